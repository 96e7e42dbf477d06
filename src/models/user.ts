import { z } from 'zod';
import { DecodeError, decodeWith, textOrEmpty } from './decode';

// The server names the identifier `_id`; we write it back as `id`.
const schema = z.object({
  _id: textOrEmpty,
  name: textOrEmpty,
  email: textOrEmpty,
  password: textOrEmpty,
  address: textOrEmpty,
  type: textOrEmpty,
  token: textOrEmpty,
});

export interface UserMap {
  id: string;
  name: string;
  email: string;
  password: string;
  address: string;
  type: string;
  token: string;
}

/** The account returned by sign-up and sign-in. */
export class User {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly address: string;
  readonly type: string;
  readonly token: string;

  constructor(init: UserMap) {
    this.id = init.id;
    this.name = init.name;
    this.email = init.email;
    this.password = init.password;
    this.address = init.address;
    this.type = init.type;
    this.token = init.token;
    Object.freeze(this);
  }

  static fromMap(map: unknown): User {
    const { _id, ...rest } = decodeWith('User', schema, map);
    return new User({ id: _id, ...rest });
  }

  /** Decodes an account response body; throws on text that is not JSON or not an account object. */
  static fromJson(text: string): User {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (e) {
      throw new DecodeError('User', `body is not JSON (${(e as Error).message})`);
    }
    return User.fromMap(value);
  }

  toMap(): UserMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      password: this.password,
      address: this.address,
      type: this.type,
      token: this.token,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

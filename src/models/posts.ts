/*
 * Checks one banner object and freezes it as a record; a null `image` becomes undefined, a number
 * throws `DecodeError`.
 */
import { z } from 'zod';
import { decodeWith, optText } from './decode';

const schema = z.object({ image: optText });

/** One dashboard banner picture. */
export class Posts {
  readonly image?: string;

  constructor(init: { image?: string } = {}) {
    this.image = init.image;
    Object.freeze(this);
  }

  static Fromjson(json: unknown): Posts {
    return new Posts(decodeWith('Posts', schema, json));
  }
}

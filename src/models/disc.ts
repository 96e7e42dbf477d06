import { z } from 'zod';
import { decodeWith, optText } from './decode';

// A discount without a picture has nothing to show, so `image` is required.
const schema = z.object({
  image: z.string(),
  loc: optText,
});

/** One discount picture. */
export class Disc {
  readonly image: string;
  /** The place the discount applies to. */
  readonly loc?: string;

  constructor(init: { image: string; loc?: string }) {
    this.image = init.image;
    this.loc = init.loc;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Disc {
    return new Disc(decodeWith('Disc', schema, json));
  }
}

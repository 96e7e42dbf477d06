import { z } from 'zod';
import { decodeWith, optText } from './decode';

const schema = z.object({
  id: optText,
  name: optText,
  tag: optText,
  des: optText,
  ingred: optText,
  usg: optText,
  imgUrl: optText,
  ben: optText,
  tab: optText,
});

export type ProductsInit = Partial<z.output<typeof schema>>;

/** One product of the catalogue, in one content language. */
export class Products {
  /** Identifier; also the key of its counters and reviews. */
  readonly id?: string;
  readonly name?: string;
  /** Category words the category filters match against. */
  readonly tag?: string;
  readonly des?: string;
  readonly ingred?: string;
  readonly usg?: string;
  readonly imgUrl?: string;
  /** The benefits table of this product (sent as `tab` to `v1/bens`). */
  readonly ben?: string;
  /** The product table this record came from (sent as `tab` for related products). */
  readonly tab?: string;

  constructor(init: ProductsInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.tag = init.tag;
    this.des = init.des;
    this.ingred = init.ingred;
    this.usg = init.usg;
    this.imgUrl = init.imgUrl;
    this.ben = init.ben;
    this.tab = init.tab;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Products {
    return new Products(decodeWith('Products', schema, json));
  }
}

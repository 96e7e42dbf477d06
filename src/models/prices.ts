import { z } from 'zod';
import { decodeWith, optText } from './decode';

// Keys in the order the row is read and written back.
const schema = z.object({
  id: optText,
  countrycode: optText,
  updated: optText,
  name: optText,
  price: optText,
  point: optText,
  date: optText,
});

export type PricesInit = Partial<z.output<typeof schema>>;

/** The map `toJson` produces: every key present, absent fields as null. */
export interface PricesJson {
  id: string | null;
  countrycode: string | null;
  updated: string | null;
  name: string | null;
  price: string | null;
  point: string | null;
  date: string | null;
}

/** One row of a country's price list. Price and point stay text: shown as the server formats them. */
export class Prices {
  readonly id?: string;
  readonly price?: string;
  readonly point?: string;
  readonly name?: string;
  readonly countrycode?: string;
  readonly updated?: string;
  readonly date?: string;

  constructor(init: PricesInit = {}) {
    this.id = init.id;
    this.price = init.price;
    this.point = init.point;
    this.name = init.name;
    this.countrycode = init.countrycode;
    this.updated = init.updated;
    this.date = init.date;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Prices {
    return new Prices(decodeWith('Prices', schema, json));
  }

  toJson(): PricesJson {
    return {
      id: this.id ?? null,
      countrycode: this.countrycode ?? null,
      updated: this.updated ?? null,
      name: this.name ?? null,
      price: this.price ?? null,
      point: this.point ?? null,
      date: this.date ?? null,
    };
  }
}

import { z } from 'zod';
import { decodeWith, optInt, optText } from './decode';

// `id`, `countryId` and `new` are checked but not kept.
const schema = z.object({
  id: optInt,
  countrycode: optText,
  name: optText,
  countryId: optText,
  new: optInt,
  updated: optInt,
});

export interface CountryInit {
  name?: string;
  countrycode?: string;
  updated?: number;
}

/** One country of the price-list and contacts pickers. */
export class Country {
  readonly name?: string;
  /** Sent as `cc` for the country's price list. */
  readonly countrycode?: string;
  readonly updated?: number;

  constructor(init: CountryInit = {}) {
    this.name = init.name;
    this.countrycode = init.countrycode;
    this.updated = init.updated;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Country {
    const { name, countrycode, updated } = decodeWith('Country', schema, json);
    return new Country({ name, countrycode, updated });
  }
}

/*
 * Checks one directory entry from the server and turns it into a frozen record: `fromJson` runs
 * the schema through `decodeWith`, then hands the kept fields to the constructor.
 */
import { z } from 'zod';
import { decodeWith, optInt, optText } from './decode';

// `id` is checked but not kept.
const schema = z.object({
  id: optInt,
  loc: optText,
  email: optText,
  name: optText,
  cell1: optText,
  store: optText,
  cell: optText,
});

export interface ContactsInit {
  name?: string;
  loc?: string;
  email?: string;
  cell?: string;
  cell1?: string;
  store?: string;
}

/** One office or store of the contacts directory. */
export class Contacts {
  readonly name?: string;
  readonly loc?: string;
  readonly email?: string;
  readonly cell?: string;
  readonly cell1?: string;
  readonly store?: string;

  constructor(init: ContactsInit = {}) {
    // Each field is assigned even when undefined, so an entry decoded from `{}` still has all six
    // keys, in this order.
    this.name = init.name;
    this.loc = init.loc;
    this.email = init.email;
    this.cell = init.cell;
    this.cell1 = init.cell1;
    this.store = init.store;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Contacts {
    const { name, loc, email, cell, cell1, store } = decodeWith('Contacts', schema, json);
    return new Contacts({ name, loc, email, cell, cell1, store });
  }
}

import { z } from 'zod';
import { decodeWith, textOrEmpty } from './decode';

const schema = z.object({
  name: textOrEmpty,
  country: textOrEmpty,
  rating: z
    .number()
    .nullish()
    .transform((v) => v ?? 5.0),
  review: textOrEmpty,
  date: z.string().nullish(),
});

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "2024-05-01 14:03:07.123": the default text form of a point in time. */
export function localDateTimeText(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

export interface RatingInit {
  name: string;
  country: string;
  rating: number;
  review: string;
  date: string;
}

/** One product review, as stored under the review tree. */
export class Rating {
  readonly name: string;
  readonly country: string;
  readonly rating: number;
  readonly review: string;
  /** Kept as text; parsed only when shown. */
  readonly date: string;

  constructor(init: RatingInit) {
    this.name = init.name;
    this.country = init.country;
    this.rating = init.rating;
    this.review = init.review;
    this.date = init.date;
    Object.freeze(this);
  }

  /** Decodes one review node. Missing values fall back (rating 5.0, date now); wrong types fail. */
  static fromRTDB(map: unknown): Rating {
    const node = decodeWith('Rating', schema, map);
    return new Rating({ ...node, date: node.date ?? localDateTimeText() });
  }
}

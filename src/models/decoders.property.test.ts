/*
 * Feeds generated values to the model decoders and checks that a call ends in a record or a
 * `DecodeError`, not in some other exception. A table pairs decoders with the kinds of their
 * fields; generators build well-formed objects from it, and one block of properties runs per row.
 * `BlogPost` converts its fields instead of refusing them, so it has properties of its own. Whole
 * lists and account bodies given as text come last. `outcome` reduces a call to a word the
 * properties can compare.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isJsonObject } from './decode';
import {
  BlogPost,
  ComGuide,
  Contacts,
  Country,
  DecodeError,
  Disc,
  Posts,
  Prices,
  Products,
  Rating,
  User,
  decodeList,
} from './index';

/**
 * `text`, `int` and `number` may be null or missing, `requiredText` neither. `int` is separate
 * from `number` because a whole-number schema refuses 1.5, which a rating accepts.
 */
type Field = 'text' | 'int' | 'number' | 'requiredText';

/** Each decoder with the fields a well-formed server object has (JSON null allowed where optional). */
const decoders: [string, (json: unknown) => unknown, Record<string, Field>][] = [
  [
    'Products',
    Products.fromJson,
    {
      id: 'text',
      name: 'text',
      tag: 'text',
      des: 'text',
      ingred: 'text',
      usg: 'text',
      imgUrl: 'text',
      ben: 'text',
      tab: 'text',
    },
  ],
  [
    'Prices',
    Prices.fromJson,
    {
      id: 'text',
      countrycode: 'text',
      updated: 'text',
      name: 'text',
      price: 'text',
      point: 'text',
      date: 'text',
    },
  ],
  [
    'Contacts',
    Contacts.fromJson,
    { id: 'int', loc: 'text', email: 'text', name: 'text', cell1: 'text', store: 'text', cell: 'text' },
  ],
  [
    'Country',
    Country.fromJson,
    { id: 'int', countrycode: 'text', name: 'text', countryId: 'text', new: 'int', updated: 'int' },
  ],
  ['Disc', Disc.fromJson, { image: 'requiredText', loc: 'text' }],
  ['Posts', Posts.Fromjson, { image: 'text' }],
  ['ComGuide', ComGuide.fromJson, { id: 'int', title: 'text', content: 'text', updated_at: 'text' }],
  [
    'Rating',
    Rating.fromRTDB,
    { name: 'text', country: 'text', rating: 'number', review: 'text', date: 'text' },
  ],
  [
    'User',
    User.fromMap,
    {
      _id: 'text',
      name: 'text',
      email: 'text',
      password: 'text',
      address: 'text',
      type: 'text',
      token: 'text',
    },
  ],
];

/**
 * NaN and the infinities are left out of `number`: JSON cannot carry them and zod's number check
 * refuses them, so an object holding one would not be well-formed.
 */
const valueOf: Record<Field, fc.Arbitrary<unknown>> = {
  text: fc.option(fc.string(), { nil: null }),
  int: fc.option(fc.integer(), { nil: null }),
  number: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: null }),
  requiredText: fc.string(),
};

/**
 * Keys outside `requiredKeys` are sometimes dropped, so an optional field turns up filled, null
 * and absent. For `Disc` that gives {image: "a"} and {image: "a", loc: null}, but not {}.
 */
const wellFormed = (fields: Record<string, Field>) =>
  fc.record(Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, valueOf[f]])), {
    requiredKeys: Object.entries(fields)
      .filter(([, f]) => f === 'requiredText')
      .map(([k]) => k),
  });

/** Runs a decoder and says how it ended: decoded, refused with a DecodeError, or anything else. */
function outcome(decode: (json: unknown) => unknown, input: unknown): 'decoded' | 'refused' | string {
  try {
    decode(input);
    return 'decoded';
  } catch (e) {
    // The unexpected exception goes into the result, so a failed comparison prints what was
    // thrown.
    return e instanceof DecodeError ? 'refused' : `threw ${String(e)}`;
  }
}

// The decoders arrive detached from their classes, so a static method that relied on `this` would
// break here.
describe.each(decoders)('%s decoder', (_, decode, fields) => {
  it('refuses any value of the wrong shape with its decoding error, and nothing else', () => {
    // `anything` adds values JSON has no form for, such as undefined. Objects are filtered out
    // because {} is well-formed for a decoder with only optional fields, such as `Prices`.
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.anything()).filter((v) => !isJsonObject(v)),
        (input) => {
          expect(outcome(decode, input)).toBe('refused');
        },
      ),
    );
    // An object may or may not be one; either way the decoder says so in its own way.
    fc.assert(
      fc.property(fc.anything(), (input) => {
        // {} decodes as `Prices` but is refused as `Disc`, so both words pass; a result starting
        // with "threw" does not.
        expect(outcome(decode, input)).toMatch(/^(decoded|refused)$/);
      }),
    );
  });

  it('decodes every well-formed object', () => {
    fc.assert(
      fc.property(wellFormed(fields), (obj) => {
        expect(outcome(decode, obj)).toBe('decoded');
      }),
    );
  });

  it('refuses a well-formed object with one field of another JSON type', () => {
    const key = fc.constantFrom(...Object.keys(fields));
    // Booleans, arrays and objects are wrong for every field kind. Null is left out because
    // optional fields accept it, and texts and numbers because each is right for some field.
    fc.assert(
      fc.property(
        wellFormed(fields),
        key,
        fc.oneof(fc.boolean(), fc.array(fc.integer()), fc.object()),
        (obj, k, bad) => {
          // The spread comes first, so `bad` replaces the good value, or adds the key when the
          // generator had dropped it.
          expect(outcome(decode, { ...obj, [k]: bad })).toBe('refused');
        },
      ),
    );
  });
});

// The feed entry takes any object, so it has no wrong field type to refuse; these say what it makes.
describe('BlogPost decoder', () => {
  // Wire key to property name. `as const` keeps the names literal, which lets `post[field]`
  // type-check below.
  const textKeys = {
    post_id: 'postId',
    post_type: 'postType',
    username: 'username',
    imgUrl: 'imgUrl',
    label: 'label',
    location: 'location',
    post_time: 'postTime',
    eventTime: 'eventTime',
    meetingid: 'meetingId',
  } as const;
  // Drawing keys from the known names makes entries hit real fields; the free keys of `jsonValue`
  // would rarely do so.
  const anyEntry = fc.dictionary(
    fc.constantFrom(...Object.keys(textKeys), 'views', 'likes', 'status'),
    fc.jsonValue(),
  );

  it('decodes every JSON object and refuses every other JSON value, with its decoding error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), anyEntry), (input) => {
        expect(outcome(BlogPost.fromJson, input)).toBe(isJsonObject(input) ? 'decoded' : 'refused');
      }),
    );
    // For values beyond JSON the claim is weaker: either ending will do, as long as no other
    // exception escapes.
    fc.assert(
      fc.property(fc.anything(), (input) => {
        expect(outcome(BlogPost.fromJson, input)).toMatch(/^(decoded|refused)$/);
      }),
    );
  });

  it('a text key keeps a text as sent and writes a number out; anything else reads ""', () => {
    fc.assert(
      fc.property(anyEntry, (obj) => {
        const post = BlogPost.fromJson(obj);
        for (const [key, field] of Object.entries(textKeys)) {
          const sent = obj[key];
          // A sent 5 must read "5", while true, null, a list or a missing key must read "".
          const shown = typeof sent === 'string' ? sent : typeof sent === 'number' ? String(sent) : '';
          expect(post[field]).toBe(shown);
        }
      }),
    );
  });

  it('a count is always a finite number; a number sent, or its text, reads as that number', () => {
    // The integer branch makes sure plain counts are tried often; `jsonValue` brings the texts,
    // nulls and nested values.
    fc.assert(
      fc.property(fc.oneof(fc.integer({ min: 0 }), fc.jsonValue()), (likes) => {
        const read = BlogPost.fromJson({ likes }).likes;
        expect(Number.isFinite(read)).toBe(true);
        // `toBe` compares with Object.is, so a number has to come through exactly, sign of zero
        // included.
        if (typeof likes === 'number') expect(read).toBe(likes);
        // Compared with ===, since a JSON -0 comes back from its text as 0.
        expect(BlogPost.fromJson({ likes: String(read) }).likes === read).toBe(true);
      }),
    );
  });
});

describe('lists and account bodies', () => {
  it('a list decodes or is refused as a whole, whatever the server sends', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (input) => {
        // [] decodes to an empty list, while [{}, 3] is refused whole because element 1 is not an
        // object.
        const list = (v: unknown) => decodeList('Products', v, Products.fromJson);
        expect(outcome(list, input)).toMatch(/^(decoded|refused)$/);
      }),
    );
  });

  it('an account body that is not JSON, or not a JSON object, is refused with the decoding error', () => {
    // Keeps only texts `JSON.parse` rejects, which exercise the catch in `User.fromJson`; "7" is
    // dropped here since it parses.
    const notJson = fc.string().filter((text) => {
      try {
        JSON.parse(text);
        return false;
      } catch {
        return true;
      }
    });
    // These bodies, such as "null" or "[1]", parse without trouble and are refused only
    // afterwards, by the schema.
    const notAnObject = fc
      .jsonValue()
      .filter((v) => !isJsonObject(v))
      .map((v) => JSON.stringify(v));
    fc.assert(
      fc.property(fc.oneof(notJson, notAnObject), (text) => {
        expect(outcome((t) => User.fromJson(t as string), text)).toBe('refused');
      }),
    );
  });
});

/*
 * Holds the record decoders to hand-picked inputs, first for acceptance and then for exact values.
 * `tables` drives one shared test, in which a decoder must either return or throw `DecodeError`
 * for each row. The blocks after it decode a sample and compare the result: key order, dropped
 * keys, frozen records and the maps written back. The feed entry and the rating have fallback
 * tables of their own, because they fill in missing values instead of leaving them undefined. The
 * list tests at the end use Disc, whose required `image` makes it easy to spoil one element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BlogPost,
  ComGuide,
  Contacts,
  Country,
  DecodeError,
  decodeList,
  Disc,
  Posts,
  Prices,
  Products,
  Rating,
  User,
} from './index';

/**
 * `ok` false asks for a `DecodeError` in particular, so a decoder that broke with a TypeError
 * would fail its row. `json` is `unknown` so that wrong shapes can be listed beside valid ones.
 */
type Case = [label: string, json: unknown, ok: boolean];

// One table per decoder: what the server may send and whether the record accepts it.
const tables: [name: string, decode: (json: unknown) => unknown, cases: Case[]][] = [
  [
    'Products.fromJson',
    Products.fromJson,
    [
      [
        'every key as text',
        {
          id: 'p1',
          name: 'Aloe',
          tag: 'Drink',
          des: 'd',
          ingred: 'i',
          usg: 'u',
          imgUrl: 'x.png',
          ben: 'b_en',
          tab: 'p_en',
        },
        true,
      ],
      ['no imgUrl', { id: 'p1', name: 'Aloe' }, true],
      ['nulls', { id: null, imgUrl: null }, true],
      ['empty object', {}, true],
      ['id as the number 12', { id: 12 }, false],
      ['tag as a list', { id: 'p1', tag: ['Drink'] }, false],
      ['usg as a boolean', { usg: true }, false],
      ['not an object (array)', [{ id: 'p1' }], false],
      ['not an object (null)', null, false],
    ],
  ],
  [
    'Prices.fromJson',
    Prices.fromJson,
    [
      [
        'text values',
        {
          id: '1',
          countrycode: 'MY',
          updated: '2024',
          name: 'Aloe',
          price: '12.50',
          point: '3.5',
          date: 'x',
        },
        true,
      ],
      ['price as a number', { price: 12.5 }, false],
      ['point as a number', { point: 3 }, false],
      ['updated as a number', { updated: 2024 }, false],
    ],
  ],
  [
    'Contacts.fromJson',
    Contacts.fromJson,
    [
      ['integer id', { id: 3, name: 'KL Office', cell: '+60 1' }, true],
      ['no id', { name: 'KL Office' }, true],
      ['id as text', { id: '3', name: 'KL Office' }, false],
      ['id fractional', { id: 3.5 }, false],
      ['cell as a number', { cell: 60123 }, false],
    ],
  ],
  [
    'Country.fromJson',
    Country.fromJson,
    [
      ['updated 1 and no id', { name: 'Malaysia', countrycode: 'MY', updated: 1 }, true],
      [
        'every key typed',
        { id: 7, countrycode: 'MY', name: 'Malaysia', countryId: 'my', new: 0, updated: 1700000000 },
        true,
      ],
      ['id as the text "7"', { id: '7', name: 'Malaysia' }, false],
      ['updated 1.5', { updated: 1.5 }, false],
      ['updated as text', { updated: '1' }, false],
      ['countryId as a number', { countryId: 9 }, false],
      ['new as a boolean', { new: true }, false],
    ],
  ],
  [
    'Disc.fromJson',
    Disc.fromJson,
    [
      ['image and loc', { image: 'd.png', loc: 'Malaysia' }, true],
      ['no loc', { image: 'd.png' }, true],
      ['no image', { loc: 'Malaysia' }, false],
      ['null image', { image: null }, false],
      ['image as a number', { image: 1 }, false],
    ],
  ],
  [
    'Posts.Fromjson',
    Posts.Fromjson,
    [
      ['image', { image: 'b.png' }, true],
      ['no image', {}, true],
      ['image as a number', { image: 5 }, false],
    ],
  ],
  [
    'BlogPost.fromJson',
    BlogPost.fromJson,
    [
      [
        'an entry as the feed sends it',
        {
          post_id: '34',
          username: 'Siti',
          imgUrl: 'p.jpg',
          label: 'Hello',
          location: 'Ipoh',
          post_type: 'post',
          post_time: '2025-05-01 14:03:07',
          eventTime: '',
          meetingid: ' ',
          views: 12,
          likes: 3,
        },
        true,
      ],
      ['empty object', {}, true],
      ['numbers and counts as text', { post_id: 34, likes: '3', views: '12' }, true],
      ['every key of an odd type', { label: null, username: true, location: ['x'], likes: {} }, true],
      ['not an object (array)', [{ post_id: '34' }], false],
      ['not an object (null)', null, false],
      ['not an object (text)', 'post', false],
    ],
  ],
  [
    'ComGuide.fromJson',
    ComGuide.fromJson,
    [
      ['every key', { id: 1, title: 'Be kind', content: 'c', updated_at: '2024-05-01 10:00:00' }, true],
      ['null id', { id: null, title: 'Be kind' }, true],
      ['id as text', { id: '1' }, false],
      ['content as a number', { content: 1 }, false],
    ],
  ],
  [
    'Rating.fromRTDB',
    Rating.fromRTDB,
    [
      [
        'full node',
        { name: 'A', country: 'MY', rating: 4.5, review: 'ok', date: '2024-05-01 10:00:00.000' },
        true,
      ],
      ['empty node', {}, true],
      ['rating as text', { rating: '4' }, false],
      ['name as a number', { name: 1 }, false],
    ],
  ],
  [
    'User.fromMap',
    User.fromMap,
    [
      [
        'full account',
        { _id: 'u1', name: 'A', email: 'a@b.co', password: 'h', address: 'x', type: 'user', token: 't' },
        true,
      ],
      ['empty object', {}, true],
      ['name as a number', { name: 7 }, false],
      ['token as an object', { token: {} }, false],
      ['not an object', 'u1', false],
    ],
  ],
];

// Vitest spreads each tuple over the callback's parameters, so a new table needs its name, decoder
// and cases in that order.
describe.each(tables)('%s', (_name, decode, cases) => {
  it.each(cases)('%s → accepted: %s', (_label, json, ok) => {
    // The decoder is called detached from its class, so a static method that read `this` would
    // break here. The arrow lets `expect` make the call itself and catch the throw.
    if (ok) expect(() => decode(json)).not.toThrow();
    else expect(() => decode(json)).toThrow(DecodeError);
  });
});

describe('decoded values', () => {
  it('keeps the declared field order and leaves absent keys absent', () => {
    const p = Products.fromJson({ tab: 'p_en', id: 'p1', extra: 1 });
    // The input names `tab` before `id`, yet the keys follow the class. The constructor assigns
    // each field, undefined included, so a key exists even where nothing was sent; `extra` is gone
    // because `z.object` strips unknown keys.
    expect(Object.keys(p)).toEqual(['id', 'name', 'tag', 'des', 'ingred', 'usg', 'imgUrl', 'ben', 'tab']);
    expect(p.imgUrl).toBeUndefined();
    expect(p.tab).toBe('p_en');
    // This order differs from the one `toJson` writes: here `price` and `point` follow `id`
    // directly, there they come after `name`.
    expect(Object.keys(Prices.fromJson({}))).toEqual([
      'id',
      'price',
      'point',
      'name',
      'countrycode',
      'updated',
      'date',
    ]);
    expect(Object.keys(Contacts.fromJson({}))).toEqual(['name', 'loc', 'email', 'cell', 'cell1', 'store']);
  });

  it('records are immutable', () => {
    const c = Country.fromJson({ name: 'Mali' });
    // The cast removes `readonly` for the compiler only, so the write reaches the frozen object.
    // Such a write throws because modules run in strict mode; sloppy code would ignore it
    // silently.
    expect(() => {
      (c as { name?: string }).name = 'Oman';
    }).toThrow(TypeError);
  });

  it('Country keeps name, code and updated only', () => {
    const c = Country.fromJson({
      id: 7,
      countrycode: 'MY',
      name: 'Malaysia',
      countryId: 'my',
      new: 1,
      updated: 1,
    });
    // A leftover `id`, `countryId` or `new` would appear in the spread copy as an extra key and
    // fail the comparison.
    expect({ ...c }).toEqual({ name: 'Malaysia', countrycode: 'MY', updated: 1 });
  });

  it('ComGuide reads updated_at into updatedAt and drops id', () => {
    const g = ComGuide.fromJson({ id: 1, title: 't', content: 'c', updated_at: '2024-05-01' });
    expect({ ...g }).toEqual({ title: 't', content: 'c', updatedAt: '2024-05-01' });
  });

  it('Prices.toJson writes every key in read order, absent ones as null', () => {
    // The keys are sent out of order and three are missing, so neither the order nor the nulls
    // expected below can come from the input.
    const row = Prices.fromJson({ date: 'd', price: '12.50', name: 'Aloe', id: '1' });
    const json = row.toJson();
    expect(Object.keys(json)).toEqual(['id', 'countrycode', 'updated', 'name', 'price', 'point', 'date']);
    expect(json).toEqual({
      id: '1',
      countrycode: null,
      updated: null,
      name: 'Aloe',
      price: '12.50',
      point: null,
      date: 'd',
    });
    // The round trip holds because `optText` reads null as absent and `toJson` writes absent as
    // null: `point` goes from null to undefined and back to null.
    expect(Prices.fromJson(json).toJson()).toEqual(json);
  });
});

describe('BlogPost: what the cards show for each value sent', () => {
  // Pairs each sent key with its record field. `as const` keeps the field names as literal types,
  // which lets them index a `BlogPost`.
  const texts = [
    ['post_id', 'postId'],
    ['post_type', 'postType'],
    ['username', 'username'],
    ['imgUrl', 'imgUrl'],
    ['label', 'label'],
    ['location', 'location'],
    ['post_time', 'postTime'],
    ['eventTime', 'eventTime'],
    ['meetingid', 'meetingId'],
  ] as const;

  // Zero must read "0", so a truthiness test in the decoder would fail here. The blank text comes
  // back untrimmed, whereas a blank count reads 0.
  it.each<[string, unknown, string]>([
    ['a text', 'Hi', 'Hi'],
    ['a blank text', ' ', ' '],
    ['a whole number', 42, '42'],
    ['zero', 0, '0'],
    ['a fraction', 1.5, '1.5'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a boolean', true, ''],
    ['a list', ['Hi'], ''],
    ['an object', { n: 1 }, ''],
  ])('a text key holding %s reads %j', (_, sent, shown) => {
    // One key is sent at a time, and the others, missing from the object, must not cause a
    // refusal.
    for (const [key, field] of texts) expect(BlogPost.fromJson({ [key]: sent })[field]).toBe(shown);
  });

  // The boolean and the list hold the decoder to checking the type before converting: a bare
  // `Number(true)` would give 1 and `Number([3])` would give 3, but both must read 0.
  it.each<[string, unknown, number]>([
    ['a number', 7, 7],
    ['a fraction', 2.5, 2.5],
    ['a text holding a number', '1250', 1250],
    ['a padded text holding a number', ' 12 ', 12],
    ['a text that is no number', 'many', 0],
    ['the empty text', '', 0],
    ['a blank text', '  ', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a boolean', true, 0],
    ['a list', [3], 0],
  ])('a count holding %s reads %d', (_, sent, count) => {
    // Both counts go through the same reader, so one expected value serves for the two fields.
    expect(BlogPost.fromJson({ likes: sent }).likes).toBe(count);
    expect(BlogPost.fromJson({ views: sent }).views).toBe(count);
  });

  it('reads each key into its field, drops keys it does not know and cannot be changed', () => {
    const p = BlogPost.fromJson({
      post_id: '34',
      username: 'Siti',
      imgUrl: 'p.jpg',
      label: 'Hello',
      location: 'Ipoh',
      post_type: 'seminar',
      post_time: '2025-05-01 14:03:07',
      eventTime: '2025-06-01T10:00:00.000',
      meetingid: 'https://zoom.us/j/1',
      views: 12,
      likes: 3,
      status: 'approved',
    });
    // The two date texts differ in format, one with a space and one with a "T", and both must pass
    // through unparsed. `status` must not appear.
    expect({ ...p }).toEqual({
      postId: '34',
      postType: 'seminar',
      username: 'Siti',
      imgUrl: 'p.jpg',
      label: 'Hello',
      location: 'Ipoh',
      postTime: '2025-05-01 14:03:07',
      eventTime: '2025-06-01T10:00:00.000',
      meetingId: 'https://zoom.us/j/1',
      views: 12,
      likes: 3,
    });
    expect(() => {
      (p as { likes: number }).likes = 4;
    }).toThrow(TypeError);
  });
});

describe('Rating defaults', () => {
  // Runs after a failed test too, so the fixed clock cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  // Missing and null both fall back to 5.0, while a sent 3.5 stays as it is, without rounding.
  it.each([
    [{}, 5.0],
    [{ rating: null }, 5.0],
    [{ rating: 4 }, 4.0],
    [{ rating: 3.5 }, 3.5],
  ])('rating of %j is %d', (node, rating) => {
    expect(Rating.fromRTDB(node).rating).toBe(rating);
  });

  it('absent texts become "" and an absent date the current local time', () => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May and prints as "05"; 45 milliseconds are padded to "045".
    // The date is built from local parts and read back with local getters, so the expected text
    // does not depend on the machine's time zone. The clock must be set before decoding, which is
    // when the fallback date is taken.
    vi.setSystemTime(new Date(2024, 4, 1, 14, 3, 7, 45));
    const r = Rating.fromRTDB({ rating: 4 });
    expect({ ...r }).toEqual({
      name: '',
      country: '',
      rating: 4,
      review: '',
      date: '2024-05-01 14:03:07.045',
    });
  });

  it('a stored date stays as text', () => {
    // A word that is no date proves that decoding does not parse the value.
    expect(Rating.fromRTDB({ date: 'yesterday' }).date).toBe('yesterday');
  });
});

describe('User', () => {
  it('reads _id, fills absent keys with "" and writes id back', () => {
    // Covers both ways a value can be lacking: `address` is null, while `type` and `password` are
    // not sent.
    const u = User.fromJson('{"_id":"u1","name":"Ana","email":"a@b.co","token":"t","address":null}');
    expect(u.address).toBe('');
    expect(u.type).toBe('');
    const map = u.toMap();
    expect(Object.keys(map)).toEqual(['id', 'name', 'email', 'password', 'address', 'type', 'token']);
    expect(map).toMatchObject({ id: 'u1', name: 'Ana' });
    expect(map).not.toHaveProperty('_id');
    // Parsing the text back compares content only, so spacing in the JSON does not matter.
    expect(JSON.parse(u.toJson())).toEqual(map);
  });

  // The first two texts are not JSON at all, and the other three parse to a list, null and a
  // string. Callers must see the same error class for both kinds, not a SyntaxError for the first.
  it.each(['not json', '', '[1,2]', 'null', '"text"'])('fromJson(%j) throws a DecodeError', (text) => {
    expect(() => User.fromJson(text)).toThrow(DecodeError);
  });
});

describe('decodeList', () => {
  it('decodes every element in order', () => {
    // The second element has a `loc` and the first does not, so both forms of a valid Disc pass
    // through one list.
    const list = decodeList('Disc', [{ image: 'a' }, { image: 'b', loc: 'KL' }], Disc.fromJson);
    expect(list.map((d) => d.image)).toEqual(['a', 'b']);
  });

  // The rows fail at different depths. `{ loc: 'KL' }` reaches the Disc decoder and lacks `image`;
  // 'b' and null are stopped by `decodeList` before the decoder runs; the last two are not arrays.
  // Where a valid element comes first, it must not be returned on its own.
  it.each([
    ['one bad element', [{ image: 'a' }, { loc: 'KL' }]],
    ['a non-object element', [{ image: 'a' }, 'b']],
    ['a null element', [null]],
    ['an object instead of an array', { image: 'a' }],
    ['a number', 3],
  ])('fails the whole list on %s', (_label, value) => {
    expect(() => decodeList('Disc', value, Disc.fromJson)).toThrow(DecodeError);
  });
});

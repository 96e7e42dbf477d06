/*
 * Checks how feed entries are filtered, ordered and cut down: the kind filter, the shuffle, the
 * home strip's photos, the rows that carry an ad, and the meetings shared within 60 days. `entry`
 * builds posts through `BlogPost.fromJson`, so a case starts from raw JSON fields. Where an exact
 * order is compared, the random source is passed in, and the meeting tests pass a fixed `now`.
 * Tests that draw with the default source assert only counts, kinds and ids.
 */
import { describe, expect, it } from 'vitest';
import { adPositions, interleave } from '../nat_ads/interleave';
import { BlogPost } from '../models/blog_post';
import type { PostType } from '../models/post_type';
import { shuffled } from '../widgets/shuffled';
import { feedOrder, passesKind, stripPhotos } from './feed_entry';
import { parsePostTime, recentSeminars } from './seminar_select';

const entry = (post_type: unknown, extra: Record<string, unknown> = {}) =>
  BlogPost.fromJson({ post_type, ...extra });

describe('kind filter', () => {
  it.each<[unknown, PostType, boolean]>([
    ['post', 'any', true],
    ['seminar', 'any', true],
    ['webinar', 'any', true],
    [undefined, 'any', true],
    ['post', 'post', true],
    ['seminar', 'post', false],
    ['seminar', 'seminar', true],
    ['Seminar', 'seminar', false],
    ['webinar', 'seminar', false],
    ['post', 'seminar', false],
  ])('post_type %j with the kind %s passes: %s', (type, kind, passes) => {
    expect(passesKind(entry(type), kind)).toBe(passes);
  });

  it('keeps the entries of the kind, each once, in a new order', () => {
    const list = Array.from({ length: 12 }, (_, i) =>
      entry(i % 3 === 0 ? 'seminar' : 'post', { post_id: String(i) }),
    );
    const reversed = () => 0; // j = 0 at every step: a rotation, never the identity
    const meetings = feedOrder(list, 'seminar', reversed);
    // Of the ids 0 to 11, those divisible by 3 are seminars. The sorted comparison finds a lost or
    // doubled entry; the unsorted one after it shows that the order did change.
    expect(meetings.map((e) => e.postId).sort()).toEqual(['0', '3', '6', '9']);
    expect(meetings.map((e) => e.postId)).not.toEqual(['0', '3', '6', '9']);
    expect(feedOrder(list, 'any', reversed)).toHaveLength(12);
  });

  it.each([
    ['the own post, wherever the shuffle put it, comes first', 'any', '/p7.jpg', '7'],
    ['an own post of another kind than the filter is not added', 'seminar', '/p7.jpg', undefined],
    ['an own post not in the answer changes nothing', 'any', '/gone.jpg', undefined],
  ] as const)('%s', (_name, kind, own, first) => {
    const list = Array.from({ length: 12 }, (_, i) =>
      entry(i % 3 === 0 ? 'seminar' : 'post', { post_id: String(i), imgUrl: `/p${i}.jpg` }),
    );
    // Both calls use the same constant random source, so a difference between `plain` and `order`
    // can come only from the own photo. Entry 7 is a post (7 % 3 is 1): `any` keeps it and moves
    // it to the front, while `seminar` filters it out before the search, which then finds nothing
    // to move.
    const plain = feedOrder(list, kind, () => 0);
    const order = feedOrder(list, kind, () => 0, own);
    expect(order.map((e) => e.postId).sort()).toEqual(plain.map((e) => e.postId).sort());
    if (first)
      expect(order.map((e) => e.postId)).toEqual([
        first,
        ...plain.map((e) => e.postId).filter((id) => id !== first),
      ]);
    else expect(order).toEqual(plain);
  });
});

describe('shuffle and the home strip', () => {
  it('shuffles without losing or repeating an entry, and leaves its input alone', () => {
    const input = [1, 2, 3, 4, 5, 6];
    let seed = 7;
    // The state stays between 1 and 2147483646, so the result is at least 0 and below 1, like
    // Math.random. The first draw is (7 * 16807 - 1) / 2147483646, about 0.00005.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const out = shuffled(input, random);
    expect([...out].sort()).toEqual(input);
    expect(input).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [4, 4],
    [5, 5],
    [7, 5],
    [0, 0],
  ])('with %i photo posts (and meetings beside them) the strip shows %i photos', (posts, shown) => {
    // The meetings have to be filtered out before the cut to five, or they could take places that
    // belong to photos.
    const list = [
      ...Array.from({ length: posts }, (_, i) => entry('post', { post_id: `p${i}` })),
      entry('seminar'),
      entry('seminar'),
    ];
    const strip = stripPhotos(list);
    expect(strip).toHaveLength(shown);
    expect(strip.every((e) => e.postType === 'post')).toBe(true);
  });
});

describe('feed rows', () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
    [4, false],
    [5, true],
    [9, true],
    [13, true],
    [12, false],
  ])('row %i carries the native ad: %s', (p, ad) => {
    expect(adPositions.blogFeed(p)).toBe(ad);
  });

  // Positions count finished rows, ads included: five entries fill rows 0, 2, 3, 4 and 6, with ads
  // in 1 and 5. An ad needs an entry after it, so a single entry gets none.
  it.each([
    [1, ['e0']],
    [2, ['e0', 'ad', 'e1']],
    [3, ['e0', 'ad', 'e1', 'e2']],
    [5, ['e0', 'ad', 'e1', 'e2', 'e3', 'ad', 'e4']],
  ])('%i entries: every entry shown, ads inserted at 1, 5, 9, …', (n, rows) => {
    const list = Array.from({ length: n }, (_, i) => `e${i}`);
    expect(interleave(list, adPositions.blogFeed).map((r) => (r.kind === 'ad' ? 'ad' : r.entry))).toEqual(
      rows,
    );
  });
});

describe('the 60-day meetings', () => {
  const now = new Date(2025, 5, 30, 12, 0, 0);
  // Uses the local getters because the parser reads such times as local. A clock change can shift
  // the result by an hour, which the cases at 59 and 61 days absorb.
  const daysAgo = (d: number) => {
    const t = new Date(now.getTime() - d * 24 * 3600 * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:00`;
  };
  const meeting = (id: string, sharedDaysAgo: number | string, eventTime = '2099-01-01 10:00:00') =>
    entry('seminar', {
      post_id: id,
      post_time: typeof sharedDaysAgo === 'string' ? sharedDaysAgo : daysAgo(sharedDaysAgo),
      eventTime,
    });

  it.each<[string, BlogPost, boolean]>([
    ['shared 59 days ago', meeting('a', 59), true],
    ['shared today', meeting('a', 0), true],
    ['shared 61 days ago, meeting far in the future', meeting('a', 61), false],
    ['shared the store zero date', meeting('a', '0000-00-00 00:00:00'), false],
    ['shared at a time that is no date', meeting('a', 'yesterday'), false],
    ['a post shared today', entry('post', { post_id: 'a', post_time: daysAgo(0) }), false],
    ['a "Seminar" shared today', entry('Seminar', { post_id: 'a', post_time: daysAgo(0) }), false],
  ])('a meeting %s is in the strip: %s', (_, e, kept) => {
    expect(recentSeminars([e], now)).toHaveLength(kept ? 1 : 0);
  });

  it('shows three of five recent meetings, chosen at random, and two of two', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id, i) => meeting(id, i * 5));
    const picks = new Set<string>();
    // An even draw misses a given meeting with a chance of 2/5 per round, so missing it 40 times
    // running is practically impossible.
    for (let i = 0; i < 40; i++) {
      const chosen = recentSeminars(five, now);
      expect(chosen).toHaveLength(3);
      expect(new Set(chosen.map((e) => e.postId)).size).toBe(3);
      chosen.forEach((e) => picks.add(e.postId));
    }
    expect(picks.size).toBe(5);
    expect(recentSeminars(five.slice(0, 2), now)).toHaveLength(2);
  });

  it('reads the server date-times as local time, with or without T, fraction or zone', () => {
    expect(parsePostTime('2025-06-01 08:30:00')?.getTime()).toBe(new Date(2025, 5, 1, 8, 30).getTime());
    expect(parsePostTime('2025-06-01T08:30:00.123456')?.getTime()).toBe(
      new Date(2025, 5, 1, 8, 30, 0, 123).getTime(),
    );
    expect(parsePostTime('2025-06-01T08:30:00Z')?.toISOString()).toBe('2025-06-01T08:30:00.000Z');
    // The Date constructor would roll this day over to 2 March, so the parser has to notice it
    // itself.
    expect(parsePostTime('2025-02-30 08:30:00')).toBeUndefined();
    expect(parsePostTime('')).toBeUndefined();
  });
});

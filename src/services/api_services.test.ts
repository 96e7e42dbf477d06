/*
 * Runs the service calls against a local HTTP server and checks both directions: the method, path
 * and fields sent, and the value or rejection each answer leads to. One server serves the whole
 * run; before each test its record is reset and the hosts are pointed at it. A test sets its
 * answer first, then makes the call, then looks at the result or at the recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostType } from '../models/post_type';
import {
  addBLike,
  addblogActivity,
  addBView,
  addLike,
  addUserActivity,
  addView,
  createPost,
  decodeFeed,
  getBlogPosts,
  getProductLikes,
  getProductViews,
  hasLikedBlog,
  hasUserLikedPost,
  userLogin,
} from './api_services';
import { setHostsForTests } from './hosts';
import { formFields, json, startFixtureServer, type FixtureServer } from '../testing/fixture_server';

// What each operation puts on the wire, and how it reads odd answers, on a loopback fixture.
// backend.test.ts covers status, transport and body failures against the reference backend.
let fx: FixtureServer;
/**
 * Local time with six fractional digits and no zone, such as 2024-06-01T10:00:00.000000. The
 * output of toISOString would fail, having three digits and a trailing Z.
 */
const ISO_LOCAL = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/;

beforeAll(async () => {
  fx = await startFixtureServer();
});
afterAll(() => fx.close());
beforeEach(() => {
  // Tests count and index the recorded requests from zero, so requests left from an earlier test
  // would break them.
  fx.reset();
  // Both hosts share one origin, so these tests check the path of a request but not which of the
  // two hosts was chosen. The key set here is the one expected back in the getBlogPosts row.
  setHostsForTests({ content: fx.origin, counters: fx.origin, traxKey: 'Ab3De6Gh9' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('requests on the wire', () => {
  // Each row holds a name, the call, the expected path and the expected fields. In the createPost
  // row the table name and the approved status are not arguments: the function adds them itself.
  it.each([
    [
      'addLike',
      () => addLike('p1'),
      '/test/orx/addlike.php',
      [
        ['tb', 'productViews'],
        ['product_id', 'p1'],
      ],
    ],
    [
      'addView',
      () => addView('p1'),
      '/test/orx/addview.php',
      [
        ['tb', 'productViews'],
        ['product_id', 'p1'],
      ],
    ],
    [
      'addBView',
      () => addBView('42'),
      '/test/orx/addblogview.php',
      [
        ['tb', 'blogposts'],
        ['post_id', '42'],
      ],
    ],
    [
      'addBLike',
      () => addBLike('42'),
      '/test/orx/addpostlike.php',
      [
        ['tb', 'blogposts'],
        ['post_id', '42'],
      ],
    ],
    ['getBlogPosts', () => getBlogPosts(), '/api/v1/get_pos', [['trax', 'Ab3De6Gh9']]],
    [
      'createPost',
      () =>
        createPost(
          'dev1',
          'http://h/p.jpg',
          'Hello & bye',
          'KL',
          PostType.seminar,
          '2024-06-01 10:00',
          'meet 7',
          'Ana',
        ),
      '/test/orx/add_post.php',
      [
        ['tb', 'blogpostsxx'],
        ['user_id', 'dev1'],
        ['status', 'approved'],
        ['imgUrl', 'http://h/p.jpg'],
        ['label', 'Hello & bye'],
        ['location', 'KL'],
        ['post_type', 'seminar'],
        ['eventTime', '2024-06-01 10:00'],
        ['meetingid', 'meet 7'],
        ['username', 'Ana'],
      ],
    ],
  ] as [string, () => Promise<unknown>, string, [string, string][]][])(
    '%s posts its form fields in order',
    async (_n, run, url, fields) => {
      await run();
      expect(fx.seen).toHaveLength(1);
      expect(fx.seen[0]).toMatchObject({ method: 'POST', url });
      // Compared as a list of pairs, so a swapped, missing or additional field fails. The label
      // with an ampersand must come back whole, as one field.
      expect(formFields(fx.seen[0].body)).toEqual(fields);
    },
  );

  it('addUserActivity and addblogActivity send a local ISO time stamp with their fields', async () => {
    await addUserActivity('Account', 'dev1', 'AccountCreated');
    await addblogActivity('42', 'dev1', 'report', 'reportV1');
    // The two calls were awaited one after the other, so the first request is the user activity
    // and the second the blog activity.
    const [user, blog] = fx.seen.map((r) => formFields(r.body));
    expect(fx.seen.map((r) => r.url)).toEqual(['/test/orx/usr_log.php', '/test/orx/bg_log.php']);
    expect(user.map(([k]) => k)).toEqual(['tb', 'product_id', 'user_id', 'activity_time', 'activity_type']);
    expect(Object.fromEntries(user)).toMatchObject({
      tb: 'user_activity',
      product_id: 'Account',
      user_id: 'dev1',
      activity_type: 'AccountCreated',
    });
    // The time differs on every run, so only its shape is checked. Index 3 is activity_time, as
    // the key order asserted above guarantees.
    expect(user[3][1]).toMatch(ISO_LOCAL);
    expect(blog.map(([k]) => k)).toEqual([
      'tb',
      'post_id',
      'user_id',
      'activity_time',
      'activity_type',
      'comment',
      'post_report',
      'flag',
    ]);
    // The fourth argument, reportV1, lands in post_report. The comment and flag fields are sent
    // empty rather than left out when the call gives no value for them.
    expect(Object.fromEntries(blog)).toMatchObject({
      tb: 'bg_log',
      post_id: '42',
      user_id: 'dev1',
      activity_type: 'report',
      comment: '',
      post_report: 'reportV1',
      flag: '',
    });
    expect(blog[3][1]).toMatch(ISO_LOCAL);
  });

  // The like checks take the user first but send the product or post first, and a blog post's id
  // also travels as product_id. The login check sends its one id twice, as uid and as usr_id.
  it.each([
    ['getProductLikes', () => getProductLikes('p1'), '/test/orx/likes.php?product_id=p1'],
    ['getProductViews', () => getProductViews('p1'), '/test/orx/views.php?product_id=p1'],
    [
      'hasUserLikedPost',
      () => hasUserLikedPost('dev1', 'p1'),
      '/test/orx/check_like.php?product_id=p1&usr_id=dev1',
    ],
    [
      'hasLikedBlog',
      () => hasLikedBlog('dev1', '42'),
      '/test/orx/check_bloglike.php?product_id=42&usr_id=dev1',
    ],
    ['userLogin', () => userLogin('1a2b'), '/test/orx/chk_usr0.php?arg=uc&uid=1a2b&usr_id=1a2b'],
    // An identifier can never add a parameter of its own.
    [
      'escaped id',
      () => getProductLikes('p1&product_id=p2'),
      '/test/orx/likes.php?product_id=p1%26product_id%3Dp2',
    ],
  ] as [string, () => Promise<unknown>, string][])('%s sends a bodiless GET', async (_n, run, url) => {
    // One body carries the keys of all the readers in the table, because some of them reject an
    // answer that lacks theirs.
    fx.answer(undefined, json(200, { likes: 0, views: 0, hasliked: false, hasUser: false }));
    await run();
    expect(fx.seen[0]).toMatchObject({ method: 'GET', url, body: '' });
  });
});

describe('reading answers', () => {
  // Anything but a whole number counts as zero likes: 7 stays 7, while 7.5, the text 7 and a
  // missing key give 0.
  it.each([
    ['likes 7', { likes: 7 }, 7],
    ['likes as text', { likes: '7' }, 0],
    ['likes fractional', { likes: 7.5 }, 0],
    ['no likes', {}, 0],
  ])('getProductLikes: %s', async (_l, body, n) => {
    fx.answer(undefined, json(200, body));
    expect(await getProductLikes('p1')).toBe(n);
  });

  // Stricter than the likes: views sent as text reject instead of becoming 0, so callers have to
  // handle a failure.
  it.each([
    ['views 12', { views: 12 }, 12],
    ['views as text', { views: '12' }, 'throws'],
    ['a list', [12], 'throws'],
  ])('getProductViews: %s', async (_l, body, n) => {
    fx.answer(undefined, json(200, body));
    if (n === 'throws') await expect(getProductViews('p1')).rejects.toThrow();
    else expect(await getProductViews('p1')).toBe(n);
  });

  // Only the boolean true counts as liked; 1 and the text true do not. Both functions read the
  // same key, so one answer serves the two calls.
  it.each([
    ['hasliked true', { hasliked: true }, true],
    ['hasliked false', { hasliked: false }, false],
    ['no hasliked', { liked: true }, false],
    ['hasliked as text', { hasliked: 'true' }, false],
    ['hasliked as 1', { hasliked: 1 }, false],
  ])('hasUserLikedPost and hasLikedBlog: %s', async (_l, body, flag) => {
    fx.answer(undefined, json(200, body));
    expect(await hasUserLikedPost('dev1', 'p1')).toBe(flag);
    expect(await hasLikedBlog('dev1', '42')).toBe(flag);
  });

  // A missing or non-boolean hasUser rejects, which keeps a malformed answer apart from a real
  // answer that the user does not exist.
  it.each([
    ['hasUser true', { hasUser: true }, true],
    ['hasUser false', { hasUser: false }, false],
    ['no hasUser', {}, 'throws'],
    ['hasUser as text', { hasUser: 'yes' }, 'throws'],
  ])('userLogin: %s', async (_l, body, flag) => {
    fx.answer(undefined, json(200, body));
    if (flag === 'throws') await expect(userLogin('1a2b')).rejects.toThrow();
    else expect(await userLogin('1a2b')).toBe(flag);
  });

  // Success means exactly 200. Even 201 yields false, and a 500 resolves to false instead of
  // rejecting.
  it.each([
    [200, true],
    [201, false],
    [500, false],
  ])('createPost answered %d yields %s', async (status, ok) => {
    fx.answer(undefined, json(status, {}));
    expect(await createPost('d', 'u', 'l', 'loc', PostType.post, '', '', 'n')).toBe(ok);
  });

  it('addUserActivity completes on 200 whatever the body says', async () => {
    fx.answer(undefined, { status: 200, contentType: 'text/html', body: '<b>error</b>' });
    await expect(addUserActivity('p1', 'dev1', 'view')).resolves.toBeUndefined();
  });

  // In these cases a bad answer gives an empty list, not a rejection, so the caller can't tell it
  // from a feed without posts. A numeric post_id of 1 is read as text, and a missing label or like
  // count gets a default.
  it.each([
    ['an empty array', json(200, []), []],
    [
      'entries',
      json(200, [{ post_id: 1, post_type: 'post' }]),
      [expect.objectContaining({ postId: '1', postType: 'post', label: '', likes: 0 })],
    ],
    ['a non-JSON page', { status: 200, contentType: 'text/html', body: '<html/>' }, []],
    ['an object', json(200, { posts: [] }), []],
    ['a non-object entry', json(200, [{ post_id: 1 }, 'x']), []],
    ['a 403', json(403, [{ post_id: 1 }]), []],
  ])('getBlogPosts with %s', async (_l, answer, posts) => {
    fx.answer(undefined, answer);
    expect(await getBlogPosts()).toEqual(posts);
  });
});

describe('the feed as screens read it', () => {
  // A complete entry; the rows spread it and override single fields, so each one differs only in
  // what it tests.
  const post = { post_id: '7', post_type: 'post', imgUrl: 'a.jpg', label: 'Hello', username: 'Siti' };
  // An empty list is valid, but a list with entries of which none is usable fails. With one good
  // entry the bad ones are dropped: the mixed row has three entries and keeps only 7. A numeric
  // post_id is accepted, as 8 becomes text.
  it.each<[string, unknown, string[] | 'fails']>([
    ['good entries', [post, { ...post, post_id: 8, post_type: 'seminar' }], ['7', '8']],
    ['no entries', [], []],
    // An answer whose texts all came as numbers would draw meeting cards named by numbers.
    ['every text sent as a number', [{ post_id: 1, post_type: 4, imgUrl: 5, label: 5 }], 'fails'],
    ['one entry of wrong types among good ones', [post, { ...post, post_type: 4 }, 'x'], ['7']],
    ['a picture that is a list', [{ ...post, imgUrl: ['a.jpg'] }], 'fails'],
    ['no list at all', { posts: [post] }, 'fails'],
  ])('%s', (_, answer, ids) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // decodeFeed throws synchronously, so the call is wrapped in a function for toThrow to catch
    // it.
    if (ids === 'fails') expect(() => decodeFeed(answer)).toThrow();
    else expect(decodeFeed(answer).map((e) => e.postId)).toEqual(ids);
  });
});

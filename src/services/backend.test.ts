// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultRule } from '../../server/index.ts';
import { platform } from '../platform';
import type { TestPlatform } from '../platform/testing/test_platform';
import type { BlogPost } from '../models/blog_post';
import { PostType } from '../models/post_type';
import {
  addBLike,
  addblogActivity,
  addBView,
  addLike,
  addUserActivity,
  addView,
  createPost,
  getBlogPosts,
  getProductLikes,
  getProductViews,
  hasLikedBlog,
  hasUserLikedPost,
  userLogin,
} from './api_services';
import {
  getBenefits,
  getDashboardBanners,
  getDiscounts,
  getLanguages,
  getProducts,
  sendFeedback,
} from './content_calls';
import { FetchComm } from './fetch_comm';
import { FetchContacts } from './fetch_contacts';
import { FetchCountry } from './fetch_country';
import { FetchPrices } from './fetch_prices';
import { FetchProTile } from './fetch_pro_tile';
import { setHostsForTests } from './hosts';
import { startTestBackend } from '../testing/backend';
import { closedOrigin } from '../testing/fixture_server';

// Every client operation against the reference backend, one table per operation: answered 200,
// answered another status, a closed port, and an undecodable or wrong-typed body (fault switch).

let t: Awaited<ReturnType<typeof startTestBackend>>;
/**
 * Origin from closedOrigin, set once by beforeAll. The closed-port cases give it to both hosts, so
 * a call fails before any answer comes back.
 */
let closed: string;
/**
 * Keeps ids apart when two are made within the same millisecond, where the time part of freshId is
 * equal.
 */
let seq = 0;
/** A fresh id per case (devices, labels, products nobody has loved yet). */
const freshId = () => `bk-${Date.now().toString(36)}-${seq++}`;
/** The backend counts only products of its catalogue, so counter cases compare before and after. */
const PRODUCT = 'orx113';
type Counted = { id: string; before: number };
/**
 * The reader is passed in, so one helper serves likes and views. Because operationTable runs setup
 * before it sets a fault, the number read here comes from the backend working normally.
 */
const counted = async (read: (id: string) => Promise<number>): Promise<Counted> => ({
  id: PRODUCT,
  before: await read(PRODUCT),
});
const DEVICE = 'devbackend01';
/**
 * The userLogin table expects true for this device without any setup, so the backend must already
 * hold an account for it.
 */
const SEEDED_DEVICE = 'a1b2c3d4e5f60718';
/**
 * Event names in the order recorded. The tests compare the whole array, so an event left over from
 * an earlier test, or one sent by an unfiltered load, would fail them.
 */
const events = () => (platform() as TestPlatform).recorder.events.map((e) => e.name);

// One backend serves the whole file, so likes, views and posts written by one test are still there
// for the next. Cases therefore compare with a count read beforehand or use a fresh id. Starting
// it may take up to two minutes before the hook times out.
beforeAll(async () => {
  t = await startTestBackend();
  closed = await closedOrigin();
}, 120_000);
// The optional call covers a failed start, which leaves t unset; without it a second error would
// hide the first.
afterAll(() => t?.stop());
// Host settings are shared by all tests, and the wrong-key test changes them without putting them
// back, so the clients are pointed at the backend again before each test.
beforeEach(() => {
  t.pointClients();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The go helper clears faults itself once the run has settled. This covers a run that throws
// before giving a promise, or one that hangs until the test times out.
afterEach(() => t.backend.clearFaults());

/**
 * Keeps a fulfilled undefined apart from a rejection: addLike succeeding gives { value: undefined
 * }, while a refusal gives { error }.
 */
type Settled = { value: unknown } | { error: unknown };
type Check<C> = (s: Settled, c: C) => void | Promise<void>;

/**
 * Turns a rejection into data, so the caller can undo its fault before judging the outcome. The
 * await inside the try is needed: a promise stored without it would reject outside the catch.
 */
async function settle(p: Promise<unknown>): Promise<Settled> {
  try {
    return { value: await p };
  } catch (error) {
    return { error };
  }
}
/**
 * Passes when the operation fulfilled with an equal value. With undefined it still fails on a
 * rejection, because the record then carries an error that toEqual does not expect.
 */
const is =
  (v: unknown): Check<unknown> =>
  (s) =>
    expect(s).toEqual({ value: v });
/**
 * With a message, the error must carry exactly that one. Without, it must be anything but
 * 'Failed', the message these tables expect for a refused status, so a transport or decoding error
 * cannot be mistaken for a refusal.
 */
const rejects =
  (message?: string): Check<unknown> =>
  (s) => {
    expect(s).toHaveProperty('error');
    const { error } = s as { error: Error };
    if (message === undefined) expect(error.message).not.toBe('Failed');
    else expect(error.message).toBe(message);
  };
/**
 * Fails the test if the operation rejected, otherwise returns the very object it gave, not a copy.
 * The holder tables rely on that when they compare with toBe.
 */
const valueOf = (s: Settled) => {
  expect(s).toHaveProperty('value');
  return (s as { value: unknown }).value;
};

type BodyFault = 'nonjson' | 'wrongtype';

/**
 * C is whatever setup prepares; the same value goes to run and then to the check. It can be a
 * count taken beforehand, a post, or a holder object whose state the check inspects after the
 * call.
 */
interface Operation<C> {
  name: string;
  /** The route the fault switch acts on. */
  path: string;
  /**
   * Runs again for each test, before the fault is switched on. When left out, run and the checks
   * receive undefined, so C should then be undefined.
   */
  setup?: () => Promise<C>;
  run: (c: C) => Promise<unknown>;
  ok: Check<C>;
  /**
   * The status code the fault switch answers with, and the check for it.
   */
  status: [number, Check<C>];
  transport: Check<C>;
  body: [BodyFault, Check<C>][];
}

/**
 * Registers three fixed tests and one more per body entry: addLike, with one entry, gets four
 * tests, and getProductLikes, with two, gets five.
 */
function operationTable<C>(op: Operation<C>) {
  describe(op.name, () => {
    // The order matters: setup needs a working backend, the fault must cover the run alone, and
    // both fault and hosts are restored before the check, which may call the backend itself, as
    // the counter checks do when they read the count again.
    const go = async (fault: FaultRule | 'closed' | undefined, check: Check<C>) => {
      const c = (op.setup ? await op.setup() : undefined) as C;
      // Both hosts are moved, so a table need not say which of them its operation calls.
      if (fault === 'closed') setHostsForTests({ content: closed, counters: closed });
      else if (fault) t.backend.setFaults([fault]);
      const s = await settle(op.run(c));
      t.backend.clearFaults();
      t.pointClients();
      await check(s, c);
    };
    it('answered 200', () => go(undefined, op.ok));
    it(`answered ${op.status[0]}`, () =>
      go({ path: op.path, mode: 'status', status: op.status[0] }, op.status[1]));
    it('on a closed port', () => go('closed', op.transport));
    // it.each spreads each pair: the mode fills the %s in the title and goes into the fault rule,
    // the check follows as second argument.
    it.each(op.body)('with a %s body', (mode, check) => go({ path: op.path, mode }, check));
  });
}

/**
 * getBlogPosts gives an empty list when it fails, so the length is asserted first; otherwise a
 * failed load would hand an undefined post to the table. The post's views and likes serve as the
 * counts before the run.
 */
async function aPost(): Promise<BlogPost> {
  const posts = await getBlogPosts();
  expect(posts.length).toBeGreaterThan(0);
  return posts[0];
}
/**
 * Fetches the feed anew, as the post held by the caller keeps its old numbers. A post that is not
 * in the feed gives undefined for both, which fails the comparison instead of throwing.
 */
async function postCounts(id: string): Promise<{ views: unknown; likes: unknown }> {
  const post = (await getBlogPosts()).find((p) => p.postId === id);
  return { views: post?.views, likes: post?.likes };
}

describe('Counters Service', () => {
  operationTable<Counted>({
    name: 'addLike',
    path: '/test/orx/addlike.php',
    setup: () => counted(getProductLikes),
    run: (c) => addLike(c.id),
    // Reads the counter back from the backend: with 7 likes before, it must now say 8. The exact
    // number holds because the tests of this file run one after another.
    ok: async (s, c) => {
      expect(s).toEqual({ value: undefined });
      expect(await getProductLikes(c.id)).toBe(c.before + 1);
    },
    status: [500, rejects('Failed')],
    transport: rejects(),
    body: [['nonjson', is(undefined)]],
  });

  // Unlike addLike, a refused status is swallowed here and the call fulfils, while a closed port
  // still rejects.
  operationTable<Counted>({
    name: 'addView',
    path: '/test/orx/addview.php',
    setup: () => counted(getProductViews),
    run: (c) => addView(c.id),
    ok: async (s, c) => {
      expect(s).toEqual({ value: undefined });
      expect(await getProductViews(c.id)).toBe(c.before + 1);
    },
    status: [404, is(undefined)],
    transport: rejects(),
    body: [['nonjson', is(undefined)]],
  });

  operationTable<Counted>({
    name: 'getProductLikes',
    path: '/test/orx/likes.php',
    // The count is taken before the two likes are added, so a start of 5 must read as 7. Zero, the
    // result of a failed read, can never match.
    setup: async () => {
      const c = await counted(getProductLikes);
      await addLike(c.id);
      await addLike(c.id);
      return c;
    },
    run: (c) => getProductLikes(c.id),
    ok: (s, c) => expect(s).toEqual({ value: c.before + 2 }),
    status: [500, is(0)],
    transport: is(0),
    body: [
      ['nonjson', is(0)],
      ['wrongtype', is(0)],
    ],
  });

  // The two readers differ on failure: likes fall back to 0 throughout, whereas views fall back to
  // 0 on a refused status but reject on a closed port or an unreadable body.
  operationTable<Counted>({
    name: 'getProductViews',
    path: '/test/orx/views.php',
    setup: async () => {
      const c = await counted(getProductViews);
      await addView(c.id);
      return c;
    },
    run: (c) => getProductViews(c.id),
    ok: (s, c) => expect(s).toEqual({ value: c.before + 1 }),
    status: [500, is(0)],
    transport: rejects(),
    body: [
      ['nonjson', rejects()],
      ['wrongtype', rejects()],
    ],
  });

  operationTable<string>({
    name: 'hasUserLikedPost',
    path: '/test/orx/check_like.php',
    // A fresh product id means the like found later is the one written here. Mind the argument
    // order: addUserActivity takes the id first, hasUserLikedPost the device first.
    setup: async () => {
      const id = freshId();
      await addUserActivity(id, DEVICE, 'like');
      return id;
    },
    run: (id) => hasUserLikedPost(DEVICE, id),
    ok: is(true),
    status: [500, is(false)],
    transport: is(false),
    body: [
      ['nonjson', is(false)],
      ['wrongtype', is(false)],
    ],
  });

  it('hasUserLikedPost is false for a product this device never loved', async () => {
    expect(await hasUserLikedPost(DEVICE, freshId())).toBe(false);
  });

  operationTable<undefined>({
    name: 'addUserActivity',
    path: '/test/orx/usr_log.php',
    run: () => addUserActivity('Account', DEVICE, 'PasswordUpdate'),
    ok: is(undefined),
    status: [404, rejects('Failed')],
    transport: rejects(),
    body: [['nonjson', is(undefined)]],
  });

  operationTable<BlogPost>({
    name: 'addBView',
    path: '/test/orx/addblogview.php',
    setup: aPost,
    run: (post) => addBView(post.postId),
    // The post from setup is the earlier snapshot: if it had 12 views, the feed must now show 13.
    ok: async (s, post) => {
      expect(s).toEqual({ value: undefined });
      expect((await postCounts(post.postId)).views).toBe(post.views + 1);
    },
    status: [500, is(undefined)],
    transport: is(undefined),
    body: [['nonjson', is(undefined)]],
  });

  // A like that fails rejects, on a refused status as on a closed port, while addBView hides both
  // from its caller.
  operationTable<BlogPost>({
    name: 'addBLike',
    path: '/test/orx/addpostlike.php',
    setup: aPost,
    run: (post) => addBLike(post.postId),
    ok: async (s, post) => {
      expect(s).toEqual({ value: undefined });
      expect((await postCounts(post.postId)).likes).toBe(post.likes + 1);
    },
    status: [500, rejects('Failed')],
    transport: rejects(),
    body: [['nonjson', is(undefined)]],
  });

  // No fault is set: the rejection comes from the backend's own answer to an id it does not have.
  it('addBLike of an unknown post fails', async () => {
    await expect(addBLike('999999999')).rejects.toThrow('Failed');
  });

  operationTable<string>({
    name: 'hasLikedBlog',
    path: '/test/orx/check_bloglike.php',
    // The device is fresh, so no earlier like by it can make the answer true. Post id and device
    // travel as one string; neither contains a space, so splitting on it in run gives back exactly
    // the two parts.
    setup: async () => {
      const post = await aPost();
      const device = freshId();
      await addblogActivity(post.postId, device, 'like', '');
      return `${post.postId} ${device}`;
    },
    run: (c) => {
      const [postId, device] = c.split(' ');
      return hasLikedBlog(device, postId);
    },
    ok: is(true),
    status: [500, is(false)],
    transport: is(false),
    body: [
      ['nonjson', is(false)],
      ['wrongtype', is(false)],
    ],
  });

  operationTable<undefined>({
    name: 'addblogActivity',
    path: '/test/orx/bg_log.php',
    run: () => addblogActivity('1', DEVICE, 'report', 'reportV1'),
    ok: is(undefined),
    status: [500, is(undefined)],
    transport: is(undefined),
    body: [['nonjson', is(undefined)]],
  });

  // Success depends on the status being the expected one: 201 yields false, though a 200 whose
  // body is not JSON yields true.
  operationTable<string>({
    name: 'createPost',
    path: '/test/orx/add_post.php',
    // Created posts stay in the backend, so the label must be unique for the check to find this
    // test's post in the feed and not an earlier one.
    setup: async () => `Backend test post ${freshId()}`,
    run: (label) =>
      createPost(
        DEVICE,
        `${t.backend.countersUrl}/disk_storage/photoserv1/x.jpg`,
        label,
        'Kuala Lumpur',
        PostType.post,
        '',
        '',
        'Ana',
      ),
    ok: async (s, label) => {
      expect(s).toEqual({ value: true });
      const mine = (await getBlogPosts()).find((p) => p.label === label);
      expect(mine).toMatchObject({ postType: 'post', username: 'Ana', location: 'Kuala Lumpur' });
    },
    status: [201, is(false)],
    transport: is(false),
    body: [['nonjson', is(true)]],
  });

  it('createPost refused by the server yields false', async () => {
    expect(await createPost(DEVICE, 'not an address', 'x', 'y', PostType.post, '', '', 'Ana')).toBe(false);
  });

  // False covers both an unknown device and a refused status; a closed port or an unreadable body
  // rejects instead, so callers have to handle both outcomes.
  operationTable<undefined>({
    name: 'userLogin',
    path: '/test/orx/chk_usr0.php',
    run: () => userLogin(SEEDED_DEVICE),
    ok: is(true),
    status: [500, is(false)],
    transport: rejects(),
    body: [
      ['nonjson', rejects()],
      ['wrongtype', rejects()],
    ],
  });

  it('userLogin is false for a device without an account', async () => {
    expect(await userLogin('1a2b')).toBe(false);
  });
});

describe('feed', () => {
  operationTable<undefined>({
    name: 'getBlogPosts',
    path: '/api/v1/get_pos',
    run: () => getBlogPosts(),
    ok: (s) => {
      const posts = valueOf(s) as BlogPost[];
      expect(posts.length).toBeGreaterThan(0);
      for (const key of [
        'postId',
        'username',
        'imgUrl',
        'label',
        'location',
        'postType',
        'postTime',
        'eventTime',
        'meetingId',
        'views',
        'likes',
      ]) {
        expect(posts[0]).toHaveProperty(key);
      }
      // The decoder fills what is missing: the ids and kinds show that the backend sent them.
      expect(posts.every((p) => /^\d+$/.test(p.postId) && ['post', 'seminar'].includes(p.postType))).toBe(
        true,
      );
    },
    status: [500, is([])],
    transport: is([]),
    body: [['nonjson', is([])]],
  });

  // The refusal is not reported: an empty list is also what a closed port or an unreadable body
  // gives, so callers cannot tell these apart.
  it('a wrong client key yields an empty list', async () => {
    setHostsForTests({ traxKey: 'WRONGKEY1' });
    expect(await getBlogPosts()).toEqual([]);
  });
});

// Here the context is the holder itself. Setup loads it once, so that a failing second call has an
// earlier list to keep, and the checks compare what was returned with what the holder still has.
describe('result holders', () => {
  operationTable<FetchCountry>({
    name: 'FetchCountry.getCountryList',
    path: '/api/v1/loc',
    setup: async () => {
      const h = new FetchCountry();
      expect((await h.getCountryList()).length).toBeGreaterThan(3);
      return h;
    },
    run: (h) => h.getCountryList({ query: 'mal' }),
    ok: (s, h) => {
      expect((valueOf(s) as FetchCountry['results']).map((c) => c.name)).toEqual(['Malaysia', 'Mali']);
      // The filtered list replaces the held one, and the caller gets that same array.
      expect(h.results).toBe(valueOf(s));
      expect(events()).toEqual(['Qr_Countrymal']);
    },
    status: [500, (s, h) => expect(valueOf(s)).toBe(h.results)],
    // The caller gets an empty list, but the holder keeps its earlier one. More than three entries
    // shows it is still the full list from setup.
    transport: (s, h) => {
      expect(valueOf(s)).toEqual([]);
      expect(h.results.length).toBeGreaterThan(3);
    },
    body: [
      ['nonjson', (s, h) => expect([valueOf(s), h.results.length > 3]).toEqual([[], true])],
      ['wrongtype', (s, h) => expect([valueOf(s), h.results.length > 3]).toEqual([[], true])],
    ],
  });

  operationTable<FetchContacts>({
    name: 'FetchContacts.getContactList',
    path: '/api/v1/cont',
    setup: async () => {
      const h = new FetchContacts();
      await h.getContactList();
      return h;
    },
    run: (h) => h.getContactList({ query: 'Kuala' }),
    ok: (s) => {
      const names = (valueOf(s) as FetchContacts['results']).map((c) => c.name);
      expect(names.length).toBeGreaterThan(0);
      for (const n of names) expect(n?.toLowerCase()).toContain('kuala');
      expect(events()).toEqual(['Qr_ContKuala']);
    },
    status: [503, (s, h) => expect(valueOf(s)).toBe(h.results)],
    transport: (s) => expect(valueOf(s)).toEqual([]),
    body: [['wrongtype', (s) => expect(valueOf(s)).toEqual([])]],
  });

  operationTable<FetchPrices>({
    name: 'FetchPrices.getPriceList',
    path: '/test/getdetails.php',
    setup: async () => {
      const h = new FetchPrices();
      expect((await h.getPriceList('MY')).length).toBeGreaterThan(0);
      return h;
    },
    // Asks for another country than setup did, so the country code of the rows tells a new list
    // from the kept one.
    run: (h) => h.getPriceList('OM'),
    ok: (s, h) => {
      const rows = valueOf(s) as FetchPrices['results'];
      expect(rows.length).toBeGreaterThan(0);
      expect(new Set(rows.map((r) => r.countrycode))).toEqual(new Set(['OM']));
      expect(h.results).toBe(rows);
    },
    // Every way of failing gives back the previous (Malaysian) list.
    status: [500, (s, h) => expect(valueOf(s)).toBe(h.results)],
    // Identity alone would also hold if both had become a new list; the code 'MY' shows that the
    // earlier one survived.
    transport: (s, h) => expect([valueOf(s) === h.results, h.results[0].countrycode]).toEqual([true, 'MY']),
    body: [
      [
        'nonjson',
        (s, h) => expect([valueOf(s) === h.results, h.results[0].countrycode]).toEqual([true, 'MY']),
      ],
      [
        'wrongtype',
        (s, h) => expect([valueOf(s) === h.results, h.results[0].countrycode]).toEqual([true, 'MY']),
      ],
    ],
  });

  it('FetchPrices filters a real list by name', async () => {
    const h = new FetchPrices();
    const all = await h.getPriceList('MY');
    // Takes the search word from the live data. A product named 'Red Tea' would give 'Red': the
    // query is then 'RED', each row found must contain 'red' in any case, and the event is
    // 'Qr_PlistRED'.
    const word = all.find((p) => p.name)!.name!.split(' ')[0];
    const some = await h.getPriceList('MY', { query: word.toUpperCase() });
    expect(some.length).toBeGreaterThan(0);
    for (const p of some) expect(p.name!.toLowerCase()).toContain(word.toLowerCase());
    expect(events()).toEqual(['Qr_Plist' + word.toUpperCase()]);
  });

  operationTable<FetchComm>({
    name: 'FetchComm.getContents',
    path: '/api/v1/cgps',
    setup: async () => {
      const h = new FetchComm();
      await h.getContents();
      return h;
    },
    run: (h) => h.getContents(),
    ok: (s) => {
      const sections = valueOf(s) as FetchComm['results'];
      expect(sections.length).toBeGreaterThan(0);
      expect(sections[0].title).toEqual(expect.any(String));
    },
    status: [500, (s, h) => expect(valueOf(s)).toBe(h.results)],
    transport: (s) => expect(valueOf(s)).toEqual([]),
    body: [['nonjson', (s) => expect(valueOf(s)).toEqual([])]],
  });

  operationTable<FetchProTile>({
    name: 'FetchProTile.getProTile',
    path: '/api/v1/protile',
    setup: async () => {
      const h = new FetchProTile();
      await h.getProTile('juice', 'p_en');
      return h;
    },
    run: (h) => h.getProTile('drink', 'p_en'),
    ok: (s, h) => {
      const list = valueOf(s) as FetchProTile['results'];
      expect(list.length).toBeGreaterThan(0);
      for (const p of list) expect(p.tag?.toLowerCase()).toContain('drink');
      expect(h.loaded).toBe(true);
    },
    status: [500, (s, h) => expect([valueOf(s) === h.results, h.loaded]).toEqual([true, false])],
    // The earlier 'juice' tiles are still returned after a failed 'drink' call, so the loaded
    // flag, back to false, is what tells a caller that the list does not belong to its filter.
    transport: (s, h) => expect([valueOf(s) === h.results, h.loaded]).toEqual([true, false]),
    body: [['wrongtype', (s, h) => expect([valueOf(s) === h.results, h.loaded]).toEqual([true, false])]],
  });
});

// These calls do not reject in the cases tested. They fulfil with a record whose ok flag tells
// success from failure, so each check first takes the value and then looks inside.
describe('screen-owned calls', () => {
  const refused =
    (status: number): Check<unknown> =>
    (s) =>
      expect(valueOf(s)).toEqual({ ok: false, status });
  // A failure without a usable answer carries an error, where a refused status carries the status
  // number. expect.anything accepts whatever is neither null nor undefined.
  const failed: Check<unknown> = (s) =>
    expect(valueOf(s)).toMatchObject({ ok: false, error: expect.anything() });
  const nonEmpty: Check<unknown> = (s) => {
    const r = valueOf(s) as { ok: boolean; value: unknown[] };
    expect(r.ok).toBe(true);
    expect(r.value.length).toBeGreaterThan(0);
  };

  operationTable<undefined>({
    name: 'getLanguages',
    path: '/api/v1/getlang',
    run: () => getLanguages(),
    ok: (s) => {
      const r = valueOf(s) as { ok: true; value: { langCode: string; tableId: string }[] };
      expect(r.value.map((l) => l.langCode)).toContain('bn');
      // The table id belonging to a language is what getProducts takes as its argument, as the
      // next table does with 'p_bn'.
      expect(r.value.find((l) => l.langCode === 'bn')?.tableId).toBe('p_bn');
    },
    status: [500, refused(500)],
    transport: failed,
    body: [['wrongtype', failed]],
  });

  operationTable<undefined>({
    name: 'getProducts',
    path: '/api/v1/prosget',
    run: () => getProducts('p_bn'),
    ok: (s) => {
      const r = valueOf(s) as { ok: true; value: { tab?: string; imgUrl?: string }[] };
      expect(r.value.length).toBeGreaterThan(0);
      expect(r.value.every((p) => p.tab === 'p_bn' && typeof p.imgUrl === 'string')).toBe(true);
    },
    status: [500, refused(500)],
    transport: failed,
    body: [
      ['nonjson', failed],
      ['wrongtype', failed],
    ],
  });

  operationTable<{ id: string; ben: string }>({
    name: 'getBenefits',
    path: '/api/v1/bens',
    // Benefits are looked up by product id and the benefits table named in that product's ben, so
    // a real product with both is needed. The ok test also narrows the type, without which value
    // could not be read.
    setup: async () => {
      const r = await getProducts('p_en');
      if (!r.ok) throw new Error('no products');
      const p = r.value.find((x) => x.id && x.ben)!;
      return { id: p.id!, ben: p.ben! };
    },
    run: (p) => getBenefits(p.id, p.ben),
    ok: (s) => {
      const r = valueOf(s) as { ok: true; value: Record<string, unknown>[] };
      expect(r.value.length).toBeGreaterThan(0);
      expect(r.value[0].benefits).toEqual(expect.any(String));
    },
    status: [404, refused(404)],
    transport: failed,
    body: [['nonjson', failed]],
  });

  operationTable<undefined>({
    name: 'getDiscounts',
    path: '/api/v1/rdis',
    run: () => getDiscounts(),
    ok: nonEmpty,
    status: [500, refused(500)],
    transport: failed,
    body: [['wrongtype', failed]],
  });

  operationTable<undefined>({
    name: 'getDashboardBanners',
    path: '/api/v1/rddash',
    run: () => getDashboardBanners(),
    ok: nonEmpty,
    status: [500, refused(500)],
    transport: failed,
    body: [['wrongtype', failed]],
  });

  operationTable<undefined>({
    name: 'sendFeedback',
    path: '/api/v1/faq',
    // The message is in Bengali, so the request has to carry text outside ASCII.
    run: () =>
      sendFeedback({
        reason: 'Translation',
        userId: DEVICE,
        name: 'Ana',
        email: 'a@b.co',
        location: 'Malaysia',
        msg: 'সুন্দর অ্যাপ',
      }),
    ok: is({ ok: true, value: undefined }),
    status: [500, refused(500)],
    transport: failed,
    // Only the status is read, so any 200 page counts as sent.
    body: [['nonjson', is({ ok: true, value: undefined })]],
  });
});

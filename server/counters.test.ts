/*
 * Exercises the counters scripts over real HTTP against one backend that is started once and
 * shared by the whole file, so counts, logs and posts pile up from test to test. Tests therefore
 * compare with a value read beforehand, or use ids that no other test logs under, instead of
 * assuming a fresh database. Writes go to the counters host while the post feed is read back from
 * the content host, so the post tests also show that both hosts see the same data. A few tests go
 * behind HTTP and open the SQLite file or write into the data folder directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeFileSync, mkdirSync } from 'node:fs';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { json, postForm, startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';

/**
 * Assigned in beforeAll, so these may be read only inside hooks and test bodies. Code that runs
 * while the describe blocks are being collected still sees undefined.
 */
let b: TestBackend;
let orx: string;

beforeAll(async () => {
  b = await startTestBackend();
  orx = `${b.countersUrl}/test/orx`;
});
afterAll(() => b.stop());

type Row = Record<string, unknown>;
/**
 * Reads the approved posts, newest first. The route answers 401 without the client key, so the key
 * is taken from the running backend's own secrets.
 */
const feed = () => json<Row[]>(postForm(`${b.contentUrl}/api/v1/get_pos`, { trax: b.secrets.traxKey }));

describe('product counters', () => {
  it('counts views and loves, as JSON integers', async () => {
    // Baselines come first because the catalogue product may already have counts.
    const before = await json<Row>(fetch(`${orx}/views.php?product_id=orx105`));
    const likesBefore = await json<Row>(fetch(`${orx}/likes.php?product_id=orx105`));
    // A count sent as text, such as "5", would fail here: Number.isInteger does not convert
    // strings.
    expect(Number.isInteger(before.views)).toBe(true);
    expect((await postForm(`${orx}/addview.php`, { tb: 'productViews', product_id: 'orx105' })).status).toBe(
      200,
    );
    expect((await postForm(`${orx}/addlike.php`, { tb: 'productViews', product_id: 'orx105' })).status).toBe(
      200,
    );
    // toEqual compares the whole body, so an extra key in the answer fails the test as well as a
    // wrong count.
    expect(await json(fetch(`${orx}/views.php?product_id=orx105`))).toEqual({
      views: Number(before.views) + 1,
    });
    expect(await json(fetch(`${orx}/likes.php?product_id=orx105`))).toEqual({
      likes: Number(likesBefore.likes) + 1,
    });
    // Reading makes no catalogue check: an id without a count row answers 0, whereas counting one
    // is a 404.
    expect(await json(fetch(`${orx}/likes.php?product_id=neverseen`))).toEqual({ likes: 0 });
  });

  it('counts every one of 200 simultaneous views of one product', async () => {
    const { views } = await json<{ views: number }>(fetch(`${orx}/views.php?product_id=orx104`));
    // All 200 requests are started before any is awaited. If two of them read the same old total
    // and both wrote back total + 1, the final count would fall short of views + 200.
    const answers = await Promise.all(
      Array.from({ length: 200 }, () =>
        postForm(`${orx}/addview.php`, { tb: 'productViews', product_id: 'orx104' }),
      ),
    );
    expect(answers.every((r) => r.status === 200)).toBe(true);
    expect(await json(fetch(`${orx}/views.php?product_id=orx104`))).toEqual({ views: views + 200 });
  });

  it('remembers which device loved a product from its activity records', async () => {
    const check = (dev: string) => json<Row>(fetch(`${orx}/check_like.php?product_id=orx110&usr_id=${dev}`));
    expect(await check('dev-love-1')).toEqual({ hasliked: false });
    const log = (type: string, dev: string) =>
      postForm(`${orx}/usr_log.php`, {
        tb: 'user_activity',
        product_id: 'orx110',
        user_id: dev,
        activity_time: '2025-05-01T14:03:07.123456',
        activity_type: type,
      });
    // A view record lands in the same table for the same device and product, so the next check
    // proves that the flag depends on the activity type and not merely on a row being there.
    expect((await log('view', 'dev-love-1')).status).toBe(200);
    expect(await check('dev-love-1')).toEqual({ hasliked: false });
    await log('like', 'dev-love-1');
    expect(await check('dev-love-1')).toEqual({ hasliked: true });
    // The flag belongs to a device and product pair, so another device still sees false.
    expect(await check('dev-love-2')).toEqual({ hasliked: false });
  });

  // Each row breaks one rule: a wrong tb, no tb, an id with characters outside the permitted set,
  // a log record without user_id, and a product table name sent to a post script.
  it.each([
    ['addview.php', { tb: 'blogposts', product_id: 'orx101' }],
    ['addlike.php', { product_id: 'orx101' }],
    ['addview.php', { tb: 'productViews', product_id: 'orx101 OR 1=1' }],
    ['usr_log.php', { tb: 'user_activity', product_id: 'orx101', activity_type: 'view' }],
    ['addblogview.php', { tb: 'productViews', post_id: '1' }],
  ])('refuses %s with the fields %j', async (script, fields) => {
    const res = await postForm(`${orx}/${script}`, fields as Record<string, string>);
    expect(res.status).toBe(400);
  });

  it.each(['addview.php', 'addlike.php'])(
    'answers 404 on %s for a product outside the catalogue, and keeps no row for it',
    async (script) => {
      // slice(0, -4) cuts off ".php", so addview.php sends orx999-addview. That id is well formed,
      // so it passes the format check and the 404 can only come from the catalogue lookup.
      const res = await postForm(`${orx}/${script}`, {
        tb: 'productViews',
        product_id: `orx999-${script.slice(0, -4)}`,
      });
      expect(res.status).toBe(404);
      expect(typeof ((await res.json()) as Row).msg).toBe('string');
      // Opens a second, read-only connection to the file the running backend uses, because
      // views.php would answer 0 whether or not a row had been written.
      const db = new Database(join(b.dataDir, 'orvix.sqlite'), { readonly: true });
      try {
        expect(
          db.prepare("SELECT COUNT(*) AS n FROM product_counts WHERE product_id LIKE 'orx999%'").get(),
        ).toEqual({
          n: 0,
        });
      } finally {
        // Runs even when the expectation throws, so a failing test does not leave the file open.
        db.close();
      }
    },
  );

  it('refuses a malformed id in a query string', async () => {
    expect((await fetch(`${orx}/views.php?product_id=${encodeURIComponent("x' OR '1'='1")}`)).status).toBe(
      400,
    );
    // A missing parameter is refused like a malformed one, not treated as an unknown product.
    expect((await fetch(`${orx}/views.php`)).status).toBe(400);
  });
});

describe('posts', () => {
  it('counts every one of 200 simultaneous views of one post', async () => {
    const [first] = await feed();
    const answers = await Promise.all(
      Array.from({ length: 200 }, () =>
        postForm(`${orx}/addblogview.php`, { tb: 'blogposts', post_id: String(first.post_id) }),
      ),
    );
    expect(answers.every((r) => r.status === 200)).toBe(true);
    // Looked up by id and not by position, so the check does not rest on the feed's order.
    const after = (await feed()).find((e) => e.post_id === first.post_id)!;
    expect(after.views).toBe(Number(first.views) + 200);
  });

  it('counts post loves and answers the liked flag from the post log', async () => {
    // Takes the second post of the feed, so at least two approved posts must exist by now.
    const [, second] = await feed();
    const id = String(second.post_id);
    // The script takes the post id under the name product_id.
    const check = () => json<Row>(fetch(`${orx}/check_bloglike.php?product_id=${id}&usr_id=dev-post-1`));
    expect(await check()).toEqual({ hasliked: false });
    // A love takes two independent calls: addpostlike.php raises the total, and the bg_log.php
    // record below is what turns the flag to true.
    expect((await postForm(`${orx}/addpostlike.php`, { tb: 'blogposts', post_id: id })).status).toBe(200);
    const log = await postForm(`${orx}/bg_log.php`, {
      tb: 'bg_log',
      post_id: id,
      user_id: 'dev-post-1',
      activity_time: '2025-05-01T14:03:07.123',
      activity_type: 'like',
      comment: '',
      post_report: '',
      flag: '',
    });
    expect(log.status).toBe(200);
    expect(await check()).toEqual({ hasliked: true });
    expect((await feed()).find((e) => e.post_id === id)!.likes).toBe(Number(second.likes) + 1);
  });

  it('answers 404 for a view or love of a post that does not exist', async () => {
    // The first id is well formed but matches no row; the second is not a number at all. Both must
    // give the same 404.
    expect((await postForm(`${orx}/addblogview.php`, { tb: 'blogposts', post_id: '999999' })).status).toBe(
      404,
    );
    expect((await postForm(`${orx}/addpostlike.php`, { tb: 'blogposts', post_id: 'abc' })).status).toBe(404);
  });

  // A complete, acceptable form that the tests below copy and change one or two fields of. The
  // picture need not exist on disk, since only its address is checked. The single blank in
  // meetingid must come back from the feed untrimmed.
  const newPost = {
    tb: 'blogpostsxx',
    user_id: 'dev-poster-1',
    status: 'approved',
    imgUrl: '', // set once the backend's address is known
    label: 'Pagi yang segar dengan Jus Noni',
    location: 'Ipoh, Malaysia',
    post_type: 'post',
    eventTime: '2025-05-01T14:03:07.123',
    meetingid: ' ',
    username: 'Mei Ling',
  };

  // Has to be a hook: the describe body runs before the backend has started, when its address is
  // still undefined.
  beforeAll(() => {
    newPost.imgUrl = `${b.countersUrl}/disk_storage/photoserv1/1718000000000.jpg`;
  });

  it('publishes a created post at the top of the feed, with zero counts', async () => {
    const res = await postForm(`${orx}/add_post.php`, newPost);
    expect(res.status).toBe(200);
    const { post_id } = (await res.json()) as Row;
    // The server stamps post_time itself and the feed sorts by it, with the higher post_id first
    // on a tie, so the new post has to lead.
    const [top] = await feed();
    expect(top).toMatchObject({
      post_id,
      username: 'Mei Ling',
      imgUrl: newPost.imgUrl,
      label: newPost.label,
      location: newPost.location,
      post_type: 'post',
      eventTime: newPost.eventTime,
      meetingid: ' ',
      views: 0,
      likes: 0,
    });
    // With T in place of the space, Date reads the text as local time, which is how the server
    // wrote it. The minute of tolerance covers a slow run.
    expect(Math.abs(new Date(String(top.post_time).replace(' ', 'T')).getTime() - Date.now())).toBeLessThan(
      60_000,
    );
  });

  const photo = (path: string) => `${b.countersUrl}/disk_storage/photoserv1/${path}`;
  // The table is built during collection, so rows that need the backend's address are functions,
  // called only once the test runs. The last column separates the refusals: 403 is kept for a
  // reserved name, 400 covers the rest.
  it.each<[string, Record<string, string> | (() => Record<string, string>), number]>([
    ['a script address as picture', { imgUrl: 'javascript:alert(1)' }, 400],
    [
      'a picture on a cloud metadata address',
      { imgUrl: 'http://169.254.169.254/latest/meta-data/x.jpg' },
      400,
    ],
    ['a picture on another host', { imgUrl: 'https://images.example/1718000000000.jpg' }, 400],
    [
      'a picture elsewhere on this host',
      () => ({ imgUrl: `${b.countersUrl}/media/products/orx101.svg` }),
      400,
    ],
    ['a picture outside the folder', () => ({ imgUrl: photo('..%2F..%2Fsecrets.json') }), 400],
    ['a picture with a query', () => ({ imgUrl: photo('1718000000000.jpg?x=1') }), 400],
    [
      'a picture with a user name in its address',
      () => ({ imgUrl: photo('1.jpg').replace('http://', 'http://someone@') }),
      400,
    ],
    ['a picture on another port', () => ({ imgUrl: photo('1.jpg').replace(/:\d+\//, ':1/') }), 400],
    ['an unknown kind', { post_type: 'any' }, 400],
    ['no text', { label: '' }, 400],
    ['the company name as author', { username: 'admin' }, 403],
    ['the company name with a zero-width space', { username: 'Admin\u200b' }, 400],
    ['the company name with a Cyrillic A', { username: '\u0410dmin' }, 400],
    ['the company name with a Greek A and a Cyrillic i', { username: '\u0391dm\u0456n' }, 400],
    ['the company name in full-width letters', { username: 'Ａｄｍｉｎ' }, 403],
    ['the wrong table', { tb: 'blogposts' }, 400],
  ])('refuses a post with %s', async (_what, over, status) => {
    const before = (await feed()).length;
    // The override is spread last and replaces only the fields it names. Everything else stays
    // acceptable, so the refusal must come from that field.
    const fields = { ...newPost, ...(typeof over === 'function' ? over() : over) };
    expect((await postForm(`${orx}/add_post.php`, fields)).status).toBe(status);
    // A refused post must also leave no trace in the feed.
    expect((await feed()).length).toBe(before);
  });

  it('takes a picture address on this host by either loopback name', async () => {
    const imgUrl = photo('1718000000001.jpg').replace('//127.0.0.1:', '//localhost:');
    expect((await postForm(`${orx}/add_post.php`, { ...newPost, imgUrl })).status).toBe(200);
  });

  it('holds back a post that is not marked approved', async () => {
    const before = (await feed()).length;
    // Holding back is not a refusal: the sender gets 200, and the post is simply absent from the
    // feed.
    expect(
      (await postForm(`${orx}/add_post.php`, { ...newPost, status: 'pending', label: 'held back' })).status,
    ).toBe(200);
    expect((await feed()).length).toBe(before);
  });
});

describe('device accounts (chk_usr0.php)', () => {
  // The first id belongs to an account in the starting data, as no test here signs anyone up.
  it.each([
    ['7b21e9d04c5a8f13', true],
    ['dev-without-account', false],
  ])('device %s has an account: %s', async (dev, expected) => {
    expect(await json(fetch(`${orx}/chk_usr0.php?arg=uc&uid=${dev}&usr_id=${dev}`))).toEqual({
      hasUser: expected,
    });
  });

  it('refuses another arg', async () => {
    expect((await fetch(`${orx}/chk_usr0.php?arg=xx&uid=d1&usr_id=d1`)).status).toBe(400);
  });
});

describe('price lists (getdetails.php)', () => {
  const list = (cc: string) =>
    json<Row[]>(postForm(`${b.countersUrl}/test/getdetails.php`, { action: 'plist', cc }));

  it('answers text-only rows with section captions first', async () => {
    const rows = await list('MY');
    expect(rows.length).toBeGreaterThan(10);
    for (const r of rows) {
      // Comparing arrays also fixes the order of the keys, which follows the column order of the
      // query.
      expect(Object.keys(r)).toEqual(['id', 'countrycode', 'updated', 'name', 'price', 'point', 'date']);
      for (const v of Object.values(r)) expect(typeof v).toBe('string');
    }
    // A date of "0" marks a product row; any other value marks a caption. The first row must
    // therefore be a caption, and products must make up more than half of the list.
    expect(rows[0].date).not.toBe('0');
    const products = rows.filter((r) => r.date === '0');
    expect(products.length).toBeGreaterThan(rows.length / 2);
    expect(products.every((r) => String(r.price).startsWith('RM '))).toBe(true);
    expect(products.some((r) => String(r.updated).includes('1'))).toBe(true);
  });

  it('has a country with more than 2,000 rows and none for a country without a list', async () => {
    expect((await list('IN')).length).toBeGreaterThan(2000);
    // A country without a list gets an empty array, and so does a code that names no country;
    // neither is an error.
    expect(await list('PK')).toEqual([]);
    expect(await list('ZZ')).toEqual([]);
  });

  it('refuses another action', async () => {
    expect(
      (await postForm(`${b.countersUrl}/test/getdetails.php`, { action: 'drop', cc: 'MY' })).status,
    ).toBe(400);
  });
});

describe('public photo folder', () => {
  // Files are placed directly in the data folder. secret.txt lies one level above photoserv1, so a
  // path that climbed out would find a real file, and the 404s below show containment and not mere
  // absence. The sub folder serves the listing check.
  beforeAll(() => {
    writeFileSync(
      join(b.dataDir, 'photoserv1', '1700000000000.jpg'),
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
    );
    writeFileSync(join(b.dataDir, 'photoserv1', 'page.html'), '<script>alert(1)</script>');
    writeFileSync(join(b.dataDir, 'secret.txt'), 'outside the folder');
    mkdirSync(join(b.dataDir, 'photoserv1', 'sub'), { recursive: true });
  });

  it('serves a stored photo as an image', async () => {
    const res = await fetch(`${b.countersUrl}/disk_storage/photoserv1/1700000000000.jpg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The typed array is spread into a plain one so that it can be compared; the bytes must come
    // back unchanged.
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  });

  it('serves other uploads only as downloads', async () => {
    const res = await fetch(`${b.countersUrl}/disk_storage/photoserv1/page.html`);
    // page.html holds a script. The generic type together with the attachment header makes a
    // browser save it instead of running it on this origin.
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('content-disposition')).toBe('attachment');
  });

  // fetch resolves ../ and %2e%2e/ itself, so those two arrive as /disk_storage/secret.txt. The
  // forms with %2F and %5C reach the server still encoded and test its own path handling.
  it.each([
    '/disk_storage/photoserv1/',
    '/disk_storage/photoserv1/sub',
    '/disk_storage/photoserv1/..%2Fsecret.txt',
    '/disk_storage/photoserv1/%2e%2e/secret.txt',
    '/disk_storage/photoserv1/../secret.txt',
    '/disk_storage/photoserv1/..%5Csecret.txt',
    '/disk_storage/photoserv1/missing.jpg',
  ])('gives no listing and nothing outside the folder: %s', async (path) => {
    const res = await fetch(`${b.countersUrl}${path}`);
    expect(res.status).toBe(404);
    // Checks the body as well as the status, so file content sent along with a 404 would still
    // fail.
    expect(await res.text()).not.toContain('outside the folder');
  });
});

/*
 * Checks the content server's HTTP API against a running backend: the product tables, policy
 * pages, places and promotions, feedback, the community feed, accounts and cross-origin headers.
 * One backend serves all the tests, so rows written by one are still there for the next. The
 * account tests therefore give each account they create its own device id and address, and the
 * feedback test relies on being the only one to write to its log. A few checks look past this API,
 * at the counters server, the admin log or the SQLite file itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { json, postForm, postJson, startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';

/**
 * Both are set in beforeAll, so they may be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let b: TestBackend;
let api: string;

beforeAll(async () => {
  b = await startTestBackend();
  api = `${b.contentUrl}/api`;
});
afterAll(() => b.stop());

type Row = Record<string, unknown>;
/**
 * The order counts, because the language list is compared with this array as a whole.
 */
const TABLES = ['p_en', 'p_ms', 'p_hi', 'p_es', 'p_bn', 'p_ar'];
/**
 * 'pro' is the group that returns the products. Another group name gives an empty list, as a later
 * test shows.
 */
const products = (tab: string) => json<Row[]>(postForm(`${api}/v1/prosget`, { tab, pid: 'pro' }));

describe('catalogue', () => {
  it('lists the six content languages with their product and benefits tables', async () => {
    const res = await fetch(`${api}/v1/getlang`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const langs = (await res.json()) as Row[];
    expect(langs.map((l) => l.tableId)).toEqual(TABLES);
    for (const l of langs) {
      for (const k of ['langName', 'langCode', 'tableId', 'benId']) expect(typeof l[k]).toBe('string');
    }
  });

  // Only the tables with a script of their own are listed. For p_ms and p_es the comparison with
  // the English texts does the work instead.
  const script: Record<string, RegExp> = {
    p_hi: /[\u0900-\u097F]/,
    p_bn: /[\u0980-\u09FF]/,
    p_ar: /[\u0600-\u06FF]/,
  };

  it.each(TABLES)('%s holds 14+ products written in its own language', async (tab) => {
    const [list, english] = await Promise.all([products(tab), products('p_en')]);
    expect(list.length).toBeGreaterThanOrEqual(14);
    // Equal ids in equal order are what allow the check further down to pair products with
    // english[i] by position.
    expect(list.map((p) => p.id)).toEqual(english.map((p) => p.id));
    for (const p of list) {
      // Comparing the key array fixes the order of the fields as well as their names.
      expect(Object.keys(p)).toEqual(['id', 'name', 'tag', 'des', 'ingred', 'usg', 'imgUrl', 'ben', 'tab']);
      for (const v of Object.values(p)) expect(typeof v).toBe('string');
      expect(p.tab).toBe(tab);
      // The list comes from the content server, but its pictures are addressed on the counters
      // server.
      expect(String(p.imgUrl).startsWith(`${b.countersUrl}/media/`)).toBe(true);
      if (script[tab]) expect(p.des).toMatch(script[tab]);
    }
    if (tab !== 'p_en') {
      // A description identical to the English one counts as untranslated. Comparing the filtered
      // list with [] prints the offending products on failure.
      const same = list.filter((p, i) => p.des === english[i].des);
      expect(same).toEqual([]);
    }
  });

  it('serves the product pictures it names', async () => {
    const [first] = await products('p_bn');
    const res = await fetch(String(first.imgUrl));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    expect(await res.text()).toContain('<svg');
  });

  it('tags English products with every category word the filters use', async () => {
    const list = await products('p_en');
    const tags = list.map((p) => String(p.tag).toLowerCase());
    // Both sides are lower-cased, and the word is passed as the message so that a failure names
    // the category that has no product.
    for (const word of ['Drink', 'cosmetics', 'Suppliments', 'juice', 'food', 'new']) {
      expect(
        tags.some((t) => t.includes(word.toLowerCase())),
        word,
      ).toBe(true);
    }
    // At least one product must belong to two categories at once, so a tag has to be searched for
    // words rather than compared whole.
    expect(tags.some((t) => t.includes('food') && t.includes('drink'))).toBe(true);
  });

  it('answers v1/protile like v1/prosget and an unknown group with nothing', async () => {
    const tile = await json<Row[]>(postForm(`${api}/v1/protile`, { tab: 'p_es', pid: 'pro' }));
    expect(tile).toEqual(await products('p_es'));
    // An unknown group is not an error: the answer is an empty list, whereas an unknown table is
    // refused with 400.
    expect(await json(postForm(`${api}/v1/protile`, { tab: 'p_es', pid: 'other' }))).toEqual([]);
  });

  it("gives each product's benefits from its own table, and English ones under benefits_", async () => {
    for (const tab of TABLES) {
      // Follows the link a client would: the product's ben field names the table that is then sent
      // to v1/bens as tab.
      const [p] = await products(tab);
      const bens = await json<Row[]>(postForm(`${api}/v1/bens`, { pid: String(p.id), tab: String(p.ben) }));
      expect(bens.length).toBeGreaterThan(0);
      for (const e of bens) expect(typeof e.benefits).toBe('string');
    }
    const en = await json<Row[]>(postForm(`${api}/v1/bens`, { pid: 'orx104', tab: 'benefits_' }));
    expect(en.map((e) => e.benefits)).toContain('No added sugar');
  });

  // A table name cannot be bound as an SQL parameter, so it has to match a known name.
  // sqlite_master and accounts are real tables that hold no products, and P_EN shows that the
  // match is exact, although SQLite itself ignores case in table names.
  it.each([['p_en; DROP TABLE p_en'], ["p_en' OR '1'='1"], ['sqlite_master'], ['P_EN'], ['accounts'], ['']])(
    'refuses the product table %j and leaves the data alone',
    async (tab) => {
      for (const path of ['v1/prosget', 'v1/protile']) {
        const res = await postForm(`${api}/${path}`, { tab, pid: 'pro' });
        expect(res.status).toBe(400);
        expect(typeof ((await res.json()) as Row).msg).toBe('string');
      }
      expect((await postForm(`${api}/v1/bens`, { tab, pid: 'orx101' })).status).toBe(400);
      // Reading the products again after the refusals shows that the DROP TABLE text was not run.
      expect((await products('p_en')).length).toBeGreaterThanOrEqual(14);
    },
  );

  // Unlike the table name, the id is an ordinary value that simply matches no row, hence 200 and
  // an empty list. Spliced into the SQL text, its OR '1'='1' would have matched rows.
  it('treats an injected product id as a plain value', async () => {
    const res = await postForm(`${api}/v1/bens`, { tab: 'benefits_', pid: "orx101' OR '1'='1" });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([]);
  });
});

describe('policy pages', () => {
  it.each([
    ['/policies/privacy.html', 'Terms &amp; Privacy Policy'],
    ['/policies/user-content.html', 'UGC and User Data Policy'],
  ])('%s is a plain page titled %s', async (path, title) => {
    const res = await fetch(`${b.contentUrl}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).not.toMatch(/<script/i);
  });

  it('serves nothing else under its folder', async () => {
    expect((await fetch(`${b.contentUrl}/policies/eula.html`)).status).toBe(404);
  });
});

describe('places, promotions and guidelines', () => {
  it('lists countries with integer ids and the updated values the picker reads', async () => {
    const list = await json<Row[]>(fetch(`${api}/v1/loc`));
    expect(list.length).toBeGreaterThanOrEqual(10);
    for (const c of list) {
      expect(Number.isInteger(c.id)).toBe(true);
      expect(typeof c.countrycode).toBe('string');
      expect(typeof c.name).toBe('string');
      expect(typeof c.countryId).toBe('string');
      expect(Number.isInteger(c.new)).toBe(true);
      if ('updated' in c) expect(Number.isInteger(c.updated)).toBe(true);
    }
    const updated = list.map((c) => c.updated);
    // Each of these four values must occur in the list, and the next check also wants a country
    // with no updated field at all.
    for (const v of [0, 1, 10, 21]) expect(updated).toContain(v);
    expect(list.some((c) => !('updated' in c))).toBe(true);
    expect(list.map((c) => c.name)).toEqual(expect.arrayContaining(['Malaysia', 'Mali', 'Oman']));
  });

  it('lists 20+ contacts, some with a second number', async () => {
    const list = await json<Row[]>(fetch(`${api}/v1/cont`));
    expect(list.length).toBeGreaterThanOrEqual(20);
    for (const c of list) {
      expect(Number.isInteger(c.id)).toBe(true);
      for (const k of ['name', 'store', 'loc', 'email', 'cell']) expect(typeof c[k]).toBe('string');
      if ('cell1' in c) expect(typeof c.cell1).toBe('string');
    }
    // Both kinds of contact must occur. Without a row that has cell1, the type check inside the
    // loop would never run.
    expect(list.some((c) => 'cell1' in c)).toBe(true);
    expect(list.some((c) => !('cell1' in c))).toBe(true);
  });

  it('serves discounts with a place and dashboard banners, as absolute pictures', async () => {
    const disc = await json<Row[]>(fetch(`${api}/v1/rdis`));
    const dash = await json<Row[]>(fetch(`${api}/v1/rddash`));
    expect(disc.length).toBeGreaterThanOrEqual(7);
    expect(dash.length).toBeGreaterThanOrEqual(3);
    for (const d of disc) {
      expect(Object.keys(d)).toEqual(['image', 'loc']);
      // The port is matched loosely as digits, since only the host and the /media/ path are fixed
      // here. A relative address would fail.
      expect(String(d.image)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    }
    for (const d of dash) expect(Object.keys(d)).toEqual(['image']);
    expect((await fetch(String(dash[0].image))).status).toBe(200);
  });

  it('serves the guidelines with integer ids and date-time texts', async () => {
    const list = await json<Row[]>(fetch(`${api}/v1/cgps`));
    expect(list.length).toBeGreaterThan(1);
    for (const g of list) {
      expect(Number.isInteger(g.id)).toBe(true);
      expect(typeof g.title).toBe('string');
      expect(typeof g.content).toBe('string');
      // The stored form has a space between date and time. Putting a T there gives the ISO form,
      // which Date.parse must accept, while other forms depend on the engine.
      expect(Number.isNaN(Date.parse(String(g.updated_at).replace(' ', 'T')))).toBe(false);
    }
  });

  it('stores feedback and refuses one without a message', async () => {
    const fields = {
      reason: 'Translation Corrections',
      user_id: 'dev-feedback-1',
      name: 'Siti',
      email: 'siti@example.com',
      location: 'Malaysia',
      msg: 'Ejaan "Baharu" betul, terima kasih!',
      timestamp: '2025-05-01T14:03:07.123456',
    };
    expect((await postForm(`${api}/v1/faq`, fields)).status).toBe(200);
    expect((await postForm(`${api}/v1/faq`, { ...fields, msg: '' })).status).toBe(400);
    const { rows } = await json<{ rows: Row[] }>(fetch(`${b.cloudUrl}/_admin/log/feedback`));
    // Exactly one row proves two things: the valid message was stored, and the refused one with an
    // empty msg left nothing behind.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      reason: fields.reason,
      msg: fields.msg,
      location: 'Malaysia',
      timestamp: fields.timestamp,
    });
  });
});

describe('community feed (v1/get_pos)', () => {
  it('refuses a missing or wrong client key', async () => {
    expect((await postForm(`${api}/v1/get_pos`, {})).status).toBe(401);
    // One character off: a last character other than the key's own (a fixed 'x' matched 1 key in 62).
    const key = b.secrets.traxKey;
    const wrong = key.slice(0, 8) + (key.endsWith('x') ? 'y' : 'x');
    const res = await postForm(`${api}/v1/get_pos`, { trax: wrong });
    expect(res.status).toBe(401);
    expect(typeof ((await res.json()) as Row).msg).toBe('string');
  });

  it('answers 30+ approved entries with the keys and types the feed reads', async () => {
    const feed = await json<Row[]>(postForm(`${api}/v1/get_pos`, { trax: b.secrets.traxKey }));
    expect(feed.length).toBeGreaterThanOrEqual(30);
    for (const e of feed) {
      expect(Object.keys(e).sort()).toEqual(
        [
          'eventTime',
          'imgUrl',
          'label',
          'likes',
          'location',
          'meetingid',
          'post_id',
          'post_time',
          'post_type',
          'username',
          'views',
        ].sort(),
      );
      // The key check above covers names only, so each text field is tested for its type here,
      // with its name as the failure message.
      for (const k of [
        'post_id',
        'username',
        'imgUrl',
        'label',
        'location',
        'post_type',
        'post_time',
        'eventTime',
        'meetingid',
      ]) {
        expect(typeof e[k], k).toBe('string');
      }
      expect(Number.isInteger(e.likes)).toBe(true);
      expect(Number.isInteger(e.views)).toBe(true);
      expect(['post', 'seminar']).toContain(e.post_type);
    }
    // True for times less than 59 days ago. '0000-00-00 00:00:00' makes an invalid date, and since
    // a comparison with NaN is false, such an entry counts as not recent.
    const recent = (e: Row) =>
      Date.now() - new Date(String(e.post_time).replace(' ', 'T')).getTime() < 59 * 86_400_000;
    expect(feed.some((e) => e.username === 'Admin')).toBe(true);
    expect(feed.some((e) => e.post_time === '0000-00-00 00:00:00')).toBe(true);
    // The feed must hold recent seminars and, by the next check, an older one too, so the data
    // covers both sides of the cutoff.
    expect(feed.filter((e) => e.post_type === 'seminar' && recent(e)).length).toBeGreaterThanOrEqual(4);
    expect(feed.some((e) => e.post_type === 'seminar' && !recent(e))).toBe(true);
    expect(feed.some((e) => e.post_type === 'post' && recent(e))).toBe(true);
    expect(feed.some((e) => String(e.label).includes('wholesale'))).toBe(false);
  });
});

describe('accounts', () => {
  // The overrides are spread last, so a case names just the fields it changes. Called without any,
  // it makes the account for device dev-acc-1.
  const signUp = (over: Record<string, string> = {}) =>
    postJson(`${api}/aut0h`, {
      uuid: 'dev-acc-1',
      name: 'Nur Aisyah',
      email: 'nur.aisyah@example.com',
      password: 'lemongrass8',
      ...over,
    });

  // The account the refusals and the failed sign-ins below stand against.
  beforeAll(async () => {
    expect((await signUp()).status).toBe(200);
  });

  it('signs up, signs in and tells the device and the address apart', async () => {
    const res = await signUp({ uuid: 'dev-acc-0', name: 'Siti Rahmah', email: 'siti.rahmah@example.com' });
    expect(res.status).toBe(200);
    const user = (await res.json()) as Row;
    expect(Object.keys(user).sort()).toEqual([
      '_id',
      'address',
      'email',
      'name',
      'password',
      'token',
      'type',
    ]);
    // The password field is present in the answer but blank, and a sign-in must return it blank as
    // well.
    expect(user).toMatchObject({ name: 'Siti Rahmah', email: 'siti.rahmah@example.com', password: '' });
    for (const v of Object.values(user)) expect(typeof v).toBe('string');
    expect(String(user.token).length).toBeGreaterThanOrEqual(32);

    // Asks the counters server about an account made through the content server, so both have to
    // work on the same data.
    const has = await json<Row>(
      fetch(`${b.countersUrl}/test/orx/chk_usr0.php?arg=uc&uid=dev-acc-0&usr_id=dev-acc-0`),
    );
    expect(has).toEqual({ hasUser: true });
    // The address was registered in lower case and is asked for with capitals, so the lookup must
    // ignore case.
    expect(await json(postForm(`${api}/user0`, { email: 'Siti.Rahmah@example.com' }))).toBe('found');

    const signIn = await postJson(`${api}/sign0In`, {
      email: 'siti.rahmah@example.com',
      password: 'lemongrass8',
    });
    expect(signIn.status).toBe(200);
    const again = (await signIn.json()) as Row;
    expect(again).toMatchObject({ _id: user._id, name: 'Siti Rahmah', password: '' });
    // A sign-in must issue a new token and not hand out the one given at sign-up.
    expect(again.token).not.toBe(user.token);
  });

  // The first two rows each keep one half of the base account: the same address on a new device,
  // then the same device with a new address. "seven77" is seven characters long. The Cyrillic and
  // Greek letters only look like a Latin A, and Unicode normalisation does not turn them into one,
  // so those names need a comparison by appearance.
  it.each([
    ['a taken address', { uuid: 'dev-acc-2' }, 400],
    ['a device that already has an account', { email: 'other@example.com' }, 400],
    ['a short password', { uuid: 'dev-acc-3', email: 'short@example.com', password: 'seven77' }, 400],
    ['a malformed address', { uuid: 'dev-acc-4', email: 'no-at-sign' }, 400],
    ['the reserved company name', { uuid: 'dev-acc-5', email: 'admin@example.com', name: 'Admin' }, 400],
    [
      'the company name with a zero-width space',
      { uuid: 'dev-acc-7', email: 'a7@example.com', name: 'Admin\u200b' },
      400,
    ],
    [
      'the company name with a Cyrillic A',
      { uuid: 'dev-acc-8', email: 'a8@example.com', name: '\u0410dmin' },
      400,
    ],
    [
      'the company name with a Greek A',
      { uuid: 'dev-acc-9', email: 'a9@example.com', name: '\u0391dmin' },
      400,
    ],
    [
      'the company name in full-width letters',
      { uuid: 'dev-acc-10', email: 'a10@example.com', name: 'ＡＤＭＩＮ' },
      400,
    ],
    [
      'the company name with an accent',
      { uuid: 'dev-acc-11', email: 'a11@example.com', name: 'A\u0301dmin' },
      400,
    ],
    ['a body without a device id', { uuid: '' }, 400],
  ])('refuses a sign-up with %s, with a message', async (_what, over, status) => {
    const res = await signUp(over);
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as Row).msg).toBe('string');
  });

  // An unknown address gets the same 401 as a wrong password, while user0 and us0ps answer 404 for
  // one.
  it.each([
    ['a wrong password', 'nur.aisyah@example.com', 'lemongrass9'],
    ['an unknown address', 'nobody@example.com', 'lemongrass8'],
  ])('answers a sign-in with %s with 401 and a message', async (_what, email, password) => {
    const res = await postJson(`${api}/sign0In`, { email, password });
    expect(res.status).toBe(401);
    expect(typeof ((await res.json()) as Row).msg).toBe('string');
  });

  it('lets an imported account set its password once, then sign in', async () => {
    const email = 'aminah.yusof@orvix.example';
    // The account starts as 'setup', meaning that it exists without a password, so signing in
    // fails with 401. Once us0ps has set one, the same question is answered with 'found'.
    expect(await json(postForm(`${api}/user0`, { email }))).toBe('setup');
    expect((await postJson(`${api}/sign0In`, { email, password: 'whatever1' })).status).toBe(401);

    const res = await fetch(`${api}/us0ps`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'tamanmelawati' }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ message: expect.any(String), name: 'Aminah Yusof' });
    expect(await json(postForm(`${api}/user0`, { email }))).toBe('found');
    expect((await postJson(`${api}/sign0In`, { email, password: 'tamanmelawati' })).status).toBe(200);

    // Without proof of identity the call may not replace a password that exists.
    const takeover = await postJson(`${api}/us0ps`, { email, password: 'attacker-pass' });
    // The exact status is left open. What counts is shown by the two sign-ins after it: the old
    // password still works and the new one does not.
    expect(takeover.status).not.toBe(200);
    expect((await postJson(`${api}/sign0In`, { email, password: 'tamanmelawati' })).status).toBe(200);
    expect((await postJson(`${api}/sign0In`, { email, password: 'attacker-pass' })).status).toBe(401);
  });

  it('answers 404 for an unknown address on user0 and us0ps', async () => {
    expect((await postForm(`${api}/user0`, { email: 'ghost@example.com' })).status).toBe(404);
    expect(
      (await postJson(`${api}/us0ps`, { email: 'ghost@example.com', password: 'longenough' })).status,
    ).toBe(404);
  });

  it('keeps neither passwords nor tokens in the clear', async () => {
    const { token } = await json<Row>(
      signUp({ uuid: 'dev-acc-6', email: 'clear@example.com', password: 'plain-text-pw' }),
    );
    // The file is read directly because the API blanks the password and so cannot show what is
    // stored. Read-only mode keeps the test from changing the data of the running backend.
    const db = new Database(join(b.dataDir, 'orvix.sqlite'), { readonly: true });
    try {
      // Dumping the full rows catches a secret in whichever column it might end up, not just in
      // the ones expected to hold it.
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM accounts').all(),
        db.prepare('SELECT * FROM tokens').all(),
      ]);
      expect(dump).not.toContain('plain-text-pw');
      expect(dump).not.toContain(String(token));
      // The stored text starts with the scrypt parameters: cost 131072, which is 2^17, block size
      // 8 and parallelism 1. Keeping them with the hash lets it be checked even if the settings
      // change later.
      const row = db
        .prepare('SELECT password_hash FROM accounts WHERE email = ?')
        .get('clear@example.com') as Row;
      // OWASP's minimum for scrypt, stored with the hash.
      expect(String(row.password_hash)).toMatch(/^scrypt\$131072\$8\$1\$/);
    } finally {
      db.close();
    }
  });
});

describe('cross-origin access', () => {
  it('allows the app origin and no other', async () => {
    // The allowed origin is echoed back. For the other one the header is absent, which makes a
    // browser withhold the answer from the page.
    const ok = await fetch(`${api}/v1/loc`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const other = await fetch(`${api}/v1/loc`, { headers: { Origin: 'http://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // A JSON content type is not among those a browser sends across origins unasked, so without a
    // successful preflight that names content-type the app could not sign in.
    const preflight = await fetch(`${api}/sign0In`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { randomBytes, scryptSync } from 'node:crypto';
import { join } from 'node:path';
import { after, json, postForm, postJson, startTestBackend } from './test_support.ts';
import type { TestBackend } from './test_support.ts';

/** The cost parameter N of every scrypt run in this process, in order: what a password check costs. */
const scryptRuns = vi.hoisted(() => [] as number[]);
/** While set, every scrypt run waits for it: hashes that are "running" for as long as a test wants. */
const scryptHold = vi.hoisted(() => ({ until: undefined as Promise<void> | undefined }));
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]) => {
    scryptRuns.push((args[3] as { N?: number } | undefined)?.N ?? 0);
    const run = () => (real.scrypt as (...a: unknown[]) => void)(...args);
    if (scryptHold.until) void scryptHold.until.then(run);
    else run();
  };
  return { ...real, default: { ...real, scrypt }, scrypt };
});

let b: TestBackend;
let api: string;

beforeAll(async () => {
  // These tests count attempts and hashes; the gate's shares per network and account have their own.
  b = await startTestBackend({ hashLimits: { running: 2, waiting: 8, perClient: 10, perAccount: 10 } });
  api = `${b.contentUrl}/api`;
});
afterAll(() => b.stop());

type Row = Record<string, unknown>;

describe('account calls: what another web page cannot do', () => {
  // Forms and text are what any page may send across origins without a preflight.
  const bodies: [string, string, string][] = [
    ['a form', 'application/x-www-form-urlencoded', 'email=rahim.uddin%40orvix.example&password=takenover1'],
    [
      'JSON sent as text',
      'text/plain',
      JSON.stringify({ email: 'rahim.uddin@orvix.example', password: 'takenover1' }),
    ],
    [
      'a multipart form',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="email"\r\n\r\nrahim.uddin@orvix.example\r\n--x--',
    ],
  ];
  it.each(['us0ps', 'sign0In', 'aut0h'].flatMap((path) => bodies.map((b) => [path, ...b] as const)))(
    'refuses %s with %s',
    async (path, _what, type, body) => {
      const res = await fetch(`${api}/${path}`, { method: 'POST', headers: { 'Content-Type': type }, body });
      expect(res.status).toBe(415);
      expect(typeof ((await res.json()) as Row).msg).toBe('string');
      expect(await json(postForm(`${api}/user0`, { email: 'rahim.uddin@orvix.example' }))).toBe('setup');
    },
  );
});

describe('password checks', () => {
  beforeEach(() => {
    scryptRuns.length = 0;
  });

  it('costs the same for an unknown address, a wrong password and an account without one', async () => {
    await postJson(`${api}/aut0h`, {
      uuid: 'dev-cost-1',
      name: 'Kavitha',
      email: 'kavitha@example.com',
      password: 'curryleaf88',
    });
    const cases = [
      ['nobody-at-all@example.com', 'curryleaf88'],
      ['kavitha@example.com', 'curryleaf89'],
      ['priya.sharma@orvix.example', 'curryleaf88'],
    ];
    for (const [email, password] of cases) {
      scryptRuns.length = 0;
      expect((await postJson(`${api}/sign0In`, { email, password })).status).toBe(401);
      expect(scryptRuns, email).toEqual([2 ** 17]);
    }
  });

  it('still accepts a hash made with the older, cheaper parameters, and upgrades it', async () => {
    const salt = randomBytes(16);
    const old = [
      'scrypt',
      16384,
      8,
      1,
      salt.toString('base64url'),
      scryptSync('banyantree7', salt, 64, { N: 16384 }).toString('base64url'),
    ].join('$');
    const db = new Database(join(b.dataDir, 'orvix.sqlite'));
    try {
      db.prepare(
        "INSERT INTO accounts (id, uuid, name, email, password_hash, address, type, created_at) VALUES ('0123456789abcdef01234567', 'dev-old-1', 'Farah', 'farah@example.com', ?, '', 'user', '2020-01-01 00:00:00')",
      ).run(old);
      expect(
        (await postJson(`${api}/sign0In`, { email: 'farah@example.com', password: 'banyantree7' })).status,
      ).toBe(200);
      const row = db
        .prepare("SELECT password_hash FROM accounts WHERE email = 'farah@example.com'")
        .get() as Row;
      expect(String(row.password_hash)).toMatch(/^scrypt\$131072\$8\$1\$/);
      expect(
        (await postJson(`${api}/sign0In`, { email: 'farah@example.com', password: 'banyantree7' })).status,
      ).toBe(200);
      expect(
        (await postJson(`${api}/sign0In`, { email: 'farah@example.com', password: 'banyantree8' })).status,
      ).toBe(401);
    } finally {
      db.close();
    }
  });
});

describe('attempt limits', () => {
  it('refuses an account after five wrong passwords, while another account still signs in', async () => {
    const email = 'lock.me@example.com';
    await postJson(`${api}/aut0h`, { uuid: 'dev-lock-1', name: 'Lee', email, password: 'rambutan55' });
    const wrong = await Promise.all(
      Array.from({ length: 5 }, (_, i) => postJson(`${api}/sign0In`, { email, password: `guess-${i}-x` })),
    );
    expect(wrong.map((r) => r.status)).toEqual([401, 401, 401, 401, 401]);
    // Past the limit even the right password waits, and no password is checked for it.
    const locked = await postJson(`${api}/sign0In`, { email: 'Lock.Me@example.com', password: 'rambutan55' });
    expect(locked.status).toBe(429);
    expect(locked.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await locked.text()).toMatch(/^Too many attempts\. Please wait \d+ minutes? and try again\.$/);
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);

    await postJson(`${api}/aut0h`, {
      uuid: 'dev-lock-2',
      name: 'Tan',
      email: 'free@example.com',
      password: 'durian777',
    });
    expect(
      (await postJson(`${api}/sign0In`, { email: 'free@example.com', password: 'durian777' })).status,
    ).toBe(200);
  });

  it('refuses an address after its failures on any accounts, sign-in and set-up alike', async () => {
    const strict = await startTestBackend({
      attemptLimits: { perAccount: 50, perAddress: 3, windowMs: 60_000 },
    });
    try {
      const a = `${strict.contentUrl}/api`;
      const statuses = [];
      for (const email of ['one@example.com', 'two@example.com', 'three@example.com', 'four@example.com'])
        statuses.push((await postJson(`${a}/sign0In`, { email, password: 'whatever99' })).status);
      expect(statuses).toEqual([401, 401, 401, 429]);
      const setup = await postJson(`${a}/us0ps`, {
        email: 'priya.sharma@orvix.example',
        password: 'masala-chai',
      });
      expect(setup.status).toBe(429);
      expect(await json(postForm(`${a}/user0`, { email: 'priya.sharma@orvix.example' }))).toBe('setup');
    } finally {
      await strict.stop();
    }
  });

  it('does not count successful attempts against the account', async () => {
    const strict = await startTestBackend({
      attemptLimits: { perAccount: 2, perAddress: 50, windowMs: 60_000 },
    });
    try {
      const a = `${strict.contentUrl}/api`;
      const account = { uuid: 'dev-ok-1', name: 'Ong', email: 'ong@example.com', password: 'pandanleaf' };
      await postJson(`${a}/aut0h`, account);
      for (let i = 0; i < 3; i++)
        expect(
          (await postJson(`${a}/sign0In`, { email: account.email, password: account.password })).status,
        ).toBe(200);
    } finally {
      await strict.stop();
    }
  });
});

describe('sign-up under load', () => {
  beforeEach(() => {
    scryptRuns.length = 0;
  });

  it.each([
    ['a taken address', { uuid: 'dev-load-new', email: 'Taken.Load@example.com' }],
    ['a device that has an account', { uuid: 'dev-load-1', email: 'another.load@example.com' }],
  ])('refuses %s without hashing the password', async (_what, over) => {
    const first = {
      uuid: 'dev-load-1',
      name: 'Wei',
      email: 'taken.load@example.com',
      password: 'jackfruit9',
    };
    await postJson(`${api}/aut0h`, first);
    scryptRuns.length = 0;
    const res = await postJson(`${api}/aut0h`, { ...first, ...over });
    expect(res.status).toBe(400);
    expect(scryptRuns).toEqual([]);
  });

  it('counts refused sign-ups against the address, like sign-in', async () => {
    const strict = await startTestBackend({
      attemptLimits: { perAccount: 50, perAddress: 3, windowMs: 60_000 },
    });
    try {
      const a = `${strict.contentUrl}/api`;
      const taken = {
        uuid: 'dev-probe-1',
        name: 'Ali',
        email: 'aminah.yusof@orvix.example',
        password: 'coconut77',
      };
      const statuses = [];
      for (let i = 0; i < 4; i++)
        statuses.push((await postJson(`${a}/aut0h`, { ...taken, uuid: `dev-probe-${i}` })).status);
      expect(statuses).toEqual([400, 400, 400, 429]);
      const limited = await postJson(`${a}/aut0h`, {
        ...taken,
        uuid: 'dev-probe-9',
        email: 'free.probe@example.com',
      });
      expect(limited.status).toBe(429);
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    } finally {
      await strict.stop();
    }
  });

  const second: [string, (a: string, i: number) => Promise<Response>][] = [
    [
      'a sign-up',
      (a, i) =>
        postJson(`${a}/aut0h`, {
          uuid: `dev-gate-${i}`,
          name: 'Mei',
          email: `gate${i}@example.com`,
          password: 'longan1234',
        }),
    ],
    [
      'a sign-in',
      (a) => postJson(`${a}/sign0In`, { email: 'nobody.gate@example.com', password: 'longan1234' }),
    ],
    [
      'a password set-up',
      (a) => postJson(`${a}/us0ps`, { email: 'priya.sharma@orvix.example', password: 'longan1234' }),
    ],
  ];
  it.each(second)(
    'answers %s 503 with Retry-After while the hash slots are taken, and takes it once they are free',
    async (_what, call) => {
      const gated = await startTestBackend({ hashLimits: { running: 1, waiting: 0 } });
      let release = () => {};
      scryptHold.until = new Promise<void>((go) => (release = go));
      try {
        const a = `${gated.contentUrl}/api`;
        const first = postJson(`${a}/aut0h`, {
          uuid: 'dev-gate-first',
          name: 'Lim',
          email: 'gate.first@example.com',
          password: 'longan1234',
        });
        while (scryptRuns.length === 0) await new Promise((r) => setTimeout(r, 10));
        const busy = await Promise.race([call(a, 1), after(5_000, undefined)]);
        expect(busy?.status, 'an answer while the slot is taken').toBe(503);
        expect(busy!.headers.get('content-type')).toBe('text/plain; charset=utf-8');
        expect(Number(busy!.headers.get('retry-after'))).toBeGreaterThan(0);
        expect(scryptRuns).toHaveLength(1);
        scryptHold.until = undefined;
        release();
        expect((await first).status).toBe(200);
        expect((await call(a, 2)).status).not.toBe(503);
      } finally {
        scryptHold.until = undefined;
        release();
        await gated.stop();
      }
    },
  );
});

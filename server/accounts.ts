import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db.ts';
import { localDateTime } from './db.ts';

/**
 * scrypt at the OWASP minimum (N = 2^17, r = 8, p = 1: 128 MiB and roughly half a second per
 * hash). The parameters travel inside every stored hash, so hashes made with older, cheaper
 * settings keep verifying and are upgraded on the next successful sign-in.
 */
export const SCRYPT = { N: 2 ** 17, r: 8, p: 1, keylen: 64 };
// Bounds for parameters read back from storage: anything outside is not a hash of ours.
const MAX_N = 2 ** 20;
const MAX_MEM = 1024 * 1024 * 1024;

interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

function scryptAsync(password: string, salt: Buffer, keylen: number, opts: ScryptParams): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; leave headroom over that.
  const maxmem = 256 * opts.N * opts.r + 1024 * 1024;
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, { ...opts, maxmem }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

function encode(params: ScryptParams, salt: Buffer, key: Buffer): string {
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64url'), key.toString('base64url')].join(
    '$',
  );
}

/** Stored as scrypt$N$r$p$salt$hash (base64url). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(SCRYPT, salt, await scryptAsync(password, salt, SCRYPT.keylen, SCRYPT));
}

interface ParsedHash extends ScryptParams {
  salt: Buffer;
  hash: Buffer;
}

function parseHash(stored: string): ParsedHash | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const hash = Buffer.from(parts[5], 'base64url');
  const whole = [N, r, p].every((v) => Number.isSafeInteger(v) && v >= 1);
  if (!whole || N < 2 || N > MAX_N || (N & (N - 1)) !== 0) return undefined;
  if (128 * N * r * p > MAX_MEM || salt.length < 8 || hash.length < 16 || hash.length > 128) return undefined;
  return { N, r, p, salt, hash };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const key = await scryptAsync(password, parsed.salt, parsed.hash.length, parsed);
  return key.length === parsed.hash.length && timingSafeEqual(key, parsed.hash);
}

/** True for a hash made with weaker parameters than today's. */
export function needsRehash(stored: string): boolean {
  const parsed = parseHash(stored);
  return !parsed || parsed.N < SCRYPT.N || parsed.r < SCRYPT.r || parsed.p < SCRYPT.p;
}

/**
 * A hash of no password at all, at today's cost: refusing an unknown address verifies against it,
 * so that refusal takes as long as a wrong password and does not tell which addresses exist.
 */
const DUMMY_HASH = encode(SCRYPT, randomBytes(16), randomBytes(SCRYPT.keylen));

export async function spendVerifyTime(password: string): Promise<void> {
  await verifyPassword(password, DUMMY_HASH);
}

export interface AccountRow {
  id: string;
  uuid: string | null;
  name: string;
  email: string;
  password_hash: string | null;
  address: string;
  type: string;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findByEmail(db: Db, email: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE email = ?').get(normaliseEmail(email)) as
    AccountRow | undefined;
}

export function deviceHasAccount(db: Db, uuid: string): boolean {
  return db.prepare('SELECT 1 FROM accounts WHERE uuid = ? LIMIT 1').get(uuid) !== undefined;
}

/** A fresh random token; only its digest is kept, so a copy of the database cannot sign anyone in. */
export function issueToken(db: Db, accountId: string): string {
  const token = randomBytes(32).toString('base64url');
  const digest = createHash('sha256').update(token).digest('hex');
  db.prepare('INSERT INTO tokens (digest, account_id, created_at) VALUES (?, ?, ?)').run(
    digest,
    accountId,
    localDateTime(new Date()),
  );
  return token;
}

export function newAccountId(): string {
  // 24 hex digits, the shape of the identifiers the live service hands out.
  return randomBytes(12).toString('hex');
}

/** The account as the app decodes it; the password is never sent back in any form. */
export function userJson(account: AccountRow, token: string): Record<string, string> {
  return {
    _id: account.id,
    name: account.name,
    email: account.email,
    password: '',
    address: account.address,
    type: account.type,
    token,
  };
}

// Kept in step with the sign-up form's own check, with a looser last label.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
export function isPlausibleEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

export interface HashLimits {
  /** Hashes computed at once: each holds 128 MiB and one thread of the pool file reads also use. */
  running: number;
  /** Hashes that may wait for a turn; past that, a request is answered "busy" at once. */
  waiting: number;
  /** Places, running and waiting together, that one client network may hold. */
  perClient?: number;
  /** Places one account (an e-mail address) may hold. */
  perAccount?: number;
}

export const DEFAULT_HASH_LIMITS: Required<HashLimits> = {
  running: 2,
  waiting: 8,
  perClient: 3,
  perAccount: 2,
};

export class HashesBusy extends Error {
  constructor() {
    super('Too many password checks are running');
  }
}

/** Who asks for a hash: the client's network and, when the call names one, the account. */
export interface HashClaimant {
  client: string;
  account?: string;
}

interface Waiter {
  who: HashClaimant;
  go: () => void;
}

/**
 * Lets only a few password hashes run at once. Each one takes 128 MiB and a thread of libuv's
 * pool for half a second; unbounded, a burst of sign-ups would take the memory and starve every
 * file read and fsync of the pool.
 *
 * The places are shared fairly: one client network, and one account, may hold only a few of
 * them, so a handful of valid accounts signing in over and over from one network cannot keep
 * everyone else out. A freed slot goes to a waiter of the client with the fewest hashes running,
 * and of those the one served longest ago, so a newcomer from elsewhere waits for about one hash,
 * not for the whole queue of another.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: Waiter[] = [];
  private readonly perClient = new Map<string, { held: number; running: number; lastTurn: number }>();
  private turns = 0;
  private readonly perAccount = new Map<string, number>();
  private readonly limits: Required<HashLimits>;

  constructor(limits: HashLimits = DEFAULT_HASH_LIMITS) {
    this.limits = { ...DEFAULT_HASH_LIMITS, ...limits };
  }

  async run<T>(work: () => Promise<T>, who: HashClaimant = { client: '' }): Promise<T> {
    const client = this.perClient.get(who.client) ?? { held: 0, running: 0, lastTurn: 0 };
    const account = who.account === undefined ? 0 : (this.perAccount.get(who.account) ?? 0);
    if (client.held >= this.limits.perClient || account >= this.limits.perAccount) throw new HashesBusy();
    const now = this.running < this.limits.running;
    if (!now && this.waiting.length >= this.limits.waiting) throw new HashesBusy();
    client.held++;
    this.perClient.set(who.client, client);
    if (who.account !== undefined) this.perAccount.set(who.account, account + 1);
    if (now) {
      this.running++;
      client.running++;
      client.lastTurn = ++this.turns;
    } else {
      // The slot is handed over (running and the client's count set) by whoever frees it.
      await new Promise<void>((go) => this.waiting.push({ who, go }));
    }
    try {
      return await work();
    } finally {
      this.release(who);
    }
  }

  private release(who: HashClaimant): void {
    const client = this.perClient.get(who.client)!;
    client.held--;
    client.running--;
    if (client.held === 0) this.perClient.delete(who.client);
    if (who.account !== undefined) {
      const n = (this.perAccount.get(who.account) ?? 1) - 1;
      if (n > 0) this.perAccount.set(who.account, n);
      else this.perAccount.delete(who.account);
    }
    if (this.waiting.length === 0) {
      this.running--;
      return;
    }
    // The client with the fewest hashes running, and of those the one served longest ago.
    let best = 0;
    const rank = (w: Waiter) => {
      const c = this.perClient.get(w.who.client)!;
      return [c.running, c.lastTurn];
    };
    for (let i = 1; i < this.waiting.length; i++) {
      const [r, t] = rank(this.waiting[i]);
      const [br, bt] = rank(this.waiting[best]);
      if (r < br || (r === br && t < bt)) best = i;
    }
    const [next] = this.waiting.splice(best, 1);
    const chosen = this.perClient.get(next.who.client)!;
    chosen.running++;
    chosen.lastTurn = ++this.turns;
    next.go();
  }
}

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
}

export const DEFAULT_HASH_LIMITS: HashLimits = { running: 2, waiting: 8 };

export class HashesBusy extends Error {
  constructor() {
    super('Too many password checks are running');
  }
}

/**
 * Lets only a few password hashes run at once. Each one takes 128 MiB and a thread of libuv's
 * pool for half a second; unbounded, a burst of sign-ups would take the memory and starve every
 * file read and fsync of the pool.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limits: HashLimits = DEFAULT_HASH_LIMITS) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.limits.running) this.running++;
    else if (this.waiting.length < this.limits.waiting)
      await new Promise<void>((go) => this.waiting.push(go));
    else throw new HashesBusy();
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, so no newcomer can jump the queue.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

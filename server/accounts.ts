import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db.ts';
import { localDateTime } from './db.ts';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

function scryptAsync(
  password: string,
  salt: Buffer,
  keylen: number,
  opts: { N: number; r: number; p: number },
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, { ...opts, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** Stored as scrypt$N$r$p$salt$hash (base64url), so the cost can be raised later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.keylen, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), key.toString('base64url')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts;
  const expected = Buffer.from(hashText, 'base64url');
  const key = await scryptAsync(password, Buffer.from(saltText, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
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

/** "Admin" marks the company's own posts in the feed, so no member may take that name. */
export function isReservedName(name: string): boolean {
  return name.trim().toLowerCase() === 'admin';
}

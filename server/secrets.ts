import { randomInt } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Credentials the backend hands out to its own clients; generated once per data folder. */
export interface Secrets {
  /** Client key the app is built with and sends as `trax` to `v1/get_pos`. */
  traxKey: string;
  /** Photo Store FTP account. */
  ftpUser: string;
  ftpPassword: string;
}

export const FTP_USER = 'orvixphotos';
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomAlnum(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALNUM[randomInt(ALNUM.length)];
  return out;
}

function isValid(value: unknown): value is Secrets {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.traxKey === 'string' &&
    /^[A-Za-z0-9]{9}$/.test(v.traxKey) &&
    typeof v.ftpUser === 'string' &&
    v.ftpUser.length > 0 &&
    typeof v.ftpPassword === 'string' &&
    v.ftpPassword.length >= 13
  );
}

/**
 * Reads `<dataDir>/secrets.json`, creating it (owner-only) on first use. An unreadable or
 * malformed file is replaced: the values are local and regenerating them only means rebuilding
 * the app with the new trax key.
 */
export function loadOrCreateSecrets(dataDir: string): Secrets {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'secrets.json');
  if (existsSync(file)) {
    try {
      const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
      if (isValid(parsed)) {
        // Tighten a file that was copied around with looser permissions.
        chmodSync(file, 0o600);
        return { traxKey: parsed.traxKey, ftpUser: parsed.ftpUser, ftpPassword: parsed.ftpPassword };
      }
    } catch {
      // fall through and regenerate
    }
  }
  const secrets: Secrets = { traxKey: randomAlnum(9), ftpUser: FTP_USER, ftpPassword: randomAlnum(13) };
  // Write-then-rename so a crash never leaves a half-written file, and the file is never
  // readable by others, not even for a moment.
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(secrets, null, 2) + '\n', { mode: 0o600 });
  renameSync(tmp, file);
  chmodSync(file, 0o600);
  return secrets;
}

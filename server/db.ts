/*
 * Opens the SQLite file, brings its tables to the current layout and offers small helpers for
 * stored values and timestamps. openDatabase tightens the file modes, sets the connection up,
 * compares the stored schema version with SCHEMA_VERSION, drops the data tables on a mismatch and
 * then creates whatever is absent. The meta table stays outside that drop, since it carries the
 * version mark itself. The table name lists drive creation, dropping and the name guards alike, so
 * a name added to one of them reaches all three.
 */
import Database from 'better-sqlite3';
import type { Database as Db } from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

export type { Db };

/** Product tables the Content API publishes, one per content language. */
export const PRODUCT_TABLES = ['p_en', 'p_ms', 'p_hi', 'p_es', 'p_bn', 'p_ar'] as const;
/**
 * Derived from the list, so the union and the tables created at run time cannot drift apart.
 */
export type ProductTable = (typeof PRODUCT_TABLES)[number];

/**
 * Benefits tables, one per content language. The English one is called "benefits_" because the
 * category pages of the app always ask for exactly that name.
 */
export const BENEFIT_TABLES = [
  'benefits_',
  'benefits_ms',
  'benefits_hi',
  'benefits_es',
  'benefits_bn',
  'benefits_ar',
] as const;
export type BenefitTable = (typeof BENEFIT_TABLES)[number];

export function isProductTable(name: unknown): name is ProductTable {
  // The list is widened to string[] because includes on a tuple of literals accepts only those
  // literals as its argument. The match is exact and case-sensitive: "P_EN" is refused.
  return typeof name === 'string' && (PRODUCT_TABLES as readonly string[]).includes(name);
}

export function isBenefitTable(name: unknown): name is BenefitTable {
  return typeof name === 'string' && (BENEFIT_TABLES as readonly string[]).includes(name);
}

/**
 * Table names only ever come from the two constant lists above; request values are compared
 * against them and never reach SQL text.
 */
function productTableSql(table: ProductTable): string {
  // SQLite cannot bind a table name as a parameter, so it has to be put into the text; the
  // parameter type limits it to the listed names.
  return `CREATE TABLE IF NOT EXISTS ${table} (
    pos INTEGER NOT NULL,
    id TEXT PRIMARY KEY,
    grp TEXT NOT NULL DEFAULT 'pro',
    name TEXT, tag TEXT, des TEXT, ingred TEXT, usg TEXT,
    img TEXT NOT NULL,
    ben TEXT NOT NULL
  );`;
}

function benefitTableSql(table: BenefitTable): string {
  // Index names are shared across the whole database, so each carries its table's name:
  // benefits_ms gets benefits_ms_pid. With one common name, IF NOT EXISTS would silently skip the
  // index for every table after the first.
  return `CREATE TABLE IF NOT EXISTS ${table} (
    id INTEGER PRIMARY KEY,
    pid TEXT NOT NULL,
    benefits TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS ${table}_pid ON ${table}(pid);`;
}

/**
 * Runs at each open, so every statement has to tolerate an existing table or index. IF NOT EXISTS
 * does not compare columns: editing a definition here changes nothing in an existing file until
 * SCHEMA_VERSION is bumped too. Columns declared INTEGER PRIMARY KEY alias the rowid, so SQLite
 * assigns a value when an insert leaves them out.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS languages (
  pos INTEGER PRIMARY KEY, langName TEXT NOT NULL, langCode TEXT NOT NULL, tableId TEXT NOT NULL, benId TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY, countrycode TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  countryId TEXT NOT NULL, new INTEGER NOT NULL DEFAULT 0, updated INTEGER
);

CREATE TABLE IF NOT EXISTS prices (
  seq INTEGER PRIMARY KEY, countrycode TEXT NOT NULL, id TEXT NOT NULL,
  name TEXT NOT NULL, price TEXT NOT NULL, point TEXT NOT NULL, updated TEXT NOT NULL, date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS prices_cc ON prices(countrycode, seq);

CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, store TEXT NOT NULL, loc TEXT NOT NULL,
  email TEXT NOT NULL, cell TEXT NOT NULL, cell1 TEXT
);

CREATE TABLE IF NOT EXISTS discounts (id INTEGER PRIMARY KEY, image TEXT NOT NULL, loc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS dash_banners (id INTEGER PRIMARY KEY, image TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS guidelines (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL, updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY, reason TEXT, user_id TEXT, name TEXT, email TEXT, location TEXT,
  msg TEXT NOT NULL, timestamp TEXT, received_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS accounts (
  id TEXT PRIMARY KEY, uuid TEXT, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE,
  password_hash TEXT, address TEXT NOT NULL DEFAULT '', type TEXT NOT NULL DEFAULT 'user',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS accounts_uuid ON accounts(uuid);

-- Only a digest of each token is kept: the token itself is the client's secret.
CREATE TABLE IF NOT EXISTS tokens (
  digest TEXT PRIMARY KEY, account_id TEXT NOT NULL, created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS product_counts (
  product_id TEXT PRIMARY KEY, views INTEGER NOT NULL DEFAULT 0, likes INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS user_activity (
  seq INTEGER PRIMARY KEY, product_id TEXT NOT NULL, user_id TEXT NOT NULL,
  activity_time TEXT, activity_type TEXT NOT NULL, received_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS user_activity_like ON user_activity(product_id, user_id, activity_type);

CREATE TABLE IF NOT EXISTS posts (
  post_id INTEGER PRIMARY KEY, user_id TEXT, username TEXT, imgUrl TEXT NOT NULL, label TEXT NOT NULL,
  location TEXT NOT NULL DEFAULT '', post_type TEXT NOT NULL, post_time TEXT NOT NULL,
  eventTime TEXT NOT NULL DEFAULT '', meetingid TEXT NOT NULL DEFAULT '',
  views INTEGER NOT NULL DEFAULT 0, likes INTEGER NOT NULL DEFAULT 0, status TEXT NOT NULL DEFAULT 'approved'
);

CREATE TABLE IF NOT EXISTS bg_log (
  seq INTEGER PRIMARY KEY, post_id TEXT NOT NULL, user_id TEXT NOT NULL, activity_time TEXT,
  activity_type TEXT NOT NULL, comment TEXT, post_report TEXT, flag TEXT, received_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bg_log_like ON bg_log(post_id, user_id, activity_type);

-- Realtime Database stand-in: one node per (product, device).
CREATE TABLE IF NOT EXISTS reviews (
  pid TEXT NOT NULL, uid TEXT NOT NULL, node TEXT NOT NULL, PRIMARY KEY (pid, uid)
);

-- Firestore stand-in: documents keyed by their collection path.
CREATE TABLE IF NOT EXISTS fs_docs (
  collection TEXT NOT NULL, doc_id TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (collection, doc_id)
);

-- Generated pictures: the media route draws them from these descriptions.
CREATE TABLE IF NOT EXISTS pictures (
  path TEXT PRIMARY KEY, design TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS analytics (
  seq INTEGER PRIMARY KEY, kind TEXT NOT NULL, name TEXT NOT NULL, params TEXT,
  fatal INTEGER, at TEXT, received_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Every table the seed owns; a reset empties them all. */
export const DATA_TABLES = [
  'languages',
  'countries',
  'prices',
  'contacts',
  'discounts',
  'dash_banners',
  'guidelines',
  'feedback',
  'accounts',
  'tokens',
  'product_counts',
  'user_activity',
  'posts',
  'bg_log',
  'reviews',
  'fs_docs',
  'pictures',
  'analytics',
  'settings',
  ...PRODUCT_TABLES,
  ...BENEFIT_TABLES,
] as const;

/** Bump when a table changes shape; older data folders are then rebuilt and reseeded. */
export const SCHEMA_VERSION = '2';

/**
 * The database holds accounts and activity records, so it is readable by its owner only. SQLite
 * gives its -wal and -shm files the mode of the database file; older ones are tightened too.
 */
function ownerOnly(file: string): void {
  // Append mode creates a missing file without truncating an existing one. The mode argument
  // counts only on creation, which is why the chmod follows for files that were already there.
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

/**
 * The order matters: modes before SQLite touches the file, meta before the version is read, the
 * drop before the tables are created. The caller owns the returned connection and has to close it.
 * Seeding is not done here; removing the seed_version row only clears the mark of an earlier seed.
 */
export function openDatabase(file: string): Db {
  ownerOnly(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Side files may be left over from an earlier run with wider modes, and not all of them exist at
  // a given moment, hence the check before each chmod.
  for (const side of [`${file}-wal`, `${file}-shm`, `${file}-journal`])
    if (existsSync(side)) chmodSync(side, 0o600);
  // In WAL mode this level syncs less often: a power cut may lose the latest commits but does not
  // corrupt the database.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Wait up to five seconds for another connection's lock before failing with a busy error. The
  // driver is synchronous, so that wait blocks the whole thread.
  db.pragma('busy_timeout = 5000');
  // getMeta prepares a SELECT on this table, which would throw on a brand new file if the table
  // did not exist yet.
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);');
  // Any difference counts, not just a lower number. A new file has no version and also takes this
  // branch: the drops find nothing and the version gets recorded.
  if (getMeta(db, 'schema_version') !== SCHEMA_VERSION) {
    // Everything in here is demo data that the seed recreates, so an old layout is simply dropped.
    db.transaction(() => {
      // SQLite can roll back table drops, so the drops, the cleared seed mark and the new version
      // take effect together or not at all. A crash midway leaves the old version in place and the
      // next open starts over.
      for (const table of DATA_TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.prepare("DELETE FROM meta WHERE key = 'seed_version'").run();
      setMeta(db, 'schema_version', SCHEMA_VERSION);
    })();
  }
  // Comes after the drop, so after a version change the tables are created afresh in the current
  // shape.
  db.exec(SCHEMA);
  for (const t of PRODUCT_TABLES) db.exec(productTableSql(t));
  for (const t of BENEFIT_TABLES) db.exec(benefitTableSql(t));
  return db;
}

/**
 * Gives undefined for an absent key. Values are text, so versions are compared as strings such as
 * '2'.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // The upsert relies on key being the primary key: a second write replaces the value instead of
  // failing on the duplicate.
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Small JSON settings (remote config, store listing) kept across restarts. */
export function getSetting<T>(db: Db, key: string, fallback: T): T {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  // A missing row and unreadable JSON both give the fallback. A stored JSON null is a valid value
  // and comes back as null, and the cast to T checks nothing at run time.
  if (!row) return fallback;
  try {
    return JSON.parse(row.value) as T;
  } catch {
    return fallback;
  }
}

/**
 * Values are stored as JSON text, so the string dark is kept with its quotes and getSetting can
 * parse it back.
 */
export function putSetting(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}

/** Local date-time text in the form the feed and the activity logs use: 2024-07-02 09:15:00. */
export function localDateTime(date: Date): string {
  // Two-digit padding keeps the text in time order when sorted as a string. getMonth counts from
  // zero, so July is 6 and becomes 07 after adding one. The getters use the time zone of the
  // process.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

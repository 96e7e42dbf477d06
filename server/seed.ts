/*
 * Rebuilds the demo database from the constant arrays in seed_data. One transaction clears the
 * data tables, inserts each group of rows and finally records settings and the seed version. Dates
 * are computed relative to the `now` argument, so the demo content looks recent whenever it is
 * seeded. Image columns receive prefixed addresses, while the matching drawing instructions
 * collect in a map that is written to the pictures table near the end.
 */
import type { Db } from './db.ts';
import { BENEFIT_TABLES, DATA_TABLES, PRODUCT_TABLES, localDateTime, putSetting, setMeta } from './db.ts';
import type { PictureDesign } from './pictures.ts';
import { CONTENT_LANGUAGES, LANGS, PRODUCTS, tagFor } from './seed_data/products.ts';
import { COUNTRIES, CONTACTS, buildPriceList } from './seed_data/places.ts';
import { DASH_BANNERS, DISCOUNTS, FEED, GUIDELINES } from './seed_data/community.ts';
import { IMPORTED_ACCOUNTS, REVIEWS, TOPICS } from './seed_data/company.ts';

/** Bump when the seed changes so existing data folders pick the new data up on next start. */
export const SEED_VERSION = '1';

/** Stored picture addresses start with this and are expanded to the running media origin. */
export const MEDIA_PREFIX = 'media:';

export const DEFAULT_REMOTE_CONFIG = { update_force: false, showInterstitialAd: true, showIntAdPList: true };
export const DEFAULT_STORE_LISTING = {
  appId: 'com.orvix.lifestyle',
  currentVersion: '4.0.0',
  minimumVersion: '4.0.0',
  url: 'https://play.google.com/store/apps/details?id=com.orvix.lifestyle',
};

/**
 * Widens but never truncates: pad(7, 3) gives 007, while a longer number passes through whole.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * Local wall-clock time without a zone suffix, such as 2024-05-01T14:03:07.045. Date.toISOString
 * would shift it to UTC.
 */
function isoLocal(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

function dateOnly(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The review tree's date form: 2024-05-01 14:03:07.123456. */
function reviewDate(d: Date): string {
  // The clock has no microseconds, so the last three digits are derived from the seconds: 7 × 37
  // gives 259, and 59 × 37 = 2183 wraps to 183. The same date therefore always yields the same
  // text.
  return `${localDateTime(d)}.${pad(d.getMilliseconds(), 3)}${pad((d.getSeconds() * 37) % 1000, 3)}`;
}

function daysBefore(now: Date, days: number, hour: number, minute = 17): Date {
  // For days = 0 the next branch ignores `minute` and goes back (hour + 1) × 7 minutes: hour 9
  // means 70 minutes before now. Other values land on the given local hour and minute of the
  // earlier day.
  const d = new Date(now.getTime() - days * 86_400_000);
  // Keep "today" entries in the past even when the seed runs early in the morning.
  if (days === 0) return new Date(now.getTime() - (hour + 1) * 60_000 * 7);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/**
 * Stands in where a post has no known time or a seminar has no event day, so those columns hold
 * text rather than null.
 */
export const ZERO_DATE = '0000-00-00 00:00:00';

/** Empties every data table and fills it with the demo catalogue. Runs in one transaction. */
export function seed(db: Db, now = new Date()): void {
  // Keyed by path, so asking for the same picture again overwrites its entry instead of producing
  // a second row.
  const pictures = new Map<string, PictureDesign>();
  const picture = (path: string, design: PictureDesign) => {
    pictures.set(path, design);
    return MEDIA_PREFIX + path;
  };

  // transaction() only wraps the callback; the trailing call at the bottom runs it. An exception
  // anywhere inside rolls back the deletes as well, leaving the earlier data in place.
  db.transaction(() => {
    // Table names cannot be bound as SQL parameters, hence the interpolation here and below. The
    // names come from constants, not from input.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();

    const insLang = db.prepare(
      'INSERT INTO languages (pos, langName, langCode, tableId, benId) VALUES (?, ?, ?, ?, ?)',
    );
    CONTENT_LANGUAGES.forEach((l, i) => insLang.run(i, l.langName, l.langCode, l.tableId, l.benId));

    // Product tables, languages and benefit tables are matched by index, so the three arrays must
    // keep the same order and length.
    PRODUCT_TABLES.forEach((table, t) => {
      const lang = LANGS[t];
      const ben = BENEFIT_TABLES[t];
      const insProduct = db.prepare(
        `INSERT INTO ${table} (pos, id, grp, name, tag, des, ingred, usg, img, ben) VALUES (?, ?, 'pro', ?, ?, ?, ?, ?, ?, ?)`,
      );
      const insBenefit = db.prepare(`INSERT INTO ${ben} (pid, benefits) VALUES (?, ?)`);
      PRODUCTS.forEach((p, i) => {
        const text = p.text[lang];
        // The path has no language in it, so all product tables share one picture per product.
        const img = picture(`products/${p.id}.svg`, {
          kind: 'product',
          title: p.picture,
          hue: p.hue,
          shape: p.shape,
        });
        // The array index becomes `pos`, and the last column stores the name of the benefit table
        // that holds this language's rows.
        insProduct.run(
          i,
          p.id,
          text.name,
          tagFor(lang, p.categories),
          text.des,
          text.ingred,
          text.usg,
          img,
          ben,
        );
        for (const b of text.benefits) insBenefit.run(p.id, b);
      });
    });

    const insCount = db.prepare('INSERT INTO product_counts (product_id, views, likes) VALUES (?, ?, ?)');
    for (const p of PRODUCTS) insCount.run(p.id, p.views, p.likes);

    // Price lists take effect on the first of the current month: seeding on 17 May 2024 gives "01
    // May 2024".
    const effective = `01 ${now.toLocaleString('en-GB', { month: 'short' })} ${now.getFullYear()}`;
    const insCountry = db.prepare(
      'INSERT INTO countries (id, countrycode, name, countryId, new, updated) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insPrice = db.prepare(
      'INSERT INTO prices (countrycode, id, name, price, point, updated, date) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    COUNTRIES.forEach((c, i) => {
      // A missing `updated` becomes null, which stays distinct from 0.
      insCountry.run(i + 1, c.countrycode, c.name, c.countryId, c.new, c.updated ?? null);
      for (const row of buildPriceList(c, effective)) {
        insPrice.run(row.countrycode, row.id, row.name, row.price, row.point, row.updated, row.date);
      }
    });

    const insContact = db.prepare(
      'INSERT INTO contacts (id, name, store, loc, email, cell, cell1) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    CONTACTS.forEach((c, i) =>
      insContact.run(i + 1, c.name, c.store, c.loc, c.email, c.cell, c.cell1 ?? null),
    );

    const insDisc = db.prepare('INSERT INTO discounts (id, image, loc) VALUES (?, ?, ?)');
    // Row id and picture name both come from the position, so reordering the array moves both
    // together.
    DISCOUNTS.forEach((d, i) =>
      insDisc.run(
        i + 1,
        picture(`discounts/d${i + 1}.svg`, {
          kind: 'discount',
          title: d.title,
          subtitle: d.sub,
          badge: d.badge,
          hue: d.hue,
        }),
        d.loc,
      ),
    );

    const insBanner = db.prepare('INSERT INTO dash_banners (id, image) VALUES (?, ?)');
    DASH_BANNERS.forEach((b, i) =>
      insBanner.run(
        i + 1,
        picture(`banners/b${i + 1}.svg`, { kind: 'banner', title: b.title, subtitle: b.sub, hue: b.hue }),
      ),
    );

    const insGuide = db.prepare(
      'INSERT INTO guidelines (id, title, content, updated_at) VALUES (?, ?, ?, ?)',
    );
    GUIDELINES.forEach((g, i) => insGuide.run(i + 1, g.title, g.content, g.updated_at));

    // Oldest first, so post ids grow with time as they would on the live service.
    const feed = [...FEED].sort((a, b) => (b.daysAgo ?? 10_000) - (a.daysAgo ?? 10_000));
    const insPost = db.prepare(
      `INSERT INTO posts (user_id, username, imgUrl, label, location, post_type, post_time, eventTime, meetingid, views, likes, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Entries without daysAgo were sorted as 10,000 days old, so they are inserted first, and they
    // get ZERO_DATE here.
    feed.forEach((f, i) => {
      const when = f.daysAgo === null ? null : daysBefore(now, f.daysAgo, f.hour);
      const postTime = when ? localDateTime(when) : ZERO_DATE;
      // Seminars store only the day of the event; other posts repeat their posting time in ISO
      // form. The explicit null checks matter because eventInDays = 0 is a valid value meaning
      // today.
      let eventTime: string;
      if (f.post_type === 'seminar') {
        eventTime =
          f.eventInDays === null || f.eventInDays === undefined
            ? ZERO_DATE
            : dateOnly(new Date(now.getTime() + f.eventInDays * 86_400_000));
      } else {
        eventTime = when ? isoLocal(when) : ZERO_DATE;
      }
      const kind = f.post_type === 'seminar' ? 'seminar' : 'post';
      const img = picture(`posts/p${i + 1}.svg`, { kind, title: f.pic, subtitle: f.location, hue: f.hue });
      // Every non-Admin post gets its own user id from its sorted position, such as seed007 for
      // the seventh, even if a username repeats. A missing meeting id is stored as a single space.
      insPost.run(
        f.username === 'Admin' ? 'orvix-admin' : `seed${pad(i + 1, 3)}`,
        f.username,
        img,
        f.label,
        f.location,
        f.post_type,
        postTime,
        eventTime,
        f.meetingid ?? ' ',
        f.views,
        f.likes,
        f.status ?? 'approved',
      );
    });

    const insReview = db.prepare('INSERT INTO reviews (pid, uid, node) VALUES (?, ?, ?)');
    for (const r of REVIEWS) {
      const node: Record<string, unknown> = {
        name: r.name,
        country: r.country,
        date: reviewDate(new Date(now.getTime() - r.daysAgo * 86_400_000)),
        review: r.review,
      };
      // The key is left out altogether when there is no rating, so the JSON holds neither null nor
      // zero.
      if (r.rating !== undefined) node.rating = r.rating;
      insReview.run(r.pid, r.uid, JSON.stringify(node));
    }

    const insDoc = db.prepare('INSERT INTO fs_docs (collection, doc_id, data) VALUES (?, ?, ?)');
    for (const t of TOPICS) {
      // Topics are stored under docId, but their items hang under data.id: the document 01_story
      // has its items in abtcmp/story/items.
      insDoc.run('abtcmp', t.docId, JSON.stringify(t.data));
      for (const item of t.items) {
        const data: Record<string, unknown> = {
          name: item.name,
          img: picture(`company/${t.data.id}-${item.docId}.svg`, {
            kind: 'company',
            title: item.pic,
            subtitle: item.name,
            hue: item.hue,
          }),
          date: item.date,
          shw: item.shw,
        };
        if (item.info !== undefined) data.info = item.info;
        insDoc.run(`abtcmp/${t.data.id}/items`, item.docId, JSON.stringify(data));
      }
    }

    const insAccount = db.prepare(
      "INSERT INTO accounts (id, uuid, name, email, password_hash, address, type, created_at) VALUES (?, ?, ?, ?, NULL, ?, 'distributor', ?)",
    );
    // Ten fixed characters plus a 14-digit counter make a 24-character id; the first ends in
    // 00000000000001.
    IMPORTED_ACCOUNTS.forEach((a, i) =>
      insAccount.run(
        `66a0c0ffee${String(i + 1).padStart(14, '0')}`,
        a.uuid,
        a.name,
        a.email,
        a.address,
        localDateTime(now),
      ),
    );

    const insPicture = db.prepare('INSERT INTO pictures (path, design) VALUES (?, ?)');
    // Has to follow the last picture() call, since a design registered later would never reach the
    // table.
    for (const [path, design] of pictures) insPicture.run(path, JSON.stringify(design));

    putSetting(db, 'remote_config', DEFAULT_REMOTE_CONFIG);
    putSetting(db, 'store_listing', DEFAULT_STORE_LISTING);
    // Written inside the transaction, so the version is recorded only together with the complete
    // data.
    setMeta(db, 'seed_version', SEED_VERSION);
    setMeta(db, 'seeded_at', now.toISOString());
  })();
}

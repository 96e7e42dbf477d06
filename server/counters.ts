/*
 * Answers the app's counter, activity log, post and price list scripts, and serves generated
 * pictures and the public photo folder, all from one registration call. Statements are prepared
 * once at registration; a request then checks its fields, runs them synchronously and gets its
 * answer. The checks refuse by throwing, so a write is reached only after the checks ahead of it
 * have passed. Totals and logs are independent: raising a count writes no log record, and logging
 * changes no count. Rendered pictures are kept in memory until the context announces a reset.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from './context.ts';
import { localDateTime } from './db.ts';
import { NAME_REFUSAL, nameProblem } from './names.ts';
import { HttpError, SAFE_ID, clientError, formOnly, idField, queryOf, sendJson, textField } from './http.ts';
import { renderPicture } from './pictures.ts';
import type { PictureDesign } from './pictures.ts';
import { PUBLIC_PREFIX, registerPublicFolder } from './photo_store.ts';
import { PHOTO_NAME } from './photo_folder.ts';
import { PRODUCT_TABLES } from './db.ts';

/** Each script works on exactly one server-side table, named by the `tb` field. */
function requireTable(body: unknown, expected: string): void {
  const tb = textField(body, 'tb', { required: true, max: 64 });
  // The match is exact: tb=blogposts sent to addview.php, which expects productViews, ends here
  // with 400 before any id is looked at.
  if (tb !== expected) throw clientError(400, `Unknown table for this script (expected tb=${expected})`);
}

function queryId(request: FastifyRequest, key: string): string {
  const v = queryOf(request)[key];
  // The type test must come first. A regular expression turns a missing value into the text
  // "undefined", which consists of letters only and would pass as an id.
  if (typeof v !== 'string' || !SAFE_ID.test(v))
    throw clientError(400, `${key} must contain only letters, digits, - and _`);
  return v;
}

/** Post ids are the decimal text of the row number; anything else names no post. */
function postRowId(postId: string): number | undefined {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. "42" gives 42,
  // while "abc", "-1" and the empty string give undefined.
  return /^\d{1,15}$/.test(postId) ? Number(postId) : undefined;
}

/**
 * A post's picture is shown to every reader, whose phone fetches it: it must be a photo in the
 * Photo Store's public folder on one of the counters host's own origins, nothing else.
 */
function isPublicPhoto(value: string, origins: string[]): boolean {
  let u: URL;
  try {
    u = new URL(value);
  } catch {
    // The URL constructor throws on text that is not an absolute address, which simply counts as
    // not being a photo.
    return false;
  }
  // origin covers scheme, host and port, so another port on the same host fails. It leaves out any
  // user name and password, which is why those are tested separately.
  if (!origins.includes(u.origin) || u.search || u.hash || u.username || u.password) return false;
  if (!u.pathname.startsWith(PUBLIC_PREFIX)) return false;
  // The parser has already resolved plain ../ segments, so the prefix test sees the final path.
  // Escapes such as %2F stay as written and are left to the name pattern. Of
  // /disk_storage/photoserv1/1718000000000.jpg only 1718000000000.jpg is matched.
  return PHOTO_NAME.test(u.pathname.slice(PUBLIC_PREFIX.length));
}

/** The counters host as the app may address it: its listening origin, the same on "localhost", and any configured others. */
function countersOrigins(ctx: BackendContext): string[] {
  const own = ctx.origins.counters;
  return [own, own.replace('//127.0.0.1:', '//localhost:'), ...ctx.extraCountersOrigins];
}

/**
 * Every script takes the URL-encoded form the app sends (onRequest: formOnly): JSON, text and
 * multipart bodies are refused before they are read.
 */
export function registerCounters(app: FastifyInstance, ctx: BackendContext): void {
  // Statements below are prepared straight away, so the tables they name must exist before this
  // function is called.
  const { db } = ctx;
  const now = () => localDateTime(new Date());

  // Builds a function that adds one to a product's total and returns the new total. The first
  // count inserts the row with 1, later ones take the conflict branch. Update and read share a
  // transaction, so the number returned is the one this call produced. It creates rows for
  // whatever id it gets, so callers pass the id through productId first.
  const bump = (column: 'views' | 'likes') => {
    // Column names are fixed here, never taken from the request.
    const upsert = db.prepare(
      `INSERT INTO product_counts (product_id, ${column}) VALUES (?, 1)
       ON CONFLICT(product_id) DO UPDATE SET ${column} = ${column} + 1`,
    );
    const read = db.prepare(`SELECT ${column} AS n FROM product_counts WHERE product_id = ?`);
    return db.transaction((productId: string) => {
      upsert.run(productId);
      return (read.get(productId) as { n: number }).n;
    });
  };
  const addProductView = bump('views');
  const addProductLike = bump('likes');

  // Differs from bump in that it never creates a row: a post must already exist. When the update
  // touches nothing, the result is undefined, which the routes turn into a 404. The post's status
  // plays no part.
  const bumpPost = (column: 'views' | 'likes') => {
    const update = db.prepare(`UPDATE posts SET ${column} = ${column} + 1 WHERE post_id = ?`);
    const read = db.prepare(`SELECT ${column} AS n FROM posts WHERE post_id = ?`);
    return db.transaction((rowId: number) => {
      if (update.run(rowId).changes !== 1) return undefined;
      return (read.get(rowId) as { n: number }).n;
    });
  };
  const addPostView = bumpPost('views');
  const addPostLike = bumpPost('likes');

  const countOf = db.prepare('SELECT views, likes FROM product_counts WHERE product_id = ?');

  // Only products of the catalogue are counted: anyone may call these, and every new id would be a new row.
  const inCatalogue = db.prepare(
    PRODUCT_TABLES.map((t) => `SELECT 1 FROM ${t} WHERE id = @id`).join(' UNION ALL ') + ' LIMIT 1',
  );
  // Yields an id that may be counted, or throws: first on a malformed id, then with 404 on one
  // that no product table holds. The single named parameter serves every SELECT of the union.
  const productId = (body: unknown): string => {
    const id = idField(body, 'product_id');
    if (inCatalogue.get({ id }) === undefined) throw clientError(404, 'Unknown product');
    return id;
  };

  app.post('/test/orx/addlike.php', { onRequest: formOnly }, async (request, reply) => {
    requireTable(request.body, 'productViews');
    // The id is checked while the argument is being evaluated, so the counter does not run for a
    // refused product.
    return sendJson(reply, { status: 'ok', likes: addProductLike(productId(request.body)) });
  });

  app.post('/test/orx/addview.php', { onRequest: formOnly }, async (request, reply) => {
    requireTable(request.body, 'productViews');
    return sendJson(reply, { status: 'ok', views: addProductView(productId(request.body)) });
  });

  app.get('/test/orx/likes.php', async (request, reply) => {
    // No catalogue check is needed for a read, as it adds no row. A product never counted has no
    // row and answers 0.
    const row = countOf.get(queryId(request, 'product_id')) as { likes: number } | undefined;
    return sendJson(reply, { likes: row?.likes ?? 0 });
  });

  app.get('/test/orx/views.php', async (request, reply) => {
    const row = countOf.get(queryId(request, 'product_id')) as { views: number } | undefined;
    return sendJson(reply, { views: row?.views ?? 0 });
  });

  const likedProduct = db.prepare(
    "SELECT 1 FROM user_activity WHERE product_id = ? AND user_id = ? AND activity_type = 'like' LIMIT 1",
  );
  app.get('/test/orx/check_like.php', async (request, reply) => {
    // Arguments follow the placeholders: product first, then device. get returns undefined when no
    // row matches, so hasliked is always a real boolean.
    const hit = likedProduct.get(queryId(request, 'product_id'), queryId(request, 'usr_id'));
    return sendJson(reply, { hasliked: hit !== undefined });
  });

  const insActivity = db.prepare(
    'INSERT INTO user_activity (product_id, user_id, activity_time, activity_type, received_at) VALUES (?, ?, ?, ?, ?)',
  );
  app.post('/test/orx/usr_log.php', { onRequest: formOnly }, async (request, reply) => {
    const b = request.body;
    requireTable(b, 'user_activity');
    // This local hides the productId helper above within the route: the log stores the text as
    // sent, up to 128 characters, without a catalogue lookup.
    const productId = textField(b, 'product_id', { required: true, max: 128 })!;
    const userId = idField(b, 'user_id');
    // The time is the device's own statement, kept as text, or null if absent. received_at,
    // written with now(), holds the server's clock beside it.
    const time = textField(b, 'activity_time', { max: 64 }) ?? null;
    const type = textField(b, 'activity_type', { required: true, max: 64 })!;
    insActivity.run(productId, userId, time, type, now());
    return sendJson(reply, { status: 'ok' });
  });

  // An id that is not a plain number gets the same 404 as a number without a post, so the two
  // cases look alike to the app.
  const postId = (body: unknown): number => {
    const text = textField(body, 'post_id', { required: true, max: 32 })!;
    const rowId = postRowId(text);
    if (rowId === undefined) throw clientError(404, 'Unknown post');
    return rowId;
  };

  app.post('/test/orx/addblogview.php', { onRequest: formOnly }, async (request, reply) => {
    requireTable(request.body, 'blogposts');
    const views = addPostView(postId(request.body));
    if (views === undefined) throw clientError(404, 'Unknown post');
    return sendJson(reply, { status: 'ok', views });
  });

  app.post('/test/orx/addpostlike.php', { onRequest: formOnly }, async (request, reply) => {
    requireTable(request.body, 'blogposts');
    const likes = addPostLike(postId(request.body));
    if (likes === undefined) throw clientError(404, 'Unknown post');
    return sendJson(reply, { status: 'ok', likes });
  });

  const likedPost = db.prepare(
    "SELECT 1 FROM bg_log WHERE post_id = ? AND user_id = ? AND activity_type = 'like' LIMIT 1",
  );
  app.get('/test/orx/check_bloglike.php', async (request, reply) => {
    // The app sends the post id under the name product_id here. The rows come from bg_log.php, not
    // from the likes total.
    const hit = likedPost.get(queryId(request, 'product_id'), queryId(request, 'usr_id'));
    return sendJson(reply, { hasliked: hit !== undefined });
  });

  const insBgLog = db.prepare(
    `INSERT INTO bg_log (post_id, user_id, activity_time, activity_type, comment, post_report, flag, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  app.post('/test/orx/bg_log.php', { onRequest: formOnly }, async (request, reply) => {
    const b = request.body;
    requireTable(b, 'bg_log');
    // All fields are read before run is entered, so a refused field leaves no partial record.
    // Absent texts become empty strings, while an absent activity_time becomes null.
    insBgLog.run(
      textField(b, 'post_id', { required: true, max: 32 })!,
      idField(b, 'user_id'),
      textField(b, 'activity_time', { max: 64 }) ?? null,
      textField(b, 'activity_type', { required: true, max: 64 })!,
      textField(b, 'comment', { max: 2000 }) ?? '',
      textField(b, 'post_report', { max: 200 }) ?? '',
      textField(b, 'flag', { max: 64 }) ?? '',
      now(),
    );
    return sendJson(reply, { status: 'ok' });
  });

  const insPost = db.prepare(
    `INSERT INTO posts (user_id, username, imgUrl, label, location, post_type, post_time, eventTime, meetingid, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  app.post('/test/orx/add_post.php', { onRequest: formOnly }, async (request, reply) => {
    const b = request.body;
    requireTable(b, 'blogpostsxx');
    const userId = idField(b, 'user_id');
    // Only the exact text "approved" publishes at once. Anything else, including a missing field,
    // is stored as pending, which the feed leaves out.
    const status = textField(b, 'status', { max: 32 }) === 'approved' ? 'approved' : 'pending';
    const imgUrl = textField(b, 'imgUrl', { required: true, max: 2048 })!;
    // The accepted origins are worked out per request, since they are filled in only after the
    // routes are registered.
    if (!isPublicPhoto(imgUrl, countersOrigins(ctx)))
      throw clientError(400, `imgUrl must be the address of a photo in ${PUBLIC_PREFIX} on this host`);
    const label = textField(b, 'label', { required: true, max: 2000 })!;
    const location = textField(b, 'location', { max: 100 }) ?? '';
    const postType = textField(b, 'post_type', { required: true, max: 16 })!;
    if (postType !== 'post' && postType !== 'seminar')
      throw clientError(400, 'post_type must be post or seminar');
    const eventTime = textField(b, 'eventTime', { max: 64 }) ?? '';
    const meetingId = textField(b, 'meetingid', { max: 500 }) ?? '';
    // A missing name is checked as an empty string, so it goes through the same name rules as one
    // that was sent.
    const username = textField(b, 'username', { max: 100 }) ?? '';
    const problem = nameProblem(username);
    // The reserved name has to be handled before the general case below, which would otherwise
    // answer it with 400 instead of 403.
    if (problem === 'reserved')
      throw new HttpError(403, {
        error: 'This name is reserved for the company',
        message: 'This name is reserved for the company',
      });
    if (problem) throw clientError(400, NAME_REFUSAL[problem]);
    // post_time comes from the server's clock and decides the place in the feed; the sender's
    // eventTime is only stored. The values must stay in the order of the column list.
    const info = insPost.run(
      userId,
      username,
      imgUrl,
      label,
      location,
      postType,
      now(),
      eventTime,
      meetingId,
      status,
    );
    // The row number is sent as text, the form in which the feed gives post ids and the count
    // scripts take them back.
    return sendJson(reply, { status: 'ok', post_id: String(info.lastInsertRowid) });
  });

  const deviceAccount = db.prepare('SELECT 1 FROM accounts WHERE uuid = ? LIMIT 1');
  app.get('/test/orx/chk_usr0.php', async (request, reply) => {
    const q = queryOf(request);
    if (q.arg !== 'uc') throw clientError(400, 'Unknown arg');
    // Only uid is looked up. The usr_id that may come with it is not read.
    const uid = queryId(request, 'uid');
    return sendJson(reply, { hasUser: deviceAccount.get(uid) !== undefined });
  });

  // ---- price lists ------------------------------------------------------------------------

  const priceRows = db.prepare(
    'SELECT id, countrycode, updated, name, price, point, date FROM prices WHERE countrycode = ? ORDER BY seq',
  );
  app.post('/test/getdetails.php', { onRequest: formOnly }, async (request, reply) => {
    const action = textField(request.body, 'action', { required: true, max: 32 });
    if (action !== 'plist') throw clientError(400, 'Unknown action');
    const cc = textField(request.body, 'cc', { required: true, max: 8 })!;
    // The code is upper-cased to match the stored form, so "my" finds the rows of "MY". A country
    // without prices yields an empty array.
    return sendJson(reply, priceRows.all(cc.toUpperCase()));
  });

  // ---- generated pictures -----------------------------------------------------------------

  const pictureDesign = db.prepare('SELECT design FROM pictures WHERE path = ?');
  // Finished SVG text by path. Only paths found in the pictures table are added, so requests for
  // unknown names cannot make the map grow.
  const rendered = new Map<string, string>();
  // A reset may change the stored designs; without this, pictures drawn from the old ones would go
  // on being served.
  ctx.onReset(() => rendered.clear());
  app.get('/media/*', async (request, reply) => {
    // The wildcard holds the part after /media/, which is the key in both the map and the table.
    const path = (request.params as { '*': string })['*'];
    let svg = rendered.get(path);
    if (svg === undefined) {
      const row = pictureDesign.get(path) as { design: string } | undefined;
      if (!row) throw clientError(404, 'Not found');
      svg = renderPicture(JSON.parse(row.design) as PictureDesign);
      rendered.set(path, svg);
    }
    // Clients may keep a picture for 86400 seconds, one day, so a changed design can take that
    // long to show on a device that already has the old one.
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(svg);
  });

  // The folder path is read once, at registration, so a different root would need the routes to be
  // registered again.
  registerPublicFolder(app, ctx.photoRoot);
}

/*
 * Adds to a Fastify app the routes for a review tree, document collections with live snapshots,
 * remote config, a store listing, analytics and push messages. registerCloud prepares its main
 * statements and its stream channels up front, and the handlers share them. A public request is
 * checked and then answered from the database, while the admin routes sit in a guarded scope and,
 * after a document change, send the collection's new snapshot to its open streams. The push
 * channel and the collection channels share one StreamPlaces, so they count against the same
 * limits. The caller gets back an object to resend the snapshots and close the streams.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './context.ts';
import { getSetting, putSetting } from './db.ts';
import {
  HttpError,
  adminGuard,
  clientError,
  decodeSegments,
  jsonOnly,
  jsonTooDeep,
  queryOf,
  sendJson,
} from './http.ts';
import { DEFAULT_STREAM_LIMITS, SseChannel, StreamPlaces } from './sse.ts';
import type { StreamLimits } from './sse.ts';
import { DEFAULT_REMOTE_CONFIG, DEFAULT_STORE_LISTING } from './seed.ts';
import { HouseAds, registerAds, registerAdsAdmin } from './ads.ts';

/** Local stand-ins for the cloud services the app uses. */

const KEY = /^[A-Za-z0-9_-]{1,128}$/;
/**
 * Ids may hold dots, which KEY refuses, but no slash, so an id placed in abtcmp/<id>/items stays a
 * single segment.
 */
const DOC_ID = /^[A-Za-z0-9_.-]{1,128}$/;
const ANALYTICS_KINDS = ['event', 'screen_view', 'crash', 'perf', 'log'] as const;

function rtdbError(status: number, text: string): HttpError {
  // The Realtime Database REST answers errors as {"error": "..."}.
  return new HttpError(status, { error: text, message: text });
}

/** Bodies may arrive as JSON or as JSON text (beacons, fetch without a type). */
function jsonBody(body: unknown): unknown {
  // A value that is not text passes through as it is, undefined for an absent body included, so
  // callers must still check the shape.
  if (typeof body !== 'string') return body;
  // Depth is measured on the raw text, so too deep a body is refused before JSON.parse builds
  // anything from it.
  if (jsonTooDeep(body)) throw clientError(400, 'The JSON body is nested too deeply');
  try {
    return JSON.parse(body);
  } catch {
    throw clientError(400, 'Body must be JSON');
  }
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
function plainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The longest length allowed for each text. The keys double as the list of required fields in
 * validReview.
 */
const REVIEW_TEXTS: Record<string, number> = { name: 100, country: 100, date: 64, review: 2000 };

/**
 * A review node exactly as the review form writes it: its four texts, bounded, and a rating from
 * 0 to 5 or none (absent or null, which the database treats alike).
 */
function validReview(value: unknown): Record<string, unknown> {
  if (!plainObject(value)) throw rtdbError(400, 'A review must be a JSON object');
  const node: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (k === 'rating') {
      // A null rating is left out of the node, so {"rating": null} and no rating at all are stored
      // alike.
      if (v === null) continue;
      // Both ends are allowed and so are fractions: 0, 4.5 and 5 pass, 5.1 does not.
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 5)
        throw rtdbError(400, 'rating must be a number from 0 to 5');
    } else if (Object.hasOwn(REVIEW_TEXTS, k)) {
      if (typeof v !== 'string') throw rtdbError(400, `${k} must be text`);
      if (v.length > REVIEW_TEXTS[k]) throw rtdbError(400, `${k} is too long`);
    } else {
      // The test above asks for own keys, so a field called "toString" ends here instead of
      // matching something inherited by the table.
      throw rtdbError(400, `Unknown review field "${k}"`);
    }
    node[k] = v;
  }
  // Presence is what counts: an empty text passes, an absent one is refused. The rating is not in
  // the table, so it stays optional.
  for (const k of Object.keys(REVIEW_TEXTS)) if (!(k in node)) throw rtdbError(400, `${k} is required`);
  return node;
}

export const DEFAULT_ANALYTICS_CAP = 5_000;
/**
 * Serves as both the default page size and the largest one a caller may ask for.
 */
const ANALYTICS_PAGE = 500;

/**
 * Defaults replace only absent values, so a cap of 0 stays 0 and each record is then deleted by
 * the transaction that inserted it.
 */
export interface CloudOptions {
  analyticsCap?: number;
  streamLimits?: StreamLimits;
}

export interface Cloud {
  ads: HouseAds;
  /** Re-sends every Firestore snapshot (after a reset). */
  broadcastAll(): void;
  closeStreams(): void;
}

/**
 * The reviews, fs_docs and analytics tables must exist before this call, because their statements
 * are prepared here. Call it once per app, since Fastify refuses to register the same route twice.
 */
export function registerCloud(app: FastifyInstance, ctx: BackendContext, options: CloudOptions = {}): Cloud {
  const { db } = ctx;
  const analyticsCap = options.analyticsCap ?? DEFAULT_ANALYTICS_CAP;
  const ads = new HouseAds();
  const places = new StreamPlaces(options.streamLimits ?? DEFAULT_STREAM_LIMITS, (a) => ctx.clientOf(a));
  const push = new SseChannel(places);
  // Keyed by collection path, such as "abtcmp" or "abtcmp/x1/items". An entry appears when a
  // stream is first asked for, not when a document is written.
  const firestoreChannels = new Map<string, SseChannel>();

  // ---- review tree --------------------------------------------------------------------------

  const reviewPath = (rest: string): { pid: string; uid?: string } => {
    // "p1/dev7.json" gives pid "p1" and uid "dev7", while "p1.json" gives pid "p1" and no uid,
    // which stands for all reviews of that product.
    const segments = decodeSegments(rest);
    if (!segments || !rest.endsWith('.json')) throw rtdbError(400, 'Paths end in .json');
    const last = segments.length - 1;
    // The suffix has to go before the KEY test, because KEY allows no dot. "a.b.json" becomes
    // "a.b" and is refused, and a bare ".json" leaves an empty segment, refused too.
    segments[last] = segments[last].slice(0, -'.json'.length);
    if (segments.length > 2 || !segments.every((s) => KEY.test(s))) throw rtdbError(400, 'Invalid path');
    return { pid: segments[0], uid: segments[1] };
  };

  const nodesOf = db.prepare('SELECT uid, node FROM reviews WHERE pid = ? ORDER BY uid');
  const nodeOf = db.prepare('SELECT node FROM reviews WHERE pid = ? AND uid = ?');

  app.get('/ureview/*', async (request, reply) => {
    const { pid, uid } = reviewPath((request.params as { '*': string })['*']);
    if (uid !== undefined) {
      const row = nodeOf.get(pid, uid) as { node: string } | undefined;
      // A review that does not exist is answered with null rather than an error, as the Realtime
      // Database does for an empty path.
      return sendJson(reply, row ? JSON.parse(row.node) : null);
    }
    const rows = nodesOf.all(pid) as { uid: string; node: string }[];
    // No reviews means null here as well, not an empty object.
    if (rows.length === 0) return sendJson(reply, null);
    // fromEntries defines own properties, so even a uid of "__proto__", which KEY lets through,
    // becomes an ordinary key.
    return sendJson(reply, Object.fromEntries(rows.map((r) => [r.uid, JSON.parse(r.node)])));
  });

  // Reviews are written, replaced, never removed: the app has no delete, so neither does this tree.
  app.put('/ureview/*', async (request, reply) => {
    const { pid, uid } = reviewPath((request.params as { '*': string })['*']);
    // Only a single review can be written. Accepting a bare product path would let one request
    // replace all of its reviews.
    if (uid === undefined) throw rtdbError(400, 'Write one review at ureview/<product>/<device>.json');
    const value = jsonBody(request.body);
    // Writing null is how the Realtime Database deletes a node, so it gets its own refusal before
    // the shape check.
    if (value === null) throw rtdbError(400, 'A review cannot be removed');
    const node = validReview(value);
    // The new node replaces the old one whole, with no merging: a second PUT without a rating
    // drops the rating stored before.
    db.prepare(
      'INSERT INTO reviews (pid, uid, node) VALUES (?, ?, ?) ON CONFLICT(pid, uid) DO UPDATE SET node = excluded.node',
    ).run(pid, uid, JSON.stringify(node));
    return sendJson(reply, node);
  });

  app.delete('/ureview/*', async (_request, reply) => {
    reply.header('allow', 'GET, PUT');
    return sendJson(reply, { error: 'Reviews cannot be removed', message: 'Reviews cannot be removed' }, 405);
  });

  // ---- company topics (Firestore) -------------------------------------------------------------

  const docsOf = db.prepare('SELECT doc_id, data FROM fs_docs WHERE collection = ? ORDER BY doc_id');
  // Reads the full collection each time. ctx.media is applied to the parsed data on its way out,
  // and the stored rows keep what was written.
  const snapshot = (collection: string) => ({
    docs: (docsOf.all(collection) as { doc_id: string; data: string }[]).map((d) => ({
      id: d.doc_id,
      data: ctx.media(JSON.parse(d.data)),
    })),
  });
  // Gets the collection's channel or creates it on first use, so later subscribers join the same
  // one that changed() sends to.
  const channel = (collection: string) => {
    let c = firestoreChannels.get(collection);
    if (!c) {
      c = new SseChannel(places);
      firestoreChannels.set(collection, c);
    }
    return c;
  };
  // Public and admin routes both build the path here, so a write to a document's items reaches the
  // channel its readers opened.
  const itemsPath = (docId: string) => {
    if (!DOC_ID.test(docId)) throw clientError(400, 'Invalid document id');
    return `abtcmp/${docId}/items`;
  };

  app.get('/firestore/abtcmp', async (_request, reply) => sendJson(reply, snapshot('abtcmp')));
  // The current snapshot goes along with the opening, so a subscriber need not wait for the next
  // change to learn the state.
  app.get('/firestore/abtcmp/stream', async (_request, reply) =>
    channel('abtcmp').open(reply, snapshot('abtcmp')),
  );
  app.get('/firestore/abtcmp/:doc/items', async (request, reply) =>
    sendJson(reply, snapshot(itemsPath((request.params as { doc: string }).doc))),
  );
  app.get('/firestore/abtcmp/:doc/items/stream', async (request, reply) => {
    // The id is checked before channel() runs, so a malformed one throws without adding an entry
    // to the map.
    const path = itemsPath((request.params as { doc: string }).doc);
    channel(path).open(reply, snapshot(path));
  });

  // Without a channel the optional call skips its argument too, so a collection that nobody has
  // streamed costs no query.
  const changed = (collection: string) => firestoreChannels.get(collection)?.send(snapshot(collection));

  // ---- remote config, store listing, analytics, push -----------------------------------------

  app.get('/remote-config', async (_request, reply) =>
    sendJson(reply, { ...DEFAULT_REMOTE_CONFIG, ...getSetting(db, 'remote_config', {}) }),
  );

  // Stored values are spread last and win key by key. A key that was never stored still shows its
  // default.
  app.get('/store/listing', async (_request, reply) =>
    sendJson(reply, { ...DEFAULT_STORE_LISTING, ...getSetting(db, 'store_listing', {}) }),
  );

  const insEvent = db.prepare(
    'INSERT INTO analytics (kind, name, params, fatal, at, received_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The sink keeps the newest records only: anyone may post to it, so it must not grow without end.
  const dropOldest = db.prepare('DELETE FROM analytics WHERE seq <= ?');
  // Insert and trim share a transaction, so a failure in either leaves the table as it was.
  const keepEvent = db.transaction(
    (kind: string, name: string, params: string | null, fatal: number | null, at: string | null) => {
      const seq = Number(
        insEvent.run(kind, name, params, fatal, at, new Date().toISOString()).lastInsertRowid,
      );
      // With a cap of 5000, record 5001 deletes seq 1 and below, leaving 2 to 5001.
      if (seq > analyticsCap) dropOldest.run(seq - analyticsCap);
    },
  );
  // JSON only, as the app sends it: a text body is what any page could post here without a preflight.
  app.post('/analytics', { onRequest: jsonOnly }, async (request, reply) => {
    const e = jsonBody(request.body);
    if (!plainObject(e)) throw clientError(400, 'An analytics record must be a JSON object');
    if (typeof e.kind !== 'string' || !(ANALYTICS_KINDS as readonly string[]).includes(e.kind)) {
      throw clientError(400, `kind must be one of ${ANALYTICS_KINDS.join(', ')}`);
    }
    if (typeof e.name !== 'string' || e.name.length === 0 || e.name.length > 200)
      throw clientError(400, 'name must be a text of 1 to 200 characters');
    // Absent and null are not the same in these checks: a null params, fatal or at is refused with
    // 400.
    if (e.params !== undefined && !plainObject(e.params)) throw clientError(400, 'params must be an object');
    if (e.fatal !== undefined && typeof e.fatal !== 'boolean')
      throw clientError(400, 'fatal must be a boolean');
    if (e.at !== undefined && (typeof e.at !== 'string' || e.at.length > 64))
      throw clientError(400, 'at must be a date-time text');
    // The size limit applies to the re-serialised text, so spacing in the request does not count
    // towards it.
    const params = e.params === undefined ? null : JSON.stringify(e.params);
    if (params && params.length > 16_384) throw clientError(400, 'params are too large');
    // fatal is stored as null, 0 or 1, which keeps "not given" distinct from false when the record
    // is read back.
    keepEvent(e.kind, e.name, params, e.fatal === undefined ? null : e.fatal ? 1 : 0, e.at ?? null);
    return sendJson(reply, { ok: true });
  });

  /** Oldest first, a page at a time: `after` is the `next` of the page before. */
  app.get('/analytics', async (request, reply) => {
    const q = queryOf(request);
    // Fifteen digits at most keeps Number() exact, since the largest such value lies below 2^53.
    // Signs, fractions, an empty text and values that are not text get a 400.
    const count = (key: string, fallback: number, max: number) => {
      const v = q[key];
      if (v === undefined) return fallback;
      if (typeof v !== 'string' || !/^\d{1,15}$/.test(v) || Number(v) > max)
        throw clientError(400, `${key} must be a whole number up to ${max}`);
      return Number(v);
    };
    const after = count('after', 0, Number.MAX_SAFE_INTEGER);
    // A limit of 0 is raised to 1, so a page is empty only when no rows are left and the last-row
    // lookup below always has a row.
    const limit = Math.max(1, count('limit', ANALYTICS_PAGE, ANALYTICS_PAGE));
    const kind = typeof q.kind === 'string' ? q.kind : undefined;
    // Asks for one row beyond the page, so a full default page reads 501 rows and sends 500. The
    // extra row shows that more follow without a separate count.
    const rows = (
      kind !== undefined
        ? db
            .prepare(
              'SELECT seq, kind, name, params, fatal, at FROM analytics WHERE kind = ? AND seq > ? ORDER BY seq LIMIT ?',
            )
            .all(kind, after, limit + 1)
        : db
            .prepare(
              'SELECT seq, kind, name, params, fatal, at FROM analytics WHERE seq > ? ORDER BY seq LIMIT ?',
            )
            .all(after, limit + 1)
    ) as {
      seq: number;
      kind: string;
      name: string;
      params: string | null;
      fatal: number | null;
      at: string | null;
    }[];
    const page = rows.slice(0, limit);
    // Columns holding null are left out, so a record comes back with just the fields it was sent
    // with.
    const events = page.map((r) => {
      const out: Record<string, unknown> = { kind: r.kind, name: r.name };
      if (r.params !== null) out.params = JSON.parse(r.params);
      if (r.fatal !== null) out.fatal = r.fatal === 1;
      if (r.at !== null) out.at = r.at;
      return out;
    });
    // next is the last row sent, not the extra one, because the query takes seq above after. Rows
    // 4, 5, 6 with limit 2 send 4 and 5 with next 5, and the following page starts at 6.
    return sendJson(reply, rows.length > limit ? { events, next: page[page.length - 1].seq } : { events });
  });

  app.delete('/analytics', async (_request, reply) => {
    db.prepare('DELETE FROM analytics').run();
    return sendJson(reply, { events: [] });
  });

  app.get('/push/stream', async (_request, reply) => push.open(reply));

  registerAds(app, ctx, ads);

  // ---- admin ------------------------------------------------------------------------------------

  app.register(async (scope) => {
    // Fastify keeps a hook to the scope it is added in, so the guard covers the routes registered
    // on scope, the ads admin ones included, and leaves the public ones alone.
    scope.addHook('onRequest', adminGuard(ctx.allowedOrigins));

    // Creates the document or merges the patch into it, stores the result, then notifies the
    // collection's streams.
    const upsertDoc = (collection: string, docId: string, patch: unknown) => {
      if (!DOC_ID.test(docId)) throw clientError(400, 'Invalid document id');
      const value = jsonBody(patch);
      if (!plainObject(value)) throw clientError(400, 'A document must be a JSON object');
      const row = db
        .prepare('SELECT data FROM fs_docs WHERE collection = ? AND doc_id = ?')
        .get(collection, docId) as { data: string } | undefined;
      // The merge is shallow: {a: 1, b: {x: 1}} patched with {b: {y: 2}} becomes {a: 1, b: {y:
      // 2}}. A patch can set a field to null but cannot remove it.
      const merged = { ...(row ? (JSON.parse(row.data) as Record<string, unknown>) : {}), ...value };
      // The row must be written before changed() runs, since the snapshot is read back from the
      // table. Nothing awaits between the read and the write, so no other request handler runs in
      // between.
      db.prepare(
        'INSERT INTO fs_docs (collection, doc_id, data) VALUES (?, ?, ?) ON CONFLICT(collection, doc_id) DO UPDATE SET data = excluded.data',
      ).run(collection, docId, JSON.stringify(merged));
      changed(collection);
      return { id: docId, data: ctx.media(merged) };
    };
    // Deleting an unknown id is no error: the reply is the same and the streams still get a
    // snapshot.
    const deleteDoc = (collection: string, docId: string) => {
      db.prepare('DELETE FROM fs_docs WHERE collection = ? AND doc_id = ?').run(collection, docId);
      changed(collection);
      return { id: docId, deleted: true };
    };

    scope.put('/_admin/firestore/abtcmp/:doc', async (request, reply) =>
      sendJson(reply, upsertDoc('abtcmp', (request.params as { doc: string }).doc, request.body)),
    );
    scope.delete('/_admin/firestore/abtcmp/:doc', async (request, reply) =>
      sendJson(reply, deleteDoc('abtcmp', (request.params as { doc: string }).doc)),
    );
    scope.put('/_admin/firestore/abtcmp/:doc/items/:item', async (request, reply) => {
      const { doc, item } = request.params as { doc: string; item: string };
      // Both ids are checked, the parent in itemsPath and the item in upsertDoc. The parent
      // document itself need not exist.
      return sendJson(reply, upsertDoc(itemsPath(doc), item, request.body));
    });
    scope.delete('/_admin/firestore/abtcmp/:doc/items/:item', async (request, reply) => {
      const { doc, item } = request.params as { doc: string; item: string };
      return sendJson(reply, deleteDoc(itemsPath(doc), item));
    });

    // Only values that were sent are stored. The defaults are mixed into the reply alone, so a
    // changed default still reaches keys nobody has set.
    const mergeSetting = (key: string, defaults: Record<string, unknown>, patch: unknown) => {
      const value = jsonBody(patch);
      if (!plainObject(value)) throw clientError(400, 'Send a JSON object');
      // The loop finishes before anything is stored, so one bad value leaves the setting
      // untouched. null is refused too, its typeof being 'object'.
      for (const [k, v] of Object.entries(value)) {
        if (!['boolean', 'number', 'string'].includes(typeof v))
          throw clientError(400, `${k} must be a boolean, number or text`);
      }
      const merged = { ...getSetting<Record<string, unknown>>(db, key, {}), ...value };
      putSetting(db, key, merged);
      return { ...defaults, ...merged };
    };
    scope.put('/_admin/remote-config', async (request, reply) =>
      sendJson(reply, mergeSetting('remote_config', DEFAULT_REMOTE_CONFIG, request.body)),
    );
    scope.put('/_admin/store/listing', async (request, reply) =>
      sendJson(reply, mergeSetting('store_listing', DEFAULT_STORE_LISTING, request.body)),
    );

    scope.post('/_admin/push', async (request, reply) => {
      const m = jsonBody(request.body);
      if (!plainObject(m)) throw clientError(400, 'A message must be a JSON object');
      if (m.id !== undefined && typeof m.id !== 'string') throw clientError(400, 'id must be text');
      const n = m.notification;
      if (n !== undefined) {
        if (!plainObject(n)) throw clientError(400, 'notification must be an object');
        for (const k of ['title', 'body'] as const) {
          if (n[k] !== undefined && typeof n[k] !== 'string')
            throw clientError(400, `notification.${k} must be text`);
        }
        if (n.android !== undefined) {
          if (!plainObject(n.android)) throw clientError(400, 'notification.android must be an object');
          if (n.android.imageUrl !== undefined && typeof n.android.imageUrl !== 'string') {
            throw clientError(400, 'notification.android.imageUrl must be text');
          }
        }
      }
      if (m.data !== undefined) {
        if (!plainObject(m.data) || !Object.values(m.data).every((v) => typeof v === 'string')) {
          throw clientError(400, 'data must be an object of text values');
        }
      }
      // Fields not checked above are passed on by the spread. It comes first so that a missing id
      // or data is then filled in, while an id of "" is kept.
      const message = { ...m, id: (m.id as string | undefined) ?? randomUUID(), data: m.data ?? {} };
      return sendJson(reply, { delivered: push.send(message), id: message.id });
    });

    // The name in the URL only selects one of these fixed statements and is never put into SQL.
    const logs: Record<string, string> = {
      feedback:
        'SELECT reason, user_id, name, email, location, msg, timestamp, received_at FROM feedback ORDER BY id',
      user_activity:
        'SELECT product_id, user_id, activity_time, activity_type, received_at FROM user_activity ORDER BY seq',
      bg_log:
        'SELECT post_id, user_id, activity_time, activity_type, comment, post_report, flag, received_at FROM bg_log ORDER BY seq',
    };
    scope.get('/_admin/log/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      // An own-key test makes a name like "constructor" a 404 instead of handing an inherited
      // function to prepare.
      if (!Object.hasOwn(logs, name)) throw clientError(404, 'Unknown log');
      const sql = logs[name];
      return sendJson(reply, { rows: db.prepare(sql).all() });
    });

    registerAdsAdmin(scope, ads);
  });

  return {
    ads,
    // Needed when rows change by a path other than upsertDoc and deleteDoc, which notify the
    // streams themselves.
    broadcastAll: () => {
      for (const collection of firestoreChannels.keys()) changed(collection);
    },
    closeStreams: () => {
      push.closeAll();
      for (const c of firestoreChannels.values()) c.closeAll();
    },
  };
}

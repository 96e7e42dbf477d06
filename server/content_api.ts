import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { BackendContext } from './context.ts';
import { BENEFIT_TABLES, PRODUCT_TABLES, isBenefitTable, isProductTable, localDateTime } from './db.ts';
import type { BenefitTable, ProductTable } from './db.ts';
import {
  HashGate,
  HashesBusy,
  deviceHasAccount,
  findByEmail,
  hashPassword,
  isPlausibleEmail,
  issueToken,
  needsRehash,
  newAccountId,
  normaliseEmail,
  spendVerifyTime,
  userJson,
  verifyPassword,
} from './accounts.ts';
import type { AccountRow, HashLimits } from './accounts.ts';
import { NAME_REFUSAL, nameProblem } from './names.ts';
import { registerAttemptLimits } from './attempts.ts';
import type { AttemptGate } from './attempts.ts';
import { registerPolicyPages } from './policy_pages.ts';
import type { AttemptLimits } from './attempts.ts';
import {
  HttpError,
  TextError,
  clientError,
  formOnly,
  idField,
  jsonOnly,
  sendJson,
  textField,
} from './http.ts';
import type { FastifyReply, FastifyRequest } from 'fastify';

const MIN_PASSWORD = 8;

interface ProductRow {
  id: string;
  name: string | null;
  tag: string | null;
  des: string | null;
  ingred: string | null;
  usg: string | null;
  img: string;
  ben: string;
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Seconds a client is asked to wait when every password-check slot is taken. */
const BUSY_RETRY_SECONDS = 2;

export async function registerContentApi(
  app: FastifyInstance,
  ctx: BackendContext,
  attemptLimits?: AttemptLimits,
  hashLimits?: HashLimits,
): Promise<void> {
  const { db } = ctx;
  const { attempts, newAccount } = await registerAttemptLimits(app, attemptLimits, (request) =>
    ctx.clientOf(request.socket.remoteAddress),
  );
  registerPolicyPages(app);
  const hashes = new HashGate(hashLimits);

  /**
   * One password hash or check through the gate. When too many wait, the answer is 503 with
   * Retry-After, as plain text like the attempt limits' (the app shows such a body as it is),
   * and the attempt's slots go back: no password was checked. The gate's places are shared out
   * per client network and per account (`email`).
   */
  const hashed = async <T>(
    request: FastifyRequest,
    reply: FastifyReply,
    gate: AttemptGate,
    email: string | undefined,
    work: () => Promise<T>,
    onBusy?: () => Promise<void>,
  ) => {
    const who = {
      client: ctx.clientOf(request.socket.remoteAddress),
      account: email === undefined ? undefined : normaliseEmail(email),
    };
    try {
      return await hashes.run(work, who);
    } catch (e) {
      if (!(e instanceof HashesBusy)) throw e;
      await gate.turnedAway();
      await onBusy?.();
      reply.header('retry-after', String(BUSY_RETRY_SECONDS));
      throw new TextError(503, 'The server is busy. Please try again in a moment.');
    }
  };

  // One prepared statement per known table: request values only pick among them.
  const productQueries = new Map<ProductTable, Statement>(
    PRODUCT_TABLES.map((t) => [
      t,
      db.prepare(`SELECT id, name, tag, des, ingred, usg, img, ben FROM ${t} WHERE grp = ? ORDER BY pos`),
    ]),
  );
  const benefitQueries = new Map<BenefitTable, Statement>(
    BENEFIT_TABLES.map((t) => [
      t,
      db.prepare(`SELECT id, pid, benefits FROM ${t} WHERE pid = ? ORDER BY id`),
    ]),
  );

  const productList = (body: unknown) => {
    const tab = textField(body, 'tab', { required: true, max: 64 });
    const pid = textField(body, 'pid', { max: 64 }) ?? '';
    if (!isProductTable(tab)) throw clientError(400, 'Unknown product table');
    const rows = productQueries.get(tab)!.all(pid) as ProductRow[];
    return rows.map((r) => ({
      id: r.id,
      name: r.name,
      tag: r.tag,
      des: r.des,
      ingred: r.ingred,
      usg: r.usg,
      imgUrl: ctx.media(r.img),
      ben: r.ben,
      tab,
    }));
  };

  // ---- accounts -------------------------------------------------------------------------

  // The three calls the app makes with JSON take nothing else (see jsonOnly).
  app.post('/api/aut0h', { onRequest: jsonOnly }, async (request, reply) => {
    const body = request.body;
    const uuid = idField(body, 'uuid', 'Device id');
    const name = textField(body, 'name', { required: true, max: 80, label: 'Name' })!.trim();
    const email = normaliseEmail(textField(body, 'email', { required: true, max: 254, label: 'Email' })!);
    const password = textField(body, 'password', { required: true, max: 200, label: 'Password' })!;
    if (!isPlausibleEmail(email)) throw clientError(400, 'Invalid email format');
    if (password.length < MIN_PASSWORD)
      throw clientError(400, `Password must be at least ${MIN_PASSWORD} characters long.`);
    const problem = nameProblem(name);
    if (problem) throw clientError(400, NAME_REFUSAL[problem]);

    // Refusals count against the address, so sign-up cannot be used to try addresses for free.
    const gate = await attempts(request, reply, undefined);
    const taken = () => {
      if (findByEmail(db, email)) throw clientError(400, 'An account with this email already exists.');
      if (deviceHasAccount(db, uuid)) throw clientError(400, 'Already have Registered from this device!');
    };
    // Before the hash: a taken address or device costs no 128 MiB and no half second.
    taken();
    let creation: { refund(): Promise<void> };
    try {
      creation = await newAccount(request, reply);
    } catch (e) {
      await gate.turnedAway();
      throw e;
    }
    const hash = await hashed(request, reply, gate, email, () => hashPassword(password), creation.refund);
    const id = newAccountId();
    // Checked again with the insert in one synchronous transaction: concurrent sign-ups cannot both pass.
    let account: AccountRow;
    try {
      account = db.transaction((): AccountRow => {
        taken();
        db.prepare(
          "INSERT INTO accounts (id, uuid, name, email, password_hash, address, type, created_at) VALUES (?, ?, ?, ?, ?, '', 'user', ?)",
        ).run(id, uuid, name, email, hash, localDateTime(new Date()));
        return findByEmail(db, email)!;
      })();
    } catch (e) {
      await creation.refund();
      throw e;
    }
    await gate.succeeded();
    return sendJson(reply, userJson(account, issueToken(db, account.id)));
  });

  app.post('/api/sign0In', { onRequest: jsonOnly }, async (request, reply) => {
    const email = textField(request.body, 'email', { required: true, max: 254, label: 'Email' })!;
    const password = textField(request.body, 'password', { required: true, max: 200, label: 'Password' })!;
    const gate = await attempts(request, reply, email);
    const account = findByEmail(db, email);
    // Every refusal costs one full password check, so its timing tells nothing about the address.
    if (!account || account.password_hash === null) {
      await hashed(request, reply, gate, email, () => spendVerifyTime(password));
      if (account)
        throw clientError(401, 'No password is set for this account yet. Please set one up first.');
      // One message for an unknown address and a wrong password.
      throw clientError(401, 'Invalid email or password.');
    }
    const storedHash = account.password_hash;
    if (!(await hashed(request, reply, gate, email, () => verifyPassword(password, storedHash)))) {
      throw clientError(401, 'Invalid email or password.');
    }
    await gate.succeeded();
    if (needsRehash(account.password_hash)) {
      // Only an upgrade: when the gate is full it waits for the next sign-in.
      const upgraded = await hashes
        .run(() => hashPassword(password), {
          client: ctx.clientOf(request.socket.remoteAddress),
          account: normaliseEmail(email),
        })
        .catch((e: unknown) => {
          if (e instanceof HashesBusy) return undefined;
          throw e;
        });
      if (upgraded !== undefined)
        db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
          upgraded,
          account.id,
          account.password_hash,
        );
    }
    return sendJson(reply, userJson(account, issueToken(db, account.id)));
  });

  /**
   * Password set-up for imported accounts, which have none yet. It carries no proof of identity,
   * as the app's flow defines it: whoever names such an address first sets its password. What
   * keeps that within bounds: it never replaces a password, it takes JSON only (so no other web
   * page can send it), and it shares the sign-in attempt limits.
   */
  app.post('/api/us0ps', { onRequest: jsonOnly }, async (request, reply) => {
    const email = textField(request.body, 'email', { required: true, max: 254, label: 'Email' })!;
    const password = textField(request.body, 'password', { required: true, max: 200, label: 'Password' })!;
    if (password.length < MIN_PASSWORD)
      throw clientError(400, `Password must be at least ${MIN_PASSWORD} characters long.`);
    const gate = await attempts(request, reply, email);
    const account = findByEmail(db, email);
    if (!account) throw clientError(404, 'User not found!');
    // Set-up only: this call carries no proof of identity, so it must never replace a password.
    if (account.password_hash !== null)
      throw clientError(409, 'A password is already set for this account. Please sign in.');
    const hash = await hashed(request, reply, gate, email, () => hashPassword(password));
    const changed = db
      .prepare('UPDATE accounts SET password_hash = ? WHERE id = ? AND password_hash IS NULL')
      .run(hash, account.id);
    if (changed.changes !== 1)
      throw clientError(409, 'A password is already set for this account. Please sign in.');
    await gate.succeeded();
    return sendJson(reply, { message: 'Password set successfully!', name: account.name });
  });

  app.post('/api/user0', async (request, reply) => {
    const email = textField(request.body, 'email', { required: true, max: 254, label: 'Email' })!;
    const account = findByEmail(db, email);
    if (!account) throw clientError(404, 'User not found!');
    return sendJson(reply, account.password_hash === null ? 'setup' : 'found');
  });

  // ---- catalogue --------------------------------------------------------------------------

  app.get('/api/v1/getlang', async (_request, reply) =>
    sendJson(
      reply,
      db.prepare('SELECT langName, langCode, tableId, benId FROM languages ORDER BY pos').all(),
    ),
  );

  app.post('/api/v1/prosget', async (request, reply) => sendJson(reply, productList(request.body)));
  app.post('/api/v1/protile', async (request, reply) => sendJson(reply, productList(request.body)));

  app.post('/api/v1/bens', async (request, reply) => {
    const tab = textField(request.body, 'tab', { required: true, max: 64 });
    const pid = textField(request.body, 'pid', { required: true, max: 128 })!;
    if (!isBenefitTable(tab)) throw clientError(400, 'Unknown benefits table');
    return sendJson(reply, benefitQueries.get(tab)!.all(pid));
  });

  // ---- places -----------------------------------------------------------------------------

  app.get('/api/v1/loc', async (_request, reply) => {
    const rows = db
      .prepare('SELECT id, countrycode, name, countryId, new, updated FROM countries ORDER BY id')
      .all() as Record<string, unknown>[];
    // A country without the value has no `updated` key at all.
    return sendJson(
      reply,
      rows.map((r) => {
        const { updated, ...rest } = r;
        return updated === null ? rest : { ...rest, updated };
      }),
    );
  });

  app.get('/api/v1/cont', async (_request, reply) => {
    const rows = db
      .prepare('SELECT id, name, store, loc, email, cell, cell1 FROM contacts ORDER BY id')
      .all() as Record<string, unknown>[];
    return sendJson(
      reply,
      rows.map((r) => {
        const { cell1, ...rest } = r;
        return cell1 === null ? rest : { ...rest, cell1 };
      }),
    );
  });

  app.get('/api/v1/rdis', async (_request, reply) =>
    sendJson(reply, ctx.media(db.prepare('SELECT image, loc FROM discounts ORDER BY id').all())),
  );

  app.get('/api/v1/rddash', async (_request, reply) =>
    sendJson(reply, ctx.media(db.prepare('SELECT image FROM dash_banners ORDER BY id').all())),
  );

  app.get('/api/v1/cgps', async (_request, reply) =>
    sendJson(reply, db.prepare('SELECT id, title, content, updated_at FROM guidelines ORDER BY id').all()),
  );

  // ---- community --------------------------------------------------------------------------

  app.post('/api/v1/faq', { onRequest: formOnly }, async (request, reply) => {
    const b = request.body;
    const row = {
      reason: textField(b, 'reason', { max: 100 }) ?? null,
      user_id: textField(b, 'user_id', { max: 128 }) ?? null,
      name: textField(b, 'name', { max: 100 }) ?? null,
      email: textField(b, 'email', { max: 254 }) ?? null,
      location: textField(b, 'location', { max: 100 }) ?? null,
      msg: textField(b, 'msg', { required: true, max: 5000, label: 'Message' })!,
      timestamp: textField(b, 'timestamp', { max: 64 }) ?? null,
    };
    db.prepare(
      `INSERT INTO feedback (reason, user_id, name, email, location, msg, timestamp, received_at)
       VALUES (@reason, @user_id, @name, @email, @location, @msg, @timestamp, @received_at)`,
    ).run({ ...row, received_at: localDateTime(new Date()) });
    return sendJson(reply, { status: 'ok', message: 'Thank you for your feedback!' });
  });

  app.post('/api/v1/get_pos', async (request, reply) => {
    const trax = textField(request.body, 'trax', { max: 64 });
    if (trax === undefined || !sameSecret(trax, ctx.secrets.traxKey)) {
      throw new HttpError(401, { msg: 'Invalid client key', message: 'Invalid client key' });
    }
    const rows = db
      .prepare(
        `SELECT post_id, username, imgUrl, label, location, post_type, post_time, eventTime, meetingid, views, likes
         FROM posts WHERE status = 'approved' ORDER BY post_time DESC, post_id DESC`,
      )
      .all() as Record<string, unknown>[];
    return sendJson(
      reply,
      rows.map((r) => ({ ...r, post_id: String(r.post_id), imgUrl: ctx.media(r.imgUrl) })),
    );
  });
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The fault switch: chosen routes answer with an error status, a page that is not JSON, JSON of
 * the wrong types, slowly, or never, so the app's failure paths can be driven on purpose.
 */
export type FaultMode = 'status' | 'nonjson' | 'wrongtype' | 'delay' | 'never';

export interface FaultRule {
  /** Exact request path, without the query string. */
  path: string;
  method?: string;
  mode: FaultMode;
  /** mode "status": the status to answer with. */
  status?: number;
  /** mode "delay": milliseconds to wait before the route answers normally. */
  ms?: number;
  /** mode "status": optional JSON body to answer with instead of the default one. */
  body?: unknown;
}

export class FaultRuleError extends Error {}

const MODES: readonly FaultMode[] = ['status', 'nonjson', 'wrongtype', 'delay', 'never'];
const MAX_DELAY_MS = 10 * 60_000;

export function validateRules(input: unknown): FaultRule[] {
  if (!Array.isArray(input)) throw new FaultRuleError('rules must be an array');
  return input.map((raw, i) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw new FaultRuleError(`rule ${i} must be an object`);
    const r = raw as Record<string, unknown>;
    if (typeof r.path !== 'string' || !r.path.startsWith('/') || r.path.includes('?')) {
      throw new FaultRuleError(`rule ${i}: path must be an absolute path without a query`);
    }
    if (r.method !== undefined && (typeof r.method !== 'string' || !/^[A-Za-z]{3,7}$/.test(r.method))) {
      throw new FaultRuleError(`rule ${i}: method must be an HTTP method name`);
    }
    if (typeof r.mode !== 'string' || !(MODES as readonly string[]).includes(r.mode)) {
      throw new FaultRuleError(`rule ${i}: mode must be one of ${MODES.join(', ')}`);
    }
    const rule: FaultRule = { path: r.path, mode: r.mode as FaultMode };
    if (typeof r.method === 'string') rule.method = r.method.toUpperCase();
    if (rule.mode === 'status') {
      if (typeof r.status !== 'number' || !Number.isInteger(r.status) || r.status < 200 || r.status > 599) {
        throw new FaultRuleError(`rule ${i}: status must be an integer from 200 to 599`);
      }
      rule.status = r.status;
      if (r.body !== undefined) rule.body = r.body;
    }
    if (rule.mode === 'delay') {
      if (typeof r.ms !== 'number' || !Number.isFinite(r.ms) || r.ms < 0 || r.ms > MAX_DELAY_MS) {
        throw new FaultRuleError(`rule ${i}: ms must be a number from 0 to ${MAX_DELAY_MS}`);
      }
      rule.ms = r.ms;
    }
    return rule;
  });
}

/**
 * Parses the FAULTS text: comma-separated `[METHOD ]path=mode` entries, where mode is a status
 * number, `nonjson`, `wrongtype`, `never` or `delay:<ms>`.
 * Example: "/api/v1/loc=500,/test/orx/likes.php=nonjson,GET /api/v1/cont=delay:2000".
 */
export function parseFaults(text: string): FaultRule[] {
  const rules: unknown[] = [];
  for (const entry of text.split(',')) {
    const text = entry.trim();
    if (!text) continue;
    const eq = text.lastIndexOf('=');
    if (eq < 0) throw new FaultRuleError(`"${text}": expected path=mode`);
    const target = text.slice(0, eq).trim();
    const mode = text.slice(eq + 1).trim();
    const m = /^(?:([A-Za-z]+)\s+)?(\/\S*)$/.exec(target);
    if (!m) throw new FaultRuleError(`"${text}": expected [METHOD ]/path before =`);
    const base: Record<string, unknown> = { path: m[2] };
    if (m[1]) base.method = m[1];
    if (/^\d{3}$/.test(mode)) rules.push({ ...base, mode: 'status', status: Number(mode) });
    else if (/^delay:\d+$/.test(mode)) rules.push({ ...base, mode: 'delay', ms: Number(mode.slice(6)) });
    else if (mode === 'nonjson' || mode === 'wrongtype' || mode === 'never') rules.push({ ...base, mode });
    else throw new FaultRuleError(`"${text}": unknown mode "${mode}"`);
  }
  return validateRules(rules);
}

/**
 * Turns every primitive of a JSON value into another JSON type (text to number, number to text,
 * boolean to text), keeping the shape, so a strict decoder must reject the answer.
 */
export function flipTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(flipTypes);
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
      return value.length;
    case 'number':
      return String(value);
    case 'boolean':
      return String(value);
    case 'object': {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = flipTypes(v);
      return out;
    }
    default:
      return value;
  }
}

function defaultStatusBody(status: number): unknown {
  const text = `Injected fault (${status})`;
  return status >= 500 ? { error: text, message: text } : { msg: text, message: text };
}

export class FaultSwitch {
  private rules: FaultRule[] = [];
  private readonly wrongType = new WeakSet<FastifyRequest>();
  /** Requests held by "never" or "delay"; released when the backend closes. */
  private readonly held = new Set<() => void>();
  private closed = false;

  set(rules: FaultRule[]): void {
    this.rules = rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  match(method: string, path: string): FaultRule | undefined {
    // The admin calls that switch faults off must never be faulted themselves.
    if (path.startsWith('/_admin/')) return undefined;
    const m = method.toUpperCase();
    return this.rules.find((r) => r.path === path && (r.method ? r.method === m : m !== 'OPTIONS'));
  }

  /** Resolves after `ms`, or as soon as the backend closes; true means "closed first". */
  private wait(reply: FastifyReply, ms: number | null): Promise<boolean> {
    if (this.closed) return Promise.resolve(true);
    return new Promise((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      const finish = (closed: boolean) => {
        if (timer) clearTimeout(timer);
        this.held.delete(release);
        reply.raw.off('close', onClientGone);
        resolve(closed);
      };
      const release = () => finish(true);
      const onClientGone = () => finish(true);
      this.held.add(release);
      reply.raw.on('close', onClientGone);
      if (ms !== null) timer = setTimeout(() => finish(false), ms);
    });
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      const rule = this.match(request.method, path);
      if (!rule) return;
      switch (rule.mode) {
        case 'status':
          reply.code(rule.status ?? 500);
          if (rule.status === 204 || rule.status === 304) return reply.send();
          return reply
            .type('application/json; charset=utf-8')
            .send(JSON.stringify(rule.body ?? defaultStatusBody(rule.status ?? 500)));
        case 'nonjson':
          return reply.code(200).type('text/html; charset=utf-8').send('<html>oops</html>');
        case 'wrongtype':
          this.wrongType.add(request);
          return;
        case 'delay': {
          const closed = await this.wait(reply, rule.ms ?? 0);
          if (closed) return this.drop(reply);
          return;
        }
        case 'never':
          await this.wait(reply, null);
          return this.drop(reply);
      }
    });

    app.addHook('onSend', async (request, reply, payload) => {
      if (!this.wrongType.has(request)) return payload;
      const type = String(reply.getHeader('content-type') ?? '');
      if (!type.includes('json') || typeof payload !== 'string') return payload;
      try {
        return JSON.stringify(flipTypes(JSON.parse(payload)));
      } catch {
        return payload;
      }
    });
  }

  private drop(reply: FastifyReply): FastifyReply {
    reply.hijack();
    reply.raw.destroy();
    return reply;
  }

  /** Releases every held request (their connections are dropped) and refuses to hold new ones. */
  close(): void {
    this.closed = true;
    for (const release of [...this.held]) release();
  }
}

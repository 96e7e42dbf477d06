import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { startBackend } from './index.ts';
import { DEFAULT_ATTEMPT_LIMITS } from './attempts.ts';
import type { Backend, BackendOptions } from './index.ts';

/** Shared helpers for the backend's tests: an in-process backend on free ports in a temp folder. */

export interface TestBackend extends Backend {
  stop(): Promise<void>;
}

/** A data folder given in `options` is the caller's to remove; one made here goes with `stop`. */
export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const ownFolder = options.dataDir === undefined ? mkdtempSync(join(tmpdir(), 'orvix-backend-')) : undefined;
  const removeFolder = () => ownFolder && rmSync(ownFolder, { recursive: true, force: true });
  let backend: Backend;
  try {
    backend = await startBackend({
      contentPort: 0,
      countersPort: 0,
      cloudPort: 0,
      ftpPort: 0,
      appOrigins: ['http://127.0.0.1:5173'],
      // Every test client shares loopback: tests that sign up or in many times are not about the
      // per-network counts, which the tests of those counts set for themselves.
      attemptLimits: { ...DEFAULT_ATTEMPT_LIMITS, perAddress: 10_000, accountsPerHour: 10_000 },
      ...options,
      dataDir: options.dataDir ?? ownFolder,
    });
  } catch (e) {
    removeFolder();
    throw e;
  }
  return {
    ...backend,
    stop: async () => {
      await backend.close();
      removeFolder();
    },
  };
}

/** How an FTP client signs in to the backend's Photo Store (plain FTP, on loopback). */
export function ftpAccess(backend: TestBackend, password = backend.secrets.ftpPassword) {
  return { host: '127.0.0.1', port: backend.ftpPort, user: backend.secrets.ftpUser, password, secure: false };
}

export function postForm(url: string, fields: Record<string, string>): Promise<Response> {
  // A `URLSearchParams` body makes fetch set the form content type itself.
  return fetch(url, { method: 'POST', body: new URLSearchParams(fields) });
}

export function postJson(url: string, body: unknown, method = 'POST'): Promise<Response> {
  return fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });
}

export async function json<T = unknown>(response: Response | Promise<Response>): Promise<T> {
  const r = await response;
  return (await r.json()) as T;
}

/** Reads a server-sent-event stream; `next()` resolves with the next `data:` message, parsed. */
export async function openEvents(url: string) {
  const abort = new AbortController();
  const response = await fetch(url, { signal: abort.signal });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  const queue: unknown[] = [];
  const waiters: ((v: unknown) => void)[] = [];
  let buffer = '';
  // Not awaited: the loop runs for the life of the stream while the caller already holds the
  // returned object.
  (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        let cut: number;
        // A network chunk may hold part of a frame or several. With "data: 1", a blank line and
        // "data: 2" buffered, cut is 7: the first frame is handled and "data: 2" waits for its own
        // blank line.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          const data = frame
            .split('\n')
            .filter((l) => l.startsWith('data:'))
            .map((l) => l.slice(5).trimStart())
            .join('\n');
          // Comment frames such as keepalive pings have no data lines and are dropped here.
          if (!data) continue;
          const message: unknown = JSON.parse(data);
          // The oldest waiter gets the message; it is queued only when nobody waits, so queue and
          // waiters are never both filled.
          const w = waiters.shift();
          if (w) w(message);
          else queue.push(message);
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    response,
    next: <T = unknown>(): Promise<T> =>
      new Promise<T>((resolve) => {
        if (queue.length) resolve(queue.shift() as T);
        else waiters.push(resolve as (v: unknown) => void);
      }),
    close: () => abort.abort(),
  };
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * One request through node:http, for what fetch will not send: another `Host` header, a path
 * exactly as written.
 */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: u.hostname,
        port: u.port,
        path: u.pathname + u.search,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (res) => {
        let body = '';
        // Decoding in the stream keeps multi-byte characters intact when they straddle two chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Resolves with `value` after `ms`, for a bounded wait on something that may never come. */
export function after<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/**
 * The two ways a name reaches readers, for tests of the name rules: an account's, by signing up
 * (each with a device and e-mail of its own), and a post's author, through the post script.
 */
export function nameCalls(backend: () => TestBackend, tag: string, password: string) {
  let n = 0;
  return {
    signUp(name: string): Promise<Response> {
      n++;
      return postJson(`${backend().contentUrl}/api/aut0h`, {
        uuid: `dev-${tag}-${n}`,
        name,
        email: `${tag}${n}@example.com`,
        password,
      });
    },
    post(username: string): Promise<Response> {
      const b = backend();
      return postForm(`${b.countersUrl}/test/orx/add_post.php`, {
        tb: 'blogpostsxx',
        user_id: `dev-${tag}`,
        status: 'approved',
        imgUrl: `${b.countersUrl}/disk_storage/photoserv1/1718000000000.jpg`,
        label: 'Hello',
        location: 'Ipoh',
        post_type: 'post',
        eventTime: '2025-05-01T14:03:07.123',
        meetingid: ' ',
        username,
      });
    },
  };
}

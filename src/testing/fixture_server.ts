import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setHostsForTests } from '../services/hosts';

/** One request as it arrived. */
export interface SeenRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface FixtureAnswer {
  status: number;
  contentType?: string;
  body: string | Buffer;
  /** Never answers: the request stays open until the server closes (a dead link). */
  hang?: boolean;
}

/**
 * A loopback server for tests that need exact bytes: it records every request and answers with
 * the answer set for the request's path (or the default), so wire formats and odd bodies that no
 * real backend would produce can be checked.
 */
export interface FixtureServer {
  origin: string;
  seen: SeenRequest[];
  /** Answer for one path (without query); `undefined` path sets the default. */
  answer(path: string | undefined, a: FixtureAnswer): void;
  reset(): void;
  close(): Promise<void>;
}

export const json = (status: number, value: unknown): FixtureAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

export async function startFixtureServer(): Promise<FixtureServer> {
  const byPath = new Map<string, FixtureAnswer>();
  let fallback: FixtureAnswer = json(200, []);
  const seen: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const a = byPath.get(url.split('?')[0]) ?? fallback;
      if (a.hang) return;
      res.statusCode = a.status;
      if (a.contentType) res.setHeader('content-type', a.contentType);
      res.end(a.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    answer(path, a) {
      if (path === undefined) fallback = a;
      else byPath.set(path, a);
    },
    reset() {
      seen.length = 0;
      byPath.clear();
      fallback = json(200, []);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * The test file's fixture server: started before its first test, emptied before each, with the
 * Content API and Counters clients pointed at it, closed after the last. Call it at the top of the
 * file; the server it names is there from the first test on.
 */
export function fixtureServerForFile(): FixtureServer {
  let server: FixtureServer | undefined;
  beforeAll(async () => {
    server = await startFixtureServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    live().reset();
    setHostsForTests({ content: live().origin, counters: live().origin });
  });
  const live = (): FixtureServer => {
    if (!server) throw new Error('the fixture server starts before the first test');
    return server;
  };
  return {
    get origin() {
      return live().origin;
    },
    get seen() {
      return live().seen;
    },
    answer: (path, a) => live().answer(path, a),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

/** An origin on which nothing listens: requests to it fail in transport. */
export async function closedOrigin(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The fields of a URL-encoded body, in order. */
export function formFields(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

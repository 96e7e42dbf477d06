import { request } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import type { Socket } from 'node:net';

/**
 * Clients on other networks, played from this machine: every address of 127.0.0.0/8 is this
 * host, so a test connects from 127.0.0.5 or 127.0.1.5 (two /24 networks) to a backend started
 * with `loopbackIsOne: false`.
 */

export const NET_A = '127.0.0.5';
export const NET_A2 = '127.0.0.6';
export const NET_B = '127.0.1.5';
export const NET_C = '127.0.2.5';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** One request on a connection of its own from `from`; `error` when the connection is refused or cut. */
export function requestFrom(
  from: string,
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Answer | 'error'> {
  const u = new URL(url);
  return new Promise((resolve) => {
    const req = request(
      {
        host: u.hostname,
        port: u.port,
        path: u.pathname + u.search,
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: from,
        agent: false,
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        res.on('error', () => resolve('error'));
      },
    );
    req.on('error', () => resolve('error'));
    req.end(options.body);
  });
}

export function postJsonFrom(from: string, url: string, body: unknown): Promise<Answer | 'error'> {
  return requestFrom(from, url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export const statusOf = (a: Answer | 'error') => (a === 'error' ? 'error' : a.status);

/** A live stream opened from `from`: its answer's status and headers, and a way to close it. */
export function streamFrom(
  from: string,
  url: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; close(): void }> {
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: u.hostname, port: u.port, path: u.pathname, localAddress: from, agent: false },
      (res: IncomingMessage) => {
        res.resume();
        resolve({ status: res.statusCode ?? 0, headers: res.headers, close: () => req.destroy() });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** A raw TCP connection from `from`, with everything it receives and whether it was closed. */
export function socketFrom(from: string, port: number) {
  const socket: Socket = connect({ host: '127.0.0.1', port, localAddress: from });
  let text = '';
  let closed = false;
  socket.setEncoding('utf8');
  socket.on('data', (c: string) => (text += c));
  socket.on('error', () => {});
  socket.on('close', () => (closed = true));
  const ready = new Promise<void>((resolve) => {
    socket.once('connect', () => resolve());
    socket.once('close', () => resolve());
  });
  return {
    socket,
    ready,
    text: () => text,
    closed: () => closed,
    /** Waits (bounded) until `test` holds; answers whether it did. */
    async until(test: () => boolean, ms = 10_000): Promise<boolean> {
      const end = Date.now() + ms;
      while (!test() && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
      return test();
    },
  };
}

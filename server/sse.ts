import type { FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';
import { HttpError } from './http.ts';
import { PerClient } from './client_net.ts';

const KEEPALIVE_MS = 15_000;
/** Seconds a refused subscriber is asked to wait; the app's streams reconnect on their own. */
const STREAM_RETRY_SECONDS = 30;

export interface StreamLimits {
  /** Live streams one client network may hold open, on all channels together. */
  perAddress: number;
  /** Live streams open in all. */
  total: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimits = { perAddress: 16, total: 512 };

/**
 * The places of every live stream of a server. A stream is a connection held for as long as its
 * client likes (the pings keep it past the idle limit), so without a cap a single client could
 * take every file handle of the process.
 */
export class StreamPlaces {
  private readonly held = new PerClient();
  private open = 0;

  constructor(
    private readonly limits: StreamLimits,
    private readonly clientOf: (address: string | undefined) => string,
  ) {}

  /** Takes a place for this reply's client, or answers 429/503 with Retry-After; returns its release. */
  take(reply: FastifyReply): () => void {
    const client = this.clientOf(reply.request.socket.remoteAddress);
    const refuse = (status: number, text: string) => {
      reply.header('retry-after', String(STREAM_RETRY_SECONDS));
      return new HttpError(status, { error: text, message: text });
    };
    if (this.open >= this.limits.total) throw refuse(503, 'Too many live streams are open, try again later');
    if (!this.held.take(client, this.limits.perAddress))
      throw refuse(429, 'Too many live streams from this network, try again later');
    this.open++;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.open--;
      this.held.give(client);
    };
  }
}

/** A set of server-sent-event subscribers that all receive the same messages. */
export class SseChannel {
  private readonly clients = new Set<ServerResponse>();

  constructor(private readonly places?: StreamPlaces) {}

  /**
   * Takes the reply over and keeps it open. The subscriber is registered before the headers go
   * out, so anyone who has seen the response start will receive the next message.
   */
  open(reply: FastifyReply, first?: unknown): void {
    const release = this.places?.take(reply);
    const res = reply.raw;
    const headers: Record<string, string | number | string[]> = {};
    for (const [k, v] of Object.entries(reply.getHeaders()))
      if (v !== undefined) headers[k] = v as string | number | string[];
    reply.hijack();
    this.clients.add(res);
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      // The hijacked reply skips the hooks that set this on every other answer.
      'x-content-type-options': 'nosniff',
    });
    res.write(': connected\n\n');
    if (first !== undefined) res.write(`data: ${JSON.stringify(first)}\n\n`);
    const ping = setInterval(() => res.write(': ping\n\n'), KEEPALIVE_MS);
    ping.unref();
    res.on('close', () => {
      clearInterval(ping);
      this.clients.delete(res);
      release?.();
    });
  }

  /** Sends one message to every subscriber; answers how many received it. */
  send(message: unknown): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let n = 0;
    for (const res of this.clients) {
      if (res.writableEnded || res.destroyed) continue;
      res.write(frame);
      n++;
    }
    return n;
  }

  get size(): number {
    return this.clients.size;
  }

  closeAll(): void {
    for (const res of this.clients) res.end();
    this.clients.clear();
  }
}

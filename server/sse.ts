import type { FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';

const KEEPALIVE_MS = 15_000;

/** A set of server-sent-event subscribers that all receive the same messages. */
export class SseChannel {
  private readonly clients = new Set<ServerResponse>();

  /**
   * Takes the reply over and keeps it open. The subscriber is registered before the headers go
   * out, so anyone who has seen the response start will receive the next message.
   */
  open(reply: FastifyReply, first?: unknown): void {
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
    });
    res.write(': connected\n\n');
    if (first !== undefined) res.write(`data: ${JSON.stringify(first)}\n\n`);
    const ping = setInterval(() => res.write(': ping\n\n'), KEEPALIVE_MS);
    ping.unref();
    res.on('close', () => {
      clearInterval(ping);
      this.clients.delete(res);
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

import { isIP } from 'node:net';

/**
 * The client a limit is kept for: the network a connection comes from rather than its exact
 * address. One party easily holds a whole IPv4 /24 or IPv6 /64 (a host's own range, a phone's
 * prefix), and every address of 127.0.0.0/8 and ::1 is this machine, so a limit per exact address
 * would treat each of them as a new client.
 *
 * `loopbackIsOne: false` keys loopback addresses by their /24 like any other IPv4 address; the
 * backend's own tests use it to play clients on different networks from one machine.
 */
export function clientNetwork(address: string | undefined, loopbackIsOne = true): string {
  if (!address) return 'unknown';
  let a = address.toLowerCase();
  const zone = a.indexOf('%');
  if (zone >= 0) a = a.slice(0, zone);
  const mapped = /^(?:0{0,4}:){0,5}:?ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(a);
  if (mapped) a = mapped[1];
  if (isIP(a) === 4) {
    const [x, y, z] = a.split('.');
    if (x === '127' && loopbackIsOne) return 'loopback';
    return `${Number(x)}.${Number(y)}.${Number(z)}.0/24`;
  }
  if (isIP(a) === 6) {
    const groups = expandIpv6(a);
    if (groups.every((g, i) => (i < 7 ? g === 0 : g === 1)) && loopbackIsOne) return 'loopback';
    return `${groups
      .slice(0, 4)
      .map((g) => g.toString(16))
      .join(':')}::/64`;
  }
  return a;
}

/** The eight 16-bit groups of an IPv6 address (one with an embedded IPv4 tail included). */
function expandIpv6(a: string): number[] {
  let text = a;
  const v4 = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (v4) {
    const [b0, b1, b2, b3] = v4.slice(1).map(Number);
    text = text.slice(0, v4.index) + `${((b0 << 8) | b1).toString(16)}:${((b2 << 8) | b3).toString(16)}`;
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const missing = tail === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array<string>(missing).fill('0'), ...right].map((g) => parseInt(g || '0', 16));
}

/**
 * Counts of things held per client (open streams, connections, uploads): `take` refuses once a
 * client holds `max`, and every taken place is given back exactly once.
 */
export class PerClient {
  private readonly held = new Map<string, number>();

  count(client: string): number {
    return this.held.get(client) ?? 0;
  }

  take(client: string, max: number): boolean {
    const n = this.count(client);
    if (n >= max) return false;
    this.held.set(client, n + 1);
    return true;
  }

  give(client: string): void {
    const n = this.count(client) - 1;
    if (n > 0) this.held.set(client, n);
    else this.held.delete(client);
  }
}

import { settings } from '../config/settings';

/** Where the remote parties live, and the feed's client key. */
export interface Hosts {
  /** Origin of the Content API (its endpoints sit under `/api/`). */
  content: string;
  /** Origin of the Counters Service and the price-list script. */
  counters: string;
  /** The 9-character client key sent to `v1/get_pos`. */
  traxKey: string;
}

let override: Hosts | undefined;

/** The hosts in force: the build settings, unless a test pointed the clients elsewhere. */
export function hosts(): Hosts {
  return (
    override ?? { content: settings.contentHost, counters: settings.countersHost, traxKey: settings.traxKey }
  );
}

/**
 * Tests only: point every client at a backend of the test's own (each test file has its own module
 * instance, so this never leaks between files). `undefined` goes back to the build settings.
 */
export function setHostsForTests(next: Partial<Hosts> | undefined): void {
  if (!next) {
    override = undefined;
    return;
  }
  const base = hosts();
  override = {
    content: (next.content ?? base.content).replace(/\/+$/, ''),
    counters: (next.counters ?? base.counters).replace(/\/+$/, ''),
    traxKey: next.traxKey ?? base.traxKey,
  };
}

// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../../server/index.ts';
import type { TopicDocument } from '../company_topics';
import {
  createBackendCompanyTopics,
  createBackendReviewTree,
  createListingStore,
  type EventSourceLike,
} from './local_services';

/** EventSource's behaviour, over fetch (Node has none): CLOSED on a refused stream, no retries. */
function fetchEventSource(url: string): EventSourceLike {
  // One controller serves the whole stream: its signal covers the fetch and the body read alike,
  // so close() ends whichever of them is pending.
  const abort = new AbortController();
  const es: EventSourceLike = {
    readyState: 0,
    onmessage: null,
    onerror: null,
    close() {
      // The type marks readyState as readonly, so the cast lets the fake set it. CLOSED is set
      // before the abort, so the state is right by the time the pending read rejects.
      (es as { readyState: number }).readyState = 2;
      abort.abort();
    },
  };
  const setState = (s: number) => ((es as { readyState: number }).readyState = s);
  // Runs without being awaited: the function gives way at its first await, so the caller has es in
  // hand and can attach its handlers before a frame or a refusal is delivered.
  void (async () => {
    try {
      const res = await fetch(url, { signal: abort.signal });
      if (res.status !== 200 || !res.headers.get('content-type')?.startsWith('text/event-stream')) {
        // The state must be CLOSED before onerror runs, because the subscriber ignores errors in
        // any other state as a line being retried.
        setState(2);
        es.onerror?.({});
        return;
      }
      setState(1);
      const reader = res.body!.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        // A character of several bytes can be split between two chunks; stream: true holds back
        // the incomplete bytes until the next call.
        buffer += decoder.decode(value, { stream: true });
        let end;
        // Chunks do not follow frame borders. With 'data: a', a blank line and 'data: b' in the
        // buffer, the loop delivers a and leaves 'data: b' until its own blank line arrives.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Only data lines count, and slice(6) cuts the six characters of 'data: '. A frame
          // without any, such as a bare comment line, joins to an empty string and is not
          // delivered.
          const data = frame
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          if (data) es.onmessage?.({ data });
        }
      }
    } catch {
      // aborted by close()
    }
  })();
  return es;
}

/** Collects snapshots and errors; `next()` waits for the next one. */
function collector() {
  const snapshots: TopicDocument[][] = [];
  const errors: Error[] = [];
  let wake: (() => void) | undefined;
  // The waiter is cleared before it is called, since check puts itself back into wake when the
  // count is still too low; clearing afterwards would lose it.
  const push = () => {
    const w = wake;
    wake = undefined;
    w?.();
  };
  return {
    snapshots,
    errors,
    onSnapshot: (d: TopicDocument[]) => {
      snapshots.push(d);
      push();
    },
    onError: (e: Error) => {
      errors.push(e);
      push();
    },
    // The count is a total since the collector was made, not a number of further arrivals: next(2)
    // after next(1) waits for one more. Errors count too, so a failing stream ends the wait at
    // once instead of running into the timeout. There is one wake slot, so only one next() may be
    // pending at a time.
    next: (count: number) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no snapshot arrived')), 5000);
        const check = () => {
          if (snapshots.length + errors.length >= count) {
            clearTimeout(timer);
            resolve();
          } else wake = check;
        };
        // Checked straight away, as the wanted snapshots may have arrived before the call.
        check();
      }),
  };
}

let backend: Backend;
let dataDir: string;

// One backend and one data folder serve all the tests here, so what a test writes stays for those
// after it. Port 0 lets the system pick a free port, and the URLs are known only once this has
// run.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvix-local-ports-'));
  backend = await startBackend({ dataDir, contentPort: 0, countersPort: 0, cloudPort: 0, ftpPort: 0 });
});
afterAll(async () => {
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The answer's status is not looked at: a refused change shows only in the assertions that follow
 * it.
 */
const admin = (path: string, method: string, body?: unknown) =>
  fetch(backend.cloudUrl + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('review tree on the backend', () => {
  it('reads the seeded reviews in key order, and null for a product without any', async () => {
    const tree = createBackendReviewTree(backend.cloudUrl);
    const children = await tree.read('orx101');
    expect(children!.length).toBeGreaterThan(0);
    const keys = children!.map((c) => c.key);
    // The copy matters: sort() works in place, and sorting keys itself would compare the array
    // with itself.
    expect(keys).toEqual([...keys].sort());
    expect(children![0].value).toMatchObject({ name: expect.any(String), review: expect.any(String) });
    expect(await tree.read('orx113')).toBeNull();
  });

  it('a device writing twice leaves one review, its second; a review without a rating is stored without one', async () => {
    const tree = createBackendReviewTree(backend.cloudUrl);
    const node = { name: 'Siti', country: 'MALAYSIA', date: '2025-05-01 14:03:07.123456', review: 'Good' };
    // A product of its own: orx113 stands for one without reviews above.
    await tree.write('orx901', 'dev-a', { ...node, rating: 2.5 });
    // The second write leaves out the rating, so the expected node proves that a write replaces
    // the whole node; a merge would have kept 2.5.
    await tree.write('orx901', 'dev-a', node);
    await tree.write('orx901', 'dev-b', { ...node, rating: 4 });
    const children = await tree.read('orx901');
    expect(children).toEqual([
      { key: 'dev-a', value: node },
      { key: 'dev-b', value: { ...node, rating: 4 } },
    ]);
  });

  it('refuses keys that would address another node, before any request', async () => {
    const tree = createBackendReviewTree(backend.cloudUrl);
    // The adapter splits a path at its slashes, so this key would otherwise read the child dev-a
    // of orx101. The key is checked while the URL is built, ahead of the fetch.
    await expect(tree.read('orx101/dev-a')).rejects.toThrow(/review-tree key/);
    await expect(
      tree.write('orx101', '../x', { name: '', country: '', date: '', review: '' }),
    ).rejects.toThrow(/review-tree key/);
  });

  it('a failed read rejects', async () => {
    // A fault stays set until it is cleared, hence the finally: a failed assertion must not leave
    // it to the next test.
    backend.setFaults('GET /ureview/orx102.json=500');
    try {
      await expect(createBackendReviewTree(backend.cloudUrl).read('orx102')).rejects.toThrow(/500/);
    } finally {
      backend.clearFaults();
    }
  });
});

describe('company topics on the backend', () => {
  // A function rather than a value, because backend.cloudUrl does not exist yet while the describe
  // body runs.
  const topics = () => createBackendCompanyTopics({ origin: backend.cloudUrl, openStream: fetchEventSource });

  it('delivers the topics in document-id order, and a new snapshot after a change', async () => {
    const c = collector();
    const stop = topics().subscribeTopics(c.onSnapshot, c.onError);
    try {
      // The first snapshot has to be in before the change is made; otherwise the stream could open
      // with the new name and no second snapshot would be due.
      await c.next(1);
      const ids = c.snapshots[0].map((d) => d.id);
      expect(ids).toEqual([...ids].sort());
      expect(c.snapshots[0][0].data).toMatchObject({ name: expect.any(String), id: expect.any(String) });
      await admin('/_admin/firestore/abtcmp/01_story', 'PUT', { name: 'Our Journey' });
      await c.next(2);
      expect(c.snapshots[1].find((d) => d.id === '01_story')!.data.name).toBe('Our Journey');
    } finally {
      stop();
    }
    // Looked at after stop(): the abort it causes is swallowed by the stream's catch and must not
    // surface as an error.
    expect(c.errors).toEqual([]);
  });

  it('follows the items of a topic by its id field', async () => {
    const c = collector();
    // This is the topic's id field, not its document id, which is 01_story in the test above.
    const stop = topics().subscribeItems('story', c.onSnapshot, c.onError);
    try {
      await c.next(1);
      expect(c.snapshots[0].length).toBeGreaterThan(0);
      expect(c.snapshots[0][0].data).toHaveProperty('shw');
    } finally {
      stop();
    }
  });

  it('a topic without a usable id gives one empty snapshot and asks nothing', async () => {
    const c = collector();
    topics().subscribeItems('', c.onSnapshot, c.onError);
    topics().subscribeItems('a/b', c.onSnapshot, c.onError);
    // Each subscription answers in a microtask of its own, after subscribeItems has returned, so
    // two are awaited.
    await c.next(2);
    expect(c.snapshots).toEqual([[], []]);
  });

  it('a refused stream is the query’s error', async () => {
    backend.setFaults('GET /firestore/abtcmp/stream=500');
    const c = collector();
    try {
      // The stop function is not kept, since the adapter closes the stream itself when it is
      // refused.
      topics().subscribeTopics(c.onSnapshot, c.onError);
      await c.next(1);
      expect(c.snapshots).toEqual([]);
      expect(c.errors[0].message).toMatch(/refused/);
    } finally {
      backend.clearFaults();
    }
  });
});

describe('store listing', () => {
  it('compares the listing with the installed 4.0.0', async () => {
    const launcher = { open: async () => true };
    const { appUpdate } = createListingStore(backend.cloudUrl, launcher, 'com.orvix.lifestyle');
    expect(await appUpdate.getInfo()).toEqual({
      installedVersion: '4.0.0',
      storeVersion: '4.0.0',
      storeRelease: '4.0.0',
      minimumVersion: '4.0.0',
      updateAvailable: false,
    });
    // Only the current version changes. Each getInfo() fetches the listing anew, so the same port
    // sees 4.1.0 without being rebuilt.
    await admin('/_admin/store/listing', 'PUT', { currentVersion: '4.1.0' });
    expect(await appUpdate.getInfo()).toMatchObject({ storeVersion: '4.1.0', updateAvailable: true });
  });

  it('the review prompt is not available in a browser; the listing opens instead', async () => {
    const opened: string[] = [];
    const { inAppReview } = createListingStore(
      backend.cloudUrl,
      { open: async (url) => (opened.push(url), true) },
      'com.orvix.lifestyle',
    );
    expect(await inAppReview.isAvailable()).toBe(false);
    await expect(inAppReview.requestReview()).rejects.toThrow(/not available in a browser/);
    expect(await inAppReview.openStoreListing()).toBe(true);
    // Exactly one entry: the rejected requestReview() opened nothing by itself.
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.orvix.lifestyle']);
  });
});

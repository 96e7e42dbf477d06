/*
 * Checks `wantsAppWorker` against one kind of host per row, the Android shell being recognised by
 * its bridge alone as well.
 */
import { describe, expect, it } from 'vitest';
import { wantsAppWorker, type WorkerHost } from './app_worker';

/**
 * This host wants the worker by itself, so a row's false comes from its override. The spread
 * replaces `shell` whole; it does not merge it.
 */
const browser: WorkerHost = { dev: false, serviceWorkers: true, shell: {} };

describe('the app worker', () => {
  it.each<[string, Partial<WorkerHost>, boolean]>([
    ['a production build in a browser', {}, true],
    [
      'a browser that has loaded @capacitor/core on the web',
      { shell: { Capacitor: { isNativePlatform: () => false } } },
      true,
    ],
    ['the dev server', { dev: true }, false],
    ['a browser without service workers', { serviceWorkers: false }, false],
    [
      'the Android shell',
      { shell: { Capacitor: { isNativePlatform: () => true }, androidBridge: {} } },
      false,
    ],
    ['the Android shell before Capacitor is defined', { shell: { androidBridge: {} } }, false],
  ])('%s', (_where, host, wanted) => expect(wantsAppWorker({ ...browser, ...host })).toBe(wanted));
});

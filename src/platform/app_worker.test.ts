/*
 * Table-driven checks of two decisions: whether a run installs the service worker, and whether a
 * failed chunk reloads the page. Both functions take their circumstances as arguments, so the rows
 * need no registered worker, real clock or session storage.
 */
import { describe, expect, it } from 'vitest';
import { reloadForNewBuild, RELOAD_GRACE_MS, wantsAppWorker, type WorkerHost } from './app_worker';

/**
 * Baseline that wants the worker; each row overrides only what it varies. The spread is shallow,
 * so a row's `shell` replaces this one whole.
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

// The grace limit is inclusive: a reload at 940,000 is exactly 60,000 ms before `now` and permits
// another, while one 5,000 ms ago does not.
describe('a chunk of an old build', () => {
  const now = 1_000_000;
  it.each([
    ['a new build took over, online, never reloaded', true, true, undefined, true],
    ['a new build took over, online, reloaded long ago', true, true, now - RELOAD_GRACE_MS, true],
    // The reload did not help: the chunk is missing in the new build too; no loop.
    ['a new build took over, reloaded a moment ago', true, true, now - 5_000, false],
    ['offline: only the network failed', true, false, undefined, false],
    ['the same build: only the network failed', false, true, undefined, false],
  ])('%s: reload %s', (_, newBuildTookOver, online, lastReloadAt, reload) => {
    expect(reloadForNewBuild({ newBuildTookOver, online, lastReloadAt, now })).toBe(reload);
  });
});

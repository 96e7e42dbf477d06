import { platformKind, type NativeShellMarkers } from './index';

/** Where the app runs, as far as its service worker is concerned. */
export interface WorkerHost {
  /** Vite's dev server: its files change under the page and are never a release. */
  dev: boolean;
  /** The browser offers service workers (not over plain http off loopback, nor in old engines). */
  serviceWorkers: boolean;
  /** What the Android shell's native bridge puts on `window`. */
  shell: NativeShellMarkers;
}

/**
 * Whether this run installs the app's service worker: only a production build in a browser.
 * Inside the Android shell the files are on the device already, and a worker there would only keep
 * a second copy of them that a new release of the app has to get past.
 */
export function wantsAppWorker({ dev, serviceWorkers, shell }: WorkerHost): boolean {
  return !dev && serviceWorkers && platformKind('auto', shell) === 'local';
}

let registering: Promise<void> | undefined;

/**
 * Installs the app's service worker (built by vite-plugin-pwa: it precaches the whole build), once
 * per run, where `wantsAppWorker` says so. Call it after the first screen: the worker's own
 * download of the build must not compete with the first screen's.
 *
 * A new release installs in the background and waits. `pageCodeIn` tells whether this page already
 * holds the code of every page: then nothing it will still draw depends on the files of its own
 * release, and the waiting release takes over at once, silently, so that the next start (a reload
 * included) opens it; this page is never reloaded under the user's finger. Otherwise the new
 * release waits until no page of the old one is open any more.
 */
export function registerAppWorker(pageCodeIn: boolean): Promise<void> {
  return (registering ??= (async () => {
    const host: WorkerHost = {
      dev: import.meta.env.DEV,
      serviceWorkers: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
      shell: globalThis as NativeShellMarkers,
    };
    if (!wantsAppWorker(host)) return;
    try {
      const { Workbox } = await import('workbox-window');
      const base = import.meta.env.BASE_URL;
      const wb = new Workbox(`${base}sw.js`, { scope: base });
      if (pageCodeIn) wb.addEventListener('waiting', () => wb.messageSkipWaiting());
      // The page has loaded long ago: no need to wait for its load event.
      await wb.register({ immediate: true });
    } catch (e) {
      // Without the worker the app still runs; it only cannot start offline.
      console.warn('the offline copy of the app could not be set up', e);
    }
  })());
}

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
 * A page reloaded for a new build that still cannot fetch a chunk does not reload again within
 * this long: the chunk is missing from the new build too, and the page says so instead of looping.
 */
export const RELOAD_GRACE_MS = 60_000;
const RELOADED_AT_KEY = 'orvix-reloaded-for-build';

/**
 * Whether a chunk that could not be fetched is one of an old build (a new one has taken over this
 * page, and its worker has let the old files go), so the page reloads into the new build rather
 * than fail. Offline it is only the network, and the page's own failure (with Retry) is right.
 */
export function reloadForNewBuild(s: {
  newBuildTookOver: boolean;
  online: boolean;
  lastReloadAt: number | undefined;
  now: number;
}): boolean {
  if (!s.newBuildTookOver || !s.online) return false;
  if (s.lastReloadAt === undefined || s.now < s.lastReloadAt) return true;
  return s.now - s.lastReloadAt >= RELOAD_GRACE_MS;
}

function lastReloadAt(): number | undefined {
  try {
    const v = Number(sessionStorage.getItem(RELOADED_AT_KEY));
    return Number.isFinite(v) && v > 0 ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Follows the worker that controls this page. Once a new build has taken over, a chunk of this
 * (old) build that is no longer there reloads the page, once, into the new build: the failed
 * import is held back (Vite's preload error, cancelled), so no error reaches the page first.
 */
function watchForNewBuild(): void {
  let newBuildTookOver = false;
  const hadController = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    // The first install claiming the page that installed it is the same build, not a new one.
    if (hadController) newBuildTookOver = true;
  });
  window.addEventListener('vite:preloadError', (e) => {
    const now = Date.now();
    if (!reloadForNewBuild({ newBuildTookOver, online: navigator.onLine, lastReloadAt: lastReloadAt(), now }))
      return;
    e.preventDefault();
    try {
      sessionStorage.setItem(RELOADED_AT_KEY, String(now));
    } catch {
      // Without the mark a second failure could reload again; the grace is then only lost.
    }
    window.location.reload();
  });
}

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
    watchForNewBuild();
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

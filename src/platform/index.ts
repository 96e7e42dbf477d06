import type { Platform } from './ports';
import { createLocalPlatform } from './local/local_platform';

export type * from './ports';

let current: Platform | undefined;

/** The adapters in force. Set once at start-up (or by a test) before anything renders. */
export function platform(): Platform {
  if (!current) throw new Error('platform() called before setPlatform(): start-up order is broken');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}

/** What Capacitor's native bridge puts on `window` before any script of ours runs. */
export interface NativeShellMarkers {
  Capacitor?: { isNativePlatform?: () => boolean };
  androidBridge?: unknown;
}

/**
 * Which adapters to use: the device plugins inside the Android shell, the reference backend's
 * stand-ins in a browser; `VITE_PLATFORM` can force either. Inside the shell the native bridge has
 * already defined `Capacitor.isNativePlatform` (and `androidBridge`) when the page starts, so the
 * answer needs no import: a browser never waits for `@capacitor/core` to find out it is a browser.
 */
export function platformKind(mode: 'auto' | 'local' | 'device', win: NativeShellMarkers): 'device' | 'local' {
  if (mode !== 'auto') return mode;
  const native = win.Capacitor?.isNativePlatform;
  if (typeof native === 'function') return native.call(win.Capacitor) === true ? 'device' : 'local';
  return win.androidBridge ? 'device' : 'local';
}

/** The adapters for where we run (see `platformKind`). */
export async function choosePlatform(
  mode: 'auto' | 'local' | 'device',
  win: NativeShellMarkers = globalThis as NativeShellMarkers,
): Promise<Platform> {
  if (platformKind(mode, win) === 'device')
    return (await import('./device/device_platform')).createDevicePlatform();
  // Part of the first download: the browser's first screen should not wait for another file.
  return createLocalPlatform();
}

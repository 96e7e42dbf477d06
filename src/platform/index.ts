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

/**
 * Picks the adapters for where we run: the device plugins inside the Android shell, the reference
 * backend's stand-ins in a browser. `VITE_PLATFORM` can force either.
 */
export async function choosePlatform(mode: 'auto' | 'local' | 'device'): Promise<Platform> {
  const { Capacitor } = await import('@capacitor/core');
  const device = mode === 'device' || (mode === 'auto' && Capacitor.isNativePlatform());
  if (device) return (await import('./device/device_platform')).createDevicePlatform();
  // Part of the first download: the browser's first screen should not wait for another file.
  return createLocalPlatform();
}

/*
 * Checks how the app picks its adapters from the mode and the markers on `window`, first as the
 * bare decision and then as the platform object that results. Two module mocks guard the choice:
 * one makes any import of Capacitor's core fail, the other replaces the device adapters with a
 * stub known by its `kind`.
 */
import { describe, expect, it, vi } from 'vitest';
import { choosePlatform, platformKind, type NativeShellMarkers } from './index';

// Loading Capacitor's core to learn that we are in a browser costs the first screen a round trip.
vi.mock('@capacitor/core', () => {
  // The factory runs only when something imports the module, so this throw stays silent as long as
  // the choice needs no import.
  throw new Error('@capacitor/core must not be loaded to choose the platform');
});
vi.mock('./device/device_platform', () => ({
  createDevicePlatform: () => ({ kind: 'device' }),
}));

const shell: NativeShellMarkers = { Capacitor: { isNativePlatform: () => true }, androidBridge: {} };
const browserWithCore: NativeShellMarkers = { Capacitor: { isNativePlatform: () => false } };

describe('platformKind', () => {
  // A callable `isNativePlatform` settles the matter, even when it answers false; the bridge
  // object counts only when that function is absent. A forced mode looks at neither.
  it.each<[string, 'auto' | 'local' | 'device', NativeShellMarkers, 'device' | 'local']>([
    ['a plain browser', 'auto', {}, 'local'],
    ['the Android shell (native bridge injected)', 'auto', shell, 'device'],
    ['a browser where Capacitor core already ran', 'auto', browserWithCore, 'local'],
    ['a shell whose bridge object is there before Capacitor', 'auto', { androidBridge: {} }, 'device'],
    ['a half-made Capacitor object, no bridge', 'auto', { Capacitor: {} }, 'local'],
    ['forced local inside the shell', 'local', shell, 'local'],
    ['forced device in a browser', 'device', {}, 'device'],
  ])('%s → %s', (_name, mode, win, expected) => {
    expect(platformKind(mode, win)).toBe(expected);
  });

  it('calls isNativePlatform on the Capacitor object (it may read its own fields)', () => {
    const cap = {
      native: true,
      // Called without its object, `this` would be undefined here and reading `native` would
      // throw.
      isNativePlatform(this: { native: boolean }) {
        return this.native;
      },
    };
    expect(platformKind('auto', { Capacitor: cap })).toBe('device');
  });
});

describe('choosePlatform', () => {
  it('gives the browser its local adapters without loading Capacitor', async () => {
    expect((await choosePlatform('auto', {})).kind).toBe('local');
    expect((await choosePlatform('local', shell)).kind).toBe('local');
  });

  it('loads the device adapters inside the shell or when forced', async () => {
    expect((await choosePlatform('auto', shell)).kind).toBe('device');
    expect((await choosePlatform('device', {})).kind).toBe('device');
  });
});

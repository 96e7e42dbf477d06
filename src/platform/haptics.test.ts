/*
 * Pins the plugin call behind each cue and checks that a failing port stays out of the caller's
 * way.
 */
import { describe, expect, it, vi } from 'vitest';
import { hapticCall, playHaptic, type HapticsPort } from './haptics';

describe('haptic cues', () => {
  // The options `@capacitor/haptics` takes: `impact({ style })`, `notification({ type })`.
  it.each([
    ['love', { call: 'impact', style: 'LIGHT' }],
    ['sent', { call: 'notification', type: 'SUCCESS' }],
  ] as const)('%s plays %j', (cue, call) => expect(hapticCall(cue)).toEqual(call));

  it('a phone that cannot play one does not fail the tap', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const port: HapticsPort = { play: () => Promise.reject(new Error('Vibrator unavailable')) };
    expect(() => playHaptic(port, 'love')).not.toThrow();
    // The rejection reaches the catch handler in a microtask, after playHaptic has returned, so
    // one timer turn must pass before the log is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(console.debug).toHaveBeenCalledWith('no haptic feedback', expect.any(Error));
  });
});

/**
 * A short touch the phone plays back: a light tap on love, a success pulse on a send that went
 * through.
 *
 * Platform caveats:
 * - Device: `@capacitor/haptics` (Android's vibrator; nothing when the user has switched touch
 *   feedback off in the system settings).
 * - Browser: nothing; `play` resolves at once.
 */
export type HapticCue = 'love' | 'sent';

export interface HapticsPort {
  play(cue: HapticCue): Promise<void>;
}

/** The plugin call that plays a cue, as plain data (the device adapter passes it on). */
export type HapticCall = { call: 'impact'; style: 'LIGHT' } | { call: 'notification'; type: 'SUCCESS' };

export function hapticCall(cue: HapticCue): HapticCall {
  return cue === 'love' ? { call: 'impact', style: 'LIGHT' } : { call: 'notification', type: 'SUCCESS' };
}

/** Plays a cue where the platform can, and never fails its caller: a touch is never worth an error. */
export function playHaptic(port: HapticsPort, cue: HapticCue): void {
  void port.play(cue).catch((e: unknown) => console.debug('no haptic feedback', e));
}

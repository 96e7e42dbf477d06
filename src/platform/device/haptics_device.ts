/*
 * Plays each cue as one Haptics plugin call, impact or notification, as `hapticCall` decides.
 */
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { hapticCall, type HapticsPort } from '../haptics';

export function createDeviceHaptics(): HapticsPort {
  return {
    play: async (cue) => {
      const c = hapticCall(cue);
      // The cast converts nothing at run time: `hapticCall` must already return the plugin's own
      // style values.
      if (c.call === 'impact') await Haptics.impact({ style: c.style as ImpactStyle });
      else await Haptics.notification({ type: c.type as NotificationType });
    },
  };
}

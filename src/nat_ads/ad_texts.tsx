/*
 * Builds the set of ad texts from the current language table and hands it through a context to the
 * ad components inside; fixed texts are looked up when the table changes, while the two functions
 * fill in their headline or seconds at each call.
 */
import { useMemo, type ReactNode } from 'react';
import { useDemoLocalization } from '../lang/demo_localization';
import { textOf } from '../lang/texts';
import { AdTextsContext, type AdTexts } from '../platform/ads';

/** The texts of ads the platform draws itself, in the interface language, for what is inside. */
export function AdTextsScope({ children }: { children: ReactNode }) {
  const localization = useDemoLocalization();
  // Keyed on the table, so a redraw with the same language passes the same object and does not
  // redraw the context's readers.
  const texts = useMemo<AdTexts>(() => {
    return {
      badge: textOf(localization, 'ad_badge'),
      label: (headline) => textOf(localization, 'ad_label', { headline }),
      formats: {
        interstitial: textOf(localization, 'ad_interstitial'),
        rewarded: textOf(localization, 'ad_rewarded'),
        app_open: textOf(localization, 'ad_app_open'),
      },
      rewardIn: (seconds) => textOf(localization, 'ad_reward_in', { seconds }),
      rewardGranted: textOf(localization, 'ad_reward_granted'),
      close: textOf(localization, 'ad_close'),
    };
  }, [localization]);
  return <AdTextsContext.Provider value={texts}>{children}</AdTextsContext.Provider>;
}

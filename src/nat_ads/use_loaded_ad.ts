import { useEffect, useRef, useState } from 'react';
import type { LoadedAd } from '../platform/ads';

/**
 * Starts one ad load when the component mounts and releases the ad when it unmounts (also an ad
 * that arrives after the component has gone). `key` names the request; a new key loads anew.
 * Returns the loaded ad, or null while loading and after a failure.
 */
export function useLoadedAd<A extends LoadedAd>(
  key: string,
  load: () => Promise<A>,
  onFailed?: (error: unknown) => void,
): A | null {
  const [ad, setAd] = useState<A | null>(null);
  const loadRef = useRef(load);
  const failedRef = useRef(onFailed);
  loadRef.current = load;
  failedRef.current = onFailed;

  useEffect(() => {
    let live = true;
    let held: A | null = null;
    let started: Promise<A>;
    try {
      started = loadRef.current();
    } catch (e) {
      started = Promise.reject(e);
    }
    started.then(
      (loaded) => {
        if (!live) return loaded.release();
        held = loaded;
        setAd(loaded);
      },
      (error: unknown) => {
        if (live) failedRef.current?.(error);
      },
    );
    return () => {
      live = false;
      held?.release();
      setAd(null);
    };
  }, [key]);

  return ad;
}

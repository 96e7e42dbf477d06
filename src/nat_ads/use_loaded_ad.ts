import { useEffect, useRef, useState } from 'react';
import type { LoadedAd } from '../platform/ads';

/**
 * Starts one ad load when the component mounts and releases the ad when it unmounts (also an ad
 * that arrives after the component has gone). `key` names the request; a new key loads anew.
 * A load of several steps reads `signal` between them, to stop once the component has gone.
 * Returns the loaded ad, or null while loading and after a failure.
 */
export function useLoadedAd<A extends LoadedAd>(
  key: string,
  load: (signal: AbortSignal) => Promise<A>,
  onFailed?: (error: unknown) => void,
): A | null {
  const [ad, setAd] = useState<A | null>(null);
  const loadRef = useRef(load);
  const failedRef = useRef(onFailed);
  loadRef.current = load;
  failedRef.current = onFailed;

  useEffect(() => {
    let live = true;
    const gone = new AbortController();
    let held: A | null = null;
    let started: Promise<A>;
    try {
      started = loadRef.current(gone.signal);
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
      gone.abort();
      held?.release();
      setAd(null);
    };
  }, [key]);

  return ad;
}

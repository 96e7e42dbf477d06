import { useEffect, useState } from 'react';
import { platform } from '../platform';

/** How the screens' Remote Config flags are fetched: one minute to answer, at most once an hour. */
export const REMOTE_FLAG_FETCH = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 } as const;

/**
 * One boolean Remote Config flag of a screen: true while the screen's fetch is pending (so the
 * screen's first ad request is always made), then the fetched value, whose in-app default is
 * false. A failed fetch keeps the value as it was.
 */
export function useRemoteFlag(key: string): boolean {
  const [value, setValue] = useState(true);
  useEffect(() => {
    let live = true;
    platform()
      .remoteConfig.fetchFlags({ defaults: { [key]: false }, ...REMOTE_FLAG_FETCH })
      .then((flags) => {
        const v = flags[key];
        if (live && typeof v === 'boolean') setValue(v);
      })
      .catch((e) => console.debug(`remote flag ${key} not fetched`, e));
    return () => {
      live = false;
    };
  }, [key]);
  return value;
}

import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useIsLightMode } from '../providers/theme_provider';
import { UserSharedPref } from './auth/user_shared_pref';

/** The sign-in keys as the account pieces show them. */
export interface AccountPrefs {
  signedIn: boolean;
  /** The "username" preference ("" when absent, and after a sign-out). */
  name: string;
  /** The "email" preference ("" when absent). */
  email: string;
  /** The device identifier ("uid"). */
  deviceId: string;
}

export function readAccountPrefs(): AccountPrefs {
  return {
    signedIn: UserSharedPref.getisSignedIn(),
    name: UserSharedPref.getUsername() ?? '',
    email: UserSharedPref.getEmail() ?? '',
    deviceId: UserSharedPref.getuId() ?? '',
  };
}

/**
 * The sign-in keys, read when the caller is created and again when its dependencies change: the
 * appearance, and the page stack moving (so a header under a closed profile page shows a sign-out
 * made there once it is on screen again). The store itself is not watched, and an ordinary redraw
 * reuses the values already read.
 */
export function useAccountPrefs(): AccountPrefs {
  const light = useIsLightMode();
  const { pathname } = useLocation();
  const [prefs, setPrefs] = useState(readAccountPrefs);
  useEffect(() => {
    setPrefs((before) => {
      const now = readAccountPrefs();
      const same =
        before.signedIn === now.signedIn &&
        before.name === now.name &&
        before.email === now.email &&
        before.deviceId === now.deviceId;
      return same ? before : now;
    });
  }, [light, pathname]);
  return prefs;
}

import { useSyncExternalStore } from 'react';
import { preferences, type PreferencesStore } from '../platform/preferences_store';

/**
 * Checks account responses for sign-up and sign-in. It keeps nothing of the account: who is
 * signed in lives in the Preferences Store, and screens follow it with `useSignedInUser`.
 */
export class UserProvider {
  /**
   * Decodes the account response and rejects on a body that is not a valid account, before the
   * caller stores anything. The decoder is loaded on first use: only the sign-in screens need it,
   * not the first frame.
   */
  async setUser(body: string): Promise<void> {
    const { User } = await import('../models/user');
    User.fromJson(body);
  }
}

/** The single holder, created on first use and kept for the process. */
export const userProvider = new UserProvider();

/** The sign-in keys as screens show them. */
export interface SignedInUser {
  signedIn: boolean;
  /** "username"; "" when absent, and after a sign-out. Shown only while `signedIn`. */
  name: string;
  /** "email"; "" when absent (a plain sign-in stores none). */
  email: string;
  /** "uid", the device identifier stored at start-up; "" when the platform gave none. */
  deviceId: string;
}

function readUser(store: PreferencesStore): SignedInUser {
  return {
    signedIn: store.get('isSignedIn') ?? false,
    name: store.get('username') ?? '',
    email: store.get('email') ?? '',
    deviceId: store.get('uid') ?? '',
  };
}

const sameUser = (a: SignedInUser, b: SignedInUser) =>
  a.signedIn === b.signedIn && a.name === b.name && a.email === b.email && a.deviceId === b.deviceId;

let last: { store: PreferencesStore; version: number; user: SignedInUser } | undefined;

/**
 * The signed-in user as of now: the same object for as long as its four values stay the same,
 * including across changes of other keys (the appearance, the language), so callers redraw only
 * when what they show changed.
 */
function signedInUser(): SignedInUser {
  const store = preferences();
  const version = store.version();
  if (last?.store === store && last.version === version) return last.user;
  const now = readUser(store);
  const user = last?.store === store && sameUser(last.user, now) ? last.user : now;
  last = { store, version, user };
  return user;
}

const subscribe = (listener: () => void) => preferences().subscribe(listener);

/**
 * Who is signed in, for screens that show it: redraws the caller on every change of the sign-in
 * keys, whichever screen or call made it (sign-in, sign-up, password set-up, logout, a profile
 * save). Code that only acts once (a tap, a request body) may read `UserSharedPref` instead.
 */
export function useSignedInUser(): SignedInUser {
  return useSyncExternalStore(subscribe, signedInUser);
}

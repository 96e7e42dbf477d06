import { useSyncExternalStore } from 'react';
import { platform } from '../platform';
import {
  openPreferences,
  preferences,
  secureKeys,
  type PrefTypes,
  type PreferencesStore,
} from '../platform/preferences_store';

/**
 * Who is signed in on this device: the one place the sign-in keys are written, and the one place
 * screens read them from. The keys live in the Preferences Store (the token in protected storage);
 * every change below writes its keys as one change of the store, so a screen that follows it never
 * draws half a sign-in (signed in under the previous name, or signed out with the new one).
 */

/** Static accessors for the sign-in keys. Getters read the in-memory copy opened by `init`. */
export const UserSharedPref = {
  init: (): Promise<PreferencesStore> => openPreferences(),
  getuId: (): string | undefined => preferences().get('uid'),
  /** Start-up's own: the device identifier, written once as the app starts. */
  setuId: (value: string): Promise<void> => preferences().set('uid', value),
  getUsername: (): string | undefined => preferences().get('username'),
  setUsername: (value: string): Promise<void> => preferences().set('username', value),
  getisSignedIn: (): boolean => preferences().get('isSignedIn') ?? false,
  setisSignedIn: (value: boolean): Promise<void> => preferences().set('isSignedIn', value),
  getEmail: (): string | undefined => preferences().get('email'),
  setEmail: (value: string): Promise<void> => preferences().set('email', value),
  /** The account token goes to protected storage, never to plain preferences. */
  setAuthToken: (value: string): Promise<void> => platform().secureStorage.set(secureKeys.authToken, value),
};

type SignInKeys = Pick<PrefTypes, 'username' | 'email' | 'isSignedIn'>;

/**
 * A sign-in that succeeded: the token first (sign-up and sign-in get one, the password set-up
 * none), then the name, the e-mail when the flow has one, and the flag, together. A token that
 * cannot be stored leaves the user signed out.
 */
export async function storeSignIn(account: { name: string; email?: string; token?: string }): Promise<void> {
  if (account.token !== undefined) await UserSharedPref.setAuthToken(account.token);
  const keys: Partial<SignInKeys> = { username: account.name, isSignedIn: true };
  if (account.email !== undefined) keys.email = account.email;
  await preferences().setAll(keys);
}

/**
 * Signing out: the flag, and the name unless `keepName` (a deletion request keeps it). The token
 * and the e-mail outlive it.
 */
export function storeSignOut({ keepName = false }: { keepName?: boolean } = {}): Promise<void> {
  return preferences().setAll(keepName ? { isSignedIn: false } : { username: '', isSignedIn: false });
}

/** A profile save: the name and the e-mail together. */
export function storeProfile(profile: { name: string; email: string }): Promise<void> {
  return preferences().setAll({ username: profile.name, email: profile.email });
}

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
 * The signed-in user as of now, for a tap or a request body: the same object for as long as its
 * four values stay the same, including across changes of other keys (the appearance, the
 * language), so the hook's callers redraw only when what they show changed.
 */
export function signedInUser(): SignedInUser {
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
 * save).
 */
export function useSignedInUser(): SignedInUser {
  return useSyncExternalStore(subscribe, signedInUser);
}

import { platform } from '../../platform';
import { PreferencesStore } from '../../platform/preferences_store';

/** Preferences Store keys: the whole set the app reads or writes. */
export const PrefKeys = {
  uid: 'uid',
  username: 'username',
  isSignedIn: 'isSignedIn',
  email: 'email',
  authToken: 'x-auth-token',
  isLightMode: 'isLightMode',
  languageCode: 'languageCode',
} as const;

let handle: PreferencesStore | undefined;
let opening: Promise<PreferencesStore> | undefined;

function store(): PreferencesStore {
  if (!handle) throw new Error('UserSharedPref used before UserSharedPref.init() completed');
  return handle;
}

/** Static accessors for the sign-in keys. Getters read the in-memory copy opened by `init`. */
export const UserSharedPref = {
  init(): Promise<PreferencesStore> {
    opening ??= PreferencesStore.open(platform().preferences).then((s) => (handle = s));
    return opening;
  },
  /** The open store, for holders (theme, locale) that keep their own keys in it. */
  store,
  getuId: (): string | undefined => store().getString(PrefKeys.uid),
  setuId: (value: string): Promise<void> => store().setString(PrefKeys.uid, value),
  getUsername: (): string | undefined => store().getString(PrefKeys.username),
  setUsername: (value: string): Promise<void> => store().setString(PrefKeys.username, value),
  getisSignedIn: (): boolean => store().getBool(PrefKeys.isSignedIn) ?? false,
  setisSignedIn: (value: boolean): Promise<void> => store().setBool(PrefKeys.isSignedIn, value),
  getEmail: (): string | undefined => store().getString(PrefKeys.email),
  setEmail: (value: string): Promise<void> => store().setString(PrefKeys.email, value),
  /** The account token goes to protected storage, never to plain preferences. */
  setAuthToken: (value: string): Promise<void> => platform().secureStorage.set(PrefKeys.authToken, value),
};

/** Tests only: forget the opened store so the next `init` reads the (new) platform again. */
export function resetUserSharedPrefForTests(): void {
  handle = undefined;
  opening = undefined;
}

import { platform } from '../../platform';
import {
  openPreferences,
  preferences,
  secureKeys,
  type PreferencesStore,
} from '../../platform/preferences_store';

/** Static accessors for the sign-in keys. Getters read the in-memory copy opened by `init`. */
export const UserSharedPref = {
  init: (): Promise<PreferencesStore> => openPreferences(),
  getuId: (): string | undefined => preferences().get('uid'),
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

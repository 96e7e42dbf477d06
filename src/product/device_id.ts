import { UserSharedPref } from '../providers/user_shared_pref';

/**
 * The device identifier read at start-up, under which views, loves and their activity records are
 * sent; empty when the platform could not give one.
 */
export function deviceId(): string {
  return UserSharedPref.getuId() ?? '';
}

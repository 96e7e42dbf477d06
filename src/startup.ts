import { platform, type PushMessage } from './platform';
import { UserSharedPref } from './user/auth/user_shared_pref';
import { notificationChannel } from './notifications/push_handlers';
import { routeUncaughtErrorsToCrashReporting } from './crash_routing';

/** The Android ID, read once at start-up; absent when the platform could not give it. */
export let androidId: string | undefined;

/** Runs when a push message arrives while the interface is not running: only wakes Firebase. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await platform().firebase.initializeApp();
}

export async function _initAndroidId(): Promise<void> {
  try {
    const id = await platform().deviceId.getId();
    androidId = id;
    await UserSharedPref.setuId(id);
  } catch {
    console.info('ErrorAndroid');
  }
}

/**
 * Everything that must be ready before the first frame, in order, each step awaited. The caller
 * starts the interface when this resolves.
 */
export async function startServices(): Promise<void> {
  const p = platform();
  await p.ads.initialize();
  await p.firebase.initializeApp();
  p.push.registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
  await p.notifications.createChannelIfAbsent({ ...notificationChannel });
  await p.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  await UserSharedPref.init();
  await _initAndroidId();
}

/** Crash routing waits 300 ms after the interface starts; earlier errors are not routed. */
export function scheduleCrashRouting(delayMs = 300): void {
  setTimeout(routeUncaughtErrorsToCrashReporting, delayMs);
}

export function resetAndroidIdForTests(): void {
  androidId = undefined;
}

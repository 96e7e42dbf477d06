import { platform, type PushMessage } from '../platform';
import { UserSharedPref } from '../providers/user_shared_pref';
import { notificationChannel } from '../notifications/push_handlers';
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
 * What the first screen needs before its first frame, in order: the Preferences Store open (every
 * screen reads it synchronously) and the device id, which the home tab hands to its parts as it
 * is drawn. Both are local reads.
 */
export async function startBeforeFirstFrame(): Promise<void> {
  await UserSharedPref.init();
  await _initAndroidId();
}

/**
 * The rest of start-up, once the first frame is up, in its order, each step awaited: the ads SDK
 * (the device adapter holds every ad load until it is ready), Firebase, the background message
 * handler, the notification channel, the foreground presentation. A step that fails is logged
 * and the next still runs: the app is already on screen, and one service failing must not keep
 * the others down.
 */
export async function startAfterFirstFrame(): Promise<void> {
  const p = platform();
  const steps: Array<[string, () => unknown]> = [
    ['ads', () => p.ads.initialize()],
    ['firebase', () => p.firebase.initializeApp()],
    ['background messages', () => p.push.registerBackgroundHandler(_firebaseMessagingBackgroundHandler)],
    ['notification channel', () => p.notifications.createChannelIfAbsent({ ...notificationChannel })],
    [
      'foreground presentation',
      () => p.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    ],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (e) {
      console.warn(`start-up: ${name} could not start`, e);
    }
  }
}

/** The whole start-up sequence: what the first frame needs, then the rest. */
export async function startServices(): Promise<void> {
  await startBeforeFirstFrame();
  await startAfterFirstFrame();
}

/** Crash routing waits 300 ms after the interface starts; earlier errors are not routed. */
export function scheduleCrashRouting(delayMs = 300): void {
  setTimeout(routeUncaughtErrorsToCrashReporting, delayMs);
}

export function resetAndroidIdForTests(): void {
  androidId = undefined;
}

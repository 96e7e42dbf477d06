/*
 * Exercises the start-up functions against a test platform whose recorder keeps the calls,
 * channels, preferences, errors and presentation options it receives. The sequence tests run the
 * two phases apart or together through `startServices` and compare what was recorded, also when
 * the device id or the ads step fails. The last test drives the crash-routing delay with fake
 * timers. The device id and the crash routing are module state that outlives a test, hence the
 * reset calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import {
  androidId,
  resetAndroidIdForTests,
  scheduleCrashRouting,
  startAfterFirstFrame,
  startBeforeFirstFrame,
  startServices,
} from './startup';
import { UserSharedPref } from '../providers/user_shared_pref';
import { reportFatal, resetCrashRoutingForTests } from './crash_routing';

/**
 * A function rather than a constant, because `setPlatform` can replace the platform in the middle
 * of a test.
 */
const testPlatform = () => platform() as TestPlatform;

describe('start-up sequence', () => {
  it('reads the device id before the first frame and brings the other services up after it, in order', async () => {
    resetAndroidIdForTests();
    await startBeforeFirstFrame();
    const p = testPlatform();
    // Compared as a whole list, so a service moved ahead of the first frame by mistake would fail
    // here.
    expect(p.recorder.calls).toEqual(['deviceId.getId']);
    await startAfterFirstFrame();
    expect(p.recorder.calls).toEqual([
      'deviceId.getId',
      'ads.initialize',
      'firebase.initializeApp',
      'push.registerBackgroundHandler',
      'notifications.createChannelIfAbsent',
      'push.setForegroundPresentationOptions',
    ]);
    expect(p.recorder.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'high importance notification',
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioUsage: 'notification',
      },
    ]);
    expect(p.recorder.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(androidId).toBe('test-device-1');
    expect(UserSharedPref.getuId()).toBe('test-device-1');
    // The store keeps the uid as JSON text, so the quotes belong to the stored value, while
    // `getuId` returns it without them.
    expect(p.recorder.prefs.get('uid')).toBe('"test-device-1"');
  });

  it('goes on without a device id when the platform cannot give one, keeping the stored uid', async () => {
    resetAndroidIdForTests();
    // The failure lands in the catch of `_initAndroidId` before `setuId` is reached, which is why
    // the uid stored earlier survives.
    setPlatform(createTestPlatform({ deviceId: new Error('no id'), prefs: { uid: 'from-last-run' } }));
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await startServices();
    expect(log).toHaveBeenCalledWith('ErrorAndroid');
    expect(androidId).toBeUndefined();
    expect(UserSharedPref.getuId()).toBe('from-last-run');
    log.mockRestore();
  });

  it('goes on with the later steps when one fails: the app is already on screen', async () => {
    setPlatform(createTestPlatform());
    const p = testPlatform();
    // Ads is the first step, so every other step comes after the failure. The override takes
    // effect because the step calls `initialize` on this same platform object when its turn comes.
    p.ads.initialize = () => Promise.reject(new Error('no ads SDK'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startAfterFirstFrame();
    expect(warn).toHaveBeenCalledWith('start-up: ads could not start', expect.any(Error));
    // Foreground presentation is the last step; finding its options recorded shows that the loop
    // ran to its end.
    expect(p.recorder.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(p.recorder.channels).toHaveLength(1);
    warn.mockRestore();
  });

  it('does not create the notification channel twice', async () => {
    await startServices();
    await startServices();
    expect(testPlatform().recorder.channels).toHaveLength(1);
  });
});

describe('crash routing', () => {
  it('routes uncaught errors as fatal only from 300 ms after start', async () => {
    // Must come before `scheduleCrashRouting`, or its `setTimeout` would be a real one that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    resetCrashRoutingForTests();
    scheduleCrashRouting();
    await reportFatal(new Error('too early'));
    vi.advanceTimersByTime(299);
    await reportFatal(new Error('still early'));
    // 299 ms plus this 1 ms reaches the default delay of 300 exactly, so the timer fires here.
    vi.advanceTimersByTime(1);
    await reportFatal(new Error('late'));
    vi.useRealTimers();
    const p = testPlatform();
    // The two early errors are dropped, not held back and sent once routing starts.
    expect(p.recorder.errors.map((e) => [(e.error as Error).message, e.fatal])).toEqual([['late', true]]);
    expect(p.recorder.calls).toContain('crash.setCollectionEnabled(true)');
  });
});

/*
 * Exercises how the Preferences Store tells its listeners of writes, through a store opened over a
 * test platform whose recorder shows what reached the device. A shared helper opens the store and
 * subscribes a listener that logs the username at each call, so one log shows both how often
 * listeners were told and what the copy held then. The cases write through single and grouped
 * sets, and through the sign-in and language functions, then compare that log, the version counter
 * and the recorded texts.
 */
import { describe, expect, it } from 'vitest';
import { setLocale } from '../lang/constant/languageconstants';
import { storeSignIn } from '../providers/user_shared_pref';
import { setPlatform } from './index';
import { openPreferences } from './preferences_store';
import { createTestPlatform } from './testing/test_platform';

/** Opens a store over a fresh device holding `prefs`, and records what each notification saw. */
async function watched(prefs: Record<string, unknown> = {}) {
  const p = createTestPlatform({ prefs });
  setPlatform(p);
  const store = await openPreferences();
  const seen: (string | undefined)[] = [];
  // Reads the store inside the listener: a new name in `seen` proves the copy was updated before
  // anyone was told.
  const stop = store.subscribe(() => seen.push(store.get('username')));
  return { p, store, seen, stop };
}

describe('PreferencesStore subscription', () => {
  it('tells every listener of a change once, after the copy holds the new value', async () => {
    const { store, seen } = await watched({ username: 'Ana Lee' });
    const other: number[] = [];
    store.subscribe(() => other.push(store.version()));
    const before = store.version();

    await store.set('username', 'Ana Binti');
    expect(seen).toEqual(['Ana Binti']);
    // The counter moves before the listeners run, so each reads the new version.
    expect(other).toEqual([before + 1]);
  });

  // Each case starts from { username: "Ana Lee", isSignedIn: true } and writes one value.
  it.each<[string, 'username' | 'email' | 'isSignedIn', string | boolean, boolean]>([
    ['a new value', 'username', 'Ana Binti', true],
    ['a key written for the first time', 'email', 'ana@orvix.com', true],
    ['the empty name of a sign-out', 'username', '', true],
    ['the flag turned off', 'isSignedIn', false, true],
    ['the value already held', 'username', 'Ana Lee', false],
    ['the flag already set', 'isSignedIn', true, false],
  ])('%s: listeners told (%s), and stored on the device either way', async (_label, key, value, notifies) => {
    const { p, store, seen } = await watched({ username: 'Ana Lee', isSignedIn: true });
    const before = store.version();
    // Removes the recorded text while the store's own copy keeps its value, so the last check
    // passes only if `set` writes again, even for an unchanged value.
    p.recorder.prefs.delete(key);
    await store.set(key, value as never);
    expect(seen.length).toBe(notifies ? 1 : 0);
    expect(store.version() !== before).toBe(notifies);
    expect(p.recorder.prefs.get(key)).toBe(JSON.stringify(value));
  });

  it('hears writes of every caller: the sign-in state and the language functions alike', async () => {
    const { store } = await watched();
    const versions: number[] = [];
    store.subscribe(() => versions.push(store.version()));
    await storeSignIn({ name: 'Ana Lee', email: 'ana@orvix.com' });
    await setLocale('ms');
    // Sign-in hands over a name and an email yet counts as one change; the language is the second.
    expect(versions).toEqual([1, 2]);
  });

  it('writes several keys as one change, told once, and stores each', async () => {
    const { p, store, seen } = await watched({ username: 'Old' });
    await store.setAll({ username: 'Ana Lee', isSignedIn: true });
    expect(seen).toEqual(['Ana Lee']);
    // Values are recorded as JSON texts, hence the quotes inside the name.
    expect([p.recorder.prefs.get('username'), p.recorder.prefs.get('isSignedIn')]).toEqual([
      '"Ana Lee"',
      'true',
    ]);
    // Nothing new: nobody is told.
    await store.setAll({ username: 'Ana Lee', isSignedIn: true });
    expect(seen).toEqual(['Ana Lee']);
  });

  it('a stale value under a key counts as a change when overwritten with the right type', async () => {
    // A value of the wrong type reads as absent; writing a real one is a change listeners hear.
    const { store, seen } = await watched({ username: 42 });
    expect(store.get('username')).toBeUndefined();
    // The change check compares with the raw 42 still held, not with the `undefined` that `get`
    // returns.
    await store.set('username', 'Ana Lee');
    expect(seen).toEqual(['Ana Lee']);
  });

  it('stops telling a listener once it unsubscribes, even from inside a notification', async () => {
    const { store, seen, stop } = await watched();
    const calls: string[] = [];
    const stopSelf = store.subscribe(() => {
      calls.push('self');
      stopSelf();
    });
    store.subscribe(() => calls.push('after'));

    await store.set('username', 'one');
    stop();
    await store.set('username', 'two');
    // Round one reaches both, though `self` leaves during it; round two reaches only `after`.
    expect(calls).toEqual(['self', 'after', 'after']);
    expect(seen).toEqual(['one']);
  });
});

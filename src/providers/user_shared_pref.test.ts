/*
 * Checks the sign-in state from both ends: what each account operation leaves in storage, and what
 * readers see while it changes. Each case works against a test platform whose recorder exposes the
 * stored preferences and the protected storage separately. The later cases count notifications and
 * renders, because a sign-in touches several keys and a reader must not meet a state where only
 * some of them have changed.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { setLocale } from '../lang/constant/languageconstants';
import { setPlatform } from '../platform';
import { openPreferences, preferences } from '../platform/preferences_store';
import { createTestPlatform } from '../platform/testing/test_platform';
import {
  signedInUser,
  storeProfile,
  storeSignIn,
  storeSignOut,
  UserSharedPref,
  useSignedInUser,
  type SignedInUser,
} from './user_shared_pref';

/**
 * Installs a new platform holding the given preferences and opens the store before returning, so
 * the synchronous reads in the tests have a store to read from. The platform is returned for tests
 * that inspect its recorder or replace its storage.
 */
async function device(prefs: Record<string, unknown> = {}) {
  const p = createTestPlatform({ prefs });
  setPlatform(p);
  await openPreferences();
  return p;
}

describe('UserSharedPref', () => {
  it('reads a fresh installation as signed out with no name', async () => {
    await UserSharedPref.init();
    expect(UserSharedPref.getisSignedIn()).toBe(false);
    expect(UserSharedPref.getUsername()).toBeUndefined();
    expect(UserSharedPref.getEmail()).toBeUndefined();
  });

  it('refuses reads before init has completed', () => {
    expect(() => UserSharedPref.getuId()).toThrow(/before UserSharedPref.init/);
  });

  it('treats a stored value it cannot parse as absent', async () => {
    const p = createTestPlatform();
    // Stored values are JSON text, so this unfinished object fails to parse. It is planted before
    // init so that the first read already meets it.
    p.recorder.prefs.set('username', '{torn');
    setPlatform(p);
    await UserSharedPref.init();
    expect(UserSharedPref.getUsername()).toBeUndefined();
  });
});

describe('the sign-in state', () => {
  it('keys each event as the account flows leave them, and the token only in protected storage', async () => {
    const p = await device({ uid: 'dev42', email: 'old@orvix.my' });
    const stored = () => Object.fromEntries(p.recorder.prefs);

    await storeSignIn({ name: 'Ana Lee', token: 'secret-token' });
    // The whole map is compared, so a token written among the preferences would fail here as an
    // extra key. Text values carry their JSON quotes. The e-mail is still the old one because this
    // sign-in brought none.
    expect(stored()).toEqual({
      uid: '"dev42"',
      email: '"old@orvix.my"',
      username: '"Ana Lee"',
      isSignedIn: 'true',
    });
    expect(p.recorder.secure.get('x-auth-token')).toBe('secret-token');

    await storeProfile({ name: 'Ana Binti', email: 'ana@orvix.my' });
    expect(stored()).toMatchObject({ username: '"Ana Binti"', email: '"ana@orvix.my"', isSignedIn: 'true' });

    // A deletion request keeps the name; a logout empties it; the token and e-mail outlive both.
    await storeSignOut({ keepName: true });
    expect(stored()).toMatchObject({ username: '"Ana Binti"', isSignedIn: 'false' });
    // This sign-in brings an e-mail and no token, so the token found at the end is still the one
    // from the first sign-in.
    await storeSignIn({ name: 'Ana Binti', email: 'set@orvix.my' });
    expect(stored()).toMatchObject({ email: '"set@orvix.my"', isSignedIn: 'true' });
    await storeSignOut();
    expect(stored()).toMatchObject({ username: '""', email: '"set@orvix.my"', isSignedIn: 'false' });
    expect(p.recorder.secure.get('x-auth-token')).toBe('secret-token');
  });

  it.each<[string, () => Promise<void>]>([
    ['a sign-in', () => storeSignIn({ name: 'Ana Lee', token: 't' })],
    ['a password set-up', () => storeSignIn({ name: 'Ana Lee', email: 'ana@orvix.my' })],
    ['a profile save', () => storeProfile({ name: 'Ana Lee', email: 'ana@orvix.my' })],
    ['a logout', () => storeSignOut()],
  ])('%s is one change: a listener hears of it once, with every key in place', async (_, change) => {
    await device({ isSignedIn: true, username: 'Old Name', email: 'old@orvix.my' });
    const heard: SignedInUser[] = [];
    // The state is read inside the notification, not after it, so a change announced before its
    // last key was in place would be caught.
    const stop = preferences().subscribe(() => heard.push(signedInUser()));
    await change();
    stop();
    expect(heard).toHaveLength(1);
    // Identity is compared, not content: the object read during the notification must still be the
    // current one once the operation has finished.
    expect(heard[0]).toBe(signedInUser());
  });

  it('a token that cannot be stored leaves the user signed out', async () => {
    const p = await device();
    // Replaces the protected storage's write with one that fails. The error must reach the caller,
    // and neither the name nor the signed-in flag may remain, or the user would look signed in
    // without a token.
    p.secureStorage.set = () => Promise.reject(new Error('keystore locked'));
    await expect(storeSignIn({ name: 'Ana Lee', token: 't' })).rejects.toThrow('keystore locked');
    expect(signedInUser()).toMatchObject({ signedIn: false, name: '' });
  });
});

describe('useSignedInUser', () => {
  async function renderUser(prefs: Record<string, unknown>) {
    await device(prefs);
    // Collects the result of each render, which lets the tests count draws and compare the objects
    // handed out.
    const seen: SignedInUser[] = [];
    const view = renderHook(() => {
      const user = useSignedInUser();
      seen.push(user);
      return user;
    });
    return { ...view, seen };
  }

  it('reads the four keys, with "" for absent texts and false for an absent flag', async () => {
    const { result } = await renderUser({ uid: 'dev42' });
    expect(result.current).toEqual({ signedIn: false, name: '', email: '', deviceId: 'dev42' });
  });

  it('follows sign-in, a profile save and logout, one draw per change', async () => {
    const { result, seen } = await renderUser({ uid: 'dev42' });
    const steps: [() => Promise<void>, Partial<SignedInUser>][] = [
      [() => storeSignIn({ name: 'Ana Lee', token: 't' }), { name: 'Ana Lee', signedIn: true }],
      [
        () => storeProfile({ name: 'Ana Binti', email: 'ana@orvix.my' }),
        { name: 'Ana Binti', email: 'ana@orvix.my' },
      ],
      [() => storeSignOut(), { name: '', signedIn: false }],
    ];
    for (const [write, expected] of steps) {
      await act(write);
      expect(result.current).toMatchObject(expected);
    }
    // The logout empties the name and clears the flag, while the e-mail from the profile save and
    // the device identifier stay.
    expect(result.current).toEqual({ signedIn: false, name: '', email: 'ana@orvix.my', deviceId: 'dev42' });
    // The first draw and one for each change: never a draw of a half-written change.
    expect(seen).toHaveLength(steps.length + 1);
    // A Set tells objects apart by identity, so with three steps the four draws must have received
    // four different objects.
    expect(new Set(seen).size).toBe(steps.length + 1);
  });

  it('keeps the same object, and draws nothing, while the sign-in keys stay as they are', async () => {
    const { result, rerender, seen } = await renderUser({ isSignedIn: true, username: 'Ana Lee' });
    const first = result.current;
    rerender();
    await act(() => setLocale('ms'));
    // Writes the e-mail key for the first time, as the "" it was already read as.
    await act(() => storeProfile({ name: 'Ana Lee', email: '' }));
    // An equal copy would fail here: the hook has to return the very same object while its values
    // are unchanged.
    expect(result.current).toBe(first);
    // The first draw and the caller's own redraw: other keys and an unchanged save draw nothing.
    expect(seen).toEqual([first, first]);
  });
});

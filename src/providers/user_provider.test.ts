/*
 * Tests the two halves of the sign-in state: the `useSignedInUser` hook, which must follow the
 * stored keys without needless redraws, and `setUser`, which checks an account body and stores
 * nothing. Each test installs its own test platform first, then opens the preferences on it.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { setLocale } from '../lang/constant/languageconstants';
import { setPlatform } from '../platform';
import { openPreferences } from '../platform/preferences_store';
import { createTestPlatform } from '../platform/testing/test_platform';
import { UserSharedPref } from '../user/auth/user_shared_pref';
import { userProvider, useSignedInUser, type SignedInUser } from './user_provider';

/**
 * The hook reads the store synchronously, so the preferences are opened before the first render.
 * `seen` collects the object of every render, which lets a test count redraws as well as compare
 * values.
 */
async function renderUser(prefs: Record<string, unknown>) {
  setPlatform(createTestPlatform({ prefs }));
  await openPreferences();
  const seen: SignedInUser[] = [];
  const view = renderHook(() => {
    const user = useSignedInUser();
    seen.push(user);
    return user;
  });
  return { ...view, seen };
}

describe('useSignedInUser', () => {
  it('reads the four keys, with "" for absent texts and false for an absent flag', async () => {
    const { result } = await renderUser({ uid: 'dev42' });
    expect(result.current).toEqual({ signedIn: false, name: '', email: '', deviceId: 'dev42' });
  });

  it('follows sign-in, a profile save and logout, one new object per change', async () => {
    const { result, seen } = await renderUser({ uid: 'dev42' });
    // Sign-in writes the name, then the flag; a profile save the name and e-mail; logout the flag.
    const steps: [() => Promise<void>, Partial<SignedInUser>][] = [
      [() => UserSharedPref.setUsername('Ana Lee'), { name: 'Ana Lee', signedIn: false }],
      [() => UserSharedPref.setisSignedIn(true), { signedIn: true }],
      [() => UserSharedPref.setUsername('Ana Binti'), { name: 'Ana Binti' }],
      [() => UserSharedPref.setEmail('ana@orvix.my'), { email: 'ana@orvix.my' }],
      [() => UserSharedPref.setisSignedIn(false), { signedIn: false }],
    ];
    // Each write must change a value; one that repeats the stored value would keep the old object
    // and fail the identity check below.
    for (const [write, expected] of steps) {
      const before = result.current;
      await act(write);
      expect(result.current).toMatchObject(expected);
      expect(result.current).not.toBe(before);
    }
    expect(result.current).toEqual({
      signedIn: false,
      name: 'Ana Binti',
      email: 'ana@orvix.my',
      deviceId: 'dev42',
    });
    // Six distinct objects are expected: one from the first render and one for each of the five
    // steps. A write that produced an extra object along the way would raise the number.
    expect(new Set(seen).size).toBe(steps.length + 1);
  });

  it('keeps the same object, and draws nothing, while the sign-in keys stay as they are', async () => {
    // Seeded as signed in, so the later `setUsername` repeats a name that is already stored.
    const { result, rerender, seen } = await renderUser({ isSignedIn: true, username: 'Ana Lee' });
    const first = result.current;
    rerender();
    await act(() => setLocale('ms'));
    await act(() => UserSharedPref.setUsername('Ana Lee'));
    expect(result.current).toBe(first);
    // The first draw and the caller's own redraw: other keys and an unchanged name draw nothing.
    expect(seen).toEqual([first, first]);
  });
});

describe('UserProvider.setUser', () => {
  it('accepts an account answer and refuses a body that is not one, storing nothing', async () => {
    const p = createTestPlatform();
    setPlatform(p);
    await openPreferences();
    const account = {
      _id: 'u1',
      name: 'Ana Lee',
      email: 'ana@orvix.example',
      password: '',
      address: '',
      type: 'user',
      token: 't',
    };
    await expect(userProvider.setUser(JSON.stringify(account))).resolves.toBeUndefined();
    // 'OK' is not JSON, so decoding throws inside the async method and reaches the caller as a
    // rejection.
    await expect(userProvider.setUser('OK')).rejects.toThrow();
    expect(p.recorder.prefs.size).toBe(0);
  });
});

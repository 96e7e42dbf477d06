/*
 * Exercises `UserSharedPref` against a test platform whose recorder exposes what reached plain
 * preferences and what reached secure storage. A test installs its platform first and then awaits
 * `init`, because the getters read the copy that `init` opens.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { UserSharedPref } from './user_shared_pref';

describe('UserSharedPref', () => {
  it('reads a fresh installation as signed out with no name', async () => {
    await UserSharedPref.init();
    expect(UserSharedPref.getisSignedIn()).toBe(false);
    expect(UserSharedPref.getUsername()).toBeUndefined();
    expect(UserSharedPref.getEmail()).toBeUndefined();
  });

  it('updates the in-memory copy at once and keeps the empty name of a signed-out user', async () => {
    const p = createTestPlatform();
    setPlatform(p);
    await UserSharedPref.init();
    const write = UserSharedPref.setUsername('');
    // Read before the write is awaited, so the name must come from memory; `''` has to come back
    // as itself, not as absent.
    expect(UserSharedPref.getUsername()).toBe('');
    await write;
    await UserSharedPref.setisSignedIn(false);
    // Preferences are recorded as JSON text, hence two quote characters for the empty name.
    expect(p.recorder.prefs.get('username')).toBe('""');
    expect(p.recorder.prefs.get('isSignedIn')).toBe('false');
  });

  it('keeps the account token out of plain preferences', async () => {
    const p = createTestPlatform();
    setPlatform(p);
    await UserSharedPref.init();
    await UserSharedPref.setAuthToken('secret-token');
    expect(p.recorder.secure.get('x-auth-token')).toBe('secret-token');
    expect([...p.recorder.prefs.keys()]).not.toContain('x-auth-token');
  });

  it('refuses reads before init has completed', () => {
    // Needs preferences that are still unopened, whatever earlier tests did.
    expect(() => UserSharedPref.getuId()).toThrow(/before UserSharedPref.init/);
  });

  it('treats a stored value it cannot parse as absent', async () => {
    setPlatform(createTestPlatform());
    const p = createTestPlatform();
    // Not valid JSON, and in place before `init` opens the store.
    p.recorder.prefs.set('username', '{torn');
    setPlatform(p);
    await UserSharedPref.init();
    expect(UserSharedPref.getUsername()).toBeUndefined();
  });
});

/*
 * Checks that setUser resolves for a well-formed account and rejects for a body that is not one.
 * The test platform records what is written, so one look at its empty preferences after both calls
 * covers the accepted and the refused answer.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { openPreferences } from '../platform/preferences_store';
import { createTestPlatform } from '../platform/testing/test_platform';
import { userProvider } from './user_provider';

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
    await expect(userProvider.setUser('OK')).rejects.toThrow();
    expect(p.recorder.prefs.size).toBe(0);
  });
});

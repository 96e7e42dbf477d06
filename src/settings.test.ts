/*
 * Passes small environment objects to readSettings and checks the settings or the error that come
 * back, so no case depends on the build's real variables. Importing the module also reads the real
 * build environment once, and an invalid value there would throw before any case runs.
 */
import { describe, expect, it } from 'vitest';
import { adUnitEnvName, readSettings } from './settings';

describe('build settings', () => {
  it('defaults to the reference backend on this machine, one house unit per placement', () => {
    const s = readSettings({});
    expect(s.contentHost).toBe('http://127.0.0.1:8710');
    expect(s.countersHost).toBe('http://127.0.0.1:8711');
    expect(s.adUnits.bnHome).toBe('orvix-bn-home');
    expect(s.adUnits.intPCase).toBe('orvix-int-p-case');
    // A Set drops duplicates, so equal sizes prove that no two placements share a unit.
    expect(new Set(Object.values(s.adUnits)).size).toBe(Object.keys(s.adUnits).length);
    // Each capital gets an underscore before everything is upper-cased: bnContDetails,
    // bn_Cont_Details, BN_CONT_DETAILS.
    expect(adUnitEnvName('bnContDetails')).toBe('VITE_AD_UNIT_BN_CONT_DETAILS');
  });

  it('takes values from the environment and trims a trailing slash off hosts', () => {
    const s = readSettings({
      VITE_CONTENT_HOST: 'https://api.orvix.example/',
      VITE_TRAX_KEY: 'Ab3De6Gh9',
      VITE_AD_UNIT_BN_HOME: 'ca-app-pub-1/2',
    });
    expect(s.contentHost).toBe('https://api.orvix.example');
    expect(s.traxKey).toBe('Ab3De6Gh9');
    expect(s.adUnits.bnHome).toBe('ca-app-pub-1/2');
  });

  it.each([
    ['by default, the content host’s own pages', {}, 'http://127.0.0.1:8710/policies'],
    [
      'another content host, its pages',
      { VITE_CONTENT_HOST: 'https://api.orvix.example/' },
      'https://api.orvix.example/policies',
    ],
  ])('the policy links: %s', (_name, env, base) => {
    // The trailing slash is trimmed before the policy paths are appended, so the second row
    // expects a single slash before "policies".
    const s = readSettings(env);
    expect([s.privacyPolicyUrl, s.contentPolicyUrl]).toEqual([
      `${base}/privacy.html`,
      `${base}/user-content.html`,
    ]);
    // An address given explicitly wins over the one derived from the content host, whichever host
    // the row sets.
    const own = readSettings({ ...env, VITE_PRIVACY_POLICY_URL: 'https://orvix.example/privacy' });
    expect(own.privacyPolicyUrl).toBe('https://orvix.example/privacy');
  });

  it('has no Photo Store password: photos go through the backend, which holds it', () => {
    const s = readSettings({ VITE_PHOTO_STORE_PASSWORD: 'not-for-the-app' });
    // Searching the serialised settings covers every field, nested ad units included, so the value
    // cannot slip through under another name.
    expect(JSON.stringify(s)).not.toContain('not-for-the-app');
  });

  // Each row breaks one rule. A path after the host fails because only trailing slashes are
  // trimmed, and 'abc-def-g' has the right length of nine, so it is the hyphens that fail it.
  it.each([
    ['VITE_CONTENT_HOST', 'api.orvix.example', /VITE_CONTENT_HOST: must be an origin/],
    ['VITE_CONTENT_HOST', 'https://api.orvix.example/api', /must be an origin/],
    ['VITE_TRAX_KEY', 'short', /VITE_TRAX_KEY: must be 9 letters or digits/],
    ['VITE_TRAX_KEY', 'abc-def-g', /must be 9 letters or digits/],
    ['VITE_PLATFORM', 'ios', /VITE_PLATFORM/],
    ['VITE_SUPPORT_EMAIL', 'support', /VITE_SUPPORT_EMAIL/],
  ])('refuses %s=%s with a readable message', (key, value, message) => {
    expect(() => readSettings({ [key]: value })).toThrow(message);
  });
});

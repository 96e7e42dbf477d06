/*
 * Exercises the settings rules with hand-made environments instead of the build's own values. The
 * first group follows readSettings from defaults through overrides to the messages it throws, and
 * uses settingProblems where the list of problems itself matters. The second group starts from one
 * complete device environment and spoils a single variable per case, so deviceBuildProblems must
 * name that variable and no other. Both paths rest on the same basic checks, with the device rules
 * added on top.
 */
import { describe, expect, it } from 'vitest';
import {
  adUnitEnvName,
  adUnitNames,
  deviceBuildProblems,
  problemLine,
  readSettings,
  settingProblems,
} from './settings';

describe('build settings', () => {
  it('defaults to the reference backend on this machine, one house unit per placement', () => {
    // An empty environment sends each lookup to its fallback, and those fallbacks must themselves
    // pass the checks, or this call would throw.
    const s = readSettings({});
    expect(s.contentHost).toBe('http://127.0.0.1:8710');
    expect(s.countersHost).toBe('http://127.0.0.1:8711');
    expect(s.adUnits.bnHome).toBe('orvix-bn-home');
    // Each capital gets a hyphen before it and is then lowered, so P and Case split: intPCase
    // becomes int-p-case.
    expect(s.adUnits.intPCase).toBe('orvix-int-p-case');
    // Two placements sharing a unit would make the set smaller than the number of keys.
    expect(new Set(Object.values(s.adUnits)).size).toBe(Object.keys(s.adUnits).length);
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
    const s = readSettings(env);
    // The default pages are built from the content host after its trailing slash is cut, so the
    // second case gives one slash before "policies", not two.
    expect([s.privacyPolicyUrl, s.contentPolicyUrl]).toEqual([
      `${base}/privacy.html`,
      `${base}/user-content.html`,
    ]);
    // An address set explicitly wins over the one derived from the content host.
    const own = readSettings({ ...env, VITE_PRIVACY_POLICY_URL: 'https://orvix.example/privacy' });
    expect(own.privacyPolicyUrl).toBe('https://orvix.example/privacy');
  });

  it('has no Photo Store password: photos go through the backend, which holds it', () => {
    const s = readSettings({ VITE_PHOTO_STORE_PASSWORD: 'not-for-the-app' });
    // Settings are assembled key by key, so a variable the rules don't read cannot slip in.
    // Serialising the whole object searches nested values as well.
    expect(JSON.stringify(s)).not.toContain('not-for-the-app');
  });

  // An origin may not carry a path, hence the refusal of "/api". The key "abc-def-g" is nine
  // characters long, so it fails for its hyphens and not for its length.
  it.each([
    ['VITE_CONTENT_HOST', 'api.orvix.example', /VITE_CONTENT_HOST="api.orvix.example": expected an origin/],
    ['VITE_CONTENT_HOST', 'https://api.orvix.example/api', /expected an origin/],
    ['VITE_TRAX_KEY', 'short', /VITE_TRAX_KEY="short": expected .*9 letters or digits/],
    ['VITE_TRAX_KEY', 'abc-def-g', /9 letters or digits/],
    ['VITE_PLATFORM', 'ios', /VITE_PLATFORM="ios": expected auto, local or device/],
    ['VITE_SUPPORT_EMAIL', 'support', /VITE_SUPPORT_EMAIL/],
    ['VITE_FIREBASE_DATABASE_URL', 'orvix-rtdb', /VITE_FIREBASE_DATABASE_URL="orvix-rtdb"/],
  ])('refuses %s=%s with a readable message', (key, value, message) => {
    expect(() => readSettings({ [key]: value })).toThrow(message);
  });

  it('names a wrong host once, not again in the addresses built from it', () => {
    // Both policy addresses default to paths under "notaurl" and would be malformed too. They are
    // not checked while they equal their fallback, so one mistake yields one line.
    expect(settingProblems({ VITE_CONTENT_HOST: 'notaurl' }).map(problemLine)).toEqual([
      'VITE_CONTENT_HOST="notaurl": expected an origin such as https://api.orvix.example (scheme, host and port only)',
    ]);
  });
});

describe('the Android build’s settings', () => {
  // Built from adUnitNames, giving ca-app-pub-123/0, ca-app-pub-123/1 and so on, so a placement
  // added to the list is covered here without an edit.
  const adUnits = Object.fromEntries(adUnitNames.map((n, i) => [adUnitEnvName(n), `ca-app-pub-123/${i}`]));
  const device = {
    VITE_CONTENT_HOST: 'https://api.orvix.example',
    VITE_COUNTERS_HOST: 'https://counters.orvix.example',
    VITE_CLOUD_HOST: 'https://bridge.orvix.example',
    VITE_TRAX_KEY: 'Ab3De6Gh9',
    VITE_PRIVACY_POLICY_URL: 'https://orvix.example/privacy',
    VITE_CONTENT_POLICY_URL: 'https://orvix.example/user-content',
    VITE_SUPPORT_EMAIL: 'support@orvix.com',
    VITE_FIREBASE_API_KEY: 'AIza-key',
    VITE_FIREBASE_AUTH_DOMAIN: 'orvix.firebaseapp.com',
    VITE_FIREBASE_PROJECT_ID: 'orvix',
    VITE_FIREBASE_DATABASE_URL: 'https://orvix-default-rtdb.firebaseio.com',
    VITE_FIREBASE_APP_ID: '1:2:android:3',
    ...adUnits,
  };

  it('takes a full set of reachable https hosts, AdMob units and the Firebase project', () => {
    expect(deviceBuildProblems(device)).toEqual([]);
  });

  it.each([
    ['a bridge on this machine', { VITE_CLOUD_HOST: 'http://127.0.0.1:8712' }, ['VITE_CLOUD_HOST']],
    ['a bridge named localhost', { VITE_CLOUD_HOST: 'https://localhost:8712' }, ['VITE_CLOUD_HOST']],
    ['a bridge left to its default', { VITE_CLOUD_HOST: undefined }, ['VITE_CLOUD_HOST']],
    [
      'plain http, which the shell’s https page cannot load',
      { VITE_CONTENT_HOST: 'http://api.orvix.example' },
      ['VITE_CONTENT_HOST'],
    ],
    ['the local house ads', { VITE_AD_UNIT_BN_HOME: 'orvix-bn-home' }, ['VITE_AD_UNIT_BN_HOME']],
    ['no Firebase project', { VITE_FIREBASE_PROJECT_ID: '' }, ['VITE_FIREBASE_PROJECT_ID']],
    ['the local platform', { VITE_PLATFORM: 'local' }, ['VITE_PLATFORM']],
    ['no client key', { VITE_TRAX_KEY: undefined }, ['VITE_TRAX_KEY']],
    ['a host that is no origin', { VITE_COUNTERS_HOST: 'counters' }, ['VITE_COUNTERS_HOST']],
  ])('refuses %s, naming it', (_name, change, names) => {
    // The change is spread last so that it overrides the full set; an undefined value overwrites
    // the key and counts as unset.
    const problems = deviceBuildProblems({ ...device, ...change });
    // The exact list also proves there are no repeats: "counters" fails the basic origin check and
    // the https check, yet is named once.
    expect(problems.map((p) => p.name)).toEqual(names);
  });

  it('names every setting a bare checkout lacks', () => {
    // The basic rules accept an empty environment because of their defaults, so these names all
    // come from the device rules.
    const names = deviceBuildProblems({}).map((p) => p.name);
    expect(names).toEqual(
      expect.arrayContaining(['VITE_CLOUD_HOST', 'VITE_TRAX_KEY', 'VITE_AD_UNIT_INT_P_LIST']),
    );
    expect(new Set(names).size).toBe(names.length);
  });
});

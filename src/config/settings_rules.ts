/**
 * The rules of the build settings, apart from the build's own values (src/config/settings.ts), so the
 * build and the dev server can check the same variables before anything runs
 * (scripts/build_settings.ts) and the app reads them with the same rules.
 */

/** Ad placements, each with its own unit. Keys are the names the placements use. */
export const adUnitNames = [
  'appOpen',
  'rewarded',
  'bnHome',
  'bnCont',
  'bnContDetails',
  'bnPricedetails',
  'bnPro',
  'bnSeeAll',
  'natBlog',
  'natDiscount',
  'natPrices',
  'anchoredFindCountry',
  'anchoredAboutList',
  'anchoredAboutTab',
  'anchoredFilteredList',
  'inlineBusiness',
  'intBusinessPage',
  'intFindCountry',
  'intAboutList',
  'intDiscountView',
  'intFilteredList',
  'intPCase',
  'intPList',
] as const;
export type AdUnitName = (typeof adUnitNames)[number];

/** `bnHome` -> `VITE_AD_UNIT_BN_HOME` */
export function adUnitEnvName(name: AdUnitName): string {
  return 'VITE_AD_UNIT_' + name.replace(/([A-Z])/g, '_$1').toUpperCase();
}

/** `bnHome` -> `orvix-bn-home`: the house-ad unit the local backend serves. */
function localAdUnit(name: AdUnitName): string {
  return 'orvix-' + name.replace(/([A-Z])/g, '-$1').toLowerCase();
}

export interface Settings {
  contentHost: string;
  countersHost: string;
  cloudHost: string;
  platform: 'auto' | 'local' | 'device';
  photoStoreServer: string;
  photoStoreUser: string;
  traxKey: string;
  appId: string;
  privacyPolicyUrl: string;
  contentPolicyUrl: string;
  supportEmail: string;
  /** Origin of the links the app shares (the web app's address); empty: the page's own origin. */
  appLinkHost: string;
  adUnits: Record<AdUnitName, string>;
}

export type Env = Record<string, string | boolean | undefined>;

/** One wrong setting: the variable, the value it has and what it should be, as one line. */
export interface SettingProblem {
  name: string;
  value: string;
  expected: string;
}

export function problemLine(p: SettingProblem): string {
  return p.value === ''
    ? `${p.name} is not set: expected ${p.expected}`
    : `${p.name}="${p.value}": expected ${p.expected}`;
}

export class SettingsError extends Error {
  constructor(readonly problems: SettingProblem[]) {
    super(`Invalid build settings:\n${problems.map((p) => '  ' + problemLine(p)).join('\n')}`);
  }
}

const ORIGIN = /^https?:\/\/[^/\s?#]+$/;
const WEB_ADDRESS = /^https?:\/\/[^/\s?#]+(?:[/?#]\S*)?$/;
const EXPECT_ORIGIN = 'an origin such as https://api.orvix.example (scheme, host and port only)';

/** The problems of the settings in `env`, none when they are all usable. Nothing is thrown. */
export function settingProblems(env: Env): SettingProblem[] {
  return check(env).problems;
}

export function readSettings(env: Env): Settings {
  const { settings, problems } = check(env);
  if (problems.length) throw new SettingsError(problems);
  return settings;
}

function check(env: Env): { settings: Settings; problems: SettingProblem[] } {
  const text = (key: string, fallback: string): string => {
    const v = env[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
  };
  const adUnits = Object.fromEntries(adUnitNames.map((n) => [n, text(adUnitEnvName(n), localAdUnit(n))]));
  // Plain checks rather than a schema library: this runs before the first frame, on every start.
  const problems: SettingProblem[] = [];
  const expect = (ok: boolean, name: string, value: string, expected: string) =>
    void (ok || problems.push({ name, value, expected }));
  const origin = (key: string, fallback: string): string => {
    const v = text(key, fallback).replace(/\/+$/, '');
    expect(ORIGIN.test(v) && isParsable(v), key, text(key, fallback), EXPECT_ORIGIN);
    return v;
  };
  // A default is built from the content host, whose own problem is reported already.
  const url = (key: string, fallback: string): string => {
    const v = text(key, fallback);
    if (v !== fallback)
      expect(
        WEB_ADDRESS.test(v) && isParsable(v),
        key,
        v,
        'a web address such as https://orvix.example/privacy',
      );
    return v;
  };
  const platform = text('VITE_PLATFORM', 'auto');
  expect(['auto', 'local', 'device'].includes(platform), 'VITE_PLATFORM', platform, 'auto, local or device');
  const traxKey = text('VITE_TRAX_KEY', '');
  expect(
    traxKey === '' || /^[A-Za-z0-9]{9}$/.test(traxKey),
    'VITE_TRAX_KEY',
    traxKey,
    'the post feed’s client key: 9 letters or digits',
  );
  const appId = text('VITE_APP_ID', 'com.orvix.lifestyle');
  expect(
    /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/.test(appId),
    'VITE_APP_ID',
    appId,
    'an application id such as com.orvix.lifestyle',
  );
  const supportEmail = text('VITE_SUPPORT_EMAIL', 'support@orvix.example');
  expect(
    /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(supportEmail),
    'VITE_SUPPORT_EMAIL',
    supportEmail,
    'an e-mail address',
  );
  const database = text('VITE_FIREBASE_DATABASE_URL', '');
  expect(
    database === '' || (/^https:\/\/[^/\s]+\/?$/.test(database) && isParsable(database)),
    'VITE_FIREBASE_DATABASE_URL',
    database,
    'the Realtime Database address, such as https://orvix-default-rtdb.firebaseio.com',
  );

  const contentHost = origin('VITE_CONTENT_HOST', 'http://127.0.0.1:8710');
  const settings: Settings = {
    contentHost,
    countersHost: origin('VITE_COUNTERS_HOST', 'http://127.0.0.1:8711'),
    cloudHost: origin('VITE_CLOUD_HOST', 'http://127.0.0.1:8712'),
    platform: platform as Settings['platform'],
    photoStoreServer: text('VITE_PHOTO_STORE_SERVER', '127.0.0.1'),
    photoStoreUser: text('VITE_PHOTO_STORE_USER', 'orvixphotos'),
    traxKey,
    appId,
    // By default the content host's own policy pages, wherever that host is.
    privacyPolicyUrl: url('VITE_PRIVACY_POLICY_URL', `${contentHost}/policies/privacy.html`),
    contentPolicyUrl: url('VITE_CONTENT_POLICY_URL', `${contentHost}/policies/user-content.html`),
    supportEmail,
    appLinkHost: text('VITE_APP_LINK_HOST', '') ? origin('VITE_APP_LINK_HOST', '') : '',
    adUnits: adUnits as Record<AdUnitName, string>,
  };
  return { settings, problems };
}

function isParsable(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/** This machine by name or address: a phone would reach itself there, not the service. */
export function isLoopbackOrigin(origin: string): boolean {
  let host: string;
  try {
    host = new URL(origin).hostname.toLowerCase();
  } catch {
    return false;
  }
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '[::1]' ||
    host === '0.0.0.0' ||
    host === '[::]'
  );
}

/** The Firebase project's web settings, which the device build needs for its review tree and company topics. */
export const firebaseEnvNames = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_DATABASE_URL',
  'VITE_FIREBASE_APP_ID',
] as const;

/**
 * What a build for the Android shell needs beyond a browser build: the app runs on a phone, so no
 * host may be this machine, the shell's page is https://localhost and loads no plain-http address,
 * ads come from AdMob units rather than the local house ads, and the review tree and company topics
 * need the Firebase project. Nothing has a usable default there, so each is named.
 */
export function deviceBuildProblems(env: Env): SettingProblem[] {
  const problems = settingProblems(env);
  const named = new Set(problems.map((p) => p.name));
  const value = (key: string) => {
    const v = env[key];
    return typeof v === 'string' ? v.trim() : '';
  };
  const add = (name: string, expected: string) => {
    if (!named.has(name)) problems.push({ name, value: value(name), expected });
    named.add(name);
  };
  for (const key of ['VITE_CONTENT_HOST', 'VITE_COUNTERS_HOST', 'VITE_CLOUD_HOST']) {
    const v = value(key).replace(/\/+$/, '');
    if (v === '' || !v.startsWith('https://') || isLoopbackOrigin(v))
      add(key, 'an https origin the phone can reach, not this machine (such as https://api.orvix.example)');
  }
  for (const key of ['VITE_PRIVACY_POLICY_URL', 'VITE_CONTENT_POLICY_URL'])
    if (!value(key).startsWith('https://')) add(key, 'the https address of the published policy page');
  if (value('VITE_TRAX_KEY') === '') add('VITE_TRAX_KEY', 'the post feed’s client key: 9 letters or digits');
  if (value('VITE_PLATFORM') === 'local')
    add('VITE_PLATFORM', 'auto or device: "local" would talk to the reference backend’s stand-ins');
  if (value('VITE_SUPPORT_EMAIL') === '') add('VITE_SUPPORT_EMAIL', 'the support address users write to');
  for (const name of adUnitNames) {
    const key = adUnitEnvName(name);
    if (!/^ca-app-pub-\d+\/\d+$/.test(value(key)))
      add(key, 'an AdMob ad unit id such as ca-app-pub-123…/456…');
  }
  for (const key of firebaseEnvNames)
    if (value(key) === '') add(key, 'the Firebase project’s web setting of that name');
  return problems;
}

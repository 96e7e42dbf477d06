/**
 * Every fixed setting of the build, read once from the build environment (Vite's `import.meta.env`,
 * names prefixed `VITE_`). Defaults point at the reference backend on this machine, so a plain
 * checkout runs without any configuration; a store build sets real hosts and ad units.
 *
 * Every setting is read by its own name (`import.meta.env.VITE_…`), never through the whole
 * `import.meta.env` object: the bundler then inlines exactly these values, and nothing else of the
 * build shell's environment can end up in the app.
 *
 * The post-feed client key has no literal default here: the local backend generates it and
 * `npm start` hands it to the build. The Photo Store password is not a setting of the app at all:
 * photos go through the backend's FTP bridge, which holds it.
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

type Env = Record<string, string | boolean | undefined>;

export function readSettings(env: Env): Settings {
  const text = (key: string, fallback: string): string => {
    const v = env[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
  };
  const adUnits = Object.fromEntries(adUnitNames.map((n) => [n, text(adUnitEnvName(n), localAdUnit(n))]));
  // Plain checks rather than a schema library: this runs before the first frame, on every start.
  const problems: string[] = [];
  const check = (ok: boolean, key: string, what: string) => void (ok || problems.push(`  ${key}: ${what}`));
  const origin = (key: string, fallback: string): string => {
    const v = text(key, fallback).replace(/\/+$/, '');
    check(/^https?:\/\/[^/\s]+$/.test(v), key, `must be an origin such as https://host:port, got "${v}"`);
    return v;
  };
  const url = (key: string, fallback: string): string => {
    const v = text(key, fallback);
    check(/^https?:\/\/\S+$/.test(v), key, `must be a web address, got "${v}"`);
    return v;
  };
  const platform = text('VITE_PLATFORM', 'auto');
  check(['auto', 'local', 'device'].includes(platform), 'VITE_PLATFORM', 'must be auto, local or device');
  const traxKey = text('VITE_TRAX_KEY', '');
  check(traxKey === '' || /^[A-Za-z0-9]{9}$/.test(traxKey), 'VITE_TRAX_KEY', 'must be 9 letters or digits');
  const appId = text('VITE_APP_ID', 'com.orvix.lifestyle');
  check(
    /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/.test(appId),
    'VITE_APP_ID',
    'must be an application id like com.orvix.lifestyle',
  );
  const supportEmail = text('VITE_SUPPORT_EMAIL', 'support@orvix.example');
  check(/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(supportEmail), 'VITE_SUPPORT_EMAIL', 'must be an e-mail address');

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
    appLinkHost: env.VITE_APP_LINK_HOST ? origin('VITE_APP_LINK_HOST', '') : '',
    adUnits: adUnits as Record<AdUnitName, string>,
  };
  if (problems.length) throw new Error(`Invalid build settings:\n${problems.join('\n')}`);
  return settings;
}

/** The build's values, each named in full so that the bundler replaces exactly these. */
function buildEnv(): Env {
  const adUnits: Record<AdUnitName, string | undefined> = {
    appOpen: import.meta.env.VITE_AD_UNIT_APP_OPEN,
    rewarded: import.meta.env.VITE_AD_UNIT_REWARDED,
    bnHome: import.meta.env.VITE_AD_UNIT_BN_HOME,
    bnCont: import.meta.env.VITE_AD_UNIT_BN_CONT,
    bnContDetails: import.meta.env.VITE_AD_UNIT_BN_CONT_DETAILS,
    bnPricedetails: import.meta.env.VITE_AD_UNIT_BN_PRICEDETAILS,
    bnPro: import.meta.env.VITE_AD_UNIT_BN_PRO,
    bnSeeAll: import.meta.env.VITE_AD_UNIT_BN_SEE_ALL,
    natBlog: import.meta.env.VITE_AD_UNIT_NAT_BLOG,
    natDiscount: import.meta.env.VITE_AD_UNIT_NAT_DISCOUNT,
    natPrices: import.meta.env.VITE_AD_UNIT_NAT_PRICES,
    anchoredFindCountry: import.meta.env.VITE_AD_UNIT_ANCHORED_FIND_COUNTRY,
    anchoredAboutList: import.meta.env.VITE_AD_UNIT_ANCHORED_ABOUT_LIST,
    anchoredAboutTab: import.meta.env.VITE_AD_UNIT_ANCHORED_ABOUT_TAB,
    anchoredFilteredList: import.meta.env.VITE_AD_UNIT_ANCHORED_FILTERED_LIST,
    inlineBusiness: import.meta.env.VITE_AD_UNIT_INLINE_BUSINESS,
    intBusinessPage: import.meta.env.VITE_AD_UNIT_INT_BUSINESS_PAGE,
    intFindCountry: import.meta.env.VITE_AD_UNIT_INT_FIND_COUNTRY,
    intAboutList: import.meta.env.VITE_AD_UNIT_INT_ABOUT_LIST,
    intDiscountView: import.meta.env.VITE_AD_UNIT_INT_DISCOUNT_VIEW,
    intFilteredList: import.meta.env.VITE_AD_UNIT_INT_FILTERED_LIST,
    intPCase: import.meta.env.VITE_AD_UNIT_INT_P_CASE,
    intPList: import.meta.env.VITE_AD_UNIT_INT_P_LIST,
  };
  return {
    VITE_CONTENT_HOST: import.meta.env.VITE_CONTENT_HOST,
    VITE_COUNTERS_HOST: import.meta.env.VITE_COUNTERS_HOST,
    VITE_CLOUD_HOST: import.meta.env.VITE_CLOUD_HOST,
    VITE_PLATFORM: import.meta.env.VITE_PLATFORM,
    VITE_PHOTO_STORE_SERVER: import.meta.env.VITE_PHOTO_STORE_SERVER,
    VITE_PHOTO_STORE_USER: import.meta.env.VITE_PHOTO_STORE_USER,
    VITE_TRAX_KEY: import.meta.env.VITE_TRAX_KEY,
    VITE_APP_ID: import.meta.env.VITE_APP_ID,
    VITE_PRIVACY_POLICY_URL: import.meta.env.VITE_PRIVACY_POLICY_URL,
    VITE_CONTENT_POLICY_URL: import.meta.env.VITE_CONTENT_POLICY_URL,
    VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
    VITE_APP_LINK_HOST: import.meta.env.VITE_APP_LINK_HOST,
    ...Object.fromEntries(adUnitNames.map((n) => [adUnitEnvName(n), adUnits[n]])),
  };
}

export const settings: Settings = readSettings(buildEnv());

// ---- Firebase web settings ------------------------------------------------------------------------
// Used only inside the Android shell, by the Firebase JS SDK behind the review tree (Realtime
// Database) and the company topics (Firestore); the native plugins read google-services.json
// instead. Empty values leave those two services off, and they say so when called.

export interface FirebaseWebSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  databaseURL: string;
  appId: string;
}

const firebaseText = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

export const firebaseWebSettings: FirebaseWebSettings = {
  apiKey: firebaseText(import.meta.env.VITE_FIREBASE_API_KEY),
  authDomain: firebaseText(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN),
  projectId: firebaseText(import.meta.env.VITE_FIREBASE_PROJECT_ID),
  databaseURL: firebaseText(import.meta.env.VITE_FIREBASE_DATABASE_URL),
  appId: firebaseText(import.meta.env.VITE_FIREBASE_APP_ID),
};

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

import { adUnitEnvName, adUnitNames, readSettings } from './settings_rules';
import type { AdUnitName, Env, Settings } from './settings_rules';

export * from './settings_rules';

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

import { z } from 'zod';

/**
 * Every fixed setting of the build, read once from the build environment (Vite's `import.meta.env`,
 * names prefixed `VITE_`). Defaults point at the reference backend on this machine, so a plain
 * checkout runs without any configuration; a store build sets real hosts and ad units.
 *
 * Secrets (the Photo Store password, the post-feed client key) have no literal default here: the
 * local backend generates them and `npm start` hands the client key to the build.
 */

const origin = z
  .string()
  .url()
  .transform((s) => s.replace(/\/+$/, ''));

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

const schema = z.object({
  contentHost: origin,
  countersHost: origin,
  cloudHost: origin,
  platform: z.enum(['auto', 'local', 'device']),
  photoStoreServer: z.string().min(1),
  photoStoreUser: z.string().min(1),
  photoStorePassword: z.string(),
  traxKey: z.union([z.string().regex(/^[A-Za-z0-9]{9}$/, 'must be 9 letters or digits'), z.literal('')]),
  appId: z.string().regex(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'must be an application id like com.orvix.lifestyle'),
  privacyPolicyUrl: z.string().url(),
  contentPolicyUrl: z.string().url(),
  supportEmail: z.string().email(),
  adUnits: z.record(z.enum(adUnitNames), z.string().min(1)),
});

export type Settings = z.infer<typeof schema>;

type Env = Record<string, string | boolean | undefined>;

export function readSettings(env: Env): Settings {
  const text = (key: string, fallback: string): string => {
    const v = env[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
  };
  const adUnits = Object.fromEntries(adUnitNames.map((n) => [n, text(adUnitEnvName(n), localAdUnit(n))]));
  const raw = {
    contentHost: text('VITE_CONTENT_HOST', 'http://127.0.0.1:8710'),
    countersHost: text('VITE_COUNTERS_HOST', 'http://127.0.0.1:8711'),
    cloudHost: text('VITE_CLOUD_HOST', 'http://127.0.0.1:8712'),
    platform: text('VITE_PLATFORM', 'auto'),
    photoStoreServer: text('VITE_PHOTO_STORE_SERVER', '127.0.0.1'),
    photoStoreUser: text('VITE_PHOTO_STORE_USER', 'orvixphotos'),
    photoStorePassword: text('VITE_PHOTO_STORE_PASSWORD', ''),
    traxKey: text('VITE_TRAX_KEY', ''),
    appId: text('VITE_APP_ID', 'com.orvix.lifestyle'),
    privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL', 'http://127.0.0.1:8710/policies/privacy.html'),
    contentPolicyUrl: text('VITE_CONTENT_POLICY_URL', 'http://127.0.0.1:8710/policies/user-content.html'),
    supportEmail: text('VITE_SUPPORT_EMAIL', 'support@orvix.example'),
    adUnits,
  };
  const parsed = schema.safeParse(raw);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `  ${i.path.join('.')}: ${i.message}`).join('\n');
    throw new Error(`Invalid build settings:\n${problems}`);
  }
  return parsed.data;
}

export const settings: Settings = readSettings(import.meta.env as Env);

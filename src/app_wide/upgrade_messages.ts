/*
 * Holds the sentences and button labels of the update prompt by language code and picks one set
 * for the device's language. The prompt fills the placeholders in `body` and looks up each label
 * by its button's identifier, so translating a label does not change what the button does.
 */
import type { UpdateButton } from './update_rules';

/**
 * The update prompt's own texts (all but its title and prompt, which `UpMsg` gives), in the
 * device's language; English for a language it does not have.
 */
export interface UpgradeMessages {
  /**
   * Placeholder names must match the keys the prompt passes in; a misspelt one would appear on
   * screen with its braces.
   */
  body: string;
  buttons: Record<UpdateButton, string>;
}

/**
 * Keys are lower case because the lookup lowers the code first, and `en` must stay, as it is the
 * fallback.
 */
const messages: Record<string, UpgradeMessages> = {
  en: {
    body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
    buttons: { IGNORE: 'IGNORE', LATER: 'LATER', 'UPDATE NOW': 'UPDATE NOW' },
  },
  es: {
    body: '¡Hay una nueva versión de {{appName}}! La versión {{currentAppStoreVersion}} ya está disponible; usted tiene la {{currentInstalledVersion}}.',
    buttons: { IGNORE: 'IGNORAR', LATER: 'MÁS TARDE', 'UPDATE NOW': 'ACTUALIZAR AHORA' },
  },
  ar: {
    body: 'يتوفر إصدار جديد من {{appName}}! الإصدار {{currentAppStoreVersion}} متاح الآن، والإصدار المثبّت لديك هو {{currentInstalledVersion}}.',
    buttons: { IGNORE: 'تجاهل', LATER: 'لاحقًا', 'UPDATE NOW': 'حدِّث الآن' },
  },
  bn: {
    body: '{{appName}}-এর নতুন সংস্করণ এসেছে! সংস্করণ {{currentAppStoreVersion}} এখন পাওয়া যাচ্ছে, আপনার কাছে আছে {{currentInstalledVersion}}।',
    buttons: { IGNORE: 'উপেক্ষা করুন', LATER: 'পরে', 'UPDATE NOW': 'এখনই আপডেট করুন' },
  },
  hi: {
    body: '{{appName}} का नया संस्करण उपलब्ध है! संस्करण {{currentAppStoreVersion}} अब उपलब्ध है, आपके पास {{currentInstalledVersion}} है।',
    buttons: { IGNORE: 'अनदेखा करें', LATER: 'बाद में', 'UPDATE NOW': 'अभी अपडेट करें' },
  },
  ms: {
    body: 'Versi baharu {{appName}} kini tersedia! Versi {{currentAppStoreVersion}} sudah boleh didapati, anda menggunakan {{currentInstalledVersion}}.',
    buttons: { IGNORE: 'ABAIKAN', LATER: 'NANTI', 'UPDATE NOW': 'KEMAS KINI SEKARANG' },
  },
};

/**
 * Expects a bare language code: "ES" finds `es`, but "es-MX" would get English, so the region is
 * cut off beforehand.
 */
export function upgradeMessages(languageCode: string): UpgradeMessages {
  const code = languageCode.toLowerCase();
  // An own-key check, so a code such as "constructor" gets English rather than an inherited object
  // member.
  return Object.hasOwn(messages, code) ? messages[code] : messages.en;
}

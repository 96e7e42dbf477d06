import { platform } from '../platform';
import { settings } from '../settings';

/** The application's store page on the web: a link anyone the text is shared with can open. */
export function storePageUrl(appId: string = settings.appId): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/** Shared from a post card of the feed. */
export const postShareText = (): string => 'Check out this ORVIX Updates! ' + storePageUrl();

/** Shared from a post's or a meeting's own page. */
export const seminarShareText = (): string => 'Check out this ORVIX Seminar! ' + storePageUrl();

/** Opens the share sheet; a sheet that cannot open is not the user's problem to hear about. */
export function shareText(text: string): void {
  void platform()
    .share.shareText(text)
    .catch((e) => console.debug('share sheet unavailable', e));
}

import { fillText, useText } from '../lang/texts';
import { platform } from '../platform';
import { settings } from '../config/settings';
import { showToast } from '../widgets/toast';

/** The application's store page on the web: a link anyone the text is shared with can open. */
export function storePageUrl(appId: string = settings.appId): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/**
 * Shared from a post card of the feed; `template` is the interface language's, its `{url}` the
 * post's own link (`shareLink`), which opens the post in the app or in the web app.
 */
export const postShareText = (
  template = 'Check out this ORVIX Updates! {url}',
  url = storePageUrl(),
): string => fillText(template, { url });

/** Shared from a post's or a meeting's own page, with its link. */
export const seminarShareText = (
  template = 'Check out this ORVIX Seminar! {url}',
  url = storePageUrl(),
): string => fillText(template, { url });

/**
 * Opens the share sheet. Where there is none and the text went to the clipboard instead, a toast
 * says so (nothing else shows that anything happened); where neither works, a toast says that.
 */
export async function shareText(
  text: string,
  say: (outcome: 'copied' | 'unavailable') => void,
): Promise<void> {
  const outcome = await platform()
    .share.shareText(text)
    .catch((e: unknown) => {
      console.debug('share sheet unavailable', e);
      return 'unavailable' as const;
    });
  if (outcome === 'copied' || outcome === 'unavailable') say(outcome);
}

/** `shareText` with the toasts in the interface language, as the product page says them. */
export function useShareText(): (text: string) => void {
  const t = useText();
  return (text) =>
    void shareText(text, (outcome) =>
      showToast(t(outcome === 'copied' ? 'product_link_copied' : 'product_share_unavailable')),
    );
}

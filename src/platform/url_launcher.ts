/**
 * URL launcher: hands a link to whatever handles it (browser, dialer, mail app, store app).
 *
 * Only these links are ever opened, whatever adapter is in force: `http:` and `https:` with a host,
 * `mailto:`, `tel:`, `sms:` and the store app's `market:` links. Everything else — `javascript:`,
 * `data:`, `file:`, `intent:`, `content:`, relative or unparsable text — is refused and logged, and
 * `open` answers false. Links come from content (contacts, posts, notifications), so this is the
 * one gate between stored text and an outside app.
 *
 * Platform caveats:
 * - Device: the link goes to Android as an ACTION_VIEW intent; `open` answers false when no app
 *   takes it. There is no in-app browser tab: web links open in the browser in both modes.
 * - Browser: web links open in a new tab (false when a pop-up blocker stops it); `tel:`, `mailto:`
 *   and `sms:` go to the handler the browser has registered; `market:` links open the store's web
 *   listing of the same app instead, because browsers have no handler for them. The browser cannot
 *   tell whether an outside handler existed, so those answer true.
 */
export interface UrlLauncherPort {
  /**
   * `default`: the platform's usual handler for the scheme (the dialer for `tel:`);
   * `external`: an app outside this one (the browser, the mail app, the store app).
   */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

export type LaunchMode = 'default' | 'external';

export type LaunchScheme = 'http' | 'https' | 'mailto' | 'tel' | 'sms' | 'market';

export type LaunchCheck = { ok: true; url: string; scheme: LaunchScheme } | { ok: false; reason: string };

const SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];

/**
 * Decides whether a link may be opened. The scheme is read with the same URL parser the web view
 * uses, so tricks such as leading blanks, tabs inside the scheme or upper case cannot make a
 * refused scheme look like an allowed one. An allowed link is passed on exactly as given (a stored
 * telephone number keeps its spaces and signs).
 */
export function checkLaunchUrl(url: unknown): LaunchCheck {
  if (typeof url !== 'string' || url.trim() === '') return { ok: false, reason: 'empty link' };
  let parsed: URL;
  try {
    // No base: a relative link has no scheme of its own and is refused.
    parsed = new URL(url);
  } catch {
    return { ok: false, reason: 'not an absolute link' };
  }
  const scheme = parsed.protocol.slice(0, -1);
  if (!SCHEMES.includes(scheme)) return { ok: false, reason: `scheme "${scheme}:" is not opened` };
  if ((scheme === 'http' || scheme === 'https') && parsed.hostname === '')
    return { ok: false, reason: 'web link without a host' };
  if (scheme !== 'http' && scheme !== 'https' && parsed.href.length <= scheme.length + 1)
    return { ok: false, reason: `"${scheme}:" link without a target` };
  return { ok: true, url: url.trim(), scheme: scheme as LaunchScheme };
}

/** `checkLaunchUrl` plus the log line every adapter writes for a refused link. */
export function allowLaunch(url: unknown): LaunchCheck {
  const check = checkLaunchUrl(url);
  // The link itself is not logged: it may carry an address or a token.
  if (!check.ok) console.warn(`URL launcher refused a link: ${check.reason}`);
  return check;
}

/** `market://details?id=x` → the store's web listing of x; other links unchanged. */
export function webStoreListing(url: string): string {
  const m = /^market:\/\/details\?(.*)$/i.exec(url);
  return m ? `https://play.google.com/store/apps/details?${m[1]}` : url;
}

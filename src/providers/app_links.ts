import { settings } from '../config/settings';

/** One thing a shared address opens directly: a product, a price list, a post or a meeting. */
export type AppLink =
  | { kind: 'product'; table: string; id: string }
  | { kind: 'pricelist'; countryCode: string }
  | { kind: 'post'; postId: string }
  | { kind: 'meeting'; postId: string };

const first: Record<AppLink['kind'], string> = {
  product: 'product',
  pricelist: 'prices',
  post: 'post',
  meeting: 'meeting',
};

// What an address may name. A product table is sent to the Content API as a form field: only
// names shaped like the catalogue's own tables are taken from outside.
const TABLE = /^[a-z]{1,8}_[a-z]{1,8}$/;
const ID = /^[\p{L}\p{N}_.-]{1,64}$/u;

const seg = (text: string) => encodeURIComponent(text);

/** The path of a link in this app (`/product/p_en/orx101`, `/prices/MY`, `/post/34`, `/meeting/35`). */
export function linkPath(link: AppLink): string {
  switch (link.kind) {
    case 'product':
      return `/${first.product}/${seg(link.table)}/${seg(link.id)}`;
    case 'pricelist':
      return `/${first.pricelist}/${seg(link.countryCode)}`;
    default:
      return `/${first[link.kind]}/${seg(link.postId)}`;
  }
}

/**
 * The link a path names, or undefined. A trailing segment after the link's own (the key a page
 * of the stack is opened under) is allowed; anything else odd is not a link.
 */
export function parseLinkPath(path: string): AppLink | undefined {
  let parts: string[];
  try {
    parts = path.split(/[?#]/)[0].split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return undefined;
  }
  const [head, a, b, key] = parts;
  const fine = (...ids: (string | undefined)[]) => ids.every((x) => x !== undefined && ID.test(x));
  if (head === first.product && a !== undefined && TABLE.test(a) && fine(b) && parts.length <= 4)
    return key === undefined || fine(key) ? { kind: 'product', table: a, id: b! } : undefined;
  if (parts.length > 3 || (b !== undefined && !fine(b)) || !fine(a)) return undefined;
  if (head === first.pricelist) return { kind: 'pricelist', countryCode: a! };
  if (head === first.post) return { kind: 'post', postId: a! };
  if (head === first.meeting) return { kind: 'meeting', postId: a! };
  return undefined;
}

/** Where shared links point: the web app's address (a setting), else this page's own origin. */
export function linkOrigin(): string {
  return settings.appLinkHost || (typeof location === 'undefined' ? '' : location.origin);
}

/** The address to share for a thing: it opens the app there, or the web app where it is not installed. */
export function shareLink(link: AppLink, origin: string = linkOrigin()): string {
  return origin + linkPath(link);
}

/**
 * The page to open for an address the system handed the app (Android's app links): the path of a
 * link on our own link host, or undefined for any other address (the app then simply opens).
 */
export function appLinkRoute(
  event: { url?: unknown },
  host: string = settings.appLinkHost,
): string | undefined {
  if (typeof event.url !== 'string' || host === '') return undefined;
  let url: URL;
  try {
    url = new URL(event.url);
  } catch {
    return undefined;
  }
  if (url.origin !== new URL(host).origin) return undefined;
  const link = parseLinkPath(url.pathname);
  return link && linkPath(link);
}

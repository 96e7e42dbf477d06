/*
 * Pins down the address format in both directions: links become paths and read back unchanged,
 * malformed paths are refused, and an address opened from the system leads to a route only if its
 * origin matches the link host.
 */
import { describe, expect, it } from 'vitest';
import { appLinkRoute, linkPath, parseLinkPath, shareLink, type AppLink } from './app_links';

describe('app links', () => {
  it.each<[AppLink, string]>([
    [{ kind: 'product', table: 'p_en', id: 'orx104' }, '/product/p_en/orx104'],
    [{ kind: 'pricelist', countryCode: 'MY' }, '/prices/MY'],
    [{ kind: 'post', postId: '34' }, '/post/34'],
    [{ kind: 'meeting', postId: '35' }, '/meeting/35'],
  ])('%j is %s, and reads back from it, with or without a page key', (link, path) => {
    expect(linkPath(link)).toBe(path);
    expect(parseLinkPath(path)).toEqual(link);
    // The extra segment stands for a page key and is dropped along with the query string, so the
    // link read back equals the original.
    expect(parseLinkPath(`${path}/k3f9a1?x=1`)).toEqual(link);
    expect(shareLink(link, 'https://app.orvix.example')).toBe(`https://app.orvix.example${path}`);
  });

  // Paths are split before they are decoded, so an escaped slash stays inside its segment and is
  // then refused by the pattern for ids or tables. The broken escape makes decoding throw, which
  // also ends in undefined.
  it.each([
    ['an unknown first word', '/products/p_en/orx1'],
    ['a product without an id', '/product/p_en'],
    ['a table not shaped like a product table', "/product/p_en' or 1=1/orx1"],
    ['a table with a path in it', '/product/..%2Fadmin/orx1'],
    ['an id with a slash in it', '/post/a%2Fb'],
    ['a broken escape', '/post/%E0%A4%A'],
    ['too many segments', '/prices/MY/key/more'],
    ['nothing', '/'],
  ])('refuses %s', (_, path) => expect(parseLinkPath(path)).toBeUndefined());

  // Android hands the opened address over as `appUrlOpen` with `{ url }`.
  it.each([
    [{ url: 'https://app.orvix.example/product/p_ms/orx2' }, '/product/p_ms/orx2'],
    [{ url: 'https://app.orvix.example/meeting/35?utm=x' }, '/meeting/35'],
    [{ url: 'https://evil.example/product/p_ms/orx2' }, undefined],
    [{ url: 'http://app.orvix.example/post/3' }, undefined],
    [{ url: 'https://app.orvix.example/settings' }, undefined],
    [{ url: 'not a url' }, undefined],
    [{}, undefined],
  ])('an opened address %j leads to %s', (event, route) =>
    expect(appLinkRoute(event, 'https://app.orvix.example')).toBe(route),
  );

  it('takes no address when the build names no link host', () =>
    expect(appLinkRoute({ url: 'https://app.orvix.example/post/3' }, '')).toBeUndefined());
});

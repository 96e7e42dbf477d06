/*
 * Runs the interface table loader against in-memory files. The loading tests hand the delegate a
 * fetcher made by assets; load asks it for the path built from the language code, turns the JSON
 * into text values, and on failure loads English through the same fetcher.
 */
import { describe, expect, it, vi } from 'vitest';
import { DemoLocalization, _DemoLocalizationsDelegate } from './demo_localization';

/**
 * A path with no entry answers 404, which load turns into an error; seen keeps the requested paths
 * in order.
 */
function assets(files: Record<string, string>) {
  const seen: string[] = [];
  const fetcher = async (path: string) => {
    seen.push(path);
    const body = files[path];
    return body === undefined ? new Response('not found', { status: 404 }) : new Response(body);
  };
  return { fetcher, seen };
}

describe('interface tables', () => {
  it('loads the table of the language whatever the country, with every value as text', async () => {
    const { fetcher, seen } = assets({ '/lib/lang/es.json': '{"discount":"Descuento","n":5,"b":true}' });
    expect(_DemoLocalizationsDelegate.isSupported({ languageCode: 'es', countryCode: 'MX' })).toBe(true);
    const t = await _DemoLocalizationsDelegate.load({ languageCode: 'es', countryCode: 'MX' }, fetcher);
    expect(seen).toEqual(['/lib/lang/es.json']);
    expect(t.translate('discount')).toBe('Descuento');
    expect(t.translate('n')).toBe('5');
    expect(t.translate('b')).toBe('true');
    expect(t.translate('missing')).toBeUndefined();
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['not an object', '["a"]'],
  ])('falls back to English when the table is %s', async (_label, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const files: Record<string, string> = { '/lib/lang/en.json': '{"see_all":"See all"}' };
    // Leaving the file out gives the 404 case. The other two answer 200: '{oops' throws in
    // JSON.parse, while '["a"]' parses and is then rejected as an array.
    if (body !== undefined) files['/lib/lang/hi.json'] = body;
    const t = await _DemoLocalizationsDelegate.load(
      { languageCode: 'hi', countryCode: 'IN' },
      assets(files).fetcher,
    );
    expect(t.translate('see_all')).toBe('See all');
    // The fallback is a new English object, so its locale changes along with its texts.
    expect(t.locale.languageCode).toBe('en');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('does not support languages without a table', () => {
    expect(_DemoLocalizationsDelegate.isSupported({ languageCode: 'fr', countryCode: 'FR' })).toBe(false);
    expect(DemoLocalization.assetPath('bn')).toBe('/lib/lang/bn.json');
  });
});

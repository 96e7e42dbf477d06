/*
 * Checks the catalogue search at two levels: the matching function on a small list in memory, and
 * the whole page rendered against a fixture server. Both use the same records, which the page
 * tests extend with a picture address and a table name. An answer for the views counter is set
 * before each test, so a page test has to supply only the table's own answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { Products } from '../models/products';
import { json, fixtureServerForFile } from '../testing/fixture_server';
import { renderPage } from '../testing/render_page';
import { findProducts, searchForm } from './product_search';

const fx = fixtureServerForFile();
// Result rows and the product page both show a views counter that asks the server, so its answer
// is prepared for every test.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fx.answer('/test/orx/views.php', json(200, { views: 12 }));
});

/**
 * The records differ on purpose: an accented name, a name in two words with wide spacing in its
 * description, an Arabic description, and one with no description at all.
 */
const catalogue = [
  { id: 'a', name: 'Aloe Vera Gel', des: 'Soothing gel for dry skin', tag: 'cosmetics' },
  { id: 'b', name: 'Café Latte', des: 'Instant coffee with Ganoderma', tag: 'drinks' },
  { id: 'c', name: 'Multi Vitamin', des: 'Twelve vitamins   in one   tablet', tag: 'supplements' },
  { id: 'd', name: 'Kurma Madu', des: 'عسل طبيعي مع التمر', tag: 'food' },
  { id: 'e', name: 'Nameless', tag: 'new' },
].map((p) => new Products(p));

describe('catalogue matching', () => {
  // Each row is a label, a query and the ids expected in list order. 'multivitamin' is not a
  // substring of "multi vitamin twelve…", so it matches only through the comparison with all
  // spaces removed.
  it.each([
    ['a word of the description, in capitals', 'GANODERMA', ['b']],
    ['accents ignored either way', 'cafe', ['b']],
    ['accents typed where the text has none', 'alóe', ['a']],
    ['extra spacing in the query and in the text', '  vitamins  in  one ', ['c']],
    ['words in any order, across name and description', 'tablet multi', ['c']],
    ['words written together', 'multivitamin', ['c']],
    ['Arabic with its vowel signs', 'عَسَل', ['d']],
    ['a record without a description, by name', 'nameless', ['e']],
    ['nothing that matches', 'ginseng', []],
    ['an empty query finds nothing', '   ', []],
  ])('%s', (_, query, ids) => expect(findProducts(catalogue, query).map((p) => p.id)).toEqual(ids));

  it('folds case, marks and spacing the same way for text and query', () => {
    // The no-break space and the tab form one run and become a single space; the accent is split
    // from its letter and dropped.
    expect(searchForm('  Vitamín\u00a0\tC ')).toBe('vitamin c');
    expect(searchForm('ÅNGSTRÖM')).toBe(searchForm('angstrom'));
  });
});

describe('catalogue search page', () => {
  // The pictures point at the local machine, so rendering rows requests nothing from outside.
  const table = catalogue.map((p) => ({ ...p, imgUrl: 'http://127.0.0.1:9/p.svg', tab: 'p_en' }));

  it('asks for the table once and shows matching tiles as the query is typed; a tile opens the product', async () => {
    fx.answer('/api/v1/prosget', json(200, table));
    const page = await renderPage({ page: 'searchproducts', args: { table: 'p_en', languageCode: 'en' } });
    const field = await screen.findByRole('searchbox', { name: 'Search the catalogue' });
    expect(screen.getByText("Type a product's name or a word from its description")).toBeTruthy();
    await page.user.type(field, 'COFFEE');
    // No Enter: the results come once typing pauses.
    const results = await screen.findByRole('list', { name: 'Products found' });
    await waitFor(() => expect(within(results).getAllByRole('listitem')).toHaveLength(1));
    expect(within(results).getByText('Café Latte')).toBeTruthy();

    await page.user.clear(field);
    await page.user.type(field, 'ginseng');
    expect(await screen.findByText('No results')).toBeTruthy();
    await page.user.clear(field);
    await page.user.type(field, 'gel{Enter}');
    await page.user.click(await screen.findByText('Aloe Vera Gel'));
    expect(await screen.findByRole('heading', { name: 'Aloe Vera Gel', level: 1 })).toBeTruthy();
    // Three queries and an opened product later, the table has still been requested once: typing
    // filters what is already loaded.
    expect(fx.seen.filter((r) => r.url === '/api/v1/prosget')).toHaveLength(1);
  });

  it('says it could not load, with Retry, when the table cannot be had and none is saved', async () => {
    fx.answer('/api/v1/prosget', json(500, { message: 'down' }));
    const page = await renderPage({ page: 'searchproducts', args: { table: 'p_en', languageCode: 'en' } });
    await page.user.type(await screen.findByRole('searchbox', { name: 'Search the catalogue' }), 'gel');
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    // The new answer must be in place before Retry is pressed. The query is not typed again: the
    // word left in the field filters the table as soon as it arrives.
    fx.answer('/api/v1/prosget', json(200, table));
    await page.user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Aloe Vera Gel')).toBeTruthy();
  });
});

/*
 * Checks that the catalogue search finds a product by a word of its description, first online and
 * then with the network cut. The word is chosen with the app's own `findProducts`, so that few
 * other products match it. The online pass comes first, and the same steps are then repeated
 * offline.
 */
import type { Page } from '@playwright/test';
import { Products } from '../src/models/products';
import { findProducts } from '../src/product/product_search';
import { expect, expectShown, openApp, productTable, test, type SeededProduct } from './fixtures';

const previewCells = (page: Page) =>
  page.getByRole('list', { name: 'Products' }).first().getByRole('listitem');

/** A word of the product's description that finds as few other products as can be. */
function rareWord(product: SeededProduct, all: Products[]): string {
  // Splits on anything that is not a letter and keeps words of five letters or more: "A juice."
  // leaves "juice".
  const words = product.des.split(/[^\p{L}]+/u).filter((w) => w.length >= 5);
  // `reduce` throws on an empty array, so this fails first with a readable message.
  expect(words.length, `"${product.des}" has a word to search by`).toBeGreaterThan(0);
  // On a tie the earlier word stays.
  return words.reduce((best, w) => (findProducts(all, w).length < findProducts(all, best).length ? w : best));
}

test.describe('catalogue search', () => {
  test('finds a product by a word of its description typed in capitals, online and offline', async ({
    page,
    context,
    request,
  }) => {
    const table = await productTable(request);
    const all = table.map((p) => new Products(p));
    const product = table.find((p) => p.des && p.name) ?? table[0];
    const word = rareWord(product, all).toUpperCase();

    await openApp(page);
    await expect(previewCells(page).first()).toBeVisible();
    // Every page's code is fetched once the first screen is idle; offline, the search needs it.
    await page.waitForLoadState('networkidle');

    const search = async () => {
      await page.getByRole('button', { name: 'Search products' }).click();
      const field = page.getByRole('searchbox', { name: 'Search the catalogue' });
      await expectShown(field);
      await field.fill(word);
      const results = page.getByRole('list', { name: 'Products found' });
      await expectShown(results.getByText(product.name, { exact: true }).first());
    };
    await search();
    await page.screenshot({ path: test.info().outputPath('catalogue-search.png') });
    // Pages stack, so the last Back button belongs to the top one.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expectShown(page.getByRole('button', { name: 'Search products' }));

    // From here the search and the product page must work from what is already loaded.
    await context.setOffline(true);
    await search();
    await page
      .getByRole('list', { name: 'Products found' })
      .getByText(product.name, { exact: true })
      .first()
      .click();
    await expectShown(page.getByRole('heading', { name: product.name, level: 2 }));
  });
});

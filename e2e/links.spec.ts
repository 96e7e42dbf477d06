/*
 * Opens product addresses directly and checks what a person arriving by link gets: the product, a
 * Back that leads Home, a Share that copies the same address, or a plain message when the product
 * is not listed. The first test takes its product from the table the backend serves.
 */
import { expect, expectShown, openApp, productTable, test } from './fixtures';

test.describe('links that open the thing', () => {
  test('a product link opened in a fresh browser shows the product, and Back goes Home', async ({
    browser,
    request,
  }) => {
    const [product] = await productTable(request);
    const context = await browser.newContext({ ...test.info().project.use, serviceWorkers: 'block' });
    const page = await context.newPage();
    await openApp(page, `/product/${product.tab}/${product.id}`);
    await expectShown(page.getByRole('heading', { name: product.name, level: 2 }));
    // The pattern ends in a slash, so the address must go on after the id: for id 7 in `p_en`,
    // `/product/p_en/7` fails and `/product/p_en/7/name` passes.
    expect(new URL(page.url()).pathname).toMatch(new RegExp(`^/product/${product.tab}/${product.id}/`));
    await page.screenshot({ path: test.info().outputPath('product-link.png') });

    // A reload of the opened page shows it again.
    await page.reload();
    await expectShown(page.getByRole('heading', { name: product.name, level: 2 }));

    await page.getByRole('button', { name: 'Back' }).last().click();
    await expectShown(page.getByRole('tab', { name: 'Home', exact: true, selected: true }));
    await expect(page).toHaveURL(/\/$/);

    // The share carries the link.
    await openApp(page, `/product/${product.tab}/${product.id}`);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With `navigator.share` undefined, Share has to use the clipboard, which the poll below
    // reads. Set after `openApp`, since a page load would discard it.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain(`/product/${product.tab}/${product.id}`);
    await context.close();
  });

  test('a link to a product no longer listed says so and offers Home', async ({ page }) => {
    await openApp(page, '/product/p_en/gone-for-good');
    await expectShown(page.getByText('This product is no longer in the catalogue.'));
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expectShown(page.getByRole('tab', { name: 'Home', exact: true, selected: true }));
  });
});

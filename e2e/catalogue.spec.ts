/*
 * Walks through the product catalogue as a shopper would, from the home preview to the full and
 * filtered lists, the product page and its reviews. Expected names, benefits and counts are read
 * from the local services during the test, so the assertions follow the seeded data and do not
 * repeat it. The helpers turn interstitials off, read a long list by scrolling and look up stored
 * view counts. Ad modes and faults have to be set before the page that meets them is opened.
 * Results that arrive later, such as analytics events and counters, are polled.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { kmb_generator } from '../src/widgets/kmb_generator';
import {
  admin,
  analyticsEvents,
  contentUrl,
  countersUrl,
  expect,
  expectShown,
  openApp,
  openPushed,
  productTable,
  test,
  type SeededProduct,
} from './fixtures';

// The build has no ad-unit settings of its own, so the units are the local defaults.
const INTERSTITIALS = ['orvix-int-p-case', 'orvix-int-p-list', 'orvix-int-filtered-list'];

/** Journeys that are not about interstitials keep them from covering the pages. */
async function noInterstitials(request: APIRequestContext) {
  // Must run before the app opens, because the home preview asks for its interstitial as soon as
  // it starts.
  for (const unit of INTERSTITIALS) await admin(request, `/_admin/ads/${unit}`, { mode: 'nofill' });
}

/**
 * Includes the closing "See More " cell, so five products make six items.
 */
const previewCells = (page: Page) => page.getByRole('list', { name: 'Products' }).getByRole('listitem');

/** Scrolls the pushed page from top to bottom and reads every row of its list: a name, or "AD". */
async function readWholeList(page: Page, list: Locator, nameSelector: string): Promise<string[]> {
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // Keyed by row index because the list holds just part of its rows at a time and neighbouring
  // scroll positions overlap. A row read twice replaces its earlier text and is not added again.
  const seen = new Map<number, string>();
  // The limit ends the loop even if the bottom is never reached; the caller's comparison then
  // fails on the missing rows.
  for (let step = 0; step < 60; step++) {
    const rows = await list.locator('[data-index]').evaluateAll(
      (els, sel) =>
        els.map((el) => ({
          index: Number((el as HTMLElement).dataset.index),
          text: el.querySelector('[data-ad-placement]') ? 'AD' : (el.querySelector(sel)?.textContent ?? ''),
        })),
      nameSelector,
    );
    // Stored before scrolling, since rows that leave the view may be removed from the page.
    for (const r of rows) seen.set(r.index, r.text);
    // Checks for the end before it moves, so the last position has already been read when the loop
    // stops. The 2 px margin absorbs rounding: at 1199 with a height of 800 the sum is 1999, which
    // counts as the end of 2000. A step of 0.7 of the height, 560 px here, leaves 240 px of
    // overlap so that no row is skipped.
    const atEnd = await list.evaluate(async (el) => {
      const content = el.closest('ion-content') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      scroller.scrollBy(0, scroller.clientHeight * 0.7);
      return end;
    });
    if (atEnd) break;
    // Gives the list time to draw the rows of the new position before they are read.
    await page.waitForTimeout(120);
  }
  // Sorted by number, so row 10 comes after row 9, whatever order the rows were met in.
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
}

/** Opens a product's page as a reload would find it: its fields in the history entry. */
async function openProductPage(page: Page, product: SeededProduct, languageCode = 'en') {
  await openPushed(page, 'pro_details', { languageCode, product });
  // Waits for the product's name, so callers can use the page as soon as this returns.
  await expectShown(page.getByRole('heading', { name: product.name, level: 2 }));
}

/** A product's view count as the Counters Service keeps it. */
async function storedViews(request: APIRequestContext, id: string): Promise<number> {
  // Asks the service directly and not the page, whose counter may show an earlier value. Callers
  // compare exact differences, which relies on this read not adding a view.
  const res = await request.get(`${countersUrl}/test/orx/views.php?product_id=${id}`);
  return ((await res.json()) as { views: number }).views;
}

test.describe('product catalogue', () => {
  test('the home preview shows five products of the English table and "See More "; its chip opens the full list', async ({
    page,
    request,
  }, testInfo) => {
    await noInterstitials(request);
    // Read from the same table that the preview should use, so the check holds whichever five
    // products are picked.
    const names = (await productTable(request, 'p_en')).map((p) => p.name);
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Product Information' })).toBeVisible();
    await expect(previewCells(page)).toHaveCount(6);
    await expect(previewCells(page).last()).toHaveText('See More ');
    const shown = await page.locator('.p-case__name').allTextContents();
    expect(shown).toHaveLength(5);
    // A set drops repeats, so a size of 5 means that no product appears twice.
    expect(new Set(shown).size).toBe(5);
    for (const name of shown) expect(names).toContain(name);
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('home-preview.png'), fullPage: true });

    await page.getByRole('button', { name: 'See All', exact: true }).click();
    await expectShown(page.getByRole('heading', { name: 'Product Information', level: 1 }));
    // The event is sent apart from the navigation and may arrive after the new page is shown,
    // hence the poll.
    await expect.poll(async () => (await analyticsEvents(request)).map((e) => e.name)).toContain('see_all');
  });

  test('in Arabic and the light appearance, the preview reads the Arabic table right to left, and a product opens', async ({
    page,
    request,
  }, testInfo) => {
    await noInterstitials(request);
    const arabic = (await productTable(request, 'p_ar')).map((p) => p.name);
    // Runs before the page's own scripts, so the very first start already finds the settings.
    // Values are stored as JSON, so the language is kept with its quotation marks.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.languageCode', JSON.stringify('ar'));
      localStorage.setItem('CapacitorStorage.isLightMode', JSON.stringify(true));
    });
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'معلومات المنتج' })).toBeVisible();
    // Names match by substring unless told otherwise, so the exact match keeps out a list whose
    // longer name contains this word.
    const cells = page.getByRole('list', { name: 'المنتجات', exact: true }).getByRole('listitem');
    await expect(cells).toHaveCount(6);
    for (const name of await page.locator('.p-case__name').allTextContents()) expect(arabic).toContain(name);
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('home-preview-ar-light.png') });
    // Read before the tap, because the name on the card is what the opened page is checked
    // against.
    const name = (await cells.first().locator('.p-case__name').textContent())!;
    await cells.first().getByRole('button').click();
    await expectShown(page.getByRole('heading', { name, level: 2 }));
    await page.getByRole('tab', { name: 'المكوّنات' }).click();
    await expect(page.getByRole('heading', { name: 'المكوّنات' })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('product-page-ar-light.png') });
  });

  test('the full list shows every product with the banner inserted, and switches among the six content languages', async ({
    page,
    request,
  }, testInfo) => {
    await noInterstitials(request);
    const english = await productTable(request, 'p_en');
    // Taken before the app opens, so that the view recorded by showing the first row is counted
    // from here.
    const firstViews = await storedViews(request, english[0].id);
    await openApp(page);
    await page.getByRole('button', { name: 'See More' }).click();
    // The home preview below has a list of the same name, so the last one is taken to get that of
    // the pushed page.
    const list = page.getByRole('list', { name: 'Products' }).last();
    await expectShown(page.getByText('Try New Translation:'));
    await expect(page.locator('[data-ad-placement="bnSeeAll"]')).toBeVisible();
    const rows = await readWholeList(page, list, '.p-list__name');
    const names = english.map((p) => p.name);
    // The banner is a row of its own after the fifth product: indexes 0 to 4 are names, 5 is the
    // banner and 6 is the sixth product.
    expect(rows).toEqual([...names.slice(0, 5), 'AD', ...names.slice(5)]);
    // One view per row and visit: back at the top, the first row is made again but records nothing.
    await list.evaluate(async (el) => {
      const content = el.closest('ion-content') as HTMLIonContentElement;
      await content.scrollToTop();
    });
    await expect(list.locator('.p-list__name').first()).toHaveText(names[0]);
    await page.waitForTimeout(500);
    // A rise of exactly 1 shows both that the first row did record its view and that scrolling
    // back to it did not record another.
    expect(await storedViews(request, english[0].id)).toBe(firstViews + 1);

    const langs = (await (await request.get(`${contentUrl}/api/v1/getlang`)).json()) as {
      langName: string;
      langCode: string;
      tableId: string;
    }[];
    expect(langs).toHaveLength(6);
    // Six languages: two columns of three chips.
    const chips = page.locator('.p-list__chip');
    // Chips in the same column share their left edge, so the number of different x positions is
    // the number of columns.
    const columns = await chips.evaluateAll(
      (els) => new Set(els.map((e) => e.getBoundingClientRect().x)).size,
    );
    expect(columns).toBe(2);

    for (const lang of langs) {
      // Each language has its own table, and its first product is what the list has to start with
      // after the switch.
      const table = await productTable(request, lang.tableId);
      await page.getByRole('button', { name: lang.langName, exact: true }).click();
      await expect(page.getByRole('button', { name: lang.langName, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      const first = list.locator('.p-list__name').first();
      // Waiting for the new first name also makes sure that the direction read next belongs to the
      // new language.
      await expect(first).toHaveText(table[0].name);
      const direction = await first.evaluate((el) => getComputedStyle(el).direction);
      // The interface stays in English here; the direction of the rows follows the content
      // language, which is right to left for Arabic alone.
      expect(direction).toBe(lang.langCode === 'ar' ? 'rtl' : 'ltr');
      if (['bn', 'hi', 'ar'].includes(lang.langCode))
        await page.screenshot({ path: testInfo.outputPath(`p-list-${lang.langCode}.png`) });
    }
    // Order and additional events do not matter, but every listed name must occur. The language
    // code is appended directly, so Arabic gives "langListar".
    await expect
      .poll(async () => (await analyticsEvents(request)).map((e) => e.name))
      .toEqual(expect.arrayContaining(['see_allx', 'P_List', ...langs.map((l) => 'langList' + l.langCode)]));
  });

  test('the Supplements tile lists exactly the English products tagged "Suppliments"', async ({
    page,
    request,
  }, testInfo) => {
    await noInterstitials(request);
    const english = await productTable(request, 'p_en');
    // Works out the filter independently of the page: the tag may hold more than this word, and
    // case is ignored. The spelling is the one used in the data.
    const expected = english.filter((p) => p.tag.toLowerCase().includes('suppliments')).map((p) => p.name);
    // With no match the list check below would compare empty with empty and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    await openApp(page);
    await page.getByRole('button', { name: 'Supplements' }).click();
    await expectShown(page.getByRole('heading', { name: 'Suppliments', level: 1 }));
    await page.waitForTimeout(400);
    const list = page.getByRole('list', { name: 'Products' }).last();
    // Given an array, the assertion checks the number of rows and their order as well as the
    // texts.
    await expect(list.locator('.filtered-list__name')).toHaveText(expected);
    await page.screenshot({ path: testInfo.outputPath('filtered-suppliments.png') });
    await expect
      .poll(async () => (await analyticsEvents(request)).map((e) => e.name))
      .toContain('FilteredBySupplements');

    // A product of the category opens on the English tables.
    await list.getByText(expected[0], { exact: true }).click();
    await expectShown(page.getByRole('heading', { name: expected[0], level: 2 }));
  });

  test('a product page: views move per opening, the love button hides at once, benefits are bulleted, related products are listed', async ({
    page,
    request,
  }, testInfo) => {
    await noInterstitials(request);
    const english = await productTable(request, 'p_en');
    const product = english.find((p) => p.tag.includes('Juice'))!;
    const before = await storedViews(request, product.id);
    const viewsText = page.locator('.pro-details__counters .total-views');

    // Every opening records one view; the counter shows the count as asked at opening.
    await openProductPage(page, product);
    await expect.poll(() => storedViews(request, product.id)).toBe(before + 1);
    // The page asks for the count while its own view is being recorded, so either value is right:
    // with 7 stored before, it may show 7 or 8. The app's own formatter is used so that large
    // counts are shortened in the same way.
    const shown = [before, before + 1].map((n) => `${kmb_generator(n)} Views`);
    await expect.poll(async () => shown.includes((await viewsText.textContent()) ?? '')).toBe(true);
    await openProductPage(page, product);
    // A second opening by the same device counts again, so views are not limited to one per
    // visitor.
    await expect.poll(() => storedViews(request, product.id)).toBe(before + 2);

    const love = page.getByRole('button', { name: 'Love this product' });
    await expect(love).toBeVisible();
    await expect(page.locator('.total-love__text')).toHaveText(/ Loves$/);
    await love.click();
    await expect(love).toHaveCount(0);
    // The wording changes from a plain total to one that sets this user apart from the others,
    // which the next opening must start with.
    await expect(page.locator('.total-love__text')).toHaveText(/^You & .+ Others$/);
    await expect(page.getByText('You Loved it')).toBeVisible();

    await page.getByRole('tab', { name: 'Benefits' }).click();
    // Asks the server with the product's own id and benefits table, so the bullets are compared
    // with the real rows in their order.
    const bens = (await (
      await request.post(`${contentUrl}/api/v1/bens`, { form: { pid: product.id, tab: product.ben } })
    ).json()) as { benefits: string }[];
    await expect(page.getByRole('list', { name: 'Possible benefits' }).getByRole('listitem')).toHaveText(
      bens.map((b) => '• ' + b.benefits),
    );

    // The other product's tag has to contain this product's whole tag, ignoring case. With the tag
    // "Juice" here, one tagged "Health Juice" is related, but not the other way round. The product
    // itself is left out.
    const related = english.filter(
      (p) => p.id !== product.id && p.tag.toLowerCase().includes(product.tag.toLowerCase()),
    );
    await expect(page.getByRole('list', { name: 'Related products' }).locator('.pro-tile__name')).toHaveText(
      related.map((p) => p.name),
    );
    await page.screenshot({ path: testInfo.outputPath('product-page.png'), fullPage: true });

    // Loved from this device: the next opening starts in the "You & … Others" form, without the button.
    await openProductPage(page, product);
    await expect(page.locator('.total-love__text')).toHaveText(/^You & .+ Others$/);
    await expect(page.getByRole('button', { name: 'Love this product' })).toHaveCount(0);
  });

  test('a review with 2.5 stars from the empty panel shows on the next opening and moves the badge', async ({
    page,
    request,
  }, testInfo) => {
    // The product must start without reviews, as the checks below rely on it. The ad modes are set
    // after the reset, so that the reset cannot undo them.
    await admin(request, '/_admin/reset', {}, 'POST');
    await noInterstitials(request);
    const product = (await productTable(request, 'p_en')).find((p) => p.id === 'orx103')!;
    await openProductPage(page, product);
    const badge = page.locator('.pro-details__rating .avg-rating__value');
    // Nobody has rated it yet: no badge rather than a 5.0 nobody gave.
    await expect(page.locator('.pro-details__rating')).toBeVisible();
    await expect(badge).toHaveCount(0);

    await page.getByRole('button', { name: 'See Reviews' }).click();
    await expectShown(page.getByText('No Reviews found, Write a review?'));
    const bar = page.getByRole('slider', { name: 'Rate this product' });
    // The first half of the third star.
    const third = (await bar.locator('[data-star="2"]').boundingBox())!;
    // The click position counts from the bar's own left edge, so the bar's x is subtracted from
    // the star's. With the star at 100, the bar at 20 and a star width of 40, that gives 80 + 10 =
    // 90, a quarter of the way into the third star and therefore 2.5.
    await bar.click({
      position: {
        x: third.x - (await bar.boundingBox())!.x + third.width * 0.25,
        y: third.height / 2,
      },
    });
    const form = page.getByRole('dialog', { name: product.name });
    await expect(form).toBeVisible();
    // The rating tapped on the page has to arrive in the form; the user does not set it a second
    // time.
    await expect(form.getByRole('slider', { name: 'Your rating' })).toHaveAttribute('aria-valuenow', '2.5');
    await form.getByLabel('Name').fill('Nur Aisyah');
    await form.getByLabel('Country').fill('MALAYSIA');
    await form.getByLabel('Write your review...').fill('Smooth taste, my family likes it.');
    await page.screenshot({ path: testInfo.outputPath('review-form.png') });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Thank you for your review!')).toBeVisible();
    await expect(form).toHaveCount(0);

    await openProductPage(page, product);
    // This is the sole review, so the average equals its rating, and the badge that was missing
    // before now appears.
    await expect(badge).toHaveText('2.5');
    await page.getByRole('button', { name: 'See Reviews' }).click();
    await expectShown(page.getByText('Consumer reviews (1)'));
    const card = page.getByRole('list', { name: 'Reviews' }).getByRole('listitem');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Nur Aisyah');
    await expect(card).toContainText('MALAYSIA');
    await expect(card.getByRole('img', { name: 'Rating: 2.5 out of 5 stars' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('reviews-page.png') });
  });

  test('a product tap on the home preview shows the interstitial once, then the product', async ({
    page,
  }) => {
    // The preview loads its interstitial when it starts; the tap shows it once it has arrived.
    const adLoaded = page.waitForResponse((r) => r.url().includes('/ads/orvix-int-p-case') && r.ok());
    // The wait for the ad's response was begun before this line, because the ad can arrive while
    // the app is still opening and would then be missed.
    await openApp(page);
    await expect(previewCells(page)).toHaveCount(6);
    await adLoaded;
    // The response has reached the browser, but the app still needs a moment to take the ad in
    // before a tap can show it.
    await page.waitForTimeout(100);
    const first = previewCells(page).first();
    const name = (await first.locator('.p-case__name').textContent())!;
    await first.getByRole('button').click();
    const ad = page.getByRole('dialog', { name: 'Interstitial ad' });
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    // Closing the ad leads on to the product that was tapped, so the ad delays the navigation but
    // does not replace it.
    await expectShown(page.getByRole('heading', { name, level: 2 }));
    await page.getByRole('button', { name: 'Back' }).click();
    await previewCells(page).first().getByRole('button').click();
    // An absent ad would satisfy the count at once, so this leaves time for a second one to
    // appear.
    await page.waitForTimeout(300);
    await expect(ad).toHaveCount(0);
  });

  test('with products, benefits and counters failing, every screen keeps its placeholder and nothing crashes', async ({
    page,
    request,
  }) => {
    await noInterstitials(request);
    // Fetched before the faults are set, since product requests are among those made to fail.
    const product = (await productTable(request, 'p_en'))[0];
    // Makes eight rules in all, two for the content service and six for the counters, each
    // answering with status 500.
    await admin(request, '/_admin/faults', {
      rules: [
        ...['/api/v1/prosget', '/api/v1/bens'].map((path) => ({ path, mode: 'status', status: 500 })),
        ...['views.php', 'likes.php', 'check_like.php', 'addview.php', 'addlike.php', 'usr_log.php'].map(
          (s) => ({ path: `/test/orx/${s}`, mode: 'status', status: 500 }),
        ),
      ],
    });
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Product Information' })).toBeVisible();
    await expect(page.locator('.p-case .shim-small')).toBeVisible();
    // The placeholder alone is not enough: no product cell may be drawn from a failed answer.
    await expect(page.locator('.p-case__cell')).toHaveCount(0);

    await page.getByRole('button', { name: 'See All', exact: true }).click();
    await expectShown(page.getByText('Try New Translation:'));
    await expect(page.locator('.p-list__placeholder')).toBeVisible();
    await expect(page.locator('.p-list__row')).toHaveCount(0);

    // The product's fields travel with the navigation, so this page can show its name although the
    // product list cannot be read.
    await openProductPage(page, product);
    // A refused count reads 0; the benefits keep their loading square.
    await expect(page.locator('.pro-details__counters .total-views')).toHaveText('0 Views');
    await expect(page.locator('.total-love__text')).toHaveText('0 Loves');
    await page.getByRole('tab', { name: 'Benefits' }).click();
    // Panels of the other tabs stay in the page but hidden, so the selector keeps to the one on
    // show.
    await expect(page.locator('.pro-details__tab-panel:not([hidden]) .loading-small')).toBeVisible();
    await page.getByRole('button', { name: 'Love this product' }).click();
    await expect(page.getByText('Try Again', { exact: true })).toBeVisible();
    // The refused love is not kept: the button is offered again.
    await expect(page.getByRole('button', { name: 'Love this product' })).toBeVisible();
  });
});

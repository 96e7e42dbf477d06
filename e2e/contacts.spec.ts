/*
 * Drives the contacts tab, its search and a store page in a browser, and compares what is drawn
 * with the list the content server returns. Expected names, numbers and addresses come from that
 * response, so the tests depend on the shape of the seeded data and not on fixed values. Backend
 * faults are shared state: they are set before the app opens, and the automatic fixture clears
 * them before the next test starts.
 */
import type { Page } from '@playwright/test';
import { admin, contentUrl, expect, expectAccessible, expectShown, openApp, test } from './fixtures';

interface SeededContact {
  name: string;
  store: string;
  cell: string;
  cell1?: string | null;
  email: string;
}

/** Every link the app hands to the browser to open outside itself (tel:, mailto:, the store). */
async function recordOpenedLinks(page: Page) {
  // Init scripts run before the page's own scripts on every load, so this must be called before
  // the app is opened. A reload runs it again and starts an empty list, so links have to be read
  // before reloading.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/** Scrolls the tab's list from top to bottom and reads every row: a contact's name, or "AD". */
async function readWholeList(page: Page): Promise<string[]> {
  const list = page.getByRole('list', { name: 'Contacts' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // Keyed by row index because successive steps overlap: a row read twice overwrites itself
  // instead of appearing twice.
  const seen = new Map<number, string>();
  // Forty reads, each 0.8 of a screen further on, cover about 32 screen heights; the bound keeps a
  // list that never reports its end from looping forever.
  for (let step = 0; step < 40; step++) {
    const rows = await list.locator('[data-index]').evaluateAll((els) =>
      els.map((el) => ({
        index: Number((el as HTMLElement).dataset.index),
        text: el.querySelector('[data-ad-placement]')
          ? 'AD'
          : (el.querySelector('.contact-row__name')?.textContent ?? ''),
      })),
    );
    for (const r of rows) seen.set(r.index, r.text);
    // The end is measured before scrolling, so it describes the position whose rows were just
    // read. With a height of 700 the list moves 560, leaving 140 of overlap so that no row falls
    // between two reads. The 2 pixel slack absorbs fractional scroll positions.
    const atEnd = await page.evaluate(async () => {
      const content = document.querySelector('.tabs-list__body ion-content') as HTMLIonContentElement;
      const el = await content.getScrollElement();
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      el.scrollBy(0, el.clientHeight * 0.8);
      return end;
    });
    if (atEnd) break;
    await page.waitForTimeout(100);
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
}

test.describe('contacts directory', () => {
  test('the tab lists every contact, in the server order, with the banner inserted as the seventh row', async ({
    page,
    request,
  }, testInfo) => {
    const seeded = (await (await request.get(`${contentUrl}/api/v1/cont`)).json()) as SeededContact[];
    // Eight or more contacts put six names before the banner and at least two after it, so a
    // banner simply placed last would be caught.
    expect(seeded.length).toBeGreaterThan(7);
    await openApp(page);
    await page.getByRole('tab', { name: 'Contacts', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'ORVIX Contacts' })).toBeVisible();
    await expect(page.locator('[data-ad-placement="bnCont"]')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('contacts-tab.png') });
    const rows = await readWholeList(page);
    const names = seeded.map((c) => c.name);
    expect(rows).toEqual([...names.slice(0, 6), 'AD', ...names.slice(6)]);
  });

  test('a search in capitals finds a contact by name; its page shows its numbers and opens tel: and mailto: as stored', async ({
    page,
    request,
  }, testInfo) => {
    const opened = await recordOpenedLinks(page);
    const seeded = (await (await request.get(`${contentUrl}/api/v1/cont`)).json()) as SeededContact[];
    // The seed must hold a contact of each kind; without one, the find gives undefined and the
    // test stops at its first use.
    const two = seeded.find((c) => c.cell1)!;
    const one = seeded.find((c) => !c.cell1)!;

    await openApp(page, '/route/contacts-tab');
    await page.getByRole('button', { name: 'Search contacts' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expectShown(page.getByText('ORVIX Store', { exact: true }));
    await field.fill(two.name.toUpperCase());
    await field.press('Enter');
    const results = page.getByRole('list', { name: 'Search results' });
    await expect(results.getByText(two.name, { exact: true })).toBeVisible();
    // Other names may contain the searched one, so the expected count uses the same substring
    // rule: a search for Ann would also count Joanna.
    await expect(results.getByRole('listitem')).toHaveCount(
      seeded.filter((c) => c.name.toLowerCase().includes(two.name.toLowerCase())).length,
    );
    await results.getByText(two.name, { exact: true }).click();

    await expectShown(page.getByRole('heading', { name: two.store, level: 1 }));
    const phoneBox = page.locator('section', { has: page.getByRole('heading', { name: 'Phone' }) });
    await expect(phoneBox.locator('.contact-details__select')).toHaveText([two.cell, two.cell1!]);
    await page.screenshot({ path: testInfo.outputPath('contact-details.png') });
    await page.getByRole('button', { name: 'Email' }).click();
    await page.getByRole('button', { name: 'Phone' }).click();
    // Email was clicked first, hence the order. The tel: link carries the first number because no
    // other was selected.
    await expect.poll(opened).toEqual([`mailto:${two.email}`, `tel:${two.cell}`]);

    // The page survives a reload, and back then returns to the shell.
    await page.reload();
    await expectShown(page.getByRole('heading', { name: two.store, level: 1 }));
    await page.getByRole('button', { name: 'Back' }).click();
    await expectShown(page.getByRole('tab', { name: 'Home', selected: true }));

    await openApp(page, '/route/contacts-tab');
    await page.getByText(one.name, { exact: true }).click();
    await expect(
      page
        .locator('section', { has: page.getByRole('heading', { name: 'Phone' }) })
        .locator('.contact-details__select'),
    ).toHaveText([one.cell]);
  });

  test('with the directory failing, the tab stays up and says it could not load, with Retry', async ({
    page,
    request,
  }) => {
    // The fault goes in before the app opens so that its first request meets it. The browser's own
    // message about the 500 is ignored by the console watcher, so it does not fail the test.
    await admin(request, '/_admin/faults', {
      rules: [{ path: '/api/v1/cont', mode: 'status', status: 500 }],
    });
    await openApp(page, '/route/contacts-tab');
    await expect(page.getByRole('heading', { name: 'ORVIX Contacts' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(page.locator('.contact-row')).toHaveCount(0);
    await expect(page.getByRole('alert').filter({ hasText: 'Could not load. Try again.' })).toBeVisible();
    await admin(request, '/_admin/faults', undefined, 'DELETE');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('.contact-row').first()).toBeVisible();

    // The directory now saved shows at once, while a request that never ends is still out.
    await admin(request, '/_admin/faults', { rules: [{ path: '/api/v1/cont', mode: 'never' }] });
    await openApp(page, '/route/contacts-tab');
    await expect(page.locator('.contact-row').first()).toBeVisible();
  });

  for (const appearance of ['dark', 'light'] as const) {
    test(`the tab, the search and a store page are accessible in the ${appearance} appearance`, async ({
      page,
    }) => {
      // Set by an init script so the preference is in storage before the app reads it; the dark
      // run leaves the key unset.
      if (appearance === 'light')
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isLightMode', 'true'));
      await openApp(page, '/route/contacts-tab');
      await expect(page.locator('.contact-row').first()).toBeVisible();
      await expectAccessible(page, `contacts tab (${appearance})`);
      await page.getByRole('button', { name: 'Search contacts' }).click();
      await expectShown(page.getByText('ORVIX Store', { exact: true }));
      await expectAccessible(page, `contact search (${appearance})`);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('.contact-row__open').first().click();
      await expectShown(page.getByRole('heading', { name: 'Phone' }));
      await expectAccessible(page, `contact details (${appearance})`);
    });
  }
});

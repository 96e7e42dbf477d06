/*
 * Checks that a review or feedback message written offline is kept on the device and sent after
 * reconnecting, and that a send with an unclear outcome waits for the person to decide. The tests
 * switch the connection with `setOffline` and compare two sides: what the Outbox list shows, and
 * what the backend holds, read through `request`, which the page's routes do not intercept.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { admin, cloudUrl, contentUrl, expect, expectShown, openApp, test } from './fixtures';

// What is written offline waits on the device and goes once the connection is back, once.

const REVIEW = 'Written on the bus, no signal.';

async function firstProduct(request: APIRequestContext): Promise<{ id: string; name: string; tab: string }> {
  const res = await request.post(`${contentUrl}/api/v1/prosget`, { form: { tab: 'p_en', pid: 'pro' } });
  // An empty table gives undefined here despite the return type, and the test then stops at
  // `product.tab`.
  return ((await res.json()) as { id: string; name: string; tab: string }[])[0];
}

/** This device's kept reviews of a product as the review tree holds them. */
async function storedReviews(request: APIRequestContext, productId: string): Promise<string[]> {
  const res = await request.get(`${cloudUrl}/ureview/${productId}.json`);
  // A `null` body becomes an empty tree, so polling can begin before any review of the product is
  // stored.
  const tree = ((await res.json()) ?? {}) as Record<string, { review?: string }>;
  // Other people's reviews are dropped by exact text, while copies are kept: a review sent twice
  // comes back as two entries and fails the comparison with `[REVIEW]`.
  return Object.values(tree)
    .map((n) => n.review ?? '')
    .filter((r) => r === REVIEW);
}

const feedbackRows = async (request: APIRequestContext) =>
  ((await admin(request, '/_admin/log/feedback')) as { rows: { msg: string }[] }).rows;

async function fillFeedback(page: Page, msg: string) {
  await page.getByRole('textbox', { name: 'Enter Your Country' }).fill('Malaysia');
  await page.getByRole('textbox', { name: 'Your Name' }).fill('Aisyah');
  await page.getByRole('textbox', { name: 'Your Email' }).fill('aisyah@example.com');
  await page.getByRole('textbox', { name: 'Write Your Suggetions, Translations, Feedbacks...' }).fill(msg);
}

test.describe('the outbox', () => {
  test.describe('with the service worker, so the app reloads offline', () => {
    test.use({ serviceWorkers: 'allow' });

    test('a review written offline waits, survives a reload, and is sent once when the connection returns', async ({
      page,
      context,
      request,
    }, testInfo) => {
      await admin(request, '/_admin/ads/orvix-int-p-case', { mode: 'nofill' });
      const product = await firstProduct(request);
      const puts: string[] = [];
      // Collects attempts, whether or not they are answered. The listener belongs to the page
      // object, so it goes on counting through the reload below.
      page.on('request', (r) => r.method() === 'PUT' && r.url().includes('/ureview/') && puts.push(r.url()));

      await openApp(page);
      // The offline reload further down needs a worker that already controls the page; one that is
      // merely registered would not serve it.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
        .toBe(true);
      await openApp(page, `/product/${product.tab}/${product.id}`);
      await expectShown(page.getByRole('heading', { name: product.name, level: 2 }));
      await page.getByRole('button', { name: 'See Reviews' }).click();

      await context.setOffline(true);
      await page.getByRole('button', { name: 'Write a Review' }).click();
      const form = page.getByRole('dialog', { name: product.name });
      await form.getByLabel('Name').fill('Nur Aisyah');
      await form.getByLabel('Country').fill('MALAYSIA');
      await form.getByLabel('Write your review...').fill(REVIEW);
      await form.locator('ion-button.rating-dialog__submit').click();
      await expect(form).toBeHidden();
      const waiting = page.getByRole('list', { name: 'Outbox' });
      await expectShown(waiting.getByText('Waiting to send'));
      await expect(waiting.getByText(REVIEW)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('review-waiting.png') });

      await page.reload();
      await expectShown(page.getByRole('list', { name: 'Outbox' }).getByText('Waiting to send'));
      // Still empty after the reload, so neither submitting the form nor starting again offline
      // tried to send.
      expect(puts).toEqual([]);

      await context.setOffline(false);
      await expect(page.getByRole('list', { name: 'Outbox' })).toHaveCount(0);
      await expect.poll(() => storedReviews(request, product.id)).toEqual([REVIEW]);
      await expect(page.getByText(`Sent: Review of ${product.name}`)).toBeVisible();

      // A second reconnect has nothing to send.
      await context.setOffline(true);
      await context.setOffline(false);
      // A send that should not happen cannot be polled for, so it is given a fixed time to show
      // up. The single PUT counted next covers both reconnects.
      await page.waitForTimeout(300);
      expect(puts).toHaveLength(1);
      expect(await storedReviews(request, product.id)).toEqual([REVIEW]);
    });
  });

  test('a send whose answer is lost offers Send again instead of sending by itself', async ({
    page,
    context,
    request,
  }) => {
    // The time makes the text unique to this run, so rows left by other tests or an earlier try
    // are not counted in `mine`.
    const msg = `Lost answer ${Date.now()}`;
    await openApp(page);
    // Every page's code is fetched once the first screen is idle; offline, Settings needs its own.
    await expect(page.locator('.p-case__cell').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Report a Problem' }).click();
    await expectShown(page.getByRole('heading', { name: 'Report a Problem' }));
    await context.setOffline(true);
    await fillFeedback(page, msg);
    await page.locator('form.feedback').getByRole('button', { name: 'Send Feedback' }).click();
    await expect(page.getByText('You are offline. It will be sent when you are back online.')).toBeVisible();

    // The report reaches the server, but its answer never comes back.
    const attempts: string[] = [];
    // Must be in place before the connection returns, or the waiting report could go out and get
    // its answer. `fetch` delivers the request to the server; `abort` then makes the app see a
    // failed one.
    await page.route('**/api/v1/faq', async (route) => {
      attempts.push(route.request().url());
      await route.fetch();
      await route.abort('connectionreset');
    });
    await context.setOffline(false);

    // The form closed itself as the report was kept: Settings is open again.
    await page.getByRole('button', { name: 'Outbox (1)' }).click();
    const item = page.getByRole('list', { name: 'Outbox' }).getByRole('listitem');
    await expectShown(item.getByText('Not sure it was sent'));
    await expect(item.getByRole('button', { name: 'Send again' })).toBeVisible();
    await expect(item.getByRole('button', { name: 'Discard' })).toBeVisible();
    const mine = async () => (await feedbackRows(request)).filter((r) => r.msg === msg);
    // One row shows that the message did arrive, although the app can only say it is not sure.
    await expect.poll(async () => (await mine()).length).toBe(1);

    // Nothing goes by itself, not on the next reconnect either.
    await context.setOffline(true);
    await context.setOffline(false);
    await page.waitForTimeout(300);
    expect(attempts).toHaveLength(1);

    // Lifted before the click; otherwise this second answer would be lost too and the item would
    // stay in the outbox.
    await page.unroute('**/api/v1/faq');
    await item.getByRole('button', { name: 'Send again' }).click();
    await expectShown(page.getByText(/^Nothing is waiting to send\./));
    // Two rows are right here: the first send was stored although its answer was lost, and Send
    // again stored another. This possible duplicate is why the app leaves the choice to the
    // person.
    expect(await mine()).toHaveLength(2);
  });
});

/*
 * Drives the review form, the feedback form and an interstitial ad in a browser, and checks what
 * stays on screen after a refusal, an offline send, a double tap or the browser's back. The review
 * tests share one path: a helper opens the form from a product page, another fills it, and where a
 * refusal is needed a third routes the review writes before Submit is pressed. The shared `test`
 * resets the backend before each test and fails it at the end if console errors were collected.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { admin, expect, expectShown, openApp, openPushed, seededProduct, test } from './fixtures';

// Forms as a user meets them: a refusal seen over the form, limits, double taps and back.

/** The reviews page reached from the product page, so the browser's back has a page to go to. */
async function openReviewForm(page: Page, request: APIRequestContext) {
  // The product page's interstitial would cover what is tested here.
  await admin(request, '/_admin/ads/orvix-int-p-case', { mode: 'nofill' });
  // The whole product travels as the page's argument, so it is read from the seeded table first;
  // an id missing there fails here, not later as a missing heading.
  const p = await seededProduct(request, 'orx103');
  await openPushed(page, 'pro_details', { languageCode: 'en', product: p });
  await expectShown(page.getByRole('heading', { name: p.name, level: 2 }));
  await page.getByRole('button', { name: 'See Reviews' }).click();
  await page.getByRole('button', { name: 'Write a Review' }).click();
  const form = page.getByRole('dialog', { name: p.name });
  await expect(form).toBeVisible();
  return form;
}

async function fillReview(form: Locator) {
  await form.getByLabel('Name').fill('Nur Aisyah');
  await form.getByLabel('Country').fill('MALAYSIA');
  await form.getByLabel('Write your review...').fill('Smooth taste, my family likes it.');
}

/** Review writes the test refuses after `delayMs`; it counts them. */
async function refuseReviewWrites(page: Page, delayMs = 0) {
  // The caller gets this same array, and the route handler goes on filling it after the function
  // has returned, so its length means something only once the taps are done.
  const writes: string[] = [];
  await page.route('**/ureview/**', async (route) => {
    // Other methods on matching addresses go on to the backend; a PUT is counted and answered
    // here.
    if (route.request().method() !== 'PUT') return route.continue();
    // Counted before the delay, so a second write sent while the first is still held would show up
    // too.
    writes.push(route.request().url());
    await new Promise((r) => setTimeout(r, delayMs));
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' });
  });
  return writes;
}

/** What a finger at the middle of the element would touch. */
const topmostAtCentre = (el: Element) => {
  // Runs inside the page through `evaluate`, so it can use nothing else from this module. A hit on
  // a child of the element counts as the element; a centre outside the viewport gives null, and so
  // false.
  const r = el.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && (hit === el || el.contains(hit));
};

test.describe('forms', () => {
  test('a review the server refuses says so above the form, in plain sight, and the form keeps its text', async ({
    page,
    request,
  }, testInfo) => {
    const form = await openReviewForm(page, request);
    await refuseReviewWrites(page);
    await fillReview(form);
    await form.getByRole('button', { name: 'Submit' }).click();
    const toast = page.getByRole('alert').getByText('failed, try again!');
    await expect(toast).toBeVisible();
    // `toBeVisible` would also pass for a toast covered by the form; the hit test at its centre is
    // what proves it lies on top.
    expect(await toast.evaluate(topmostAtCentre)).toBe(true);
    expect(await toast.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-line');
    await page.screenshot({ path: testInfo.outputPath('review-refused.png') });
    await expect(form).toBeVisible();
    await expect(form.getByLabel('Name')).toHaveValue('Nur Aisyah');
  });

  test('a review sent while offline is kept to be sent later: the form says so and closes, the text waits on the page', async ({
    page,
    request,
    context,
  }) => {
    const form = await openReviewForm(page, request);
    await fillReview(form);
    // The connection is cut only after the form is open and filled, because getting there needs
    // the network.
    await context.setOffline(true);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('You are offline. It will be sent when you are back online.')).toBeVisible();
    await expect(form).toBeHidden();
    const waiting = page.getByRole('list', { name: 'Outbox' });
    await expect(waiting.getByText('Smooth taste, my family likes it.')).toBeVisible();
    // Cancelled, it is not sent when the connection returns.
    await waiting.getByRole('button', { name: 'Cancel sending' }).click();
    await expect(waiting).toHaveCount(0);
    await context.setOffline(false);
  });

  test('a double tap on Submit sends one review and never closes the form under the finger', async ({
    page,
    request,
  }) => {
    const form = await openReviewForm(page, request);
    // The 800 ms hold keeps the first write pending while the second tap lands, and leaves time to
    // see the button disabled.
    const writes = await refuseReviewWrites(page, 800);
    await fillReview(form);
    const submit = form.getByRole('button', { name: 'Submit' });
    await submit.dblclick();
    await expect(submit).toBeDisabled();
    await expect(page.getByText('failed, try again!')).toBeVisible();
    // Checked after the failure message, when both taps are over: one PUT means the second tap
    // sent nothing.
    expect(writes).toHaveLength(1);
    await expect(form).toBeVisible();
    await expect(submit).toBeEnabled();
  });

  test('a 2,100-character review cannot be typed past 2,000', async ({ page, request }) => {
    const form = await openReviewForm(page, request);
    const text = form.getByLabel('Write your review...');
    // The limit is tried in two ways: 2,100 characters put in at once, of which 2,000 stay, then
    // three single key presses at the end of the full text, which add nothing.
    await text.fill('a'.repeat(2100));
    await expect(text).toHaveValue('a'.repeat(2000));
    await text.press('End');
    await text.pressSequentially('bcd');
    await expect(text).toHaveValue('a'.repeat(2000));
    await expect(form.getByText('2000 / 2000')).toBeVisible();
  });

  test('back with the review form open closes only the form; with text typed it asks first', async ({
    page,
    request,
  }) => {
    const form = await openReviewForm(page, request);
    // Taken with the form open. The same address after the back shows that the form used up the
    // back and the product page stayed where it was.
    const address = page.url();
    await page.goBack();
    await expect(form).toHaveCount(0);
    await expectShown(page.getByRole('button', { name: 'Write a Review' }));
    expect(page.url()).toBe(address);

    await page.getByRole('button', { name: 'Write a Review' }).click();
    await page.getByRole('dialog').getByLabel('Name').fill('Nur');
    await page.goBack();
    // The locator is looked up anew at each use, so it also finds the question when it appears a
    // second time below.
    const ask = page.getByRole('dialog', { name: 'Discard your text?' });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Keep editing' }).click();
    await expect(ask).toHaveCount(0);
    // With the question gone the form is the one dialog left, which this unnamed lookup needs: two
    // matches would be an error.
    await expect(page.getByRole('dialog').getByLabel('Name')).toHaveValue('Nur');
    // The app puts the history back where the page stands after each back it takes for a dialog;
    // the next back is pressed once that has happened, as a person's second press would be.
    await expect.poll(() => page.url()).toBe(address);
    await page.waitForTimeout(300);
    await page.goBack();
    await ask.getByRole('button', { name: 'Discard' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectShown(page.getByRole('button', { name: 'Write a Review' }));
    expect(page.url()).toBe(address);
  });

  test('back on an interstitial closes only the ad', async ({ page }) => {
    // The wait is set up before the app opens, since the ad's response could otherwise arrive
    // before anything listens for it.
    const adLoaded = page.waitForResponse((r) => r.url().includes('/ads/orvix-int-p-case') && r.ok());
    await openApp(page);
    const cells = page.getByRole('list', { name: 'Products' }).getByRole('listitem');
    await expect(cells).toHaveCount(6);
    await adLoaded;
    // The response having arrived does not mean the app has taken the ad in yet; the pause leaves
    // it a moment before the tap.
    await page.waitForTimeout(100);
    // Read before the tap, to recognise the product's page once the ad over it is closed.
    const name = (await cells.first().locator('.p-case__name').textContent())!;
    await cells.first().getByRole('button').click();
    const ad = page.getByRole('dialog', { name: 'Interstitial ad' });
    await expect(ad).toBeVisible();
    const address = page.url();
    await page.goBack();
    await expect(ad).toHaveCount(0);
    await expectShown(page.getByRole('heading', { name, level: 2 }));
    expect(page.url()).toBe(address);
    // With the ad gone, back is the page's again.
    await page.goBack();
    await expect(cells.first()).toBeVisible();
  });

  test('a double tap on "Send Feedback" sends once; the button stays, disabled, and Cancel never takes its place', async ({
    page,
  }) => {
    const sent: string[] = [];
    await page.route('**/api/v1/faq', async (route) => {
      sent.push(route.request().url());
      // Unlike the refused reviews, this request is held for 800 ms and then goes on to the
      // backend, so the "Sent!" below follows a real answer.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await openApp(page, '/route/feedback');
    await expectShown(page.getByRole('heading', { name: 'Report a Problem' }));
    await page.getByRole('textbox', { name: 'Enter Your Country' }).fill('Malaysia');
    await page.getByRole('textbox', { name: 'Your Name' }).fill('Aisyah');
    await page.getByRole('textbox', { name: 'Your Email' }).fill('aisyah@example.com');
    await page
      .getByRole('textbox', { name: 'Write Your Suggetions, Translations, Feedbacks...' })
      .fill('Two taps, one message');
    const send = page.getByRole('button', { name: 'Send Feedback' });
    const before = await send.boundingBox();
    await send.dblclick();
    await expect(send).toBeDisabled();
    // Position and size must both be unchanged, so the second tap cannot have landed on another
    // button moved into this place.
    expect(await send.boundingBox()).toEqual(before);
    await expect(page.getByText('Sent!')).toBeVisible();
    expect(sent).toHaveLength(1);
  });
});

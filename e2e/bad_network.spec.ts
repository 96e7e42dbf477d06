/*
 * Drives the app in a browser while chosen requests hang, fail or are cut off, and checks what
 * stays on screen and what the user can get back. Playwright routes bend the network: a handler
 * may hold a request, answer it with 500 or abort it, and it has to be installed before the action
 * that sends the request. The tests then act as a user would and assert on messages, dialogs, kept
 * text and the page address. Two of them reopen the app to see saved data, so they first wait
 * until the answer is in IndexedDB. The group about back bends no requests; it compares the
 * address before and after.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { admin, contentUrl, expect, expectShown, openApp, openPushed, seededProduct, test } from './fixtures';

// The app on a bad network: sends that never answer, back while a dialog is open, reads that
// fail. What a distributor on a weak link meets, and must never be trapped or misled by.

/** The reviews page of a product that has reviews, reached from its details page. */
async function openReviews(page: Page, request: APIRequestContext, id = 'orx103') {
  // Set before the page opens, so that no interstitial of this unit can cover the button clicked
  // below.
  await admin(request, '/_admin/ads/orvix-int-p-case', { mode: 'nofill' });
  const p = await seededProduct(request, id);
  await openPushed(page, 'pro_details', { languageCode: 'en', product: p });
  await expectShown(page.getByRole('heading', { name: p.name, level: 2 }));
  await page.getByRole('button', { name: 'See Reviews' }).click();
  // Returns without waiting for the reviews themselves, because callers expect different outcomes
  // there. The product goes back to them since the review form's dialog is named after it.
  return p;
}

/** Review writes that never get an answer (a link that died after the request left). */
async function hangReviewWrites(page: Page) {
  // The handler keeps adding to this same array after the function has returned, so a caller can
  // poll its length to learn that a write has left the page.
  const writes: string[] = [];
  await page.route('**/ureview/**', (route) => {
    // Reads share this address pattern and must go through, or the reviews page itself would hang.
    if (route.request().method() !== 'PUT') return route.continue();
    writes.push(route.request().url());
    // Never answered.
  });
  return writes;
}

/** Whether the device has kept an answer under `key` (the app's answer store in IndexedDB). */
function savedOnDevice(page: Page, key: string) {
  // The function runs inside the page, so the key has to be passed as an argument; it cannot be
  // captured from the test. Failures resolve to false instead of rejecting, which lets callers
  // poll until the answer is there.
  return page.evaluate(
    (k) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('orvix-answers');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('answers').objectStore('answers').get(k);
            // IndexedDB reports success for a missing key too, with an undefined result, so the
            // value decides and not the event.
            get.onsuccess = () => resolve(get.result !== undefined);
            get.onerror = () => resolve(false);
          } catch {
            // Starting a transaction throws when the store does not exist yet. For a caller that
            // simply means nothing has been saved so far.
            resolve(false);
          }
        };
      }),
    key,
  );
}

/**
 * Fills the text fields without submitting. The tests compare restored fields with these same
 * strings, so a change here has to be made in their assertions as well.
 */
async function fillReview(form: Locator) {
  await form.getByLabel('Name').fill('Nur Aisyah');
  await form.getByLabel('Country').fill('MALAYSIA');
  await form.getByLabel('Write your review...').fill('Smooth taste, my family likes it.');
}

test.describe('sends that never answer', () => {
  test('a review send gives up at its limit with the text kept; back closes the form meanwhile, and the text is offered again', async ({
    page,
    request,
  }) => {
    // Installed before the app opens, so that the timers the page starts run on the controllable
    // clock. Otherwise the fast-forwards below could not reach the send's limit without really
    // waiting.
    await page.clock.install();
    const p = await openReviews(page, request);
    const writes = await hangReviewWrites(page);
    await page.getByRole('button', { name: 'Write a Review' }).click();
    const form = page.getByRole('dialog', { name: p.name });
    await fillReview(form);
    const submit = form.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(submit).toBeDisabled();
    // The clock may move only once the write has left. Skipping ahead earlier could pass before
    // the send's limit has begun to count.
    await expect.poll(() => writes.length).toBe(1);
    await page.clock.fastForward(20_000);
    await expect(page.getByText('failed, try again!')).toBeVisible();
    // The button works again and the form is still filled, so the user can retry without typing
    // anything twice.
    await expect(submit).toBeEnabled();
    await expect(form.getByLabel('Name')).toHaveValue('Nur Aisyah');

    // A second try hangs too; back closes the form at once, without asking.
    const address = page.url();
    await submit.click();
    // A count of 2 proves that the retry made a new request, and that back is pressed while it is
    // still pending.
    await expect.poll(() => writes.length).toBe(2);
    await page.goBack();
    await expect(form).toHaveCount(0);
    // Counts dialogs of any name, so a question about discarding the text would fail here even
    // though the form is gone.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The same address as before means that back was used up by closing the form and did not leave
    // the reviews page.
    expect(page.url()).toBe(address);
    await expectShown(page.getByRole('button', { name: 'Write a Review' }));

    // The second send is still pending after its form has closed. Moving the clock past the limit
    // makes it fail, and the text is then offered again.
    await page.clock.fastForward(20_000);
    // The message of the first failure may still be in the page, and a locator that matches two
    // elements would be rejected, so the latest one is taken.
    await expect(page.getByText('failed, try again!').last()).toBeVisible();
    await page.getByRole('button', { name: 'Write a Review' }).click();
    await form.getByRole('button', { name: 'Restore' }).click();
    await expect(form.getByLabel('Name')).toHaveValue('Nur Aisyah');
    await expect(form.getByLabel('Write your review...')).toHaveValue('Smooth taste, my family likes it.');
  });

  test('a feedback send that fails after its dialog was left is offered again when it reopens', async ({
    page,
  }) => {
    // Does nothing until the request arrives; the handler then swaps in the function that lets the
    // held answer go. Calling it before that would leave the request waiting for good.
    let release: () => void = () => undefined;
    await page.route('**/api/v1/faq', async (route) => {
      await new Promise<void>((r) => (release = r));
      await route.fulfill({ status: 500, body: 'down' });
    });
    await openApp(page);
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Send feedback' }).click();
    const form = page.getByRole('dialog', { name: 'Feedback' });
    await form.getByRole('textbox', { name: 'Enter Your Country' }).fill('Malaysia');
    await form.getByRole('textbox', { name: 'Your Name' }).fill('Aminah');
    await form.getByRole('textbox', { name: 'Your Email' }).fill('aminah@example.com');
    await form.getByRole('textbox', { name: /Write Your Suggetions/ }).fill('The price list is slow.');
    await form.getByRole('button', { name: 'Send Feedback' }).click();
    // Shows that the send is under way before the dialog is left.
    await expect(form.getByRole('button', { name: 'Send Feedback' })).toBeDisabled();
    await page.goBack();
    await expect(form).toHaveCount(0);
    // Let go only after the dialog has closed, so the failure arrives with no form on screen to
    // keep the text.
    release();
    await expect(page.getByText('failed!')).toBeVisible();

    await page.getByRole('button', { name: 'Send feedback' }).click();
    await form.getByRole('button', { name: 'Restore' }).click();
    // The text was typed into a dialog that closed before the failure was known, so finding it
    // here shows that it outlived that dialog.
    await expect(form.getByRole('textbox', { name: /Write Your Suggetions/ })).toHaveValue(
      'The price list is slow.',
    );
    await expect(form.getByRole('textbox', { name: 'Your Name' })).toHaveValue('Aminah');
  });
});

test.describe('back on a tab page', () => {
  // Opened from a link: nothing of the app's lies below the tab page in the history.
  const back = async (page: Page) => {
    await page.goBack();
    // A person's next press comes after the app has settled, not inside the same frame.
    await page.waitForTimeout(300);
  };

  test('closes only the open dialog or sheet; the feedback dialog asks before throwing text away', async ({
    page,
  }) => {
    await openApp(page);
    // Each later comparison with this address shows that a back press closed what was open and did
    // not navigate.
    const start = page.url();

    // Home's "Share business story" asks a signed-out user to log in.
    await page.locator('.blog-tab__camera').click();
    await expect(page.getByRole('dialog', { name: 'Please log in' })).toBeVisible();
    await back(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(page.url()).toBe(start);

    // The feed's comment sheet, and its camera's log-in prompt.
    await page.getByRole('tab', { name: 'Blog', exact: true }).click();
    // Every post in the feed may have such a button, so the first one is picked to keep the
    // locator unique.
    await page.getByRole('button', { name: 'Comments' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Comments' })).toBeVisible();
    await back(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'New post' }).click();
    await expect(page.getByRole('dialog', { name: 'Please log in' })).toBeVisible();
    await back(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(page.url()).toBe(start);

    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    // The Data Privacy card asks a signed-out user to log in, too.
    await page.getByRole('button', { name: 'Data Privacy' }).click();
    await expect(page.getByRole('dialog', { name: 'Please log in' })).toBeVisible();
    await back(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectShown(page.getByRole('button', { name: 'Send feedback' }));

    await page.getByRole('button', { name: 'Send feedback' }).click();
    const form = page.getByRole('dialog', { name: 'Feedback' });
    // Typing is what makes the difference: the dialogs above held no text and closed on back at
    // once, while this one has something to lose.
    await form.getByRole('textbox', { name: 'Your Name' }).fill('Aminah');
    await back(page);
    const ask = page.getByRole('dialog', { name: 'Discard your text?' });
    await ask.getByRole('button', { name: 'Keep editing' }).click();
    // Choosing to keep editing has to return to the same form with its text. The next back press
    // must then ask again, and this time the text is discarded.
    await expect(form.getByRole('textbox', { name: 'Your Name' })).toHaveValue('Aminah');
    await back(page);
    await ask.getByRole('button', { name: 'Discard' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Two back presses and a discard later, the same tab is still selected.
    await expectShown(page.getByRole('tab', { name: 'Settings', selected: true }));

    // With nothing open, back is the browser's again.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).origin).toBe(new URL(start).origin);
  });
});

test.describe('reads that fail', () => {
  /** What the feed shows, in order: each card's text. */
  const feedOrder = (page: Page) =>
    page
      .getByRole('list', { name: 'Feed' })
      .getByRole('listitem')
      .evaluateAll((items) => items.map((i) => i.textContent ?? ''));
  /** A pull-to-refresh, as the refresher reports it once the finger lets go. */
  const pull = (page: Page) =>
    page
      .locator('ion-refresher')
      .evaluate((el) =>
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
      );

  test('a failed pull-to-refresh of the feed says so and keeps the order, offline and on a server error', async ({
    page,
    context,
  }) => {
    await openPushed(page, 'blogsview', {});
    const list = page.getByRole('list', { name: 'Feed' });
    await expect(list.getByRole('listitem').first()).toBeVisible();
    // Gives the feed time to settle, so that the order recorded next is the final one and not a
    // half-drawn state.
    await page.waitForTimeout(300);
    const before = await feedOrder(page);

    // Added after the first load, so the feed is filled normally and just the refresh meets the
    // error.
    await page.route('**/api/v1/get_pos', (route) => route.fulfill({ status: 500, body: 'down' }));
    await pull(page);
    await expect(page.getByText('Could not refresh. Try again.')).toBeVisible();
    // Compares the card texts as an ordered array, so a lost, added or moved card fails the test.
    expect(await feedOrder(page)).toEqual(before);

    // The 500 route is still in place, yet the message has to change: being offline is told apart
    // from a server that fails.
    await context.setOffline(true);
    await pull(page);
    await expect(page.getByText('You are offline.')).toBeVisible();
    expect(await feedOrder(page)).toEqual(before);
    await context.setOffline(false);
  });
});

test.describe('reviews that cannot be read', () => {
  test('the reviews page of a reviewed product says the read failed, never "No Reviews found"; Retry shows them', async ({
    page,
    request,
  }) => {
    // The handler reads this variable at every request, so one route can fail the first read and
    // let the retry through.
    let failing = true;
    // Noni Juice has four reviews.
    await page.route('**/ureview/orx104.json', (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await openReviews(page, request, 'orx104');
    await expect(page.getByText('Could not load. Try again.')).toBeVisible();
    // An empty list and an unreadable one must not look alike; otherwise the user would be told
    // that a reviewed product has no reviews.
    await expect(page.getByText('No Reviews found, Write a review?')).toHaveCount(0);
    // Has to change before the tap, because the retry sends its request straight away.
    failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Consumer reviews (4)')).toBeVisible();
    await expect(page.getByText('No Reviews found, Write a review?')).toHaveCount(0);
  });

  test('a product card shows no ★5.0 while its reviews are out of reach, and the last average read once they were', async ({
    page,
  }) => {
    const noni = page.getByRole('listitem').filter({ hasText: 'ORVIX Noni Juice' });
    // Holds one function per pending read. Calling it lets that read continue to the server.
    const held: (() => void)[] = [];
    await page.route('**/ureview/*.json', (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      // The rejection is swallowed because a held request may be gone by the time it is continued,
      // which must not fail the test.
      held.push(() => void route.continue().catch(() => undefined));
    });
    await openPushed(page, 'filteredlist', { filter: 'drink' });
    await expect(noni).toBeVisible();
    // Without a read known to be pending, the missing rating below could just mean that nothing
    // had been asked yet.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(noni.locator('.avg-rating')).toHaveCount(0);
    // Empties the list while releasing what was in it. The route stays active, so a read that
    // arrives later is held again.
    held.splice(0).forEach((go) => go());
    await expect(noni.locator('.avg-rating__value')).toHaveText('4.3');

    // Read once, the average is kept: a later start whose reads fail shows it.
    await expect.poll(() => savedOnDevice(page, 'REVIEWS ureview/orx104')).toBe(true);
    // The handler that holds reads is replaced by one that aborts them, so after the reload the
    // rating can come only from what the device kept.
    await page.unroute('**/ureview/*.json');
    await page.route('**/ureview/*.json', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(noni.locator('.avg-rating__value')).toHaveText('4.3');
  });
});

test.describe('saved data on screen', () => {
  test('says it is saved while a refresh hangs, and "Could not refresh" when only the server failed', async ({
    page,
  }) => {
    // Opens the app anew every time, so each call stands for another start with whatever the
    // device has saved by then.
    const contacts = async () => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Contacts', exact: true }).click();
    };
    await contacts();
    await expect(page.getByRole('button', { name: /Kuala Lumpur/ }).first()).toBeVisible();
    // Freshly read contacts carry no note about their age; the later starts are compared with
    // this.
    await expect(page.locator('.offline-line')).toHaveCount(0);
    // The answer is stored separately from being shown, so the next start has to wait for it.
    // Otherwise there might be nothing saved to display.
    await expect.poll(() => savedOnDevice(page, `GET ${contentUrl}/api/v1/cont`)).toBe(true);

    // Next start: the saved list shows at once while its refresh never answers.
    await page.route('**/api/v1/cont', () => undefined);
    await contacts();
    await expect(page.getByRole('button', { name: /Kuala Lumpur/ }).first()).toBeVisible();
    // The list is usable while the request is pending, and the line tells the user that it is a
    // saved copy.
    await expect(page.locator('.offline-line')).toHaveText(/^Refreshing · saved/);

    await page.unroute('**/api/v1/cont');
    // This time the server does answer, with an error, so the wording has to move from refreshing
    // to a failed refresh.
    await page.route('**/api/v1/cont', (route) => route.fulfill({ status: 500, body: 'down' }));
    await contacts();
    await expect(page.locator('.offline-line')).toHaveText(/^Could not refresh · saved/);
  });
});

/*
 * Drives the app in a browser through its community journeys: reading and filtering the feed,
 * loving and opening posts, publishing posts and meetings, browsing company pages and sending
 * feedback, also while backend calls fail. Where the screen is not enough, tests ask the backend
 * directly: `admin` sets faults and reads logs, and `watchFeed` borrows the key the app sends to
 * fetch current counters. Order matters in setup: the reset comes first, then sign-in and
 * listeners, and only then `openApp`, because both act only on what the page loads afterwards.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { admin, analyticsEvents, contentUrl, expect, expectShown, openApp, test } from './fixtures';

/** An 8 × 6 JPEG, as a gallery would hand it over. */
const PHOTO = {
  name: 'walk.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAGAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAXEAEAAwAAAAAAAAAAAAAAAAAAAxVh/8QAFQEBAQAAAAAAAAAAAAAAAAAABAX/xAAaEQABBQEAAAAAAAAAAAAAAAAAAQMEFFIV/9oADAMBAAIRAxEAPwCK1k0Bb50XCBrb2j//2Q==',
    'base64',
  ),
};

/**
 * One row of the feed answer. The JSON is cast to this shape without validation, so a renamed
 * field shows up as undefined in the assertions, not as a type error.
 */
interface FeedEntry {
  post_id: string;
  label: string;
  post_type: string;
  username: string;
  imgUrl: string;
  views: number;
  likes: number;
}

/** Signed in through the preferences, as sign-in leaves them (values are JSON texts). */
async function signIn(page: Page, name = 'Aisyah') {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // `openApp`. The name goes in as an argument because the function is serialized into the browser
  // and cannot see outer variables. Aisyah is stored with its quotes, as "Aisyah".
  await page.addInitScript((n) => {
    localStorage.setItem('CapacitorStorage.isSignedIn', 'true');
    localStorage.setItem('CapacitorStorage.username', JSON.stringify(n));
  }, name);
}

/** Watches the app's feed requests: the client key it sends, and the entries it was answered. */
function watchFeed(page: Page) {
  // Both variables are shared by the listener, which writes them, and the returned object, which
  // reads them. An empty key means that no successful feed request has been seen yet.
  let trax = '';
  let entries: FeedEntry[] = [];
  page.on('response', async (res) => {
    // Failed answers are ignored, so the last good key and entries stay in place.
    if (!res.url().endsWith('/api/v1/get_pos') || res.status() !== 200) return;
    trax = new URLSearchParams(res.request().postData() ?? '').get('trax') ?? trax;
    // A body that cannot be read or parsed leaves the previous entries standing instead of
    // throwing inside the listener, where no test would catch it.
    entries = (await res.json().catch(() => entries)) as FeedEntry[];
  });
  // The entries are handed out through a function because the listener replaces the whole array; a
  // plain property would stay at the first, empty one.
  return {
    entries: () => entries,
    /** The feed as the backend has it now (views and likes included). */
    async fresh(request: APIRequestContext): Promise<FeedEntry[]> {
      // The key is learned from the app's traffic, so a call made before the first feed answer
      // waits here instead of posting an empty key.
      await expect.poll(() => trax).not.toBe('');
      // This goes through the test's request context, not the page, so the listener above does not
      // see it and `entries()` remains what the app itself was given.
      const res = await request.post(`${contentUrl}/api/v1/get_pos`, { form: { trax } });
      return (await res.json()) as FeedEntry[];
    },
  };
}

/**
 * Located by role and name, so it matches nothing when the app shows a placeholder in place of the
 * list.
 */
const feedList = (page: Page) => page.getByRole('list', { name: 'Feed' });

/** Scrolls the feed from top to bottom and reads every row: a label, or "AD". */
async function readFeed(page: Page): Promise<string[]> {
  // Waits for both a row and an ad slot before reading, so a list drawn without its ads is not
  // taken for the finished one. A feed without any ad would time out here.
  const list = feedList(page);
  await expect(list.locator('[data-index]').first()).toBeVisible();
  await expect(list.locator('[data-ad-placement="natBlog"]').first()).toBeVisible();
  // Keyed by row index because neighbouring steps see some of the same rows. A row read twice
  // keeps its latest text, so a label that was drawn late replaces an earlier "AD".
  const seen = new Map<number, string>();
  // The bound stops the loop if the end is never reported; the rows collected so far are then
  // returned, and the caller's comparison fails on the missing ones.
  for (let step = 0; step < 80; step++) {
    // A row without a card is an ad row (its ad may still be loading).
    const rows = await list.locator('[data-index]').evaluateAll((els) =>
      els.map((el) => ({
        index: Number((el as HTMLElement).dataset.index),
        text: el.querySelector('.post-card__label, .seminar-ui__name')?.textContent ?? 'AD',
      })),
    );
    for (const r of rows) seen.set(r.index, r.text);
    // The end is judged before scrolling and after the rows of this position were read, so the
    // last screenful is already in the map when the loop breaks.
    const atEnd = await page.evaluate(async () => {
      const content = document.querySelector('.blogs-view ion-content') as HTMLIonContentElement;
      const el = await content.getScrollElement();
      // The 2 pixel tolerance covers fractional scroll positions: with a height of 3000 and a view
      // of 800, a scrollTop of 2199.5 still counts as the end.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      // Moving less than a full view makes the steps overlap, so no row falls between two reads. A
      // view of 800 pixels moves by 560 and shows 240 of them again.
      el.scrollBy(0, el.clientHeight * 0.7);
      return end;
    });
    if (atEnd) break;
    // Gives the list time to draw the rows of the new position before they are read.
    await page.waitForTimeout(120);
  }
  // A map keeps insertion order, so the rows are put in index order here. The comparison is
  // numeric because a text sort would place 10 before 2.
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, t]) => t);
}

/** The label of the feed's first row. */
const firstFeedLabel = (page: Page) =>
  feedList(page).locator('[data-index="0"]').locator('.post-card__label, .seminar-ui__name');

/**
 * Scrolls the element inside `ion-content`, which is what `readFeed` moves; scrolling the window
 * would leave the list where it is.
 */
async function scrollFeedToTop(page: Page) {
  await page.evaluate(async () => {
    const content = document.querySelector('.blogs-view ion-content') as HTMLIonContentElement;
    (await content.getScrollElement()).scrollTo(0, 0);
  });
}

/** What the refresher reports when the feed is pulled down and let go. */
async function pullToRefresh(page: Page) {
  // The refresher comes in its own chunk just after the first screen.
  await page.locator('.blogs-view ion-refresher').waitFor({ state: 'attached' });
  // Sends the refresher's event directly instead of simulating the drag. The event carries a
  // `complete` function that does nothing, so a handler that calls it does not fail.
  await page.evaluate(() => {
    const refresher = document.querySelector('.blogs-view ion-refresher')!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}

/**
 * Returns only once the feed header is shown, so callers can use the feed controls straight away.
 */
async function openBlogTab(page: Page) {
  await page.getByRole('tab', { name: 'Blog', exact: true }).click();
  await expectShown(page.locator('.feed-header__discover'));
}

/** Reseeds the world: these journeys publish posts and count views. */
test.beforeEach(async ({ request }) => {
  await admin(request, '/_admin/reset', {}, 'POST');
});

test.describe('community feed', () => {
  test('lists every entry in a new random order with the ads inserted, and filters to meetings', async ({
    page,
  }, testInfo) => {
    await signIn(page);
    const feed = watchFeed(page);
    await openApp(page);
    await openBlogTab(page);
    // The answer arrives independently of the tab being drawn, so the test waits for a filled list
    // before taking the expected labels from it.
    await expect.poll(() => feed.entries().length).toBeGreaterThan(20);
    await page.screenshot({ path: testInfo.outputPath('blog-feed.png') });
    const first = await readFeed(page);
    const labels = feed.entries().map((e) => e.label);
    // Both sides are sorted, so this compares content and not order: a missing, extra or doubled
    // label fails. The copy keeps `labels` unchanged for the second reading.
    expect(first.filter((r) => r !== 'AD').sort()).toEqual([...labels].sort());
    // Ads must sit at each index that leaves 1 when divided by 4, and nowhere else. Ten rows give
    // ads at 1, 5 and 9: one entry, an ad, then three entries between ads.
    expect(first.flatMap((r, i) => (r === 'AD' ? [i] : []))).toEqual(
      first.map((_, i) => i).filter((i) => i % 4 === 1),
    );

    // Each build is a new order.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    // Leaving for Home and coming back makes the feed build again; the same labels must return in
    // another order. With more than twenty entries, two equal shuffles are practically impossible.
    await openBlogTab(page);
    const second = await readFeed(page);
    expect(second.filter((r) => r !== 'AD').sort()).toEqual([...labels].sort());
    expect(second).not.toEqual(first);

    // `readFeed` left the list at its end, so it is brought back up before the filter is used and
    // the rows are read from index 0.
    await scrollFeedToTop(page);
    await page.getByRole('button', { name: 'Meeting', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Meeting', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const meetings = feed.entries().filter((e) => e.post_type === 'seminar');
    // This assertion retries until the ordinary posts are gone, which keeps `readFeed` from
    // collecting rows of the unfiltered list.
    await expect(feedList(page).locator('.post-card')).toHaveCount(0);
    const rows = await readFeed(page);
    expect(rows.filter((r) => r !== 'AD').sort()).toEqual(meetings.map((m) => m.label).sort());
    await page.screenshot({ path: testInfo.outputPath('blog-meetings.png') });
  });

  test('opening a post counts a view, its photo one more; a like is sent once', async ({
    page,
    request,
  }, testInfo) => {
    await signIn(page);
    const feed = watchFeed(page);
    await openApp(page);
    await openBlogTab(page);
    const card = feedList(page).locator('article.post-card').first();
    await expect(card).toBeVisible();
    const label = (await card.locator('.post-card__label').textContent()) ?? '';
    // The counters are taken before any tap, as the baseline for the sums below. The card shows
    // only its label, so the entry is found by label here and by `post_id` from then on.
    const before = (await feed.fresh(request)).find((e) => e.label === label)!;

    // The heart: one love, whatever the taps.
    const heart = card.getByRole('button', { name: 'Love' });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The second tap must leave the heart pressed; a heart that toggled would turn to false here.
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () => (await feed.fresh(request)).find((e) => e.post_id === before.post_id)!.likes)
      .toBe(before.likes + 1);
    // Counts logged like activities for this post, which reveals a second send even where the
    // feed's like total would not show it.
    const likes = async () =>
      (
        (await admin(request, '/_admin/log/bg_log')) as { rows: { post_id: string; activity_type: string }[] }
      ).rows.filter((r) => r.post_id === before.post_id && r.activity_type === 'like').length;
    await expect.poll(likes).toBe(1);

    await card.locator('.post-card__label').click();
    await expectShown(page.getByRole('heading', { name: 'ORVIX Lifestyle App' }));
    await expect(page.locator('.post-details__label')).toHaveText(label);
    await page.screenshot({ path: testInfo.outputPath('post-details.png') });
    const views = async () => (await feed.fresh(request)).find((e) => e.post_id === before.post_id)!.views;
    // Opening the post adds one view and opening its photo another: a post that started at 10
    // reads 11 here and 12 after the photo.
    await expect.poll(views).toBe(before.views + 1);

    await page.locator('.post-details__photo').getByRole('button').click();
    await expectShown(page.locator('.img-view-caption'));
    await expect.poll(views).toBe(before.views + 2);
    // The photo raises the view counter but not the analytics count, so there is one `post_view`
    // event against two counted views.
    await expect
      .poll(async () => (await analyticsEvents(request)).filter((e) => e.name === 'post_view').length)
      .toBe(1);
    // The earlier poll stopped as soon as it saw one like. Reading the log again at the end
    // catches a duplicate that arrived later.
    expect(await likes()).toBe(1);
  });

  test('a signed-out heart tap asks to log in and loves nothing', async ({ page, request }) => {
    // `signIn` is left out on purpose in this test: without the stored preferences the app treats
    // the visitor as signed out.
    const feed = watchFeed(page);
    await openApp(page);
    await openBlogTab(page);
    const card = feedList(page).locator('article.post-card').first();
    await card.getByRole('button', { name: 'Love' }).click();
    const dialog = page.getByRole('dialog', { name: 'Please log in' });
    await expectShown(dialog);
    await expect(dialog.getByText('You need to be logged in to post')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Love' })).toHaveAttribute('aria-pressed', 'false');
    const rows = ((await admin(request, '/_admin/log/bg_log')) as { rows: { activity_type: string }[] }).rows;
    expect(rows.filter((r) => r.activity_type === 'like')).toEqual([]);
    expect(feed.entries().length).toBeGreaterThan(0);
    await dialog.getByRole('button', { name: 'Log in' }).click();
    // The pattern accepts the sign-up route with or without one further path segment.
    await expect(page).toHaveURL(/\/route\/signup(\/[^/]+)?$/);
  });
});

test.describe('publishing', () => {
  async function compose(page: Page) {
    // The wait is registered before the click, since the chooser may open at once and an event
    // that has already fired would be missed. It is awaited only afterwards; awaiting it here
    // would block the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'New post' }).click();
    await (await chooser).setFiles(PHOTO);
    await expectShown(page.getByRole('heading', { name: 'Share a Post' }));
  }

  test('a post with a picked photo goes up over FTP, shows "Post Published" and is on top of the feed without a pull', async ({
    page,
    request,
  }, testInfo) => {
    await signIn(page);
    const feed = watchFeed(page);
    // Filled by the request listener from the form body the app posts, so the test can compare
    // what was sent with what the feed later returns.
    let stored: Record<string, string> | undefined;
    page.on('request', (r) => {
      if (r.url().endsWith('/test/orx/add_post.php'))
        stored = Object.fromEntries(new URLSearchParams(r.postData() ?? ''));
    });
    await openApp(page);
    await openBlogTab(page);
    await compose(page);
    await page.getByRole('textbox', { name: 'Share your thoughts..' }).fill('Sunrise run at Titiwangsa');
    await page.getByRole('textbox', { name: 'Location, Country' }).fill('Kuala Lumpur');
    await page.screenshot({ path: testInfo.outputPath('composer.png') });
    await page.getByRole('button', { name: /Share Post Now/ }).click();
    await expect(page.getByText('Post Published')).toBeVisible();
    await expectShown(page.locator('.feed-header__discover'));

    // This check does not retry; it relies on the "Post Published" message having been awaited
    // above. It also fails on undefined, which is why `stored!` can be used below.
    expect(stored).toMatchObject({
      post_type: 'post',
      label: 'Sunrise run at Titiwangsa',
      username: 'Aisyah',
    });
    const address = stored!.imgUrl;
    expect(address).toMatch(/\/disk_storage\/photoserv1\/\d{13}\.jpg$/);
    // Fetching the stored address shows that the upload really landed there. The first two bytes
    // are checked as well, because a text page could also answer with status 200.
    const photo = await request.get(address);
    expect(photo.status()).toBe(200);
    expect((await photo.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8])); // a JPEG

    // Without a pull, the feed has the new entry, on top (the rest in a new random order).
    await expect.poll(() => feed.entries().some((e) => e.label === 'Sunrise run at Titiwangsa')).toBe(true);
    const mine = feed.entries().find((e) => e.label === 'Sunrise run at Titiwangsa')!;
    // The feed must serve the very address that was posted, which ties the uploaded file to the
    // new entry.
    expect(mine.imgUrl).toBe(address);
    await expect(firstFeedLabel(page)).toHaveText('Sunrise run at Titiwangsa');
    // It stays on top when the feed is drawn again.
    await pullToRefresh(page);
    await expect(firstFeedLabel(page)).toHaveText('Sunrise run at Titiwangsa');
  });

  test('published with the guidelines opened mid-upload, the composer closes itself and the guidelines', async ({
    page,
    request,
  }) => {
    await signIn(page);
    await openApp(page);
    await openBlogTab(page);
    await compose(page);
    await page.getByRole('textbox', { name: 'Share your thoughts..' }).fill('Kayak at Putrajaya');
    await page.getByRole('textbox', { name: 'Location, Country' }).fill('Putrajaya');
    // The bridge takes its time to open the session: long enough to read the guidelines meanwhile.
    await admin(request, '/_admin/faults', {
      rules: [{ path: '/ftp/sessions', method: 'POST', mode: 'delay', ms: 2500 }],
    });
    try {
      await page.getByRole('button', { name: /Share Post Now/ }).click();
      await page.getByRole('button', { name: 'Please Follow Community Guidelines' }).click();
      await expectShown(page.getByRole('heading', { name: 'ORVIX Community Guidelines', level: 1 }));
      // The longer timeout leaves room for the added delay on top of the upload itself.
      await expect(page.getByText('Post Published')).toBeVisible({ timeout: 15_000 });
    } finally {
      // Runs even when a step above fails, so the delay does not outlive this test's upload.
      await admin(request, '/_admin/faults', undefined, 'DELETE');
    }
    await expectShown(page.locator('.feed-header__discover'));
    await expect(page).toHaveURL(/\/$/);
    // Role queries skip hidden elements, so these two checks alone would also pass for pages that
    // are merely covered. The class locators below match hidden elements too.
    await expect(page.getByRole('heading', { name: 'Share a Post' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'ORVIX Community Guidelines' })).toHaveCount(0);
    // Both pages are gone from the stack, not only hidden under the feed.
    await expect(page.locator('.upload-post')).toHaveCount(0);
    await expect(page.locator('.community-guide')).toHaveCount(0);
    await expect(firstFeedLabel(page)).toHaveText('Kayak at Putrajaya');
  });

  test("a meeting with a date appears in the business tab's strip", async ({ page }) => {
    await signIn(page);
    await openApp(page);
    await openBlogTab(page);
    await compose(page);
    // Limited to the composer because the feed has a filter button with the same name.
    await page.locator('.composer').getByRole('button', { name: 'Meeting', exact: true }).click();
    await expectShown(page.getByRole('heading', { name: 'Share a Meeting' }));
    await page.getByRole('textbox', { name: 'Add a Meeting Name..' }).fill('Wellness Evening KL');
    await page
      .getByRole('textbox', { name: 'Add a Zoom Meeting ID/Link' })
      .fill('https://zoom.us/j/1234567890');
    // Uses the running year so that the date does not age: a run in 2030 fills in 2030-12-05.
    const year = new Date().getFullYear();
    await page.getByLabel('Pick a Date').fill(`${year}-12-05`);
    await page.getByRole('textbox', { name: 'Location, Country' }).fill('Kuala Lumpur');
    await page.getByRole('button', { name: /Share Meeting/ }).click();
    await expect(page.getByText('Post Published')).toBeVisible();
    await expectShown(page.locator('.feed-header__discover'));

    // The strip picks three recent meetings at random at every build: come back until it is there.
    let found = false;
    // Each visit is a new draw, so repeating it makes a miss unlikely. If three were drawn from
    // ten meetings, one visit would miss with chance 0.7, and 25 in a row with about 0.0001.
    for (let visit = 0; visit < 25 && !found; visit++) {
      await page.getByRole('tab', { name: 'Business', exact: true }).click();
      const strip = page.getByRole('list', { name: 'Meetings' });
      // `allTextContents` does not wait, so the full strip of three is awaited before its names
      // are read.
      await expect(strip.getByRole('listitem')).toHaveCount(3);
      found = (await strip.locator('.event-ui__name').allTextContents()).includes('Wellness Evening KL');
      // Going back to Home makes the next visit build a new strip. It is skipped once the meeting
      // is found, so the strip that holds it stays on screen for the steps below.
      if (!found) await page.getByRole('tab', { name: 'Home', exact: true }).click();
    }
    expect(found).toBe(true);
    const card = page
      .getByRole('list', { name: 'Meetings' })
      .getByRole('button', { name: /Wellness Evening KL/ });
    // Only day and month are matched; the text before them is left open because the year of the
    // run varies.
    await expect(card).toContainText(/, 5, Dec/);
    await card.click();
    await expectShown(page.getByRole('link', { name: 'https://zoom.us/j/1234567890' }));
  });
});

test.describe('company pages, guidelines and feedback', () => {
  test('a topic renamed through the backend updates the open company overview', async ({ page, request }) => {
    await openApp(page, '/route/about_tab');
    await expectShown(page.getByRole('heading', { name: 'Company Overview' }));
    await expect(page.getByRole('button', { name: 'Our Story' })).toBeVisible();
    // The old name was seen first and the page is not reloaded, so the new name can only come from
    // a live update.
    await admin(request, '/_admin/firestore/abtcmp/01_story', { name: 'Our Journey' });
    await expect(page.getByRole('button', { name: 'Our Journey' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Our Story' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Our Journey' }).click();
    await expectShown(page.getByPlaceholder('ORVIX Our Journey'));
    // Only the name was written, so the topic's text must still be there under its new title.
    await expect(page.getByText('Founded in Kuala Lumpur')).toBeVisible();
  });

  test('the guidelines open with the header block and its date', async ({ page }, testInfo) => {
    await openApp(page, '/route/communityguide');
    // No sign-in is done here; the route is opened directly, and the heading levels tell the page
    // title from its sections.
    await expectShown(page.getByRole('heading', { name: 'ORVIX Community Guidelines', level: 1 }));
    await expect(page.getByText('Updated On March 14, 2025')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Be respectful', level: 2 })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('guidelines.png') });
  });

  test('feedback with a failing backend says "failed!" and keeps the form and its input', async ({
    page,
    request,
  }) => {
    await admin(request, '/_admin/faults', { rules: [{ path: '/api/v1/faq', mode: 'status', status: 500 }] });
    await openApp(page, '/route/feedback');
    await expectShown(page.getByRole('heading', { name: 'Report a Problem' }));
    await page.getByRole('combobox', { name: 'Select Reason' }).selectOption('App Bug');
    await page.getByRole('textbox', { name: 'Enter Your Country' }).fill('Malaysia');
    await page.getByRole('textbox', { name: 'Your Name' }).fill('Aisyah');
    await page.getByRole('textbox', { name: 'Your Email' }).fill('aisyah@example.com');
    const msg = page.getByRole('textbox', { name: 'Write Your Suggetions, Translations, Feedbacks...' });
    await msg.fill('The price list does not scroll');
    await page.getByRole('button', { name: 'Send Feedback' }).click();
    await expect(page.getByText('failed!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Report a Problem' })).toBeVisible();
    await expect(msg).toHaveValue('The price list does not scroll');
    await expect(page.getByRole('button', { name: 'Send Feedback' })).toBeVisible();
    // The refused request must have left nothing in the log, which also makes the single row
    // expected below meaningful.
    const rows = ((await admin(request, '/_admin/log/feedback')) as { rows: unknown[] }).rows;
    expect(rows).toEqual([]);

    // With the fault removed, the form is sent again without retyping. That proves the kept input
    // is still what gets submitted, not just what is displayed.
    await admin(request, '/_admin/faults', undefined, 'DELETE');
    await page.getByRole('button', { name: 'Send Feedback' }).click();
    await expect(page.getByText('Sent!')).toBeVisible();
    // The list must hold exactly one row, so a doubled submission fails as well.
    await expect
      .poll(
        async () => ((await admin(request, '/_admin/log/feedback')) as { rows: { reason: string }[] }).rows,
      )
      .toEqual([expect.objectContaining({ reason: 'App Bug', msg: 'The price list does not scroll' })]);
  });
});

test.describe('with the backend failing', () => {
  // Reads the field once, and the plain `expect` around it does not retry, so the outcome of the
  // submission has to be awaited first.
  async function textOf(locator: Locator) {
    return locator.inputValue();
  }

  test('the feed, the counters and the Photo Store failing crash nothing and lose no typed text', async ({
    page,
    request,
  }) => {
    // The faults are set before the app opens, so its very first feed request already fails.
    await admin(request, '/_admin/faults', {
      rules: [
        { path: '/api/v1/get_pos', mode: 'status', status: 500 },
        { path: '/test/orx/add_post.php', mode: 'status', status: 500 },
        { path: '/test/orx/addblogview.php', mode: 'status', status: 500 },
        { path: '/test/orx/bg_log.php', mode: 'status', status: 500 },
        { path: '/ftp/sessions', mode: 'status', status: 502 },
      ],
    });
    await signIn(page);
    await openApp(page);
    // The home screen must still draw its Blog section although the feed request is refused.
    await expect(page.getByRole('region', { name: 'Blog' })).toBeVisible();
    await openBlogTab(page);
    // The feed that could not be had says so over its placeholder, with Retry.
    await expect(page.getByText('Could not load. Try again.').last()).toBeVisible();
    await expect(feedList(page)).toHaveCount(0);

    // The same steps as `compose`, which is local to the publishing group and cannot be called
    // from here.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'New post' }).click();
    await (await chooser).setFiles(PHOTO);
    const text = page.getByRole('textbox', { name: 'Share your thoughts..' });
    await text.fill('Nothing of this may be lost');
    await page.getByRole('textbox', { name: 'Location, Country' }).fill('Ipoh');
    await page.getByRole('button', { name: /Share Post Now/ }).click();
    await expect(page.getByText('Errortry again')).toBeVisible();
    expect(await textOf(text)).toBe('Nothing of this may be lost');
    await expect(page.getByRole('button', { name: /Share Post Now/ })).toBeVisible();

    // The Photo Store is back but the Counters Service still refuses: the photo goes up once, and
    // the form still keeps its text for another try.
    await admin(request, '/_admin/faults', {
      rules: [{ path: '/test/orx/add_post.php', mode: 'status', status: 500 }],
    });
    await page.getByRole('button', { name: /Share Post Now/ }).click();
    await expect(page.getByRole('button', { name: /Share Post Now/ })).toBeVisible();
    expect(await textOf(text)).toBe('Nothing of this may be lost');
    await expect(page.getByRole('heading', { name: 'Share a Post' })).toBeVisible();
  });
});

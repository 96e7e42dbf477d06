/*
 * Walks through the home tab, the update prompt, notifications, settings and the business tools as
 * a user would, and checks the page together with the analytics events and outside links each step
 * leaves behind. Recorders and stored settings are installed as init scripts, so they have to be
 * set up before the app is opened, and they run again on each reload. Events are read back from
 * the backend, mostly by polling, because they arrive some time after the tap. Tests that change
 * the store listing or the remote configuration rely on an `afterEach` to put them back.
 */
import type { Page } from '@playwright/test';
import { admin, analyticsEvents, expect, expectShown, openApp, test } from './fixtures';
import ar from '../public/lib/lang/ar.json' with { type: 'json' };
import bn from '../public/lib/lang/bn.json' with { type: 'json' };
import en from '../public/lib/lang/en.json' with { type: 'json' };

/** Every link the app hands to the browser to open outside itself. */
async function recordOpenedLinks(page: Page) {
  // Init scripts run before the page's own scripts on each load, so the app meets the replaced
  // `window.open` from the start. It also means a reload begins with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is what a browser returns when no window was opened; the address is noted and the
      // test stays on its one page.
      return null;
    };
  });
  // Gives back a reader instead of a list, so `expect.poll` can ask again until a link has been
  // recorded.
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/**
 * Keeps the sink's order, oldest first, so comparing the result with an array also checks the
 * order in which things were recorded.
 */
const eventNames = async (request: Parameters<typeof analyticsEvents>[0]) =>
  (await analyticsEvents(request)).filter((e) => e.kind === 'event').map((e) => e.name);

/**
 * The values are written again on every load, a reload included, and would overwrite what the app
 * saved meanwhile. Tests of a choice surviving a reload therefore do without this helper.
 */
const store = (page: Page, values: Record<string, unknown>) =>
  page.addInitScript((v) => {
    // Values are stored as JSON, as the app keeps them: the language en becomes "en" with its
    // quotes, and true becomes the text true.
    for (const [k, value] of Object.entries(v))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(value));
  }, values);

/** The home tab's parts, top to bottom, as the page lays them out. */
const homeParts = (page: Page) =>
  page
    .locator('.home-tab [data-home-part]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.homePart));

test.describe('home tab', () => {
  test('shows every section in order under the greeting, in dark and light, English and Arabic', async ({
    page,
  }, testInfo) => {
    for (const [appearance, language] of [
      ['dark', 'en'],
      ['light', 'en'],
      ['dark', 'ar'],
      ['light', 'ar'],
    ] as const) {
      // On the first pass no app page is open yet and touching `localStorage` may throw; the catch
      // lets the loop go on. Later passes drop what the previous combination left behind.
      await page.evaluate(() => localStorage.clear()).catch(() => undefined);
      await store(page, { isLightMode: appearance === 'light', languageCode: language });
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      // The word boundaries pick the appearance out of whatever other classes the root element
      // carries.
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${appearance}\\b`));
      const texts = language === 'ar' ? ar : en;
      const greetingName = `${texts.home_greeting_welcome} ${texts.home_greeting_sign_in}`;
      await expectShown(page.getByRole('button', { name: greetingName }));
      // Read once, without retries, which is why the greeting is awaited first. The comparison is
      // exact: a part missing, added or moved fails it.
      expect(await homeParts(page)).toEqual([
        'HeadDisp',
        'BnHome',
        'heading',
        'BlogTab',
        'P_Case',
        'Filterbytag',
        'prices-tile',
        'NFTContainer',
        'PricebtnContainer',
        'reels',
      ]);
      // The heading's text holds a line break, while an accessible name has its white space
      // collapsed, so the break is turned into a space before matching.
      await expect(page.getByRole('heading', { name: texts.home_heading.replace('\n', ' ') })).toBeVisible();
      await expect(page.getByRole('heading', { name: texts.home_prices_tile })).toBeVisible();
      await expect(page.locator('[data-ad-placement="bnHome"]')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath(`home-${appearance}-${language}.png`) });
      // Right to left, the greeting sits at the right-hand end and the bell at the left.
      const greeting = await page.getByRole('button', { name: greetingName }).boundingBox();
      // `x` is the left edge of each box, counted from the left of the viewport in both directions
      // of writing, so the comparison simply turns round for Arabic.
      const bell = await page.getByRole('button', { name: texts.notifications_title }).boundingBox();
      if (language === 'ar') expect(greeting!.x).toBeGreaterThan(bell!.x);
      else expect(greeting!.x).toBeLessThan(bell!.x);
    }
  });

  test('choosing Bangla records "langBangla" and switches the interface; Arabic turns it right to left and stays', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Language' }).click();
    const menu = page.getByRole('menu', { name: 'Language' });
    // An array checks the number and order of the entries as well as their texts; each pattern
    // need match only part of its entry.
    await expect(menu.getByRole('menuitemradio')).toHaveText([
      /English/,
      /Spanish/,
      /اَلْعَرَبِيَّةُ/,
      /हिंदी/,
      /Bangla/,
      /Malaysia/,
    ]);
    await menu.getByRole('menuitemradio', { name: /Bangla/ }).click();
    await expect(menu).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect.poll(() => eventNames(request)).toContain('langBangla');
    // The stored value is JSON, hence the double quotes inside the single ones.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'))).toBe('"bn"');
    // From here on the labels come from the Bangla texts: a control left in English would not be
    // found.
    await page.getByRole('tab', { name: bn.tab_business, exact: true }).click();
    await expectShown(page.getByText(bn.business_plan, { exact: true }));

    await page.getByRole('tab', { name: bn.tab_home, exact: true }).click();
    await page.getByRole('button', { name: bn.language_label }).click();
    await page.getByRole('menuitemradio', { name: /اَلْعَرَبِيَّةُ/ }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Nothing was seeded into storage in this test, so after the reload Arabic can only come from
    // what the app saved itself.
    await page.reload();
    await page.locator('ion-app').waitFor();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  });

  test('pull to refresh records "Refreshed" and keeps the page as it was', async ({ page, request }) => {
    await openApp(page);
    const heading = page.getByRole('heading', { name: 'Explore and Discover ORVIX Lifestyle' });
    await expect(heading).toBeVisible();
    // The refresher comes in its own chunk just after the first screen; a pull before it does nothing.
    await page.locator('ion-refresher').waitFor({ state: 'attached' });
    // Measured once the refresher is attached, so that the coordinates belong to the page as it
    // stands when the pull begins.
    const box = (await heading.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y - 30);
    await page.mouse.down();
    // The pointer starts 30 px above the heading and goes down 12 times 30 px, 360 px in all,
    // ending 330 px below the heading's top. Going in small steps makes it a drag with many move
    // events instead of one jump.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40, box.y - 30 + i * 30, { steps: 2 });
    await page.mouse.up();
    await expect.poll(() => eventNames(request)).toContain('Refreshed');
    await expect(heading).toBeVisible();
    // The class must be gone too: the pull has to end, not just be recorded.
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  });

  test('the greeting, the bell, the reels entries and the review heart', async ({ page, request }) => {
    const opened = await recordOpenedLinks(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Welcome Sign In!' }).click();
    // The address may carry one more segment after the route's name, so the pattern allows for it
    // without fixing its value.
    await expect(page).toHaveURL(/\/route\/signup(\/[^/]+)?$/);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Notifications' }).click();
    await expectShown(page.getByText('No new Notifications'));
    await expectShown(page.getByRole('heading', { name: 'Notifications', level: 1 }));
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /RovaRavu/ }).click();
    await expectShown(page.getByRole('heading', { name: 'RuzaDozir', level: 1 }));
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Review the app' }).click();
    await expect.poll(opened).toEqual(['https://play.google.com/store/apps/details?id=com.orvix.lifestyle']);

    await page.getByRole('button', { name: /RuzaDozir/ }).click();
    await expectShown(page.getByText(/Exciting News!/));
    await page.getByRole('tab', { name: 'Live' }).click();
    // Checks that the tab change really replaced the news; merely finding the Live tab selected
    // would not show that.
    await expect(page.getByText(/Exciting News!/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Post' }).click();
    const login = page.getByRole('dialog', { name: 'Please log in' });
    await expect(login.getByText('You need to be logged in to post')).toBeVisible();
    await login.getByRole('button', { name: 'Log in' }).click();
    await expect(login).toHaveCount(0);
    await expect(page).toHaveURL(/\/route\/signup(\/[^/]+)?$/);
    // One name for each of the five entries, in the order they were tapped: greeting, bell, first
    // reels entry, heart, second reels entry. Post and Log in have no name in the list, even
    // though Log in leads to the same sign-up page as the greeting.
    await expect
      .poll(() => eventNames(request))
      .toEqual(['Sign Up', 'notifications', 'ReelPlay', 'Review', 'ReelPlay']);
  });
});

test.describe('update prompt', () => {
  // The reset before each test covers faults, ads and analytics but not the listing or the remote
  // configuration. Undoing them here, which also happens after a failed test, keeps a newer
  // version from raising the prompt in later tests.
  test.afterEach(async ({ request }) => {
    await admin(request, '/_admin/store/listing', { currentVersion: '4.0.0', minimumVersion: '4.0.0' });
    await admin(request, '/_admin/remote-config', { update_force: false });
  });

  const prompt = (page: Page) => page.getByRole('dialog', { name: 'Update Available!' });

  test('a newer store version without the forced flag offers only "UPDATE NOW", which no tap outside dismisses', async ({
    page,
    request,
  }, testInfo) => {
    const opened = await recordOpenedLinks(page);
    // The prompt's text gives the running version as 4.0.0, so 4.1.0 counts as newer while the
    // minimum version is left alone.
    await admin(request, '/_admin/store/listing', { currentVersion: '4.1.0' });
    await openApp(page);
    const dialog = prompt(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'A new version of ORVIX Lifestyle is available! Version 4.1.0 is now available-you have 4.0.0.',
    );
    await expect(dialog).toContainText('Good Morning ORVIX!');
    // A one-element array demands exactly one button, so an extra IGNORE or LATER fails here.
    await expect(dialog.getByRole('button')).toHaveText(['UPDATE NOW']);
    await page.screenshot({ path: testInfo.outputPath('update-prompt.png') });
    // A point near the top left corner, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'UPDATE NOW' }).click();
    await expect.poll(opened).toEqual(['https://play.google.com/store/apps/details?id=com.orvix.lifestyle']);
    await expect(dialog).toHaveCount(0);
    // Shown once: the next launch within two days stays quiet.
    await page.reload();
    await page.locator('ion-app').waitFor();
    // A count of zero would pass at once, before a late prompt had its chance to appear; the pause
    // makes the absence mean something.
    await page.waitForTimeout(800);
    await expect(dialog).toHaveCount(0);
  });

  test('with the forced flag it offers all three buttons, and "IGNORE" keeps it away for that version only', async ({
    page,
    request,
  }, testInfo) => {
    await admin(request, '/_admin/store/listing', { currentVersion: '4.1.0' });
    await admin(request, '/_admin/remote-config', { update_force: true });
    await openApp(page);
    const dialog = prompt(page);
    await expect(dialog.getByRole('button')).toHaveText(['IGNORE', 'LATER', 'UPDATE NOW']);
    await page.screenshot({ path: testInfo.outputPath('update-prompt-forced.png') });
    await dialog.getByRole('button', { name: 'IGNORE' }).click();
    await expect(dialog).toHaveCount(0);
    // The version offered is what gets stored, in JSON quotes, and the rest of the test depends on
    // it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userIgnoredVersion'))).toBe(
      '"4.1.0"',
    );

    // Three days on, 4.1.0 is still ignored; 4.2.0 is not.
    const threeDaysAgo = async () =>
      page.evaluate(() =>
        localStorage.setItem('CapacitorStorage.lastTimeAlerted', JSON.stringify(Date.now() - 3 * 86_400_000)),
      );
    // Moves the last alert back by 3 × 86,400,000 ms, past the two days in which the prompt stays
    // quiet anyway. What keeps it away after the reload is then the ignored version alone.
    await threeDaysAgo();
    await page.reload();
    await page.locator('ion-app').waitFor();
    await page.waitForTimeout(800);
    await expect(dialog).toHaveCount(0);

    // The stored version is still 4.1.0, so a listing of 4.2.0 no longer matches it and the prompt
    // returns.
    await admin(request, '/_admin/store/listing', { currentVersion: '4.2.0' });
    await page.reload();
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Version 4.2.0 is now available');
    // A tap outside closes it while the flag is on.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
  });

  test('below the minimum version only "UPDATE NOW" is offered, also with the forced flag', async ({
    page,
    request,
  }) => {
    // Places the running 4.0.0 below the minimum 4.1.0, with 4.2.0 as the version on offer.
    await admin(request, '/_admin/store/listing', { currentVersion: '4.2.0', minimumVersion: '4.1.0' });
    await admin(request, '/_admin/remote-config', { update_force: true });
    // Gives the app both reasons to stay quiet, an alert a moment ago and the offered version
    // ignored. The prompt must come up all the same, because the minimum version outranks them.
    await store(page, { lastTimeAlerted: Date.now(), userIgnoredVersion: '4.2.0' });
    await openApp(page);
    const dialog = prompt(page);
    // The forced flag alone gives three buttons, as the test before shows; below the minimum they
    // shrink to this one, and the tap outside no longer closes the dialog.
    await expect(dialog.getByRole('button')).toHaveText(['UPDATE NOW']);
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
  });
});

test.describe('notifications', () => {
  /** Keeps every notification the page shows, so a journey can open one as the user would. */
  async function recordNotifications(page: Page) {
    // Has to run before the app is opened, so that the app finds the recording class when it
    // creates a notification. The list lives in the page and starts empty after a reload.
    await page.addInitScript(() => {
      const shown: Notification[] = [];
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
      // The browser's own class is kept before the name is replaced below; the subclass extends
      // it, so notifications are still really created.
      const Real = window.Notification;
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          // The object itself is kept, not just its title, because opening it later needs the
          // click handler the app attaches after construction.
          shown.push(this);
        }
      }
      window.Notification = Recorded as typeof Notification;
    });
    return {
      titles: () =>
        page.evaluate(() =>
          (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map(
            (n) => n.title,
          ),
        ),
      open: (title: string) =>
        page.evaluate((t) => {
          // Takes the first notification with that title. If there is none, nothing happens here
          // and the failure shows up in the checks that follow.
          const n = (window as unknown as { shownNotifications: Notification[] }).shownNotifications.find(
            (x) => x.title === t,
          );
          // Calls the `onclick` property directly, as no real click can reach a system
          // notification from the page. A handler added with `addEventListener` would not run this
          // way.
          n?.onclick?.call(n, new Event('click'));
        }, title),
    };
  }

  async function send(request: Parameters<typeof admin>[0], title: string) {
    // The app may not have registered for messages yet, so the push is posted again until the
    // backend reports at least one delivery. An attempt that reached nobody counts 0 and polling
    // stops at the first success, so repeating it does not pile up delivered messages.
    await expect
      .poll(
        async () =>
          (
            (await admin(
              request,
              '/_admin/push',
              {
                notification: { title, body: 'Version 4.1 is out', android: {} },
                data: {},
              },
              'POST',
            )) as { delivered: number }
          ).delivered,
      )
      .toBeGreaterThan(0);
  }

  const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // Shadows the browser's read-only value with one on the document itself. It has to be
      // configurable, or the second call, back to visible, would throw. `document.hidden` keeps
      // its real value.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      // Changing the property tells no one; the event is what lets the app's listeners notice the
      // switch.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  test('a message while the app is open shows a notification; opening one about an update records it and goes home', async ({
    page,
    request,
    context,
  }) => {
    // Granted before the app loads, so no permission question stands between the message and its
    // notification.
    await context.grantPermissions(['notifications']);
    const opened = await recordOpenedLinks(page);
    const notes = await recordNotifications(page);
    // Starts away from the home tab, so that arriving there later is proof that opening the
    // notification navigated.
    await openApp(page, '/route/calculator');
    await expectShown(page.getByRole('heading', { name: 'My Work Diary', level: 1 }));
    await send(request, 'New offer');
    await expect.poll(notes.titles).toEqual(['New offer']);

    // In the background, the system shows the message; the user opens the app from it.
    await setVisibility(page, 'hidden');
    await send(request, 'App update available');
    await expect.poll(notes.titles).toEqual(['New offer', 'App update available']);
    await setVisibility(page, 'visible');
    await notes.open('App update available');
    await expect(page).toHaveURL(/\/route\/hometab(\/[^/]+)?$/);
    await expectShown(page.getByRole('button', { name: 'Welcome Sign In!' }));
    // Exactly these two, in this order: neither the first message, which is not opened, nor the
    // change of visibility leaves an event.
    await expect.poll(() => eventNames(request)).toEqual(['notify_update', 'notify_open']);
    await expect.poll(opened).toEqual(['https://play.google.com/store/apps/details?id=com.orvix.lifestyle']);

    // The bell's page lists both, the newest first.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.locator('.notification-entry__title')).toHaveText([
      'App update available',
      'New offer',
    ]);
  });
});

test.describe('settings and about', () => {
  test('the appearance card switches light and dark and the choice survives a reload; links and menu cards', async ({
    page,
    request,
  }, testInfo) => {
    const opened = await recordOpenedLinks(page);
    await openApp(page, '/route/settings-tab');
    // The button is named after the mode it switches to, not the one in force: it reads "Light
    // Mode" while dark and "Dark Mode" once light.
    await page.getByRole('button', { name: 'Light Mode' }).click();
    await expect(page.locator('html')).toHaveClass(/\blight\b/);
    await expect(page.getByRole('button', { name: 'Dark Mode' })).toBeVisible();
    // The links recorder starts again with an empty list here, so the links compared further down
    // are those opened after this reload.
    await page.reload();
    await page.locator('ion-app').waitFor();
    await expect(page.locator('html')).toHaveClass(/\blight\b/);
    await expect(page.getByRole('button', { name: 'Dark Mode' })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('settings-light.png') });
    await page.getByRole('button', { name: 'Dark Mode' }).click();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);

    await page.getByRole('button', { name: 'GDPR User Consent Policy' }).click();
    for (const name of ['Terms & Privacy Policy', 'UGC and User Data Policy', 'Help Center', 'EULA'])
      await page.getByRole('button', { name }).click();
    // Five buttons were pressed and four links are expected. The array fixes their number and
    // order, while each entry is matched by its path alone, whatever origin comes before it.
    await expect
      .poll(opened)
      .toEqual([
        expect.stringContaining('/policies/privacy.html'),
        expect.stringContaining('/policies/user-content.html'),
        expect.stringContaining('/policies/privacy.html'),
        expect.stringContaining('/policies/privacy.html'),
      ]);

    await page.getByRole('button', { name: 'About' }).click();
    await expectShown(page.getByText('Version: 4.0.0'));
    await expect(page.getByText('ORVIX LifeStyle™ App')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('about.png') });
    await page.getByRole('button', { name: 'Email' }).click();
    // The four policy links are still in the list, so just the newest entry is looked at.
    await expect.poll(async () => (await opened()).at(-1)).toBe('mailto:support@orvix.example');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Send feedback' }).click();
    await expect(page.getByRole('dialog', { name: 'Feedback' })).toBeVisible();
    // Searched inside the dialog and by exact name, so that a back button of the page below cannot
    // be taken instead.
    await page
      .getByRole('dialog', { name: 'Feedback' })
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await expect(page.getByRole('dialog', { name: 'Feedback' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Community Guidelines' }).click();
    await expect(page).toHaveURL(/\/route\/communityguide(\/[^/]+)?$/);
    // Both switches of appearance record "lightmode", to light and back to dark alike. The policy
    // links, the Email button and the feedback dialog add nothing to the list.
    await expect
      .poll(() => eventNames(request))
      .toEqual(['lightmode', 'lightmode', 'about-us', 'communityguide']);
  });
});

test.describe('business tools', () => {
  test('the business tab leads to the plan, the company pages and the diary; the start-up guide is coming soon', async ({
    page,
    request,
  }, testInfo) => {
    await openApp(page, '/route/Tabslist');
    // The name can match more than one element here, so the last in document order is taken;
    // without that a second match would be an error.
    await page.getByRole('tab', { name: 'Business', exact: true }).last().click();
    await expectShown(page.getByRole('heading', { name: 'Business Utilities' }).last());
    await page.screenshot({ path: testInfo.outputPath('business-tab.png') });
    await page.getByRole('button', { name: /Startup Guide/ }).click();
    const soon = page.getByRole('dialog', { name: 'Coming soon' });
    await expect(soon.getByText(/Under working/)).toBeVisible();
    await soon.getByRole('button', { name: 'Close' }).click();
    await expect(soon).toHaveCount(0);
    await page.getByRole('button', { name: /Company Tour/ }).click();
    await expect(page).toHaveURL(/\/route\/about_tab(\/[^/]+)?$/);
    await page.goBack();
    await page.getByRole('button', { name: /Good Morning/ }).click();
    await expectShown(page.getByRole('heading', { name: 'My Work Diary', level: 1 }));
    // "HomeTab" is left out, so the test does not depend on whether or how often it is recorded;
    // the four names that remain must come in the order of the taps.
    await expect
      .poll(async () => (await eventNames(request)).filter((e) => e !== 'HomeTab'))
      .toEqual(['BussTab', 'Startup_Guide', 'about_tab', 'Calculator']);
  });

  test('the business page plays its slides by itself', async ({ page, request }, testInfo) => {
    // Leaves this placement without an ad; an interstitial over the slides would cover what is
    // tested. The next test leaves it filling and expects the opposite.
    await admin(request, '/_admin/ads/orvix-int-business-page', { mode: 'nofill' });
    await openApp(page, '/route/busspage');
    await expect(page.locator('[aria-roledescription="slide"]')).toHaveCount(5);
    // Resolved again at each check, so it follows whichever slide is current instead of holding on
    // to the first.
    const current = page.locator('[aria-roledescription="slide"][aria-current="true"]');
    await expect(current).toHaveAttribute('aria-label', '1 of 5');
    await expect(current).toContainText(/\S/);
    await page.screenshot({ path: testInfo.outputPath('business-page.png') });
    // Nothing is touched between the two checks: the move from slide 1 to slide 2 within six
    // seconds has to come from the carousel itself.
    await expect(current).toHaveAttribute('aria-label', '2 of 5', { timeout: 6000 });
    // A swipe to the right goes back a slide.
    const carousel = page.getByRole('region', { name: 'Business Plan slides' });
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    // Drags from 60 px inside the left edge to 40 px short of the right one, in eight moves, so
    // that the carousel sees a swipe and not a single jump.
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(current).toHaveAttribute('aria-label', '1 of 5');
  });

  test('with an interstitial loaded, a slide change shows it', async ({ page }) => {
    await openApp(page, '/route/busspage');
    // No tap is made: the carousel's own slide change brings the ad up, and the longer timeout
    // leaves room for that and for the ad to load.
    await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toBeVisible({ timeout: 8000 });
  });

  test('the work diary draws three charts of Jan 35 … May 40; its add dialog stays until closed', async ({
    page,
  }, testInfo) => {
    await openApp(page, '/route/calculator');
    const charts = page.getByRole('img', { name: 'Line chart: Jan 35, Feb 28, Mar 34, Apr 32, May 40' });
    await expect(charts).toHaveCount(3);
    // The pixels below are counted once, without retries, so the charts get time to draw first.
    await page.waitForTimeout(1700);
    // Each canvas has something drawn on it.
    const painted = await page.locator('canvas').evaluateAll((cs) =>
      cs.map((c) => {
        const ctx = (c as HTMLCanvasElement).getContext('2d')!;
        const { data } = ctx.getImageData(
          0,
          0,
          (c as HTMLCanvasElement).width,
          (c as HTMLCanvasElement).height,
        );
        let n = 0;
        // Image data holds four bytes for each pixel, red, green, blue and alpha, so the alpha
        // values sit at 3, 7, 11 and so on. A canvas of 2 × 1 pixels has 8 bytes and is read at 3
        // and 7. A pixel counts as painted when it is not fully transparent, whatever its colour.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
        return n;
      }),
    );
    expect(painted).toHaveLength(3);
    // Judged canvas by canvas, so one blank chart fails even if the other two are full.
    for (const n of painted) expect(n).toBeGreaterThan(500);
    await page.screenshot({ path: testInfo.outputPath('work-diary.png') });
    await page.getByRole('button', { name: 'Add to the diary' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add to the diary' });
    await dialog.getByRole('button', { name: 'Add Points to Chart' }).click();
    // Pressing the add button must not close the dialog; that is left to its Close button.
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('work-diary-add.png') });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

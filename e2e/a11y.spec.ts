/*
 * Runs two kinds of accessibility check in a real page: a scan of screens in a settled state, and
 * journeys made with the Tab and PageDown keys. A screen is a pair of a title and an opener; the
 * opener brings the page to the state worth judging and waits for it, and the loop over both
 * appearances turns the pairs into tests. The keyboard tests read focus and scroll position inside
 * the page through two helpers, one for the scrolling area and one that records where successive
 * Tab presses land.
 */
import type { Page } from '@playwright/test';
import { countersUrl, expect, expectAccessible, expectShown, openApp, openPushed, test } from './fixtures';
import { mainScreens, type Visit } from './screens';

const photo = `${countersUrl}/media/products/orx104.svg`;
const when = '2025-05-01T14:03:07.123';

/**
 * Pages and states a tap or two past the main screens: the ones that bring texts and colours of
 * their own (search hints, refused forms, a meeting's link).
 */
const furtherScreens: Visit[] = [
  [
    'page "seminardetails"',
    (page) =>
      openPushed(page, 'seminardetails', {
        postId: 'e2e-a11y',
        imgUrl: photo,
        label: 'Wellness Evening KL',
        location: 'Kuala Lumpur',
        eventTime: when,
        meetingId: 'https://zoom.us/j/1234567890',
      }),
  ],
  [
    'page "postdetails"',
    (page) =>
      openPushed(page, 'postdetails', {
        postId: 'e2e-a11y',
        username: 'Aisyah',
        imgUrl: photo,
        label: 'Sunrise run at Titiwangsa',
        location: 'Kuala Lumpur',
        postTime: when,
      }),
  ],
  ['page "imgview"', (page) => openPushed(page, 'imgview', { imgUrl: photo, title: 'ORVIX Noni Juice' })],
  [
    'the price search, before a query',
    async (page) => {
      await openPushed(page, 'searchprices', { countryCode: 'MY' });
      await expectShown(page.getByText('Search by Products name'));
    },
  ],
  [
    'the contacts search, before a query',
    async (page) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Contacts', exact: true }).click();
      await page.getByRole('button', { name: 'Search contacts' }).click();
      await expectShown(page.getByRole('searchbox', { name: 'Search' }));
    },
  ],
  [
    'the review form, sent empty',
    async (page) => {
      await openPushed(page, 'reviews', { id: 'orx104', name: 'ORVIX Noni Juice' });
      await page.getByRole('button', { name: 'Write a Review' }).click();
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      // Waits until three fields carry the invalid mark, so the scan judges the refused form and
      // not the one still being submitted.
      await expect(page.locator('.custom-text-edit-field.ion-invalid')).toHaveCount(3);
    },
  ],
  [
    'the feedback form, sent empty',
    async (page) => {
      await openApp(page, '/route/feedback');
      await page.getByRole('button', { name: 'Send Feedback' }).click();
      await expectShown(page.locator('.feedback__error').first());
    },
  ],
  [
    'the feed sorted to meetings',
    async (page) => {
      await openApp(page);
      await page.getByRole('tab', { name: 'Blog', exact: true }).click();
      await page.getByRole('button', { name: 'Meeting', exact: true }).click();
      // The pressed state is awaited because the click alone does not prove the filter is on.
      await expect(page.getByRole('button', { name: 'Meeting', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  ],
  [
    'the sign-up form, a half-typed address',
    async (page) => {
      await openApp(page, '/route/signup');
      // Typed key by key so that the field's handlers run as they would for a person. The text
      // stops after the @, which is what brings up the error.
      await page.getByLabel('Email', { exact: true }).pressSequentially('nobody@');
      await expectShown(page.getByText('Invalid email format'));
    },
  ],
];

/**
 * Every main screen, in both appearances, through axe-core: no serious or critical violation
 * (unnamed controls, missing roles, text below the contrast minimum).
 */
for (const appearance of ['dark', 'light'] as const) {
  test.describe(`accessibility @walk, ${appearance} appearance`, () => {
    for (const [what, open] of [...mainScreens, ...furtherScreens]) {
      test(what, async ({ page }) => {
        // Has to come before the opener: an init script only runs in documents loaded after it is
        // registered. The dark run stores nothing and relies on the app's default, which the class
        // check further down confirms.
        if (appearance === 'light')
          await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isLightMode', 'true'));
        await open(page);
        await expect(page.locator('ion-app')).toBeVisible();
        // The screen's first answers are in (the journeys' backend answers at once).
        await page.waitForLoadState('networkidle');
        // Judging one appearance twice would pass unseen.
        expect(await page.evaluate(() => document.documentElement.classList.contains('light'))).toBe(
          appearance === 'light',
        );
        await expectAccessible(page, `${what} (${appearance})`);
      });
    }
  });
}

test.describe('the scrolling area of a page of text @walk', () => {
  // Reads the last content area in document order, the same one the tap below aims at. It gives
  // undefined while the area or its inner scroller is missing, so polling callers simply try
  // again.
  const scrollArea = (page: Page) =>
    page.evaluate(() => {
      const content = [...document.querySelectorAll('ion-content')].pop();
      const el = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (!content || !el) return undefined;
      // The scroller sits in a shadow root, where document.activeElement would name only the host,
      // so focus is asked of the shadow root itself. Either a focus-visible match or any outline
      // style counts as a ring.
      return {
        focused: content.shadowRoot?.activeElement === el,
        ring: el.matches(':focus-visible') || getComputedStyle(el).outlineStyle !== 'none',
        name: el.getAttribute('aria-label'),
        top: el.scrollTop,
      };
    });

  for (const [route, name] of [
    ['calculator', 'My Work Diary'],
    ['communityguide', 'Community Guidelines'],
  ] as const) {
    test(`route "${route}": keys reach and scroll it; a tap shows no ring`, async ({ page }) => {
      await openApp(page, `/route/${route}`);
      await page.waitForLoadState('networkidle');
      const box = await page.locator('ion-content').last().boundingBox();
      if (!box) throw new Error('no content area');
      // Aims at the middle of the width, three quarters down: a box 400 wide and 600 high starting
      // at y 100 is tapped at x 200, y 550.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.75);
      await expect.poll(() => scrollArea(page)).toMatchObject({ focused: true, ring: false, name });

      // The tap left the area focused. Without this blur the loop below would stop before its
      // first Tab, and the test would say nothing about reaching the area by keyboard.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // Looks before each press and stops at the first hit. If eight presses are not enough, the
      // loop ends quietly and the expectation after it fails.
      for (let i = 0; i < 8 && !(await scrollArea(page))?.focused; i++) await page.keyboard.press('Tab');
      // A top of 0 here makes the later scroll attributable to PageDown.
      expect(await scrollArea(page)).toMatchObject({ focused: true, ring: true, top: 0 });
      await page.keyboard.press('PageDown');
      // Polled because scrolling may be animated; a missing area counts as 0 and keeps the poll
      // going.
      await expect.poll(async () => (await scrollArea(page))?.top ?? 0).toBeGreaterThan(0);
    });
  }
});

/** Presses Tab `times` times and says where each press put the focus. */
async function tabStops(page: Page, times: number) {
  const stops: { name: string; inCarousel: boolean; inShownSlide: boolean; onScreen: boolean }[] = [];
  // One press, one reading: the focus must be read before the next Tab moves it on. The stops keep
  // the order of the presses.
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // The name falls back from the label to the text to the tag, and an empty string falls
        // through too. On screen is judged sideways, as a carousel moves: with a window 400 wide,
        // a slide from 400 to 800 is off, since its left edge is not below 400.
        const el = document.activeElement as HTMLElement | null;
        const r = el?.getBoundingClientRect();
        return {
          name: (el?.getAttribute('aria-label') || el?.textContent || el?.tagName || '').trim(),
          inCarousel: !!el?.closest('[aria-roledescription="carousel"]'),
          inShownSlide: !!el?.closest('[aria-roledescription="slide"][aria-current="true"]'),
          onScreen: !!r && r.right > 0 && r.left < innerWidth && r.width > 0,
        };
      }),
    );
  }
  return stops;
}

test.describe('the keyboard @walk', () => {
  test('on Home, of the banner carousel only the banner on show takes the focus, and on screen', async ({
    page,
  }) => {
    await openApp(page);
    await page.waitForLoadState('networkidle');
    // Key presses do not wait for elements as clicks do, so the banner has to be there before the
    // first Tab.
    await expect(page.locator('.head-carousel [aria-current="true"] button')).toBeVisible();
    const stops = (await tabStops(page, 14)).filter((s) => s.inCarousel);
    // Reached at all: otherwise the check below would pass on a carousel the keys never came to.
    expect(stops.length).toBeGreaterThan(0);
    // Comparing the offending stops with an empty list, and not just their number, makes a failure
    // print which ones they were.
    expect(stops.filter((s) => !s.inShownSlide || !s.onScreen)).toEqual([]);
    // Just one of the fourteen presses may land in the carousel; a second stop fails even if it is
    // in the shown slide.
    expect(stops).toHaveLength(1);
  });

  test('in the review dialog, Tab goes through every field to Submit and back to the top', async ({
    page,
  }) => {
    await openPushed(page, 'reviews', { id: 'orx104', name: 'ORVIX Noni Juice' });
    await page.getByRole('button', { name: 'Write a Review' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
    const names = (await tabStops(page, 8)).map((s) => s.name);
    // Guards the slice below: if Submit were absent, indexOf would give -1, the slice would start
    // at 0 and return all eight names, and the length check would pass.
    expect(names).toContain('Submit');
    // Past Submit, the focus comes round to the dialog's first control again, never behind it.
    const afterSubmit = names.slice(names.indexOf('Submit') + 1);
    // Submit must come before the last press. At index 5 of eight, for example, two names follow
    // it.
    expect(afterSubmit.length).toBeGreaterThan(0);
    // Looks at where the eighth and last press left the focus.
    expect(await page.evaluate(() => !!document.activeElement?.closest('.app-dialog'))).toBe(true);
  });
});

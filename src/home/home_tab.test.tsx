/*
 * Tests the home tab as a rendered page, along with its two exported helpers, `askForReview` and
 * `configureRemoteConfig`. Sections owned by other areas are mocked as one-line paragraphs, so a
 * test sees only their place, the uid they receive and the taps around them. Page tests go through
 * `home()`, then act as the user and check the open route, the stored preferences and the recorded
 * analytics events. The helper tests skip rendering and install a test platform themselves before
 * the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { setPlatform } from '../platform';
import { preferences } from '../platform/preferences_store';
import { createTestPlatform } from '../platform/testing/test_platform';
import type { RemoteConfigOptions } from '../platform';
import { openedRoute, pullToRefresh, renderPage } from '../testing/render_page';
import { askForReview, configureRemoteConfig } from './home_tab';

// The other areas' parts, as they will stand on the home tab: each says who it is and what it got.
vi.mock('../offers/head_disp', () => ({ HeadDisp: () => <p>dashboard header</p> }));
// Vitest hoists `vi.mock` calls above the imports, so `home_tab` already gets these stubs when it
// loads. The two price cards carry no tap handling of their own; the clicks tested below bubble up
// to the wrapper the home tab puts around them.
vi.mock('../prices/nft_container', () => ({ NFTContainer: () => <p>discounts card</p> }));
vi.mock('../prices/pricebtn_container', () => ({ PricebtnContainer: () => <p>price-list card</p> }));
vi.mock('../blogs/blog_tab', () => ({ BlogTab: ({ uid }: { uid?: string }) => <p>blog strip for {uid}</p> }));
vi.mock('../product/p_case', () => ({ P_Case: ({ uid }: { uid?: string }) => <p>products for {uid}</p> }));
vi.mock('../product/filterbytag', () => ({
  Filterbytag: ({ uid }: { uid?: string }) => <p>categories for {uid}</p>,
}));

// Failures that the home tab tolerates are logged with `console.debug`; the spy keeps them out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Merges the preferences instead of letting `options.prefs` replace them: `{ languageCode: 'ar' }`
 * becomes `{ uid: 'device-7', languageCode: 'ar' }`. The uid comes first, so a test can still
 * override it.
 */
const home = (options: Parameters<typeof renderPage>[0] = {}) =>
  renderPage({ ...options, prefs: { uid: 'device-7', ...options.prefs } });

describe('home tab', () => {
  it('lays out its sections in order and hands the stored device id to the strips', async () => {
    await home();
    // The sections below the first screen arrive a moment after it.
    const texts = await waitFor(() =>
      [
        'Welcome',
        'dashboard header',
        'Explore and Discover ORVIX Lifestyle',
        'blog strip for device-7',
        'products for device-7',
        'categories for device-7',
        'Prices list & Offers',
        'discounts card',
        'price-list card',
        'RuzaDozir',
        'RovaRavu',
      ].map((t) => screen.getByText(t)),
    );
    // Checks neighbours pairwise, 10 comparisons for the 11 texts, which proves the whole order.
    // `compareDocumentPosition` returns a bit mask, so `&` leaves a non-zero value only when the
    // later text really follows. `getByText` throws on a missing or repeated text, so the wait
    // above ends only when each is present exactly once.
    for (let i = 1; i < texts.length; i++)
      expect(texts[i - 1].compareDocumentPosition(texts[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The home banner sits between the dashboard header and the heading.
    await waitFor(() => expect(document.querySelector('[data-ad-placement="bnHome"]')).not.toBeNull());
    const banner = document.querySelector('[data-ad-placement="bnHome"]')!;
    // `texts[1]` is the dashboard header and `texts[2]` the heading, so inserting an entry early
    // in the list above shifts these indexes.
    expect(texts[1].compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(banner.compareDocumentPosition(texts[2]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ['discounts card', 'discount', 'Discount'],
    ['price-list card', 'findcountry', 'FindCountry'],
  ])('a tap on the %s opens "%s" and records "%s"', async (card, route, event) => {
    const page = await home();
    await page.user.click(await screen.findByText(card));
    await waitFor(() => expect(openedRoute()).toBe(route));
    // Compares the full event list, so a second event, or one from the page just opened, would
    // fail the test too.
    expect(page.events()).toEqual([event]);
  });

  it.each([
    [/RuzaDozir/, 'ReelPlay'],
    [/RovaRavu/, 'ReelPlay'],
  ])('the %s entry opens the reels page and records "%s"', async (name, event) => {
    const page = await home();
    await page.user.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(openedRoute()).toBe('PlayReel'));
    // Both entries record the same event name, so the analytics do not tell them apart.
    expect(page.events()).toEqual([event]);
  });

  it('pull to refresh records "Refreshed" and keeps every section', async () => {
    const page = await home();
    // Waits for the section before pulling, so that the check after the refresh is about keeping
    // it and not about its first arrival.
    await screen.findByText('products for device-7');
    await pullToRefresh();
    expect(page.events()).toEqual(['Refreshed']);
    expect(screen.getByText('products for device-7')).toBeTruthy();
  });
});

describe('greeting header', () => {
  it('greets a signed-out user and sends a tap to sign-up', async () => {
    const page = await home();
    await page.user.click(await screen.findByRole('button', { name: 'Welcome Sign In!' }));
    await waitFor(() => expect(openedRoute()).toBe('signup'));
    expect(page.events()).toEqual(['Sign Up']);
  });

  it('greets a signed-in user by name and opens the profile', async () => {
    const page = await home({ user: { name: 'Siti Hajar' } });
    await page.user.click(await screen.findByRole('button', { name: 'Good Morning ORVIX Siti Hajar' }));
    // Only the start of the address is fixed here; what follows `userdisplay/` is left open.
    await waitFor(() => expect(window.location.pathname).toMatch(/^\/page\/userdisplay\//));
    expect(page.events()).toEqual(['profile']);
  });

  it('greets by name on coming back from signing in', async () => {
    const page = await home();
    await page.user.click(await screen.findByRole('button', { name: 'Welcome Sign In!' }));
    await waitFor(() => expect(openedRoute()).toBe('signup'));
    // What sign-in writes.
    await preferences().set('username', 'Rahim Uddin');
    // The values are written straight to the store while the sign-up page is on top. The greeting
    // must therefore pick them up on return, without the app being started again.
    await preferences().set('isSignedIn', true);
    await page.user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Good Morning ORVIX Rahim Uddin' })).toBeTruthy();
  });

  it('shows "Welcome" after sign-out, which keeps the empty name', async () => {
    await home({ prefs: { isSignedIn: false, username: '' } });
    expect(await screen.findByRole('button', { name: 'Welcome Sign In!' })).toBeTruthy();
  });

  it('lists the six languages, the current one marked; choosing one stores it, records "lang" + its name and switches the interface', async () => {
    const page = await home();
    await page.user.click(await screen.findByRole('button', { name: 'Language' }));
    const menu = screen.getByRole('menu', { name: 'Language' });
    // The menu has its own order: Hindi comes before Bangla, while `supportedLocales` lists `bn`
    // before `hi`.
    expect(
      within(menu)
        .getAllByRole('menuitemradio')
        .map((i) => i.textContent),
    ).toEqual(['🇺🇸English', '🇪🇸Spanish', '🇸🇦اَلْعَرَبِيَّةُ', '🇮🇳हिंदी', '🇧🇩Bangla', '🇲🇾Malaysia']);
    expect(within(menu).getByRole('menuitemradio', { checked: true }).textContent).toBe('🇺🇸English');
    await page.user.click(within(menu).getByRole('menuitemradio', { name: /Bangla/ }));
    // Checked without waiting: the menu must be gone as soon as the click has been handled,
    // whereas the language switch on the next line may take longer.
    expect(screen.queryByRole('menu')).toBeNull();
    await waitFor(() => expect(document.documentElement.lang).toBe('bn'));
    // The recorder holds preferences as JSON text, so the string `bn` appears with its quotes.
    expect(page.platform.recorder.prefs.get('languageCode')).toBe('"bn"');
    expect(page.events()).toEqual(['langBangla']);

    // The picker itself is now named in Bangla.
    await page.user.click(await screen.findByRole('button', { name: 'ভাষা' }));
    expect(screen.getByRole('menuitemradio', { checked: true }).textContent).toBe('🇧🇩Bangla');
    await page.user.click(screen.getByRole('menuitemradio', { name: /اَلْعَرَبِيَّةُ/ }));
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    // Events add up over the test. Each name is "lang" plus the menu label as displayed, so the
    // Arabic one keeps its Arabic letters and vowel marks.
    expect(page.events()).toEqual(['langBangla', 'langاَلْعَرَبِيَّةُ']);
  });

  it('greets, heads and labels the page in Arabic, with none of the English left', async () => {
    await home({ prefs: { languageCode: 'ar' } });
    expect(await screen.findByRole('button', { name: 'مرحبًا بك سجّل الدخول!' })).toBeTruthy();
    // The sections below the first screen arrive a moment after the greeting.
    expect(await screen.findByText('قائمة الأسعار والعروض')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اللغة' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الإشعارات' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'قيّم التطبيق' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: /استكشف واكتشف/ })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'الرئيسية' })).toBeTruthy();
    // A string must match an element's whole text, while the regular expression also finds the
    // words inside a longer heading.
    for (const english of ['Welcome', 'Sign In!', 'Prices list & Offers', /Explore and Discover/, 'Home'])
      expect(screen.queryByText(english)).toBeNull();
    // These names belong to icon buttons and need not appear as text, so they are looked up by
    // role and accessible name.
    for (const name of ['Language', 'Notifications', 'Review the app'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    // Each greeting line takes its direction from its own words.
    for (const line of document.querySelectorAll('.tool-items__line'))
      expect(line.getAttribute('dir')).toBe('auto');
  });

  it('the system back closes the language list without leaving the page', async () => {
    const page = await home();
    await page.user.click(await screen.findByRole('button', { name: 'Language' }));
    page.platform.systemBack.pressBack();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Zero exits shows that the open menu used up the back press before it could leave the app.
    expect(page.platform.systemBack.exits).toBe(0);
  });

  it('the bell opens the notifications page, which records its visit', async () => {
    const page = await home();
    await page.user.click(await screen.findByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('No new Notifications')).toBeTruthy();
    expect(page.events()).toEqual(['notifications']);
  });
});

describe('review button', () => {
  it.each([
    ['available', true, undefined, 1, 0],
    ['not available', false, undefined, 0, 1],
    ['available but failing', true, new Error('Play services missing'), 0, 1],
  ] as const)(
    'with the review prompt %s: a review, or else the store listing',
    async (_c, available, failure, reviews, listings) => {
      const p = createTestPlatform();
      p.inAppReview.available = available;
      // Replaces the platform's own method, so the request counter stays at 0 and the expected
      // fallback is one opening of the listing.
      if (failure) p.inAppReview.requestReview = async () => Promise.reject(failure);
      // Must come before the call, because `askForReview` looks up the current platform when it
      // runs.
      setPlatform(p);
      await askForReview();
      expect(p.inAppReview.reviewRequests).toBe(reviews);
      expect(p.inAppReview.listingOpens).toBe(listings);
      // The event is recorded before the outcome is known, so all three cases expect it exactly
      // once.
      expect(p.recorder.events.map((e) => e.name)).toEqual(['Review']);
    },
  );

  it('is on the page as the heart button', async () => {
    const page = await home();
    // Can be set after rendering because availability only matters once the button is tapped.
    page.platform.inAppReview.available = false;
    await page.user.click(await screen.findByRole('button', { name: 'Review the app' }));
    await waitFor(() => expect(page.platform.inAppReview.listingOpens).toBe(1));
  });
});

describe('remote config of the home tab', () => {
  it('asks with a 60 s timeout, a 5-hour interval and the default false, and reads "update_force"', async () => {
    const p = createTestPlatform();
    const asked: RemoteConfigOptions[] = [];
    // Returns `true` over the default `false`, so a result of `true` can only come from the
    // fetched flag and not from the defaults.
    p.remoteConfig.fetchFlags = async (o) => {
      asked.push(o);
      return { ...o.defaults, update_force: true };
    };
    setPlatform(p);
    expect(await configureRemoteConfig()).toBe(true);
    // The interval is 5 × 3,600 × 1,000 = 18,000,000 ms.
    expect(asked).toEqual([
      { defaults: { update_force: false }, fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 18_000_000 },
    ]);
    // A rejected fetch must resolve to `false` and not throw, even though the call before it
    // returned `true`: no earlier result is carried over.
    p.remoteConfig.fetchFlags = async () => Promise.reject(new Error('offline'));
    expect(await configureRemoteConfig()).toBe(false);
  });
});

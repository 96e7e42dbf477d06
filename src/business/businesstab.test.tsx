/*
 * Drives the business tab and the slide page as a user would, by clicks and arrow keys, and checks
 * what is on screen, which route opened, which events were recorded and which ads were requested.
 * Tab tests go through `businessTab`, which renders the tab list and opens the tab; slide tests
 * render their route directly. Expected texts come mostly from the real language tables, so a
 * reworded caption there does not break them, while English literals in the tests do have to
 * follow `en.json`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openedRoute, renderPage } from '../testing/render_page';
import { nextIndex } from '../widgets/carousel_motion';
import { settings } from '../config/settings';
import bn from '../../public/lib/lang/bn.json';
import en from '../../public/lib/lang/en.json';
import ar from '../../public/lib/lang/ar.json';

vi.mock('../blogs/seminar_case', () => ({
  SeminarCase: ({ uid }: { uid?: string }) => <p>seminars for {uid}</p>,
}));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Resolves once the tab's title is on screen, so callers can query at once. `prefs` is spread
 * after the default `uid` and may replace it.
 */
const businessTab = (prefs: Record<string, unknown> = {}) =>
  renderPage({ route: 'Tabslist', prefs: { uid: 'device-9', ...prefs } }).then(async (page) => {
    // Without a `languageCode` the lookup key is the string "undefined", which matches no table,
    // so English is used. A test in a further language needs its table added here, or the tab is
    // searched for by its English name.
    const texts = ({ bn, ar } as Record<string, typeof en>)[String(prefs.languageCode)] ?? en;
    await page.user.click(await screen.findByRole('tab', { name: texts.tab_business }));
    await screen.findByText(texts.business_title);
    return page;
  });

describe('business tab', () => {
  it('shows its blocks in order, the seminars for this device, and the banner last', async () => {
    await businessTab();
    // The first title holds a space and a line break. Testing Library collapses whitespace by
    // default, so the identity normalizer is needed for this text to match exactly.
    const order = [
      'Guide for New comers \nTo ORVIX Business',
      'Business Plan',
      'Meetings',
      'seminars for device-9',
      'Learn About Company',
      'Company Tour',
      'Grow Business',
      'Good Morning',
      'Startup Guide',
    ].map((t) => screen.getByText(t, { normalizer: (s) => s }));
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the argument
    // comes later in the document. Comparing neighbours is enough to prove the whole order.
    for (let i = 1; i < order.length; i++)
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The banner is not there on the first render, so its position can be compared only after this
    // wait.
    await waitFor(() =>
      expect(document.querySelector('[data-ad-placement="inlineBusiness"]')).not.toBeNull(),
    );
    const banner = document.querySelector('[data-ad-placement="inlineBusiness"]')!;
    expect(order.at(-1)!.compareDocumentPosition(banner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('uses the interface language for the plan and the start-up guide', async () => {
    await businessTab({ languageCode: 'bn' });
    expect(screen.getByText(bn.business_plan)).toBeTruthy();
    expect(screen.getByText(bn.Startup_Guide)).toBeTruthy();
  });

  it.each([
    [/Business Plan/, 'busspage', 'business_plan'],
    [/Company Tour/, 'about_tab', 'about_tab'],
    [/Good Morning/, 'calculator', 'Calculator'],
  ])('%s opens %s and records "%s"', async (name, path, event) => {
    const page = await businessTab();
    await page.user.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(openedRoute()).toBe(path));
    // The whole list is compared: choosing the tab records 'BussTab' first, then the button adds
    // exactly one event. An extra or doubled event fails the test.
    expect(page.events()).toEqual(['BussTab', event]);
  });

  it('the start-up guide shows the coming-soon notice until Close', async () => {
    const page = await businessTab();
    await page.user.click(screen.getByRole('button', { name: /Startup Guide/ }));
    const dialog = screen.getByRole('dialog', { name: 'Coming soon' });
    expect(within(dialog).getByText(/Under working/)).toBeTruthy();
    expect(page.events()).toEqual(['BussTab', 'Startup_Guide']);
    await page.user.click(within(dialog).getByText('Close'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('releases its banner when another tab is chosen', async () => {
    const page = await businessTab();
    await waitFor(() =>
      expect(document.querySelector('[data-ad-placement="inlineBusiness"]')).not.toBeNull(),
    );
    const [request] = page.ads.requestsFor(settings.adUnits.inlineBusiness);
    // The requested width is the window's less 32: a window 1024 wide asks for 992.
    expect(request.banner).toMatchObject({ kind: 'inline-adaptive', width: window.innerWidth - 32 });
    await page.user.click(screen.getByRole('tab', { name: 'Home' }));
    // `ad` may be unset, and then the value is undefined, not true, so the wait goes on until an
    // ad exists and has been released.
    await waitFor(() => expect(request.ad?.released).toBe(true));
  });
});

describe('business page', () => {
  it('shows the five slides with their captions; each change of slide shows the loaded interstitial', async () => {
    const page = await renderPage({ route: 'busspage', prefs: { languageCode: 'bn' } });
    const carousel = await screen.findByRole('region', { name: bn.business_plan_slides });
    // The slides beside the one on show are hidden from screen readers, but there.
    const slides = within(carousel).getAllByRole('group', { hidden: true });
    expect(within(carousel).getAllByRole('group')).toEqual([slides[0]]);
    expect(slides.map((s) => s.textContent)).toEqual([bn.sr1, bn.sr2, bn.sr3, bn.sr4, bn.sr5]);
    expect(slides[0].getAttribute('aria-current')).toBe('true');
    // The request must exist before the keys are pressed, because its ad is read next and counts
    // the shows.
    await waitFor(() => expect(page.ads.requestsFor(settings.adUnits.intBusinessPage)).toHaveLength(1));
    const ad = page.ads.requestsFor(settings.adUnits.intBusinessPage)[0].ad!;

    fireEvent.keyDown(carousel, { key: 'ArrowRight' });
    expect(slides[1].getAttribute('aria-current')).toBe('true');
    fireEvent.keyDown(carousel, { key: 'ArrowLeft' });
    fireEvent.keyDown(carousel, { key: 'ArrowLeft' });
    // The second move left is at the first slide: nothing changes and no ad is asked to show.
    expect(slides[0].getAttribute('aria-current')).toBe('true');
    // Right goes from slide 0 to 1 and the first left goes back to 0: two changes, two shows. The
    // second left adds none.
    expect(ad.shows).toHaveLength(2);
  });

  it('plays without any ad when the interstitial does not load', async () => {
    const page = await renderPage({ route: 'busspage', ads: 'fail' });
    const carousel = await screen.findByRole('region', { name: 'Business Plan slides' });
    // Three requests are the first attempt plus the two retries that `retryLimit: 2` on the page
    // allows.
    await waitFor(() => expect(page.ads.requestsFor(settings.adUnits.intBusinessPage)).toHaveLength(3));
    fireEvent.keyDown(carousel, { key: 'ArrowRight' });
    expect(within(carousel).getAllByRole('group')).toHaveLength(1);
    expect(within(carousel).getByRole('group').getAttribute('aria-label')).toBe('2 of 5');
  });

  // Only automatic play wraps round: from 4, a step of 1 gives 0 under 'auto' but stays at 4 under
  // 'user'. A user's move back from 0 stays at 0 as well.
  it.each([
    [0, 1, 'auto', 1],
    [4, 1, 'auto', 0],
    [4, 1, 'user', 4],
    [0, -1, 'user', 0],
    [2, -1, 'user', 1],
  ] as const)('from slide %d, a move %d (%s) goes to %d', (from, direction, reason, to) => {
    expect(nextIndex(from, 5, direction, reason)).toBe(to);
  });
});

describe('business screens in Arabic', () => {
  it('the tab takes its texts from the Arabic table', async () => {
    await businessTab({ languageCode: 'ar' });
    for (const text of [
      ar.business_meetings,
      ar.business_learn,
      ar.business_tour,
      ar.business_grow,
      ar.business_create_plan,
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // A pattern is used because the button's name also takes in its subtitle and strip, so the
    // title alone would not equal it.
    expect(screen.getByRole('button', { name: new RegExp(ar.business_good_morning) })).toBeTruthy();
    // Catches a label left hard-coded in English, which the checks for Arabic texts above would
    // miss.
    expect(document.body.textContent).not.toMatch(
      /Business Utilities|Meetings|Company Tour|Good Morning|Grow Business/,
    );
  });
});

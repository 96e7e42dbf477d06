/*
 * Renders the whole app against a fixture server and checks the discount list and the dashboard's
 * banner carousel. Each test sets the server's answer before rendering, because the page asks for
 * its data as it loads, and then reads the result from the DOM, the recorded events, the ad
 * requests and the requests the server has seen. Checks for exactly one request need that request
 * log to start empty in each test. Where something must stay absent, the test first waits for the
 * request and then a moment longer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { settings } from '../config/settings';
import { renderPage } from '../testing/render_page';
import { json, fixtureServerForFile } from '../testing/fixture_server';
import ar from '../../public/lib/lang/ar.json';

const fx = fixtureServerForFile();
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The index appears in both the picture and the place, so a full-screen picture can be matched to
 * the poster tapped: 'Place 1' goes with d1.svg.
 */
const discounts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ image: `${fx.origin}/media/d${i}.svg`, loc: `Place ${i}` }));
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ image: `${fx.origin}/media/b${i}.svg` }));
/**
 * Compares the whole url, so a request with a query string added would not be counted.
 */
const seen = (path: string) => fx.seen.filter((r) => r.url === path);
/**
 * Gives pending answers and renders a fixed 60 ms, inside act so that React applies them. Needed
 * before checking that nothing changed, since waitFor would pass at once on the unchanged page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

/** The discount list's rows: a poster's place, or "AD". */
function rows(name = 'Discounts'): string[] {
  // The list is found by its accessible name, which is translated, so tests in another language
  // pass their own.
  const list = screen.getByRole('list', { name });
  // An ad row is recognised before a poster is looked for; a row with neither gives an empty
  // string, which shows up in the comparison instead of being skipped.
  return within(list)
    .getAllByRole('listitem')
    .map((li) =>
      li.querySelector('[data-ad-placement]') ? 'AD' : (li.querySelector('.poster')?.ariaLabel ?? ''),
    );
}

describe('discounts', () => {
  it('inserts a native ad at rows 3 and 6 of seven discounts, so every discount is shown', async () => {
    fx.answer('/api/v1/rdis', json(200, discounts(7)));
    await renderPage({ route: 'discount' });
    await screen.findByRole('list', { name: 'Discounts' });
    // The ads may come later than the list, so both must be present before the rows are read.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-ad-placement="natDiscount"]')).toHaveLength(2),
    );
    // Ad positions count from zero in the finished list, ads included: 7 discounts and 2 ads make
    // 9 rows, with ads at indexes 3 and 6. The ad at 3 moves 'Place 3' to index 4 without
    // replacing it.
    expect(rows()).toEqual([
      'Place 0',
      'Place 1',
      'Place 2',
      'AD',
      'Place 3',
      'Place 4',
      'AD',
      'Place 5',
      'Place 6',
    ]);
    expect(screen.getByRole('heading', { name: 'Discounts', level: 1 })).toBeTruthy();
    // The ads arriving and the rerenders they cause must not fetch the list again.
    expect(seen('/api/v1/rdis')).toHaveLength(1);
  });

  it('shows two discounts without an ad, and titles the page in the interface language', async () => {
    fx.answer('/api/v1/rdis', json(200, discounts(2)));
    await renderPage({ route: 'discount', prefs: { languageCode: 'ms' } });
    await screen.findByRole('list', { name: 'Diskaun' });
    // The list's rows come a render after the list itself (slow on a loaded machine).
    await waitFor(() => expect(rows('Diskaun')).toEqual(['Place 0', 'Place 1']));
    expect(screen.getByRole('heading', { name: 'Diskaun', level: 1 })).toBeTruthy();
  });

  it('opens a poster full screen with its place as the title, after the interstitial and "disc_view"', async () => {
    fx.answer('/api/v1/rdis', json(200, discounts(2)));
    const page = await renderPage({ route: 'discount' });
    // The ad has to be loaded before the tap, or the poster would open without it. The expectation
    // throws while there is no ad yet, which makes waitFor try again.
    const interstitial = await waitFor(() => {
      const ad = page.ads.requestsFor(settings.adUnits.intDiscountView)[0]?.ad;
      expect(ad).toBeDefined();
      return ad!;
    });
    await page.user.click(await screen.findByRole('button', { name: 'Place 1' }));
    expect(interstitial.shows).toHaveLength(1);
    expect(page.events()).toContain('disc_view');
    expect(await screen.findByRole('heading', { name: 'Place 1', level: 1 })).toBeTruthy();
    expect(screen.getByText('#orvixlifestyle')).toBeTruthy();
    // The second poster's picture, so the tapped one was opened and not simply the first.
    expect(document.querySelector(`.img-view img[src="${fx.origin}/media/d1.svg"]`)).not.toBeNull();
  });

  it('opens the poster directly, still logging "disc_view", when no interstitial has loaded', async () => {
    fx.answer('/api/v1/rdis', json(200, discounts(1)));
    const page = await renderPage({ route: 'discount', ads: 'fail' });
    await page.user.click(await screen.findByRole('button', { name: 'Place 0' }));
    expect(await screen.findByRole('heading', { name: 'Place 0', level: 1 })).toBeTruthy();
    expect(page.events()).toContain('disc_view');
    // With each load failing, the ad unit has been requested three times by now.
    expect(page.ads.requestsFor(settings.adUnits.intDiscountView)).toHaveLength(3);
  });

  it.each([
    ['answers with no discounts', json(200, [])],
    ['answers 500', json(500, { error: 'down' })],
    ['answers a discount without a picture', json(200, [{ loc: 'Dhaka' }])],
  ])('keeps the placeholder, without crashing, when the server %s', async (_, answer) => {
    fx.answer('/api/v1/rdis', answer);
    await renderPage({ route: 'discount' });
    // First the request has to reach the server, then its answer has to be handled. The
    // placeholder is also there while loading, so checking it earlier would prove nothing.
    await waitFor(() => expect(seen('/api/v1/rdis')).toHaveLength(1));
    await settle();
    expect(document.querySelector('.shim-blog')).not.toBeNull();
    expect(screen.queryByRole('list', { name: 'Discounts' })).toBeNull();
  });
});

describe('dashboard header', () => {
  it('asks for the banners once; pages show the banners in order, each with one dot per banner', async () => {
    fx.answer('/api/v1/rddash', json(200, banners(3)));
    await renderPage({ route: 'hometab' });
    const carousel = await screen.findByRole('region', { name: 'Offers' });
    // Waits for a fourth page, the first that can show the strip wrapping. For three banners
    // carouselStrip gives 1334 rounds, or 4002 pages.
    await waitFor(() => expect(carousel.querySelectorAll('.swiper-slide').length).toBeGreaterThan(3));
    // jsdom lays nothing out, so only the strip's order and the dots can be read here.
    const pages = [...carousel.querySelectorAll('.swiper-slide')].slice(0, 4);
    // The fourth page shows banner 0 again, as bannerAt(3, 3) is 0.
    expect(pages.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual(
      [0, 1, 2, 0].map((i) => `${fx.origin}/media/b${i}.svg`),
    );
    // The first dot is the wide one on all four pages, also on those showing banners 1 and 2, so
    // the mark does not depend on the page's own banner.
    for (const p of pages)
      expect([...p.querySelectorAll('.head-dot')].map((d) => d.className)).toEqual([
        'head-dot head-dot--shown',
        'head-dot',
        'head-dot',
      ]);
    // Leaves time for a second request to show up before they are counted.
    await settle();
    expect(seen('/api/v1/rddash')).toHaveLength(1);
  });

  it('gives a single banner one page with one wide dot', async () => {
    fx.answer('/api/v1/rddash', json(200, banners(1)));
    await renderPage({ route: 'hometab' });
    const carousel = await screen.findByRole('region', { name: 'Offers' });
    // A single banner is not repeated: carouselStrip(1) gives one page, starting at 0.
    await waitFor(() => expect(carousel.querySelectorAll('.swiper-slide')).toHaveLength(1));
    expect([...carousel.querySelectorAll('.head-dot')].map((d) => d.className)).toEqual([
      'head-dot head-dot--shown',
    ]);
  });

  it('logs "dis_head" and opens the banner full screen with an empty title on a tap', async () => {
    fx.answer('/api/v1/rddash', json(200, banners(2)));
    const page = await renderPage({ route: 'hometab' });
    const carousel = await screen.findByRole('region', { name: 'Offers' });
    // The region can be present before its pages, so the button is looked for until a page holds
    // one.
    const open = await waitFor(() => {
      const b = carousel.querySelector<HTMLButtonElement>('.swiper-slide button.picture');
      expect(b).not.toBeNull();
      return b!;
    });
    await page.user.click(open);
    expect(page.events()).toContain('dis_head');
    await waitFor(() =>
      expect(document.querySelector(`.img-view img[src="${fx.origin}/media/b0.svg"]`)).not.toBeNull(),
    );
    // An empty title leaves out the heading altogether, where a discount's place would fill it.
    expect(document.querySelector('.img-view h1')).toBeNull();
  });

  it.each([
    ['answers with no banners', json(200, [])],
    ['answers 500', json(500, { error: 'down' })],
    ['answers a banner whose picture is a number', json(200, [{ image: 7 }])],
  ])('keeps the dashboard placeholder, without crashing, when the server %s', async (_, answer) => {
    fx.answer('/api/v1/rddash', answer);
    await renderPage({ route: 'hometab' });
    await waitFor(() => expect(seen('/api/v1/rddash')).toHaveLength(1));
    await settle();
    // Looked for within the header, so a placeholder elsewhere on the dashboard cannot satisfy the
    // check.
    expect(document.querySelector('.head-disp .shim-dash')).not.toBeNull();
    expect(screen.queryByRole('region', { name: 'Offers' })).toBeNull();
  });
});

describe('discounts in Arabic', () => {
  it('titles and names the list from the Arabic table; each place takes its own direction', async () => {
    // The second discount has an empty place, which leaves its poster without a name of its own.
    fx.answer('/api/v1/rdis', json(200, [...discounts(1), { image: `${fx.origin}/media/x.svg`, loc: '' }]));
    await renderPage({ route: 'discount', prefs: { languageCode: 'ar' } });
    expect(await screen.findByRole('heading', { name: ar.discount, level: 1 })).toBeTruthy();
    // The unnamed poster takes its label from the Arabic table, while 'Place 0' stays as the
    // server sent it.
    await waitFor(() => expect(rows(ar.discount)).toEqual(['Place 0', ar.discounts_poster]));
    expect(screen.getByText('Place 0').getAttribute('dir')).toBe('auto');
  });
});

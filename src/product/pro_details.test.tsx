/*
 * Exercises the product page as a user meets it, rendered whole against a local fixture server. A
 * test sets the answers it needs, opens the page, acts on it, and then reads the screen, the
 * requests the server saw and what the fake platform recorded. Answers must be set before the page
 * opens, because the counters are asked for on opening. The second group repeats the page with an
 * Arabic interface while the product stays English.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { ProductsInit } from '../models/products';
import { setHostsForTests } from '../services/hosts';
import { closedOrigin, json, fixtureServerForFile } from '../testing/fixture_server';
import { renderPage } from '../testing/render_page';
import { benefitText } from './get_benefits';
import { productShareText } from './pro_details';
import { shownToasts } from '../testing/toasts';
import ar from '../../public/lib/lang/ar.json';

/**
 * One server serves the whole file. The checks that compare an exact list of requests count on its
 * record holding only those of the running test.
 */
const fx = fixtureServerForFile();
// Healthy counters are set again before each test, so a test names only the answers that differ,
// and a failure set for one of these three scripts does not carry over.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Shown as 31.9K+: 31878 / 1000 is 31.878, rounded to one decimal.
  fx.answer('/test/orx/views.php', json(200, { views: 31878 }));
  fx.answer('/test/orx/likes.php', json(200, { likes: 1500 }));
  // Not yet loved, so the love button is there to be tapped; the test of an already loved product
  // overrides this.
  fx.answer('/test/orx/check_like.php', json(200, { hasliked: false }));
});

/**
 * `ben` and `tab` are checked far from here: `ben` is the table the benefits request names, while
 * `tab` appears in the related products request, the shared link and the `lang` mark on the
 * product's words.
 */
const juice: ProductsInit = {
  id: 'orx104',
  name: 'ORVIX Noni Juice',
  tag: 'Juice',
  des: 'Cold-pressed noni fruit.',
  ingred: 'Noni fruit juice 100%',
  usg: '30 ml each morning',
  imgUrl: 'http://127.0.0.1:9/media/orx104.svg',
  ben: 'benefits_',
  tab: 'p_en',
};
/**
 * `languageCode` here is the page argument, not the interface language; the Arabic tests set that
 * one through `prefs`.
 */
const open = (product: ProductsInit = juice, languageCode = 'en') =>
  renderPage({ page: 'pro_details', args: { uid: 'dev-7', languageCode, product }, prefs: { uid: 'dev-7' } });
/**
 * Bodies are form encoded, so each value comes back as a string. The query is cut off before
 * comparing, and the requests keep the order in which they arrived.
 */
const posted = (path: string) =>
  fx.seen
    .filter((r) => r.url.split('?')[0] === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));
// Ionic draws the button inside its own shadow root (its name moves there); the host takes the tap.
const loveButton = () => document.querySelector<HTMLElement>('.pro-details__fab ion-fab-button');
/** The toasts on screen: message and background. */
const toasts = shownToasts;
/**
 * For requests that carry their data in the URL: matching by prefix keeps those with a query
 * string, which the caller can then compare in full.
 */
const counters = (script: string) => fx.seen.filter((r) => r.url.startsWith(`/test/orx/${script}`));

describe('product page', () => {
  it('opening it secures the window, hides the bars, logs its screen and records one view with its activity', async () => {
    const page = await open();
    // The level matters, since the page title is a level 1 heading with the same name.
    expect(await screen.findByRole('heading', { name: 'ORVIX Noni Juice', level: 2 })).toBeTruthy();
    await waitFor(() => expect(page.platform.secureWindow.enabled).toBe(true));
    expect(page.platform.systemBars.hidden).toBe(true);
    expect(page.platform.recorder.screenViews).toContain('Pro_Details');
    expect(await screen.findByText('31.9K+ Views')).toBeTruthy();
    // Waiting here also covers the next line, which reads the view record without a wait and so
    // needs it to be sent no later than its activity.
    await waitFor(() => expect(posted('/test/orx/usr_log.php')).toHaveLength(1));
    expect(posted('/test/orx/addview.php')).toEqual([{ tb: 'productViews', product_id: 'orx104' }]);
    expect(posted('/test/orx/usr_log.php')[0]).toMatchObject({
      product_id: 'orx104',
      user_id: 'dev-7',
      activity_type: 'view',
    });
    // The user travels as `usr_id` here but as `user_id` in the activity record above.
    expect(counters('check_like.php')[0].url).toBe('/test/orx/check_like.php?product_id=orx104&usr_id=dev-7');
  });

  it('loving it hides the button at once, turns the count into "You & … Others" and records the love', async () => {
    const page = await open();
    expect(await screen.findByText('1.5K+ Loves')).toBeTruthy();
    await page.user.click(loveButton()!);
    // Checked without waiting: the button and the count must change on the tap itself, before the
    // service has answered.
    expect(loveButton()).toBeNull();
    expect(screen.getByText('You & 1.5K+ Others')).toBeTruthy();
    await waitFor(() => expect(toasts()).toEqual(['You Loved it #00E676']));
    expect(page.platform.haptics.played).toEqual(['love']);
    expect(posted('/test/orx/addlike.php')).toEqual([{ tb: 'productViews', product_id: 'orx104' }]);
    // Opening the page already logged a `view` at this path, hence a search among the records
    // instead of an exact list.
    expect(posted('/test/orx/usr_log.php').map((b) => b.activity_type)).toContain('like');
    // Counted once, when the page opened.
    expect(counters('likes.php')).toHaveLength(1);
  });

  it.each([
    ['the love itself', '/test/orx/addlike.php'],
    ['its activity record', '/test/orx/usr_log.php'],
  ])('a love whose %s the service refuses says "Try Again" and offers the button again', async (_, path) => {
    // In the second case the view's own activity record is refused as well. The single toast
    // expected below shows that only the love's failure is told to the user.
    fx.answer(path, json(500, { error: 'down' }));
    const page = await open();
    await screen.findByText('1.5K+ Loves');
    await page.user.click(loveButton()!);
    await waitFor(() => expect(toasts()).toEqual(['Try Again #FF1744']));
    // The early change is taken back: the button returns and the count loses its "You &" wording.
    await waitFor(() => expect(loveButton()).not.toBeNull());
    expect(screen.getByText('1.5K+ Loves')).toBeTruthy();
  });

  it('a product already loved from this device opens without the button', async () => {
    fx.answer('/test/orx/check_like.php', json(200, { hasliked: true }));
    await open();
    expect(await screen.findByText('You & 1.5K+ Others')).toBeTruthy();
    // Read only after the loved wording is up, because a page still being drawn would have no
    // button either.
    expect(loveButton()).toBeNull();
  });

  it('lists its benefits as bulleted lines from its benefits table; "null" stands for a missing text', async () => {
    // The second entry has no `benefits` field, which `benefitText` turns into the word null
    // instead of dropping the line.
    fx.answer('/api/v1/bens', json(200, [{ id: 1, benefits: 'Rich in antioxidants' }, { id: 2 }]));
    const page = await open();
    await page.user.click(await screen.findByRole('tab', { name: 'Benefits' }));
    const list = await screen.findByRole('list', { name: 'Possible benefits' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['• Rich in antioxidants', '• null']);
    // One request in all: opening the tab does not ask a second time.
    expect(posted('/api/v1/bens')).toEqual([{ pid: 'orx104', tab: 'benefits_' }]);
  });

  it.each([
    [{ benefits: 'Iron' }, 'Iron'],
    [{ benefits: 12 }, '12'],
    [{ benefits: null }, 'null'],
    [{}, 'null'],
  ])('benefit %j reads %s', (entry, text) => expect(benefitText(entry)).toBe(text));

  it('shows the related products of its own table whose tag holds its tag, leaving itself out', async () => {
    // One entry for each rule: the first matches by tag but is the product itself, the second
    // matches although its tag is in lower case, and the third has another tag.
    fx.answer(
      '/api/v1/protile',
      json(200, [
        { ...juice, tag: 'Juice, Drink' },
        { ...juice, id: 'orx105', name: 'ORVIX Mango Juice', tag: 'juice' },
        { ...juice, id: 'orx106', name: 'ORVIX Cocoa', tag: 'Food' },
      ]),
    );
    await open();
    const strip = await screen.findByRole('list', { name: 'Related products' });
    expect([...strip.querySelectorAll('.pro-tile__name')].map((n) => n.textContent)).toEqual([
      'ORVIX Mango Juice',
    ]);
    // The request names the table but not the tag or the product, so the choice among the answered
    // products is made in the app.
    expect(posted('/api/v1/protile')).toEqual([{ tab: 'p_en', pid: 'pro' }]);
  });

  it('shares the fixed sentence and the product\'s own link, logging "share"', async () => {
    const page = await open();
    await page.user.click(await screen.findByRole('button', { name: 'Share' }));
    // The link is built from the page's origin, the product's `tab` and its `id`.
    await waitFor(() =>
      expect(page.platform.share.shared).toEqual([
        `Check out this ORVIX Product! ${location.origin}/product/p_en/orx104`,
      ]),
    );
    expect(productShareText('https://orvix.example/product/p_ms/orx1')).toBe(
      'Check out this ORVIX Product! https://orvix.example/product/p_ms/orx1',
    );
    expect(page.events()).toContain('share');
  });

  it('"See Translation..." logs translate and opens the full list in the page\'s language', async () => {
    // An empty language list makes the list page draw no chips.
    fx.answer('/api/v1/getlang', json(200, []));
    // The product still names `p_en`, so the `p_ms` request below can only come from the page's
    // language argument.
    const page = await open(juice, 'ms');
    await page.user.click(await screen.findByRole('button', { name: 'See Translation...' }));
    await screen.findByText('More New Products info & Translation will be updated');
    await waitFor(() => expect(posted('/api/v1/prosget')).toEqual([{ tab: 'p_ms', pid: 'pro' }]));
    expect(page.events()).toContain('translate');
  });

  it('"See Prices" opens the country picker; "See Reviews" logs see_reviews and opens the reviews', async () => {
    const page = await open();
    await page.user.click(await screen.findByRole('tab', { name: 'Prices' }));
    await page.user.click(screen.getByRole('button', { name: 'See Prices' }));
    expect(await screen.findByRole('heading', { name: 'ORVIX PriceList' })).toBeTruthy();
    // Pages beneath can stay in the document with their own Back buttons; the last one found
    // belongs to the page on top.
    await page.user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await page.user.click(await screen.findByRole('button', { name: 'See Reviews' }));
    expect(await screen.findByText('No Reviews found, Write a review?')).toBeTruthy();
    expect(page.events()).toContain('see_reviews');
  });

  it('with the counters and benefits failing it keeps its indicators, shows 0 loves, and still opens', async () => {
    // Replaces the healthy answers, covering both the reads and the records sent on opening.
    for (const s of ['views.php', 'likes.php', 'check_like.php', 'addview.php', 'usr_log.php'])
      fx.answer(`/test/orx/${s}`, json(500, {}));
    fx.answer('/api/v1/bens', json(500, {}));
    const page = await open();
    expect(await screen.findByText('0 Views')).toBeTruthy();
    expect(await screen.findByText('0 Loves')).toBeTruthy();
    await page.user.click(screen.getByRole('tab', { name: 'Benefits' }));
    await waitFor(() => expect(posted('/api/v1/bens')).toHaveLength(1));
    // The selector looks only inside the tab panel that is open, so a spinner in a hidden panel
    // cannot satisfy it.
    expect(document.querySelector('.pro-details__tab-panel:not([hidden]) .loading-small')).not.toBeNull();
    expect(screen.queryByRole('list', { name: 'Possible benefits' })).toBeNull();
  });

  it('keeps the view counter loading when the service cannot be reached', async () => {
    // Only the counters move to an address that refuses connections; the content service keeps
    // answering. Unlike a 500, which reads as 0 Views, this leaves the view count undecided.
    setHostsForTests({ content: fx.origin, counters: await closedOrigin() });
    await open();
    await screen.findByRole('heading', { name: 'ORVIX Noni Juice', level: 2 });
    // The check is that something stays as it is, which a `waitFor` would accept at once, so the
    // failure is given time to arrive first.
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelector('.total-views .loading-small')).not.toBeNull();
    expect(await screen.findByText('0 Loves')).toBeTruthy();
  });

  it('opened without a product, shows the fallback', async () => {
    // Reached by its path alone, the page has no arguments and therefore no product to draw.
    await renderPage({ path: '/page/pro_details/typed' });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});

describe('product page in Arabic', () => {
  // Arabic counts one, two, a few (3 to 10) and many (11 to 99) each their own way; a count
  // written short is read as the short number, so it takes the general form.
  it.each([
    [1, 2, 'مشاهدة واحدة', 'إعجابان'],
    [3, 655, '3 مشاهدات', '655 إعجابًا'],
    [100, 4103, '100 مشاهدة', '4.1K+ إعجاب'],
  ])('%d views and %d loves read %j and %j', async (views, loves, viewsText, lovesText) => {
    // 655 takes the many form because its last two digits are 55, while 100 ends in 00 and takes
    // the general one. 4103 ends in 03, which would mean the few form, but it is written as 4.1K+
    // and so takes the general form too.
    fx.answer('/test/orx/views.php', json(200, { views }));
    fx.answer('/test/orx/likes.php', json(200, { likes: loves }));
    await renderPage({
      page: 'pro_details',
      args: { uid: 'dev-7', languageCode: 'en', product: juice },
      prefs: { uid: 'dev-7', languageCode: 'ar' },
    });
    // The count sits in an element of its own, so the text of the whole line is compared, not that
    // of a single node.
    await waitFor(() => expect(document.querySelector('.total-views')?.textContent).toBe(viewsText));
    await waitFor(() => expect(document.querySelector('.total-love__text')?.textContent).toBe(lovesText));
  });

  it('draws its fixed texts from the Arabic table, the product as sent and its counts left to right', async () => {
    const page = await renderPage({
      page: 'pro_details',
      args: { uid: 'dev-7', languageCode: 'en', product: juice },
      prefs: { uid: 'dev-7', languageCode: 'ar' },
    });
    const name = await screen.findByRole('heading', { name: 'ORVIX Noni Juice', level: 2 });
    // The product's words are marked with its table's language, the page's own with Arabic.
    expect([name.getAttribute('dir'), name.getAttribute('lang')]).toEqual(['auto', 'en']);
    expect(screen.getByRole('heading', { name: 'ORVIX Noni Juice', level: 1 }).getAttribute('lang')).toBe(
      'en',
    );
    // The expectation inside makes `waitFor` retry until the counter has loaded and its `bdi`
    // exists.
    const count = await waitFor(() => {
      const el = document.querySelector('.total-views bdi');
      expect(el).not.toBeNull();
      return el!;
    });
    // Without the left to right mark, the plus sign could move to the other side of the number in
    // an Arabic line.
    expect([count.textContent, count.getAttribute('dir')]).toEqual(['31.9K+', 'ltr']);
    expect(count.parentElement!.textContent).toBe(ar.product_views.replace('{n}', '31.9K+'));
    // Names are read from the Arabic table itself, so rewording a translation does not break the
    // test.
    for (const tab of [
      ar.product_tab_details,
      ar.Ingredients,
      ar.product_tab_benefits,
      ar.product_tab_prices,
    ])
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    expect(screen.getByRole('button', { name: ar.product_see_reviews })).toBeTruthy();
    await page.user.click(screen.getByRole('tab', { name: ar.product_tab_benefits }));
    expect(screen.getByRole('heading', { name: ar.product_possible_benefits })).toBeTruthy();
    // Taken after the benefits tab was opened, so its texts are searched too.
    const shown = document.body.textContent ?? '';
    // A plain, case-sensitive search of the whole body. It works because none of the sample
    // product's own English fields contains one of these words; keep that true when changing
    // `juice`.
    for (const english of [
      'Details',
      'Benefits',
      'Instruction',
      'See Reviews',
      'See Translation',
      'Related Products',
      'Description',
      'Views',
      'Loves',
      'Note:',
      'All rights reserved',
    ])
      expect(shown).not.toContain(english);
  });
});

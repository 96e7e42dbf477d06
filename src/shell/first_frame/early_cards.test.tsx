/*
 * Checks the product cards drawn on the first frame at three levels: reading the answer into
 * products, drawing them with the same markup as the app's own cards, and painting them into the
 * frame when the start script's request answers. The frame's data attributes are the shared state
 * throughout: `data-screen` and `data-early` tell how painting ended, `data-preview` that the app
 * has taken over, and `data-card` which card was tapped. Tests that paint need the frame in the
 * document first, with the root element after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/react';
import { describePart } from '../../app_wide/first_screen_keep';
import { paintedScreen } from '../../app_wide/first_screen';
import { json, fixtureServerForFile } from '../../testing/fixture_server';
import { renderPage } from '../../testing/render_page';
import type { HttpReply } from '../../services/http_client';
import {
  earlyGrid,
  earlyProducts,
  paintEarlyCards,
  paintWhenAnswered,
  startScriptCardsWithin,
  type EarlyProduct,
} from './early_cards';
import { renderFirstFrame } from './render';
import { startFirstFrame } from './start_logic';
import { LOOK_KEY } from './look';
import { takeStartScriptAsk } from './early_ask';

const fx = fixtureServerForFile();

/**
 * A reply as the HTTP client would hand it over, with the same body as bytes, text and JSON.
 */
const reply = (status: number, body: string): HttpReply => ({
  status,
  contentType: 'application/json',
  bytes: new TextEncoder().encode(body),
  text: () => body,
  // Parsing happens on the call, so a broken body throws inside `earlyProducts`, where it has to
  // be caught.
  json: () => JSON.parse(body) as unknown,
});
const answer = (value: unknown) => reply(200, JSON.stringify(value));
const inOrder = () => 0.999; // Fisher–Yates with a random of almost 1 leaves the order as it is

afterEach(() => {
  // The frames are written straight into the body, so they are cleared here and the next test
  // finds no old frame by its id.
  document.body.innerHTML = '';
});

describe('the products of the first answer', () => {
  it('are the first five in the order given, a missing text as empty, a missing picture as none', () => {
    // Seven rows for a limit of five: with the order left alone, p5 and p6 are the ones cut.
    const rows = Array.from({ length: 7 }, (_, i) => ({
      id: `p${i}`,
      name: `N${i}`,
      tag: 'Drink',
      imgUrl: `/p${i}.png`,
    }));
    // The cast lets in what the type forbids: a null name, no tag at all and an empty picture
    // address, which become two empty texts and `undefined`.
    rows[1] = { id: 'p1', name: null, imgUrl: '' } as never;
    expect(earlyProducts(answer(rows), inOrder)).toEqual([
      { id: 'p0', name: 'N0', tag: 'Drink', imgUrl: '/p0.png' },
      { id: 'p1', name: '', tag: '', imgUrl: undefined },
      { id: 'p2', name: 'N2', tag: 'Drink', imgUrl: '/p2.png' },
      { id: 'p3', name: 'N3', tag: 'Drink', imgUrl: '/p3.png' },
      { id: 'p4', name: 'N4', tag: 'Drink', imgUrl: '/p4.png' },
    ]);
  });

  // One bad entry or field refuses the whole answer, so the good p1 beside the text "p2" is
  // dropped too. The 500 row carries a valid empty list to show that the status alone decides.
  it.each([
    ['refused', reply(500, '[]')],
    ['not JSON', reply(200, '[{"id":')],
    ['not a list', answer({ id: 'p1' })],
    ['a list with something that is not an object', answer([{ id: 'p1' }, 'p2'])],
    ['a field that is not text', answer([{ id: 'p1', name: 7 }])],
    ['a field the cards do not show that is not text', answer([{ id: 'p1', ben: ['b'] }])],
  ])('are none when the answer is %s (the app shows that failure itself)', (_case, r) => {
    expect(earlyProducts(r)).toBeNull();
  });
});

describe('the early cards beside the preview’s own', () => {
  // Chosen for the cases where markup could differ: a name with tags in it, a product without a
  // picture and one with an empty tag.
  const products: EarlyProduct[] = [
    { id: 'orx1', name: 'Noni <b>juice</b>', tag: 'Drink', imgUrl: 'http://127.0.0.1:9/p1.png' },
    { id: 'orx2', name: 'Serum', tag: 'Skin', imgUrl: undefined },
    { id: 'orx3', name: 'Tea', tag: '', imgUrl: 'http://127.0.0.1:9/p3.png' },
  ];

  // The frame's cards are taken away for the app's in one frame: any difference shows.
  it('are drawn with the same elements, classes, texts and pictures, loading and loaded', async () => {
    // The answer has to be in place before the page renders, since the app asks for the table as
    // it starts.
    fx.answer('/api/v1/prosget', json(200, products));
    await renderPage();
    const appGrid = await waitFor(() => {
      const grid = document.querySelector<HTMLElement>('.p-case__grid');
      expect(grid).not.toBeNull();
      return grid!;
    });
    const shown = [...appGrid.querySelectorAll('.p-case__name')].map((n) => n.textContent);
    // The app shuffles its products, so the order is read from its cards and the early grid built
    // in that order; otherwise the two would differ by chance.
    const ordered = shown.map((name) => products.find((p) => p.name === name)!);
    // The arrow is taken from the app's page because `earlyGrid` clones the glyph it is given and
    // draws none itself.
    const arrow = document.querySelector('.p-case .catalogue-chip svg');
    const early = document.createElement('div');
    early.append(earlyGrid(document, ordered, 'See More ', arrow));
    // A function and not a value, as the app's grid is described twice, before and after its
    // pictures load. The filter leaves out whatever else the grid's parent holds.
    const app = () =>
      describePart(appGrid.parentElement!).filter(
        (n) => typeof n !== 'string' && n.a?.class === 'p-case__grid',
      );
    expect(describePart(early)).toEqual(app());

    // The load events are fired by hand on both grids, so the comparison does not depend on a
    // picture being fetched.
    for (const root of [appGrid, early]) for (const img of root.querySelectorAll('img')) fireEvent.load(img);
    // The app's cards may change only after a later render and are waited for; the early cards
    // change within the event itself and can be checked at once.
    await waitFor(() => expect(appGrid.querySelector('.picture--loading')).toBeNull());
    expect(early.querySelector('.picture--loading')).toBeNull();
    expect(describePart(early)).toEqual(app());
  });

  it('show a picture that fails as the preview does', () => {
    const grid = earlyGrid(document, [products[0]], 'See More ', null);
    fireEvent.error(grid.querySelector('img')!);
    expect(grid.querySelector('.picture')?.className).toBe('picture picture--cover picture--failed');
    expect(grid.querySelector('img')).toBeNull();
    expect(grid.querySelector('.picture__broken')).not.toBeNull();
  });
});

describe('the early cards on the frame', () => {
  // Sets up a frame as a first start has it, with no stored look. The root element matters:
  // `paintWhenAnswered` paints at once when it is there and otherwise waits for the document to be
  // parsed.
  const frameUp = () => {
    document.body.innerHTML = renderFirstFrame() + '<div id="root"></div>';
    startFirstFrame(document, undefined);
    return document.getElementById('first-frame')!;
  };
  const two: EarlyProduct[] = [
    { id: 'a', name: '<img src=x onerror=alert(1)>', tag: 'Drink', imgUrl: 'javascript:alert(1)' },
    { id: 'b', name: 'Serum', tag: 'Skin', imgUrl: '/b.png' },
  ];

  it('take the placeholder’s place, say which they are, and keep a tap on one for the app', () => {
    const frame = frameUp();
    expect(paintEarlyCards(document, 'p_en', two, 'See More ')).toBe(true);
    const part = frame.querySelector('[data-frame-part="P_Case"]')!;
    expect(part.querySelector('.shim-small')).toBeNull();
    // A name is text and a script address no picture.
    expect(part.querySelector('.p-case__name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The script address gets no `img` element at all, so the second product's picture is the only
    // one.
    expect([...part.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/b.png']);
    expect(paintedScreen()).toEqual({ table: 'p_en', cards: ['a', 'b'] });
    // The second cell is product "b", whose id the start script's tap handling writes on the
    // frame.
    part.querySelectorAll<HTMLElement>('.p-case__cell')[1].click();
    expect(frame.dataset.card).toBe('b');
    // "See More" is no product.
    part.querySelector<HTMLElement>('.p-case__more')!.click();
    expect(frame.dataset.card).toBe('b');
  });

  it('are not drawn over cards the frame already shows, nor for an empty table', () => {
    const frame = frameUp();
    // Tried before the frame is marked, so that the empty list is the only reason for this
    // refusal.
    expect(paintEarlyCards(document, 'p_en', [], 'See More ')).toBe(false);
    // This mark stands in for cards already on the frame, such as those of the last run.
    frame.dataset.screen = 'painted';
    expect(paintEarlyCards(document, 'p_en', two, 'See More ')).toBe(false);
    expect(frame.querySelector('.shim-small')).not.toBeNull();
  });

  describe("from the start script's own request", () => {
    // A fixed wait, because some of these tests expect nothing to be drawn and so have no change
    // to poll for. It gives the chain of promises time to read and decode the body.
    const settle = () => new Promise((r) => setTimeout(r, 20));
    const response = (body: unknown, type = 'application/json; charset=utf-8') =>
      Promise.resolve(new Response(JSON.stringify(body), { headers: { 'content-type': type } }));

    it('are painted as soon as it answers, and leave the answer whole for the app', async () => {
      const frame = frameUp();
      const sent = response(two);
      paintWhenAnswered(document, 'p_en', sent, () => 'Ver más');
      await settle();
      expect(frame.querySelectorAll('.p-case__cell:not(.p-case__more)')).toHaveLength(2);
      expect(frame.querySelector('.p-case__more')?.textContent).toBe('Ver más');
      // A body can be read only once, so this second read works only because the painting read a
      // clone.
      expect(await (await sent).json()).toEqual(two);
    });

    // The third item prepares the frame. A begun preview is refused at painting, the other charset
    // before the body is even read, and both end with `data-early` set to "none".
    it.each([
      ['the preview has begun', 'application/json', (f: HTMLElement) => (f.dataset.preview = 'started')],
      ['the answer is in another charset', 'application/json; charset=iso-8859-1', () => undefined],
    ])('are left to the app when %s', async (_case, type, before) => {
      const frame = frameUp();
      before(frame);
      paintWhenAnswered(document, 'p_en', response(two, type), () => 'See More ');
      await settle();
      expect(frame.dataset.screen).toBeUndefined();
      expect(frame.querySelector('.shim-small')).not.toBeNull();
      expect(frame.dataset.early).toBe('none');
    });

    it('are waited for by the app only until they are drawn, or it is clear none come, or so long', async () => {
      frameUp();
      // The placeholder gives the variable a value for the compiler; the promise's executor
      // replaces it at once with the real resolver.
      let answerNow: (r: Response) => void = () => undefined;
      paintWhenAnswered(document, 'p_en', new Promise((r) => (answerNow = r)), () => 'See More ');
      // Asked before the answer is released: a frame that has already settled gives false straight
      // away, even when its cards were drawn.
      const drawn = startScriptCardsWithin(document, 5000);
      answerNow(new Response(JSON.stringify(two), { headers: { 'content-type': 'application/json' } }));
      expect(await drawn).toBe(true);
      // Once settled, nothing more to wait for.
      expect(await startScriptCardsWithin(document, 5000)).toBe(false);

      const frame = frameUp();
      // A rejected request is turned into "no products", so the wait ends through `data-early` and
      // not through the 5000 ms limit.
      paintWhenAnswered(document, 'p_en', Promise.reject(new TypeError('offline')), () => 'x');
      expect(await startScriptCardsWithin(document, 5000)).toBe(false);
      expect(frame.dataset.early).toBe('none');

      frameUp();
      // This promise never settles, so neither attribute is ever set and only the 50 ms timer can
      // end the wait.
      paintWhenAnswered(document, 'p_en', new Promise(() => undefined), () => 'x');
      // A request that never answers holds the app back only so long.
      expect(await startScriptCardsWithin(document, 50)).toBe(false);
    });
  });

  describe('drawn by the start script itself', () => {
    // Runs the real start script against the fixture server, with a storage that knows the look's
    // key alone, or nothing for a first start. It gives back the last cell's word, or null without
    // that cell, and the tables asked for.
    const startWith = async (look: object | undefined) => {
      fx.answer('/api/v1/prosget', json(200, two));
      document.body.innerHTML = renderFirstFrame() + '<div id="root"></div>';
      const items: Record<string, string> = look ? { [LOOK_KEY]: JSON.stringify(look) } : {};
      startFirstFrame(document, { getItem: (k) => items[k] ?? null }, Date.now(), fx.origin);
      const frame = document.getElementById('first-frame')!;
      await waitFor(() => expect(frame.dataset.screen).toBe('painted'));
      // Takes the kept request off the window, which outlives the test, so the next start does not
      // find this one's.
      takeStartScriptAsk(window);
      return {
        more: frame.querySelector('.p-case__more')?.textContent ?? null,
        asked: fx.seen.map((r) => new URLSearchParams(r.body).get('tab')),
      };
    };

    // Without a stored language the table falls back to English, "p_en". In the last row the
    // missing word comes through as null: the cards are drawn without their last cell.
    it.each([
      ['a first start', undefined, 'See More ', 'p_en'],
      [
        'a last run in Arabic',
        { light: false, lang: 'ar', dir: 'rtl', texts: { product_see_more: 'المزيد' } },
        'المزيد',
        'p_ar',
      ],
      // A look kept by a build that did not keep this word: no English in an Arabic frame.
      [
        'a last run in Arabic whose look lacks the word',
        { light: false, lang: 'ar', dir: 'rtl', texts: {} },
        null,
        'p_ar',
      ],
    ])(
      "after %s ask for its language's table and name the last cell in it",
      async (_case, look, more, table) => {
        // The list of tables has exactly one entry, so this also shows that the start script asks
        // once.
        expect(await startWith(look)).toEqual({ more, asked: [table] });
      },
    );
  });
});

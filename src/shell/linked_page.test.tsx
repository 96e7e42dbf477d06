/*
 * Opens shared-link addresses in the rendered app and checks what the lookup page makes of them,
 * with a fixture server answering the requests. Default answers are laid down before each test, so
 * a test only overrides what it wants to fail. Each case then waits for visible text or a button,
 * since lookup and page replacement are asynchronous.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { json, fixtureServerForFile } from '../testing/fixture_server';
import { renderPage } from '../testing/render_page';

const fx = fixtureServerForFile();
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  for (const script of ['views', 'likes', 'check_like', 'addview', 'usr_log', 'addblogview', 'bg_log'])
    fx.answer(`/test/orx/${script}.php`, json(200, { views: 3, likes: 3, hasliked: false, status: 'ok' }));
  fx.answer('/api/v1/prosget', json(200, [product]));
  fx.answer(
    '/api/v1/loc',
    json(200, [{ id: 1, countrycode: 'MY', name: 'Malaysia', countryId: '1', new: 0, updated: 1 }]),
  );
  fx.answer('/api/v1/get_pos', json(200, [entry('7', 'post'), entry('8', 'seminar')]));
});

const product = {
  id: 'orx104',
  name: 'ORVIX Mango Juice',
  tag: 'Juice',
  des: 'Mango',
  ingred: 'Mango',
  usg: 'Drink',
  imgUrl: 'http://127.0.0.1:9/m.svg',
  ben: 'benefits_ms',
  tab: 'p_ms',
};
/**
 * Both feed entries share every field but id, type and label, so entry 7 is recognised by its
 * label "post 7" and meeting 8 by its meeting id.
 */
const entry = (id: string, type: string) => ({
  post_id: id,
  post_type: type,
  username: 'Siti',
  imgUrl: 'http://127.0.0.1:9/p.svg',
  label: `${type} ${id}`,
  location: 'Ipoh',
  post_time: '2024-07-01 10:00:00',
  eventTime: '2024-07-02 09:15:00',
  meetingid: '823 4410 9652',
});

describe('links that open the thing', () => {
  // The trailing slash in the last column matters: "/post/7" does not start with "/post/7/", so
  // the lookup page's own address cannot pass.
  it.each([
    ['a product', '/product/p_ms/orx104', 'ORVIX Mango Juice', '/product/p_ms/orx104/'],
    ['a price list', '/prices/MY', 'Malaysia', '/prices/MY/'],
    ['a post', '/post/7', 'post 7', '/post/7/'],
    ['a meeting, also under the post word', '/post/8', '823 4410 9652', '/meeting/8/'],
  ])('%s opens from its address alone, and Back leads Home', async (_, path, shown, opened) => {
    const page = await renderPage({ path });
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    // The page opened in the link page's place, under the link plus a key.
    expect(location.pathname.startsWith(opened)).toBe(true);
    await page.user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });

  it('a product that is no longer listed says so, and offers Home', async () => {
    // The table's answer holds only orx104, so the search yields null on a ready status, which is
    // the "gone" case.
    const page = await renderPage({ path: '/product/p_ms/orx999' });
    expect(await screen.findByText('This product is no longer in the catalogue.')).toBeTruthy();
    await page.user.click(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  });

  it('offline with nothing saved, says so with Retry instead of calling the thing gone', async () => {
    // A failed feed leaves the result undefined, not null, so Retry is shown.
    fx.answer('/api/v1/get_pos', json(500, {}));
    await renderPage({ path: '/meeting/8' });
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('This post is no longer available.')).toBeNull();
  });
});

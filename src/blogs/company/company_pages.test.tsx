/*
 * Renders the app at a company screen and drives it through the test platform's topic store,
 * pushing snapshots or failures and then reading the DOM. The cases follow the live queries from
 * the first wait through updates, late snapshots and errors to the closing of the subscription.
 * Topic and item documents share one shape, and their `shw` field decides between a full card and
 * a plain note. The item cases also cover how a tap is divided between the interstitial and the
 * picture viewer.
 */
import { describe, expect, it, vi } from 'vitest';
import { configure, act, screen, waitFor, within } from '@testing-library/react';
import { renderPage } from '../../testing/render_page';
import type { TopicDocument } from '../../platform/company_topics';
import { FIRST_SNAPSHOT_LIMIT_MS } from './live_topics';

// Whole-app renders that load a page's chunk: generous waits, so a busy machine is not a failure.
vi.setConfig({ testTimeout: 30_000 });
// Shorter than the 30 s test limit, so a single element that never appears fails in its own query,
// which names what was missing, rather than as a bare test timeout.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The first argument is the document's own id; the `id` inside `data` is a separate field, and
 * that one selects a topic's items.
 */
const topic = (id: string, data: Record<string, unknown>): TopicDocument => ({ id, data });

describe('company overview', () => {
  it('follows the topics live: a renamed topic shows on the open page without any action', async () => {
    const page = await renderPage({ route: 'about_tab' });
    expect(await screen.findByRole('heading', { name: 'Company Overview' })).toBeTruthy();
    expect(document.querySelector('.shim-list')).not.toBeNull(); // no snapshot yet
    act(() =>
      page.platform.companyTopics.setTopics([
        topic('01_story', { name: 'Our Story', shw: '1', id: 'story' }),
      ]),
    );
    expect(await screen.findByRole('button', { name: 'Our Story' })).toBeTruthy();
    // The document id stays `01_story` and only the name changes, so the old name must vanish
    // rather than stand beside the new one.
    act(() =>
      page.platform.companyTopics.setTopics([
        topic('01_story', { name: 'Our Journey', shw: '1', id: 'story' }),
      ]),
    );
    expect(await screen.findByRole('button', { name: 'Our Journey' })).toBeTruthy();
    expect(screen.queryByText('Our Story')).toBeNull();
    page.unmount();
    // Unmounting runs the effect's cleanup, which ends the subscription; an entry left here would
    // mean a leaked listener.
    expect(page.platform.companyTopics.open).toEqual([]);
  });

  // The first column only fills the test title. The number 1 is listed because the check is a
  // strict comparison with the text "1".
  it.each([
    ['"0"', '0'],
    ['missing', undefined],
    ['the number 1', 1],
  ])('a topic whose shw is %s is the updating card and cannot be opened', async (_, shw) => {
    const page = await renderPage({ route: 'about_tab' });
    act(() => page.platform.companyTopics.setTopics([topic('t', { name: 'Awards', shw, id: 'awards' })]));
    expect(await screen.findByText(/This content is updating\.\. Will available soon\./)).toBeTruthy();
    expect(screen.queryByText('Awards')).toBeNull();
    expect(screen.queryByRole('button', { name: /updating/ })).toBeNull();
  });

  it('keeps its placeholder while the collection cannot be reached', async () => {
    const page = await renderPage({ route: 'about_tab' });
    act(() => page.platform.companyTopics.fail(new Error('offline')));
    // Lets pending promises and state updates settle first; otherwise the placeholder could be
    // seen merely because the failure had not been rendered yet.
    await act(async () => undefined);
    expect(document.querySelector('.shim-list')).not.toBeNull();
  });

  it('says it could not load, with Retry, when no first snapshot comes (a server that cannot be reached); a late one still shows', async () => {
    // Installed before rendering, because the limit's timer starts in an effect.
    // `shouldAdvanceTime` keeps the faked clock moving with real time, so polling waits still
    // progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const page = await renderPage({ route: 'about_tab' });
      expect(screen.queryByText('Could not load. Try again.')).toBeNull();
      await act(async () => void vi.advanceTimersByTime(FIRST_SNAPSHOT_LIMIT_MS));
      expect(await screen.findByText('Could not load. Try again.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      // The time limit changes only the state and leaves the subscription open, so this snapshot
      // still turns the failure into a ready list.
      act(() =>
        page.platform.companyTopics.setTopics([topic('t', { name: 'Awards', shw: '1', id: 'awards' })]),
      );
      expect(await screen.findByText('Awards')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation cannot leave faked timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it("opens a topic's items by its id field; items follow live and carry their cards", async () => {
    const page = await renderPage({ route: 'about_tab', ads: 'fail' });
    const topics = page.platform.companyTopics;
    act(() => {
      topics.setTopics([topic('01_story', { name: 'Our Story', shw: '1', id: 'story' })]);
      // Keyed by the topic's `id` field, `story`, not by its document id `01_story`. The three
      // items cover a full card, a note with its own text and a note with the fallback text.
      topics.setItems('story', [
        topic('a1', {
          name: 'Founded',
          img: 'http://127.0.0.1:1/a1.svg',
          info: 'In 2009',
          date: '12 March 2009',
          shw: '1',
        }),
        topic('a2', { info: 'Soon more', shw: '0' }),
        topic('a3', { shw: '0' }),
      ]);
    });
    await page.user.click(await screen.findByRole('button', { name: 'Our Story' }));
    expect(await screen.findByPlaceholderText('ORVIX Our Story')).toBeTruthy();
    const list = await screen.findByRole('list', { name: 'Our Story' });
    expect(within(list).getByText('12 March 2009')).toBeTruthy();
    expect(within(list).getByText('Soon more')).toBeTruthy();
    expect(within(list).getByText('More Info will updated soon')).toBeTruthy();
    expect(topics.open).toContain('abtcmp/story/items');

    // Each snapshot replaces the whole list, so a2 and a3 go too. The `list` element found earlier
    // is still queried below, so it has to survive the update.
    act(() =>
      topics.setItems('story', [topic('a1', { name: 'Founded in KL', img: 'x', info: 'In 2009', shw: '1' })]),
    );
    expect(await within(list).findByText('Founded in KL')).toBeTruthy();

    // No interstitial could be had: a tap opens the picture in the viewer.
    await page.user.click(within(list).getByRole('button', { name: /Founded in KL/ }));
    expect(page.events()).toContain('view_abt');
    await waitFor(() => expect(window.location.pathname).toMatch(/^\/page\/imgview\//));
  });

  it('shows the interstitial as soon as it loads, and once it has shown an item tap opens the viewer', async () => {
    const page = await renderPage({ page: 'aboutlist', args: { topicId: 'story', topicName: 'Our Story' } });
    act(() =>
      page.platform.companyTopics.setItems('story', [topic('a1', { name: 'Founded', img: 'x', shw: '1' })]),
    );
    // The tap must wait for this: while a loaded ad is still unshown, `showIfHeld` uses up the tap
    // and no viewer opens.
    await waitFor(() =>
      expect(page.ads.requests.find((r) => r.format === 'interstitial')?.ad?.shows).toHaveLength(1),
    );
    await page.user.click(await screen.findByRole('button', { name: /Founded/ }));
    expect(page.events()).toContain('view_abt');
    await waitFor(() => expect(window.location.pathname).toMatch(/^\/page\/imgview\//));
    const [request] = page.ads.requests.filter((r) => r.format === 'interstitial');
    // Once, on opening: the tap did not ask a seen ad to show again.
    expect(request.ad?.shows).toHaveLength(1);
  });

  it('an items query that fails says so with Retry; a topic without an id gets an empty list', async () => {
    const page = await renderPage({ page: 'aboutlist', args: { topicId: 'story', topicName: 'Our Story' } });
    // The failure goes to the page's query, so the page must have asked first (its chunk may still be on its way).
    await waitFor(() => expect(page.platform.companyTopics.open).toContain('abtcmp/story/items'));
    // The second argument directs the failure at the items query of that topic.
    act(() => page.platform.companyTopics.fail(new Error('denied'), 'story'));
    expect(await screen.findByText('Could not load. Try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
    page.unmount();

    await renderPage({ page: 'aboutlist', args: { topicId: '', topicName: '' } });
    // `AboutList` passes an `isEmpty` that answers false, so a snapshot without documents still
    // draws the list element.
    expect(await screen.findByRole('list', { name: 'Items' })).toBeTruthy();
  });
});

/*
 * Drives the blog's pages and strips through the rendered app and checks what leaves it. Each test
 * renders a page or the home route, acts as the user, then reads two kinds of record: the requests
 * that reached the fixture server and the calls kept by the fake platform (shares, opened links,
 * image picks, analytics events). The server is shared by the whole file, while each render hands
 * back the platform its test inspects. Feed answers and a share's outcome have to be set before
 * the step that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configure, screen, waitFor, within } from '@testing-library/react';
import { formFields, json, fixtureServerForFile } from '../testing/fixture_server';
import { recordToasts } from '../testing/recorders';
import { renderPage } from '../testing/render_page';
import { storePageUrl } from './share_texts';
import { looksLikeLink } from './seminar_details';

// Whole-app renders that load a page's chunk: generous waits, so a busy machine is not a failure.
vi.setConfig({ testTimeout: 30_000 });
// Shorter than the test's own 30 seconds, so a wait that never succeeds fails with its own message
// before the whole test times out.
configure({ asyncUtilTimeout: 10_000 });

const fx = fixtureServerForFile();
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Compares the path alone, so a request counts whatever its query string holds.
 */
const seen = (path: string) => fx.seen.filter((r) => r.url.split('?')[0] === path);
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time in the "yyyy-MM-dd HH:mm:00" form of the feed. The seconds are dropped, so the
 * result can be up to a minute older than asked: 59 days still falls inside a 60-day window and 61
 * stays outside it.
 */
const daysAgo = (d: number) => {
  const t = new Date(Date.now() - d * 86_400_000);
  return `${t.getFullYear()}-${p2(t.getMonth() + 1)}-${p2(t.getDate())} ${p2(t.getHours())}:${p2(t.getMinutes())}:00`;
};
/**
 * The extra fields are spread last, so a test can replace any default, such as the sharing time or
 * the event time.
 */
const entry = (id: number, type: string, shared: number, extra: Record<string, unknown> = {}) => ({
  post_id: String(id),
  username: 'Siti',
  imgUrl: `${fx.origin}/media/${id}.svg`,
  label: `${type} ${id}`,
  location: `Place ${id}`,
  post_type: type,
  post_time: daysAgo(shared),
  eventTime: '2024-07-02 09:15:00',
  meetingid: `https://zoom.us/j/${id}`,
  likes: 1,
  ...extra,
});

const postArgs = {
  uid: 'dev-1',
  postId: '9',
  username: 'Siti',
  imgUrl: 'http://127.0.0.1:1/none.jpg',
  label: 'A long walk',
  location: 'Ipoh',
  postTime: '0000-00-00 00:00:00',
};

describe('post page', () => {
  it('counts nothing on opening; each photo tap counts one view, logs "post_view" and opens the viewer', async () => {
    const page = await renderPage({ page: 'postdetails', args: postArgs });
    const photo = await screen.findByRole('button', { name: 'A long walk' });
    // Checked before the first tap, so a request sent merely by opening the page would fail here.
    expect(fx.seen).toEqual([]);
    expect(screen.getByText('Ipoh')).toBeTruthy();
    // Each round waits for the viewer to be on top and then to be gone: while a page slides in or
    // out, the page under it still shows its own Back button.
    for (let i = 0; i < 3; i++) {
      // More than one button can carry this name, since the label is also handed to the viewer as
      // its title; the first match is taken.
      await page.user.click((await screen.findAllByRole('button', { name: 'A long walk' }))[0]);
      const viewer = await waitFor(() => {
        const top = document.querySelector<HTMLElement>('.ion-page.img-view');
        expect(top).not.toBeNull();
        return top!;
      });
      await page.user.click(await within(viewer).findByRole('button', { name: 'Back' }));
      await waitFor(() => expect(document.querySelector('.ion-page.img-view')).toBeNull());
    }
    // The taps do not wait for their requests, so the count is polled. Three rounds must give
    // exactly three, which catches both a lost view and a doubled one.
    await waitFor(() => expect(seen('/test/orx/bg_log.php')).toHaveLength(3));
    expect(seen('/test/orx/addblogview.php')).toHaveLength(3);
    expect(page.platform.recorder.events.filter((e) => e.name === 'post_view')).toEqual(
      Array(3).fill({ name: 'post_view', params: { key: 'A long walk' } }),
    );
    expect(photo).toBeTruthy();
  });

  it('shares the "Seminar" text with the post\'s own link; its comments cannot be opened', async () => {
    // "Admin" equals COMPANY_AUTHOR, for which PostHead renders neither the name button nor the
    // author panel.
    const page = await renderPage({ page: 'postdetails', args: { ...postArgs, username: 'Admin' } });
    await page.user.click(await screen.findByRole('button', { name: 'Share' }));
    expect(page.platform.share.shared).toEqual([`Check out this ORVIX Seminar! ${location.origin}/post/9`]);
    expect(storePageUrl('com.orvix.lifestyle')).toBe(
      'https://play.google.com/store/apps/details?id=com.orvix.lifestyle',
    );
    // Found as an image because the page draws comments as a labelled icon, not as a button.
    expect(screen.getByRole('img', { name: 'Comments are off' })).toBeTruthy();
    // A company post: no author, no panel.
    expect(screen.queryByText('Admin')).toBeNull();
  });

  // Each row gives the starting screen, the outcome the fake share reports and the exact toasts
  // expected. An empty list means the app must stay silent.
  it.each([
    ['the post page, copied to the clipboard', 'post', 'copied', ['Link copied to the clipboard']],
    [
      'the post page, neither a sheet nor a clipboard',
      'post',
      'unavailable',
      ['Sharing is not available here'],
    ],
    ['the post page, shared through the sheet', 'post', 'shared', []],
    ['the feed, copied to the clipboard', 'feed', 'copied', ['Link copied to the clipboard']],
    ['the feed, cancelled in the sheet', 'feed', 'cancelled', []],
  ] as const)('sharing from %s says what happened', async (_name, from, outcome, said) => {
    const toasts = recordToasts();
    // The feed rows need one post, whose card supplies the Share button; the post page takes its
    // data from its arguments.
    fx.answer('/api/v1/get_pos', json(200, [entry(1, 'post', 1)]));
    const page =
      from === 'post'
        ? await renderPage({ page: 'postdetails', args: postArgs })
        : await renderPage({ path: '/' });
    if (from === 'feed') await page.user.click(await screen.findByRole('tab', { name: 'Blog' }));
    page.platform.share.outcome = outcome;
    await page.user.click(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(page.platform.share.shared).toHaveLength(1));
    // The share is recorded before its outcome has been handled. One turn of the timer queue lets
    // a toast appear, without which the rows expecting none could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts.texts()).toEqual(said);
    toasts.stop();
  });

  it('shows the fallback when opened without its arguments', async () => {
    // The address names the page but brings no arguments, so WithPageArgs has nothing to hand to
    // its child.
    await renderPage({ path: '/page/postdetails/x' });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});

describe('meeting page', () => {
  const meetingArgs = (meetingId: string) => ({
    uid: 'dev-1',
    postId: '4',
    imgUrl: 'http://127.0.0.1:1/p.jpg',
    label: 'Business Briefing',
    location: 'Online',
    eventTime: '2024-07-02 09:15:00',
    meetingId,
  });

  // Only the form of the text is judged here: the javascript: text counts as a link, and its
  // refusal comes later, when it is opened. A colon alone is not enough, as "Room 2: level 3"
  // shows.
  it.each([
    ['https://zoom.us/j/84512093377', true],
    ['javascript:alert(1)', true],
    ['823 4410 9652', false],
    ['Room 2: level 3', false],
  ])('%j is written as a link: %s', (id, link) => expect(looksLikeLink(id)).toBe(link));

  it('opens a web meeting link outside the app; a javascript: link opens nothing', async () => {
    const page = await renderPage({
      page: 'seminardetails',
      args: meetingArgs('https://zoom.us/j/84512093377'),
    });
    expect(screen.getByText('Tue, 2, Jul')).toBeTruthy();
    await page.user.click(await screen.findByRole('link', { name: 'https://zoom.us/j/84512093377' }));
    expect(page.platform.recorder.openedUrls).toEqual(['https://zoom.us/j/84512093377']);
    expect(page.platform.recorder.openedUrlModes).toEqual(['external']);
    expect(fx.seen).toEqual([]); // opening the page or the link counts no view
    // Screen queries search the whole document, so the first page has to go before the second one
    // is rendered.
    page.unmount();

    const evil = await renderPage({ page: 'seminardetails', args: meetingArgs('javascript:alert(1)') });
    await evil.user.click(await screen.findByRole('link', { name: 'javascript:alert(1)' }));
    expect(evil.platform.recorder.openedUrls).toEqual([]);
    expect(evil.platform.recorder.refusedUrls).toEqual(['javascript:alert(1)']);
  });

  it('a meeting id that is no link is plain text; each poster tap counts a view', async () => {
    const page = await renderPage({ page: 'seminardetails', args: meetingArgs('823 4410 9652') });
    expect(await screen.findByText('823 4410 9652')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    await page.user.click(screen.getByRole('button', { name: 'Business Briefing' }));
    await waitFor(() => expect(seen('/test/orx/bg_log.php')).toHaveLength(1));
    expect(page.events()).toContain('post_view');
  });
});

describe('business strip', () => {
  it('shows at most three meetings shared in the last 60 days; a press opens one and counts its view', async () => {
    // Only entries 1 and 2 qualify. Entry 3 was shared 61 days ago, and its event time in 2099
    // does not save it; entry 4 is no seminar; entry 5 has a zero sharing date.
    fx.answer(
      '/api/v1/get_pos',
      json(200, [
        entry(1, 'seminar', 2),
        entry(2, 'seminar', 59),
        entry(3, 'seminar', 61, { eventTime: '2099-01-01 00:00:00' }),
        entry(4, 'post', 1),
        entry(5, 'seminar', 0, { post_time: '0000-00-00 00:00:00' }),
      ]),
    );
    const page = await renderPage({ path: '/', prefs: { uid: 'dev-1' } });
    await page.user.click(screen.getByRole('tab', { name: 'Business' }));
    const strip = await screen.findByRole('list', { name: 'Meetings' });
    const names = within(strip)
      .getAllByRole('listitem')
      .map((li) => li.querySelector('.event-ui__name')?.textContent);
    // Sorted first, so the test does not depend on the order the strip uses.
    expect(names.sort()).toEqual(['seminar 1', 'seminar 2']);
    await page.user.click(within(strip).getByText('seminar 1'));
    // The link is built from the entry's id, so finding it proves that the pressed meeting's own
    // page opened.
    expect(await screen.findByRole('link', { name: 'https://zoom.us/j/1' })).toBeTruthy();
    await waitFor(() => expect(seen('/test/orx/bg_log.php')).toHaveLength(1));
    expect(Object.fromEntries(formFields(seen('/test/orx/bg_log.php')[0].body))).toMatchObject({
      post_id: '1',
      user_id: 'dev-1',
      activity_type: 'view',
    });
  });
});

describe('home strip', () => {
  it('shows up to five photo posts, counts a view when one is opened, and opens the whole feed', async () => {
    // Seven photo posts, ids 0 to 6, exceed the limit of five, and the seminar must not take a
    // place among them.
    fx.answer(
      '/api/v1/get_pos',
      json(200, [...Array.from({ length: 7 }, (_, i) => entry(i, 'post', i)), entry(9, 'seminar', 1)]),
    );
    const page = await renderPage({ path: '/', prefs: { uid: 'dev-1' } });
    const strip = await screen.findByRole('region', { name: 'Blog' });
    await waitFor(() => expect(strip.querySelectorAll('.post-ui')).toHaveLength(5));
    expect(within(strip).getByText(/Share\s+business\s+story/)).toBeTruthy();
    const first = strip.querySelector<HTMLElement>('.post-ui')!;
    await page.user.click(first);
    await waitFor(() => expect(seen('/test/orx/addblogview.php')).toHaveLength(1));
    await page.user.click(await screen.findByRole('button', { name: 'Back' }));
    await page.user.click(await screen.findByRole('button', { name: 'Open the blog' }));
    expect(await screen.findByRole('list', { name: 'Feed' })).toBeTruthy();
    // A Back button shows that the feed was opened as a page of its own; several may match while
    // the page beneath still has one.
    expect(screen.getAllByRole('button', { name: 'Back' }).length).toBeGreaterThan(0);
  });

  it('a signed-out camera tap shows the log-in dialog and picks nothing', async () => {
    // With an empty feed the camera card must still be offered.
    fx.answer('/api/v1/get_pos', json(200, []));
    const out = await renderPage({ path: '/' });
    await out.user.click(await screen.findByRole('button', { name: /Share\s+business/ }));
    expect(await screen.findByRole('dialog', { name: 'Please log in' })).toBeTruthy();
    expect(out.platform.imagePicker.requests).toEqual([]);
  });

  it('signed in, the camera card picks at quality 65 and logs "add_post_d"', async () => {
    fx.answer('/api/v1/get_pos', json(200, []));
    const page = await renderPage({ path: '/', user: { name: 'Aisyah' } });
    // A null result stands for picking no photo: the request and the event are still expected.
    page.platform.imagePicker.result = null;
    await page.user.click(await screen.findByRole('button', { name: /Share\s+business/ }));
    await waitFor(() =>
      expect(page.platform.imagePicker.requests).toEqual([{ source: 'gallery', quality: 65 }]),
    );
    expect(page.events()).toContain('add_post_d');
  });
});

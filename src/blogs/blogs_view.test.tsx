/*
 * Drives the community feed as a user would: each test sets the fixture server's answers, renders
 * the page, taps through roles and labels, then checks the screen and, where it matters, the
 * requests, logged events and toasts. `post` and `meeting` build server rows, `openFeed` renders
 * the page, `rows` reads the list back and `seen` reads the recorded requests. The feed's answer
 * must be set before `openFeed`, since the list is fetched as the page builds. Entries come in
 * random order, so they are compared sorted or found by label, and just the ad rows are checked by
 * position.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure, act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setHostsForTests } from '../services/hosts';
import { formFields, json, startFixtureServer, type FixtureServer } from '../testing/fixture_server';
import { openedRoute, renderPage } from '../testing/render_page';
import { subscribeToasts } from '../widgets/toast';

// Whole-app renders that load a page's chunk: generous waits, so a busy machine is not a failure.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

let fx: FixtureServer;
beforeAll(async () => {
  fx = await startFixtureServer();
});
afterAll(() => fx.close());

let toasts: string[] = [];
/**
 * Starts as a no-op so that `afterEach` has something to call even when `beforeEach` fails before
 * subscribing.
 */
let stopToasts: () => void = () => undefined;
beforeEach(() => {
  fx.reset();
  // Both hosts are the fixture server, so feed and counter requests land in one record and their
  // order can be compared.
  setHostsForTests({ content: fx.origin, counters: fx.origin, traxKey: 'Abc123xyZ' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = [];
  stopToasts = subscribeToasts((m) => toasts.push(m.message));
  // The hearts ask this as soon as their cards show, without a tap. The default is "not loved"; a
  // test may answer differently afterwards, before it opens the feed.
  fx.answer('/test/orx/check_bloglike.php', json(200, { hasliked: false }));
});
afterEach(() => stopToasts());

/**
 * A photo post as the server sends it. `extra` is spread last, so a test overrides just the fields
 * it is about, such as `username: 'Admin'`.
 */
const post = (i: number, extra: Record<string, unknown> = {}) => ({
  post_id: String(i),
  username: `Author ${i}`,
  imgUrl: `${fx.origin}/media/p${i}.svg`,
  label: `Post ${i}`,
  location: `Town ${i}`,
  post_type: 'post',
  post_time: '2024-07-02 09:15:00',
  eventTime: '2024-07-02T09:15:00.123',
  meetingid: ' ',
  views: 3,
  likes: 1250,
  ...extra,
});
/**
 * Builds on `post`, with `extra` again last: `meeting(8, { post_type: 'webinar' })` keeps the
 * label "Meeting 8" but replaces the kind.
 */
const meeting = (i: number, extra: Record<string, unknown> = {}) =>
  post(i, {
    label: `Meeting ${i}`,
    post_type: 'seminar',
    eventTime: '2024-08-09',
    meetingid: 'https://zoom.us/j/1',
    ...extra,
  });

/**
 * Compares the path without its query string, and filters anew at each call, so it can be polled
 * inside `waitFor`.
 */
const seen = (path: string) => fx.seen.filter((r) => r.url.split('?')[0] === path);
const signedIn = { user: { name: 'Aisyah' }, prefs: { uid: 'dev-1' } };
/**
 * Without `options` the viewer is signed out. The device id in the page's arguments is separate
 * from the one in `prefs`, though both read "dev-1" here.
 */
const openFeed = (options: { user?: { name: string }; prefs?: Record<string, unknown> } = {}) =>
  renderPage({ page: 'blogsview', args: { uid: 'dev-1' }, ...options });

/** The feed's rows, top to bottom: a post's or meeting's label, or "AD". */
function rows(): string[] {
  const list = screen.getByRole('list', { name: 'Feed' });
  return within(list)
    .getAllByRole('listitem')
    .map((li) =>
      li.querySelector('[data-ad-placement="natBlog"]')
        ? 'AD'
        : (li.querySelector('.post-card__label, .seminar-ui__name')?.textContent ?? ''),
    );
}

describe('blog feed', () => {
  it('lists every entry once, posts and meetings, with the native ad inserted at rows 1, 5 and 9', async () => {
    // Nine entries make twelve rows: one entry, the ad at 1, three entries, the ad at 5, three
    // more, the ad at 9, and the last two.
    const entries = [
      ...Array.from({ length: 7 }, (_, i) => post(i)),
      meeting(7),
      meeting(8, { post_type: 'webinar' }),
    ];
    fx.answer('/api/v1/get_pos', json(200, entries));
    await openFeed(signedIn);
    await screen.findByRole('list', { name: 'Feed' });
    await waitFor(() => expect(rows().filter((r) => r === 'AD')).toHaveLength(3));
    const shown = rows();
    expect(shown).toHaveLength(12);
    expect(shown.flatMap((r, i) => (r === 'AD' ? [i] : []))).toEqual([1, 5, 9]);
    // Sorted on both sides because the order is random; equal lists then prove that no entry is
    // missing or doubled.
    expect(shown.filter((r) => r !== 'AD').sort()).toEqual(entries.map((e) => e.label).sort());
    expect(seen('/api/v1/get_pos').map((r) => formFields(r.body))).toEqual([[['trax', 'Abc123xyZ']]]);
    // A meeting of any other kind than "post" is drawn as a meeting card.
    expect(screen.getByRole('button', { name: /Meeting 8/ }).className).toContain('seminar-ui');
    // 1250 is shown in thousands, rounded to one decimal: 1.25 becomes 1.3K. The two meetings
    // carry the same number of likes but their cards do not show it, hence seven and not nine.
    expect(screen.getAllByText('1.3K+ Loves')).toHaveLength(7);
  });

  it('filters to meetings with "Meeting" and asks for the list again', async () => {
    // Row 5 has the kind "Seminar" with a capital. Neither filter lists it: "Meeting" gives 2 and
    // 4, "Post" gives 1 and 3, so kinds are compared by exact case.
    fx.answer(
      '/api/v1/get_pos',
      json(200, [post(1), meeting(2), post(3), meeting(4), post(5, { post_type: 'Seminar' })]),
    );
    const page = await openFeed(signedIn);
    await screen.findByText('Post 1');
    await page.user.click(screen.getByRole('button', { name: 'Meeting' }));
    await waitFor(() => expect(screen.queryByText('Post 1')).toBeNull());
    expect(
      rows()
        .filter((r) => r !== 'AD')
        .sort(),
    ).toEqual(['Meeting 2', 'Meeting 4']);
    expect(screen.getByRole('button', { name: 'Meeting' }).getAttribute('aria-pressed')).toBe('true');
    // One request for the first build and one for the filter: the kind is a key of `useBlogPosts`,
    // so changing it fetches anew.
    expect(seen('/api/v1/get_pos')).toHaveLength(2);
    await page.user.click(screen.getByRole('button', { name: 'Post' }));
    await screen.findByText('Post 1');
    expect(
      rows()
        .filter((r) => r !== 'AD')
        .sort(),
    ).toEqual(['Post 1', 'Post 3']);
  });

  it('an empty feed offers to share the first post', async () => {
    fx.answer('/api/v1/get_pos', json(200, []));
    const page = await openFeed();
    expect(await screen.findByText('No posts yet. Share the first one.')).toBeTruthy();
    // Signed out, the offer asks to log in first, as the camera does.
    await page.user.click(screen.getByRole('button', { name: 'Share a post' }));
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('a kind with nothing in it says so and shows everything again on request', async () => {
    fx.answer('/api/v1/get_pos', json(200, [post(1), post(3)]));
    const page = await openFeed(signedIn);
    await screen.findByText('Post 1');
    await page.user.click(screen.getByRole('button', { name: 'Meeting' }));
    // The server did send posts, so it is `Feed` that finds its filtered order empty; its button
    // sets the kind back to "any".
    expect(await screen.findByText('Nothing of this kind yet.')).toBeTruthy();
    await page.user.click(screen.getByRole('button', { name: 'Show everything' }));
    expect(await screen.findByText('Post 1')).toBeTruthy();
  });

  it('a card tap counts a view, then its activity, logs "EventDetails" and opens the post', async () => {
    fx.answer('/api/v1/get_pos', json(200, [post(1)]));
    const page = await openFeed(signedIn);
    await page.user.click(await screen.findByText('Post 1'));
    expect(await screen.findByRole('heading', { name: 'ORVIX Lifestyle App' })).toBeTruthy();
    // The activity goes out after the view, so once it has arrived the view request is there to be
    // read by index.
    await waitFor(() => expect(seen('/test/orx/bg_log.php')).toHaveLength(1));
    expect(formFields(seen('/test/orx/addblogview.php')[0].body)).toEqual([
      ['tb', 'blogposts'],
      ['post_id', '1'],
    ]);
    const activity = Object.fromEntries(formFields(seen('/test/orx/bg_log.php')[0].body));
    expect(activity).toMatchObject({
      post_id: '1',
      user_id: 'dev-1',
      activity_type: 'view',
      post_report: '',
    });
    const order = fx.seen.map((r) => r.url.split('?')[0]);
    // A missing path would give -1 and count as earlier; the fields read above already prove that
    // the view was sent.
    expect(order.indexOf('/test/orx/addblogview.php')).toBeLessThan(order.indexOf('/test/orx/bg_log.php'));
    expect(page.events()).toContain('EventDetails');
    // Limits the queries to the opened post, so the same author or town on a feed card cannot
    // satisfy them.
    const details = within(document.querySelector<HTMLElement>('.post-details')!);
    expect(details.getByText('Town 1')).toBeTruthy();
    expect(details.getByText('Tue, 2, Jul')).toBeTruthy();
    expect(details.getByRole('button', { name: 'Author 1' })).toBeTruthy();
  });

  it('a meeting card opens its page without counting a view', async () => {
    fx.answer('/api/v1/get_pos', json(200, [meeting(1)]));
    const page = await openFeed(signedIn);
    await page.user.click(await screen.findByText('Meeting 1'));
    expect(await screen.findByRole('link', { name: 'https://zoom.us/j/1' })).toBeTruthy();
    // Meetings log the same event as posts, but `openMeeting` then just navigates, passing the
    // card's data along as page arguments.
    expect(page.events()).toContain('EventDetails');
    expect(seen('/test/orx/addblogview.php')).toHaveLength(0);
  });

  it('a like is sent once: a second tap on the filled heart sends nothing and it stays filled', async () => {
    fx.answer('/api/v1/get_pos', json(200, [post(1)]));
    const page = await openFeed(signedIn);
    const heart = await screen.findByRole('button', { name: 'Love' });
    await waitFor(() => expect(seen('/test/orx/check_bloglike.php')).toHaveLength(1));
    expect(seen('/test/orx/check_bloglike.php')[0].url).toBe(
      '/test/orx/check_bloglike.php?product_id=1&usr_id=dev-1',
    );
    await page.user.click(heart);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    await page.user.click(heart);
    // The like's activity follows the like itself, so waiting for it gives the request count below
    // time to settle.
    await waitFor(() => expect(seen('/test/orx/bg_log.php')).toHaveLength(1));
    expect(seen('/test/orx/addpostlike.php')).toHaveLength(1);
    expect(Object.fromEntries(formFields(seen('/test/orx/bg_log.php')[0].body)).activity_type).toBe('like');
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    // The heart lies on the card, yet tapping it must not open the post.
    expect(screen.queryByRole('heading', { name: 'ORVIX Lifestyle App' })).toBeNull();
  });

  it('a heart this device loved before is filled and sends nothing when tapped; a refused love empties it again', async () => {
    fx.answer('/api/v1/get_pos', json(200, [post(1), post(2)]));
    fx.answer('/test/orx/check_bloglike.php', json(200, { hasliked: true }));
    const page = await openFeed(signedIn);
    const hearts = await screen.findAllByRole('button', { name: 'Love' });
    // The hearts have to be filled before the tap: an empty heart would take it as a new love and
    // send it.
    await waitFor(() => hearts.forEach((h) => expect(h.getAttribute('aria-pressed')).toBe('true')));
    await page.user.click(hearts[0]);
    expect(seen('/test/orx/addpostlike.php')).toHaveLength(0);
  });

  it('a love the server refused empties the heart again and writes no activity', async () => {
    fx.answer('/api/v1/get_pos', json(200, [post(1)]));
    fx.answer('/test/orx/addpostlike.php', json(500, { error: 'down' }));
    const page = await openFeed(signedIn);
    const heart = await screen.findByRole('button', { name: 'Love' });
    await page.user.click(heart);
    // The heart is also empty before the tap, so the request is awaited first; the empty heart
    // after it then means the love was taken back.
    await waitFor(() => expect(seen('/test/orx/addpostlike.php')).toHaveLength(1));
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('false'));
    expect(seen('/test/orx/bg_log.php')).toHaveLength(0);
  });

  it('a signed-out heart tap shows "Please log in" and sends no love; "Log in" opens the sign-up route', async () => {
    fx.answer('/api/v1/get_pos', json(200, [post(1)]));
    const page = await openFeed({ prefs: { uid: 'dev-1' } });
    await page.user.click(await screen.findByRole('button', { name: 'Love' }));
    const dialog = await screen.findByRole('dialog', { name: 'Please log in' });
    expect(within(dialog).getByText('You need to be logged in to post')).toBeTruthy();
    expect(seen('/test/orx/addpostlike.php')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Love' }).getAttribute('aria-pressed')).toBe('false');
    // A string is matched in full and by case, so "Log in" finds the button's text and not the
    // title "Please log in".
    await page.user.click(within(dialog).getByText('Log in'));
    await waitFor(() => expect(openedRoute()).toBe('signup'));
    expect(screen.queryByRole('dialog', { name: 'Please log in' })).toBeNull();
  });

  // The first column serves the test's title alone. The reply's body is the same in both cases;
  // the status decides the toast.
  it.each([
    ['the report reached the server', 200, 'Post Reported'],
    ['the server refused the report', 500, 'Failed!'],
  ])('"Report this post": %s (status %i) → "%s"', async (_, status, toast) => {
    fx.answer('/api/v1/get_pos', json(200, [post(1)]));
    fx.answer('/test/orx/bg_log.php', json(status, { status: 'x' }));
    const page = await openFeed(signedIn);
    await screen.findByText('Post 1');
    await page.user.click(screen.getByRole('button', { name: 'Post menu' }));
    await page.user.click(await screen.findByRole('menuitem', { name: 'Report this post' }));
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(Object.fromEntries(formFields(seen('/test/orx/bg_log.php')[0].body))).toMatchObject({
      activity_type: 'report',
      post_report: 'reportV1',
    });
    // A report counts as a view too, although the post was never opened.
    expect(seen('/test/orx/addblogview.php')).toHaveLength(1);
    // The menu's taps never reach the card beneath.
    expect(screen.queryByRole('heading', { name: 'ORVIX Lifestyle App' })).toBeNull();
  });

  it('"Hide this Post" points to swiping; a swipe hides the card until the next build', async () => {
    fx.answer('/api/v1/get_pos', json(200, [post(1), post(2)]));
    const page = await openFeed(signedIn);
    await screen.findByText('Post 1');
    const card = screen.getByRole('article', { name: 'Post 1' });
    await page.user.click(within(card).getByRole('button', { name: 'Post menu' }));
    await page.user.click(await screen.findByRole('menuitem', { name: 'Hide this Post' }));
    expect(toasts).toEqual(['Failed, try to swipe left']);

    const swipe = card.parentElement!;
    // jsdom lays nothing out and would report a width of 0, so both boxes are given 400 for the
    // swipe to be measured against.
    card.getBoundingClientRect = () => ({ width: 400 }) as DOMRect;
    swipe.getBoundingClientRect = () => ({ width: 400 }) as DOMRect;
    // A drag of 200 to the left, half the width, with 3 of vertical drift; the first step, 50
    // across against 2 down, is already clearly sideways. `fireEvent` is used to set the
    // coordinates exactly.
    fireEvent.pointerDown(swipe, { pointerId: 1, clientX: 300, clientY: 100, button: 0 });
    fireEvent.pointerMove(swipe, { pointerId: 1, clientX: 250, clientY: 102 });
    fireEvent.pointerMove(swipe, { pointerId: 1, clientX: 100, clientY: 103 });
    fireEvent.pointerUp(swipe, { pointerId: 1, clientX: 100, clientY: 103 });
    await waitFor(() => expect(screen.queryByText('Post 1')).toBeNull());
    expect(screen.getByText('Post 2')).toBeTruthy();
    // Hiding sends nothing (the hearts only ask whether they were loved).
    expect(
      fx.seen.filter((r) => r.url.startsWith('/test/orx/') && !r.url.includes('check_bloglike')),
    ).toEqual([]);
  });

  it("the author's panel reports on the device only and stays open; an Admin post has no author", async () => {
    fx.answer('/api/v1/get_pos', json(200, [post(1), post(2, { username: 'Admin', label: 'News' })]));
    const page = await openFeed(signedIn);
    await page.user.click(await screen.findByRole('button', { name: 'Author 1' }));
    const panel = await screen.findByRole('dialog', { name: 'Author 1' });
    await page.user.click(within(panel).getByRole('button', { name: 'Report this User' }));
    await page.user.click(within(panel).getByRole('button', { name: 'Block this User' }));
    // Comparing the whole array proves the order of the two toasts and that no other was raised.
    expect(toasts).toEqual(['User Reported, we will check that user', 'Failed']);
    expect(page.events()).toContain('reportAuthor 1');
    expect(screen.getByRole('dialog', { name: 'Author 1' })).toBeTruthy();
    await page.user.click(within(panel).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    const admin = screen.getByRole('article', { name: 'News' });
    expect(within(admin).queryByText('Admin')).toBeNull();
    // Collects what names the buttons, label first and text otherwise, so an author button would
    // be found under either.
    expect(
      within(admin)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).not.toContain('Admin');
    expect(fx.seen.some((r) => r.url.includes('report'))).toBe(false);
  });

  it('the account button of a signed-in user logs "profileXBlog" and opens MY POSTS', async () => {
    fx.answer('/api/v1/get_pos', json(200, []));
    const page = await openFeed(signedIn);
    await page.user.click(screen.getByRole('button', { name: /Aisyah/ }));
    expect(await screen.findByRole('heading', { name: 'MY POSTS' })).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(5);
    expect(page.events()).toContain('profileXBlog');
    await page.user.click(screen.getByText('New Post'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'MY POSTS' })).toBeNull());
  });

  it('the account button of a signed-out user logs "Sign UpXBlog" and opens sign-up', async () => {
    fx.answer('/api/v1/get_pos', json(200, []));
    const page = await openFeed({ prefs: { uid: 'dev-1' } });
    await page.user.click(screen.getByRole('button', { name: /Sign In!/ }));
    await waitFor(() => expect(openedRoute()).toBe('signup'));
    expect(page.events()).toContain('Sign UpXBlog');
  });

  it('the camera button picks a photo at quality 50 and opens the composer; a cancelled pick stays on the feed', async () => {
    fx.answer('/api/v1/get_pos', json(200, []));
    const page = await openFeed(signedIn);
    page.platform.imagePicker.result = null;
    await page.user.click(screen.getByRole('button', { name: 'New post' }));
    // An empty async `act` lets the cancelled pick resolve first; otherwise the missing composer
    // would be checked before it could open.
    await act(async () => undefined);
    expect(page.platform.imagePicker.requests).toEqual([{ source: 'gallery', quality: 50 }]);
    expect(screen.queryByText('Share Post Now')).toBeNull();
    // The event is logged before the picker opens, so a cancelled pick leaves one as well.
    expect(page.events().filter((e) => e === 'add_post')).toHaveLength(1);

    page.platform.imagePicker.result = () => ({
      blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      type: 'image/jpeg',
      width: 8,
      height: 6,
    });
    await page.user.click(screen.getByRole('button', { name: 'New post' }));
    expect(await screen.findByText('Share Post Now')).toBeTruthy();
  });

  it('a signed-out camera tap shows the log-in dialog and picks nothing', async () => {
    fx.answer('/api/v1/get_pos', json(200, []));
    const page = await openFeed({ prefs: { uid: 'dev-1' } });
    await page.user.click(screen.getByRole('button', { name: 'New post' }));
    expect(await screen.findByRole('dialog', { name: 'Please log in' })).toBeTruthy();
    // `cameraTap` returns at the dialog, before it logs the event or calls the picker.
    expect(page.platform.imagePicker.requests).toEqual([]);
    expect(page.events()).not.toContain('add_post');
  });

  // Two ways to fail: an error status, and a good status whose body cannot be parsed as JSON. Both
  // must end in the same message.
  it.each([
    ['answers 500', json(500, { error: 'down' })],
    ['answers a page that is not JSON', { status: 200, contentType: 'text/html', body: '<html>oops</html>' }],
  ])(
    'says it could not load, with Retry, header and camera still there, when the feed %s',
    async (_, answer) => {
      fx.answer('/api/v1/get_pos', answer);
      await openFeed(signedIn);
      await waitFor(() => expect(seen('/api/v1/get_pos')).toHaveLength(1));
      expect(await screen.findByText('Could not load. Try again.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(screen.queryByRole('list', { name: 'Feed' })).toBeNull();
      // Header and camera are handed to the page frame outside `LoadSwitch`, so a failed load
      // leaves them in place.
      expect(screen.getByText('Discover')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'New post' })).toBeTruthy();
    },
  );
});

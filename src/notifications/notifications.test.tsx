/*
 * Follows push messages from arrival to display. The list functions of the inbox are called
 * directly with tables of cases, while the handlers run against a test platform, either alone or
 * behind a fully rendered app. Handlers and pages meet only in the preferences store: a handler
 * writes a message there, and the page or the bell rerenders from it. A test therefore sets its
 * platform or renders first, then calls a handler, and waits for the DOM, because the handlers
 * keep a message without awaiting the write.
 */
import { describe, expect, it, vi } from 'vitest';
import { configure, screen, waitFor } from '@testing-library/react';
import { setPlatform } from '../platform';
import { openPreferences, resetPreferencesForTests } from '../platform/preferences_store';
import { createTestPlatform } from '../platform/testing/test_platform';
import { pullToRefresh, renderPage } from '../testing/render_page';
import { askNotificationPermissionOnce, handleForegroundMessage, handleMessageOpened } from './push_handlers';
import { INBOX_LIMIT, parseInbox, unreadCount, withMessage, type InboxEntry } from './inbox';
import type { AppNavigator } from '../providers/app_navigator';

// Whole-app renders that load a page's chunk: generous waits, so a busy machine is not a failure.
vi.setConfig({ testTimeout: 30_000 });
// Shorter than the test timeout, so a wait that never succeeds reports its own failed expectation
// before the whole test is cut off.
configure({ asyncUtilTimeout: 10_000 });

describe('notification permission', () => {
  it('is asked on the first launch only', async () => {
    const first = await renderPage();
    await waitFor(() => expect(first.platform.recorder.notificationPermissionRequests).toBe(1));
    // The recorder holds preferences as text, so the stored boolean reads back as the string
    // 'true'.
    expect(first.platform.recorder.prefs.get('notificationsAsked')).toBe('true');

    // The next launch, on the same device.
    const again = createTestPlatform({ prefs: { notificationsAsked: true } });
    setPlatform(again);
    // The handler reads its flag through openPreferences, so the store opened for the first launch
    // must be dropped for the new platform's preferences to count.
    resetPreferencesForTests();
    await askNotificationPermissionOnce();
    expect(again.recorder.notificationPermissionRequests).toBe(0);
  });

  it('a platform that cannot ask does not stop the app', async () => {
    // The handler reports the caught rejection with console.debug; the stub keeps that expected
    // line out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const p = createTestPlatform();
    p.notifications.requestPermission = async () => Promise.reject(new Error('not implemented on web'));
    setPlatform(p);
    await openPreferences();
    await expect(askNotificationPermissionOnce()).resolves.toBeUndefined();
    // The flag is written before the request is made, so even a request that fails is not repeated
    // at the next launch.
    expect(p.recorder.prefs.get('notificationsAsked')).toBe('true');
  });
});

describe('foreground notification', () => {
  it('goes on our channel with the white accent, cancels itself when tapped, and carries no payload', async () => {
    const p = createTestPlatform();
    setPlatform(p);
    await handleForegroundMessage({
      notification: { title: 'New offer', body: 'Half price', android: {} },
      data: { x: '1' },
    });
    // With no notification part the handler returns before showing anything, so the list checked
    // below still holds one item.
    await handleForegroundMessage({ data: { only: 'data' } });
    // The whole object is compared, so a payload field carried over from the message's data would
    // fail here. The id comes from a module-wide counter that runs on between calls, hence any
    // number is accepted.
    expect(p.recorder.notifications).toEqual([
      {
        id: expect.any(Number),
        title: 'New offer',
        body: 'Half price',
        channelId: 'high_importance_channel',
        icon: 'ic_notify',
        iconColor: '#FFFFFF',
        autoCancel: true,
        ongoing: false,
        silent: false,
      },
    ]);
  });
});

describe('notifications page', () => {
  it('says there is nothing new before any message, records its visit, and a pull to refresh records "refreshed_notify"', async () => {
    const page = await renderPage({ route: 'notifications' });
    expect(await screen.findByRole('heading', { name: 'Notifications', level: 1 })).toBeTruthy();
    expect(screen.getByText('No new Notifications')).toBeTruthy();
    // Compares the full event list, so a visit recorded twice would fail as well as one not
    // recorded.
    await waitFor(() => expect(page.events()).toEqual(['notifications']));
    await pullToRefresh();
    expect(page.events()).toEqual(['notifications', 'refreshed_notify']);
    expect(screen.getByText('No new Notifications')).toBeTruthy();
  });
});

describe('notifications kept for the page', () => {
  const entry = (id: string, at = 1): InboxEntry => ({ id, title: `t${id}`, body: '', at });
  // Ids run from '0' at the top to '49' at the bottom. Adding one more makes 51 entries, and the
  // cut to INBOX_LIMIT drops '49', the oldest.
  const full = Array.from({ length: INBOX_LIMIT }, (_, i) => entry(String(i)));

  it.each([
    ['puts a new message first', [entry('a')], { messageId: 'b', notification: { title: 'Hi' } }, ['b', 'a']],
    [
      'lists a message opened after it showed once',
      [entry('a')],
      { messageId: 'a', notification: { title: 'Hi' } },
      ['a'],
    ],
    ['skips a message with nothing to read', [entry('a')], { messageId: 'b', notification: {} }, ['a']],
    ['skips a data-only message', [], { messageId: 'b' }, []],
    [
      'keeps the newest when full',
      full,
      { messageId: 'new', notification: { body: 'x' } },
      ['new', ...full.slice(0, -1).map((e) => e.id)],
    ],
  ])('%s', (_, before, message, ids) => {
    // The 5 is the time of receipt. It would also form the fallback id, but each row here has a
    // messageId, so the expected ids do not depend on it.
    expect(withMessage(before, { data: {}, ...message }, 5).map((e) => e.id)).toEqual(ids);
  });

  // The rows take the parser's exits in turn: no text, text that fails to parse, valid JSON that
  // is not an array, and an array where the numeric title and the null are filtered out, leaving
  // two of four.
  it.each([
    [undefined, 0],
    ['not json', 0],
    ['{"id":"a"}', 0],
    [JSON.stringify([entry('a'), { id: 'b', title: 1 }, null, entry('c')]), 2],
  ])('reads %s as %d entries, leaving out what is not one', (text, count) => {
    expect(parseInbox(text)).toHaveLength(count);
  });

  it('lists the messages received, newest first, also one arriving while the page is open', async () => {
    await renderPage({ route: 'notifications' });
    expect(await screen.findByText('No new Notifications')).toBeTruthy();
    await handleForegroundMessage({
      messageId: 'm1',
      notification: { title: 'New offer', body: 'Half price', android: {} },
      data: {},
    });
    expect(await screen.findByText('New offer')).toBeTruthy();
    const opened = vi.fn();
    // This handler returns nothing to await. A navigator with pushNamed alone is enough, and since
    // the title does not contain 'update', the store link is not opened.
    handleMessageOpened(
      { messageId: 'm2', notification: { title: 'Meeting tonight', android: {} }, data: {} },
      'market://details?id=x',
      { pushNamed: opened } as unknown as AppNavigator,
    );
    // The second message is written in the background, so the titles are read again until both are
    // there in order.
    await waitFor(() =>
      expect([...document.querySelectorAll('.notification-entry__title')].map((n) => n.textContent)).toEqual([
        'Meeting tonight',
        'New offer',
      ]),
    );
    expect(screen.getByText('Half price')).toBeTruthy();
    expect(screen.queryByText('No new Notifications')).toBeNull();
  });

  // The comparison is strict: seen up to 10, the entry at 10 is read and the one at 20 is not.
  // Without a seen time everything counts, as the limit becomes -Infinity.
  it.each([
    [[entry('a', 10), entry('b', 20)], undefined, 2],
    [[entry('a', 10), entry('b', 20)], 10, 1],
    [[entry('a', 10), entry('b', 20)], 20, 0],
    [[], 5, 0],
  ])('of %j, seen up to %s, %d are unread', (entries, seenAt, n) =>
    expect(unreadCount(entries, seenAt)).toBe(n),
  );

  it('the bell counts a message received on another tab; opening the page clears it, and a later one counts again', async () => {
    const page = await renderPage({ path: '/' });
    // Looked up afresh at each use, by a pattern that fits the name both with and without the
    // unread count.
    const bell = () => screen.findByRole('button', { name: /^Notifications/ });
    await page.user.click(await screen.findByRole('tab', { name: 'Contacts' }));
    await handleForegroundMessage({
      messageId: 'm1',
      notification: { title: 'Offer', android: {} },
      data: {},
    });
    await handleForegroundMessage({
      messageId: 'm2',
      notification: { title: 'Meeting', android: {} },
      data: {},
    });
    await page.user.click(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(async () =>
      expect((await bell()).getAttribute('aria-label')).toBe('Notifications, 2 unread'),
    );
    expect((await bell()).textContent).toBe('2');

    // Opening the page stores the time of the newest entry as seen, which brings the bell's count
    // back to zero.
    await page.user.click(await bell());
    expect(await screen.findByText('Meeting')).toBeTruthy();
    // More than one Back button may be in the document; the last in document order is pressed.
    await page.user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(async () => expect((await bell()).getAttribute('aria-label')).toBe('Notifications'));
    // Once the page has gone: a message that arrives while it shows is seen there.
    await waitFor(() => expect(document.querySelector('.notification-page')).toBeNull());
    // Times are whole milliseconds and only a later one counts as unread. A message received in
    // the same millisecond as the newest seen one would not be counted, so the clock is given time
    // to move on.
    await new Promise((r) => setTimeout(r, 5));
    await handleForegroundMessage({
      messageId: 'm3',
      notification: { title: 'Later', android: {} },
      data: {},
    });
    await waitFor(async () =>
      expect((await bell()).getAttribute('aria-label')).toBe('Notifications, 1 unread'),
    );
  });

  it('in Arabic: its title and empty line in Arabic, an English message in its own direction, the time in Arabic and isolated', async () => {
    await renderPage({ route: 'notifications', prefs: { languageCode: 'ar' } });
    expect(await screen.findByText('لا توجد إشعارات جديدة')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'الإشعارات' })).toBeTruthy();
    expect(screen.queryByText('No new Notifications')).toBeNull();
    expect(screen.queryByText('Notifications')).toBeNull();
    await handleForegroundMessage({
      messageId: 'm1',
      notification: { title: 'New offer', body: 'Half price', android: {} },
      data: {},
    });
    // The direction comes from the message's own text, so English reads left to right inside the
    // Arabic page.
    expect((await screen.findByText('New offer')).getAttribute('dir')).toBe('auto');
    expect(screen.getByRole('list', { name: 'الإشعارات' })).toBeTruthy();
    // In the interface language (an Arabic month, ص/م), with the Western digits of every other number.
    const time = document.querySelector('.notification-entry__time > bdi')?.textContent ?? '';
    // An Arabic letter must appear, which a time formatted for English would lack. If the element
    // is missing the text is empty and this check fails first.
    expect(time).toMatch(/[\u0621-\u064A]/);
    // In JavaScript \d matches 0 to 9 only, so this finds a year in Western digits; the next check
    // rules out Arabic-Indic ones.
    expect(time).toMatch(/\d{4}/);
    expect(time).not.toMatch(/[\u0660-\u0669]/);
  });
});

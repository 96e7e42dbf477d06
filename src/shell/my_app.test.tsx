/*
 * Mounts the whole application on a recording test platform and checks its root behaviour from
 * outside. Stored preferences go in through `start`, which returns the platform once the tab bar
 * is drawn; tests then click, or emit push messages on that platform. Results are read from the
 * document element, the address and the platform's recorder, mostly under `waitFor`, because
 * effects and promises deliver them after the first drawing.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TestPlatform } from '../platform/testing/test_platform';
import { renderPage } from '../testing/render_page';

/**
 * `home` is the first tab's label in the language that `prefs` selects. With Arabic stored,
 * waiting for the default "Home" would time out, since the tabs are drawn with translated texts.
 */
async function start(prefs: Record<string, unknown> = {}, home = 'Home'): Promise<TestPlatform> {
  const { platform } = await renderPage({ prefs });
  await screen.findByRole('tab', { name: home });
  return platform;
}

describe('root application', () => {
  it('comes up dark, English and left to right with nothing stored, and records the root screen view', async () => {
    const p = await start();
    const html = document.documentElement;
    expect(html.classList.contains('dark')).toBe(true);
    expect(html.classList.contains('ion-palette-dark')).toBe(true);
    expect(html.lang).toBe('en');
    expect(html.dir).toBe('ltr');
    await waitFor(() => expect(p.recorder.screenViews).toContain('/'));
    expect(p.recorder.calls).toContain('performance.setCollectionEnabled(true)');
  });

  it('restores the stored language and lays Arabic out right to left', async () => {
    await start({ languageCode: 'ar' }, 'الرئيسية');
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(document.documentElement.lang).toBe('ar');
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  });

  it('switches the whole app to the light appearance from the settings tab and stores it', async () => {
    const p = await start();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Settings' }));
    await user.click(await screen.findByText('Light Mode'));
    await waitFor(() => expect(document.documentElement.classList.contains('light')).toBe(true));
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
    // The recorder holds the preference as text, so the match is against 'true', not the boolean.
    await waitFor(() => expect(p.recorder.prefs.get('isLightMode')).toBe('true'));
    expect(p.recorder.events.map((e) => e.name)).toContain('lightmode');
  });

  it('shows a foreground push message with an Android part as a local notification, each separately', async () => {
    const p = await start();
    const message = { notification: { title: 'New offer', body: 'Half price', android: {} }, data: {} };
    p.emitForegroundMessage(message);
    p.emitForegroundMessage(message);
    p.emitForegroundMessage({ notification: { title: 'no android part' }, data: {} });
    // Three messages go in and two notifications come out: the identical pair is not merged, and
    // the one without `android` adds none.
    await waitFor(() => expect(p.recorder.notifications).toHaveLength(2));
    const [a, b] = p.recorder.notifications;
    expect(a.id).not.toBe(b.id);
    expect(a).toMatchObject({ title: 'New offer', body: 'Half price', channelId: 'high_importance_channel' });
  });

  it.each([
    ['App update available', ['notify_update', 'notify_open'], 1],
    ['Update available', ['notify_open'], 0],
  ])(
    'opening the notification "%s" records %j and opens the store %d times',
    async (title, events, storeOpens) => {
      const p = await start();
      p.emitMessageOpened({ notification: { title, android: {} }, data: {} });
      // The trailing slash requires a key after the route name, as in /route/:name/:key.
      await waitFor(() => expect(window.location.pathname).toMatch(/^\/route\/hometab\//));
      // `toEqual` fixes the order and rules out extra events: the first title gives notify_update
      // then notify_open, the second notify_open alone.
      expect(p.recorder.events.map((e) => e.name)).toEqual(events);
      expect(p.recorder.openedUrls).toHaveLength(storeOpens);
      if (storeOpens) expect(p.recorder.openedUrls[0]).toBe('market://details?id=com.orvix.lifestyle');
    },
  );
});

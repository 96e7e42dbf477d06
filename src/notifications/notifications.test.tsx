import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { setPlatform } from '../platform';
import { openPreferences, resetPreferencesForTests } from '../platform/preferences_store';
import { createTestPlatform } from '../platform/testing/test_platform';
import { renderPage } from '../testing/render_page';
import { askNotificationPermissionOnce, handleForegroundMessage } from './push_handlers';

describe('notification permission', () => {
  it('is asked on the first launch only', async () => {
    const first = await renderPage();
    await waitFor(() => expect(first.platform.recorder.notificationPermissionRequests).toBe(1));
    expect(first.platform.recorder.prefs.get('notificationsAsked')).toBe('true');

    // The next launch, on the same device.
    const again = createTestPlatform({ prefs: { notificationsAsked: true } });
    setPlatform(again);
    resetPreferencesForTests();
    await askNotificationPermissionOnce();
    expect(again.recorder.notificationPermissionRequests).toBe(0);
  });

  it('a platform that cannot ask does not stop the app', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const p = createTestPlatform();
    p.notifications.requestPermission = async () => Promise.reject(new Error('not implemented on web'));
    setPlatform(p);
    await openPreferences();
    await expect(askNotificationPermissionOnce()).resolves.toBeUndefined();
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
    await handleForegroundMessage({ data: { only: 'data' } });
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
  it('always says there is nothing new, records its visit, and a pull to refresh records "refreshed_notify"', async () => {
    const page = await renderPage({ route: 'notifications' });
    expect(await screen.findByRole('heading', { name: 'Notifications', level: 1 })).toBeTruthy();
    expect(screen.getByText('No new Notifications')).toBeTruthy();
    await waitFor(() => expect(page.events()).toEqual(['notifications']));
    const complete = vi.fn();
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await waitFor(() => expect(complete).toHaveBeenCalled());
    expect(page.events()).toEqual(['notifications', 'refreshed_notify']);
    expect(screen.getByText('No new Notifications')).toBeTruthy();
  });
});

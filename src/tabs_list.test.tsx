/*
 * Drives the tab shell through user taps, with the home page replaced by a stub that counts its
 * renders. One test compares the recorded analytics events with the tap order; the other checks
 * that leaving Home removes its page and returning renders it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { platform } from './platform';
import type { TestPlatform } from './platform/testing/test_platform';
import { ThemeProviderScope } from './providers/theme_provider';
import { UserSharedPref } from './user/auth/user_shared_pref';

const homeMounts = vi.fn();
vi.mock('./tabs/home_tab', () => ({
  HomeTab: () => {
    homeMounts();
    return <div>home page</div>;
  },
}));

const { TabsList } = await import('./tabs_list');

async function renderShell() {
  // Must finish before rendering: the shell reads the stored device id while building its pages on
  // first render.
  await UserSharedPref.init();
  render(
    <MemoryRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <ThemeProviderScope>
        <IonApp>
          <TabsList />
        </IonApp>
      </ThemeProviderScope>
    </MemoryRouter>,
  );
  await screen.findByText('home page');
}

const events = () => (platform() as TestPlatform).recorder.events.map((e) => e.name);

describe('tab shell', () => {
  it('records the tab event on every tap, also on the shown tab, and none for Settings', async () => {
    await renderShell();
    const user = userEvent.setup();
    // Six taps give five events: the first Home tap logs although Home is already selected, and
    // Settings has no event name.
    for (const label of ['Home', 'Contacts', 'Blog', 'Business', 'Settings', 'Home']) {
      await user.click(screen.getByRole('tab', { name: label }));
    }
    await vi.waitFor(() =>
      expect(events()).toEqual(['HomeTab', 'ContactsTab', 'BlogV', 'BussTab', 'HomeTab']),
    );
  });

  it('starts a tab page afresh when it is chosen again', async () => {
    // The counter is shared by the tests, so earlier renders must not count here.
    homeMounts.mockClear();
    await renderShell();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Blog' }));
    // The body follows a deferred selection, so Home may outlast the tap.
    await vi.waitFor(() => expect(screen.queryByText('home page')).toBeNull());
    expect(screen.getByRole('tab', { name: 'Blog' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('false');
    await user.click(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByText('home page');
    // A lower bound, because re-renders also raise the count.
    expect(homeMounts.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

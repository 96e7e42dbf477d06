import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platform } from '../platform';
import type { TestPlatform } from '../platform/testing/test_platform';
import { renderPage } from '../testing/render_page';

const homeMounts = vi.fn();
// Vitest hoists this call above the imports and `homeMounts`, so the counter may be touched only
// when `HomeTab` renders, not while the factory runs.
vi.mock('../home/home_tab', () => ({
  HomeTab: () => {
    homeMounts();
    return <div>home page</div>;
  },
}));

async function renderShell() {
  await renderPage();
  await screen.findByText('home page');
}

const events = () => (platform() as TestPlatform).recorder.events.map((e) => e.name);

describe('tab shell', () => {
  it('records the tab event on every tap, also on the shown tab, and none for Settings', async () => {
    await renderShell();
    const user = userEvent.setup();
    for (const label of ['Home', 'Contacts', 'Blog', 'Business', 'Settings', 'Home']) {
      await user.click(screen.getByRole('tab', { name: label }));
    }
    // Six taps give five events, since Settings has none. The shell does not await `adEvent`, so
    // the list can fill a little after the last click.
    await vi.waitFor(() =>
      expect(events()).toEqual(['HomeTab', 'ContactsTab', 'BlogV', 'BussTab', 'HomeTab']),
    );
  });

  it('starts a tab page afresh when it is chosen again', async () => {
    // Drops the renders counted in the test before.
    homeMounts.mockClear();
    await renderShell();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Blog' }));
    // The blog tab is a chunk of its own: under a busy CPU it takes a while to arrive.
    await vi.waitFor(() => expect(screen.queryByText('home page')).toBeNull(), { timeout: 8000 });
    expect(screen.getByRole('tab', { name: 'Blog' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('false');
    await user.click(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByText('home page');
    // The counter goes up on each render, not only on each mount, so the number is a lower bound:
    // one for the start, one for the return.
    expect(homeMounts.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

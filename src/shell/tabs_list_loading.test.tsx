/*
 * Follows one lazy tab from prefetch to display, with each stage released by hand: the
 * first-content signal, the idle callbacks and the arrival of the Contacts module. `chunk` links
 * the mocked module to the test, noting when the import begins and holding it until `arrive` is
 * called. The order matters: the tap has to happen while the download is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { platform } from '../platform';
import type { TestPlatform } from '../platform/testing/test_platform';
import { ThemeProviderScope } from '../providers/theme_provider';
import { UserSharedPref } from '../providers/user_shared_pref';
import { markFirstContentPainted } from '../app_wide/first_content';

// The Contacts chunk "downloads" until the test lets it arrive.
const chunk = vi.hoisted(() => {
  let arrive!: () => void;
  // A promise runs its executor at once, so `arrive` is already set when the object below is
  // built.
  const arrived = new Promise<void>((r) => (arrive = r));
  return { requested: false, arrived, arrive };
});
vi.mock('../home/home_tab', () => ({ HomeTab: () => <div>home page</div> }));
vi.mock('../contacts/contactstab', async () => {
  chunk.requested = true;
  await chunk.arrived;
  return { ContactTab: () => <div>contacts page</div> };
});

const { TabsList } = await import('./tabs_list');

// Unmounting comes first because the shell's effect cleanup may call `cancelIdleCallback`, which
// has to be still stubbed then.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('tab shell loading', () => {
  it('fetches the tab pages once the first content has painted and the browser is idle; a tab still downloading leaves the shown page in place', async () => {
    const idle: Array<() => void> = [];
    // Idle callbacks are collected instead of run; `push` returns the new length, which serves as
    // the handle.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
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
    // Idle, but the first product cards are not drawn yet: nothing is fetched for later screens.
    await new Promise((r) => setTimeout(r, 20));
    // `splice(0)` empties the array while handing over its callbacks, so none runs twice and the
    // later length check sees only newly queued ones.
    for (const cb of idle.splice(0)) cb();
    await new Promise((r) => setTimeout(r, 20));
    expect(chunk.requested).toBe(false);

    markFirstContentPainted();
    await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
    // Painted content alone only queues the idle task; the download starts when that task runs.
    expect(chunk.requested).toBe(false);
    // The browser goes idle.
    for (const cb of idle.splice(0)) cb();
    await vi.waitFor(() => expect(chunk.requested).toBe(true));

    await userEvent.setup().click(screen.getByRole('tab', { name: 'Contacts' }));
    // The bar and the event follow the tap at once; the body waits for the page, with no stand-in.
    expect(screen.getByRole('tab', { name: 'Contacts' }).getAttribute('aria-selected')).toBe('true');
    await vi.waitFor(() =>
      expect((platform() as TestPlatform).recorder.events.map((e) => e.name)).toEqual(['ContactsTab']),
    );
    // The selected tab has changed but the deferred value has not, so the home page stays and the
    // Suspense fallback is not shown.
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    chunk.arrive();
    await screen.findByText('contacts page');
    // Only the selected page is mounted, so the home page goes when Contacts appears.
    expect(screen.queryByText('home page')).toBeNull();
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { renderPage } from '../testing/render_page';
import { routeUncaughtErrorsToCrashReporting } from './crash_routing';
import { useAppNavigator } from '../providers/app_navigator';
import { isDownloadFailure, PageDownloadError } from '../widgets/page_unavailable';

// Chunks that do not arrive while `offline` holds, as a dynamic import fails in a browser. A mocked
// module is evaluated once it has arrived and is kept for the file, so each test opens a page no
// other test has opened: which page the home button pushes is the test's to choose.
const net = vi.hoisted(() => ({
  offline: true,
  faulty: false,
  page: 'reviews' as 'reviews' | 'searchcountry' | 'searchcontacts',
}));
const fetched = () => {
  if (net.offline) throw new TypeError('Failed to fetch dynamically imported module: /assets/x.js');
};
vi.mock('../home/home_tab', () => ({
  HomeTab: function Home() {
    const nav = useAppNavigator();
    return (
      <button
        type="button"
        onClick={() => (net.page === 'reviews' ? nav.push('reviews', { id: 'p1' }) : nav.push(net.page))}
      >
        home page
      </button>
    );
  },
}));
vi.mock('../contacts/contactstab', () => {
  fetched();
  return { ContactTab: () => <p>contacts page</p> };
});
vi.mock('../contacts/search', () => {
  fetched();
  return { SearchContacts: () => <p>search contacts page</p> };
});
vi.mock('../reviews/reviews', () => {
  fetched();
  return { Reviews: () => <p>reviews page</p> };
});
vi.mock('../prices/searchcountry', () => ({
  SearchCountry: () => {
    if (net.faulty) throw new Error('a fault while drawing');
    return <p>country search page</p>;
  },
}));

const failureLine = 'This page could not be opened. Check your connection and try again.';
/** The failure standing in for a page: its alert (the toast layer has an empty one of its own). */
const failureShown = async (text: string) =>
  (await screen.findByText(text, { exact: false })).closest('[role="alert"]') as HTMLElement;

describe('a page whose code cannot be fetched', () => {
  beforeEach(() => {
    // React reports every error a boundary catches; here they are the point.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('fails alone, in its own frame with Back, and Retry opens it once the chunk arrives', async () => {
    net.offline = true;
    net.page = 'reviews';
    const { user } = await renderPage();
    await user.click(await screen.findByRole('button', { name: 'home page' }));

    const alert = await failureShown(failureLine);
    const failed = alert.closest('.ion-page') as HTMLElement;
    expect(within(failed).getByRole('button', { name: 'Back' })).toBeTruthy();

    // Still offline: the failure stays, ready for another try.
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() =>
      expect((within(alert).getByRole('button', { name: 'Retry' }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
    expect(screen.queryByText('reviews page')).toBeNull();

    net.offline = false;
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('reviews page')).toBeTruthy();
    // The page took the failure's place in the stack.
    await vi.waitFor(() =>
      expect(!failed.isConnected || failed.classList.contains('ion-page-hidden')).toBe(true),
    );

    // The app below it was there all along.
    expect(screen.getByRole('button', { name: 'home page', hidden: true })).toBeTruthy();
  });

  it('opens by itself once the connection comes back', async () => {
    net.offline = true;
    net.page = 'searchcontacts';
    const page = await renderPage();
    await page.user.click(await screen.findByRole('button', { name: 'home page' }));
    await failureShown(failureLine);
    page.platform.network.update(false);
    net.offline = false;
    page.platform.network.update(true);
    expect(await screen.findByText('search contacts page')).toBeTruthy();
  });

  it('a tab page fails in its place under the tab bar, which stays usable', async () => {
    net.offline = true;
    const { user } = await renderPage();
    await screen.findByRole('button', { name: 'home page' });
    await user.click(screen.getByRole('tab', { name: 'Contacts' }));

    const alert = await failureShown(failureLine);
    // A tab has the tab bar instead of Back.
    expect(
      within(alert.closest('.ion-page') as HTMLElement).queryByRole('button', { name: 'Back' }),
    ).toBeNull();

    net.offline = false;
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('contacts page')).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByRole('button', { name: 'home page' })).toBeTruthy();
  });

  it('a page that fails while drawing says so in its own frame and is reported, not the whole app', async () => {
    net.offline = false;
    net.faulty = true;
    net.page = 'searchcountry';
    const { user, platform } = await renderPage();
    routeUncaughtErrorsToCrashReporting();
    await user.click(await screen.findByRole('button', { name: 'home page' }));
    const alert = await failureShown('Something went wrong');
    await vi.waitFor(() =>
      expect(platform.recorder.errors.map((e) => String(e.error))).toEqual(['Error: a fault while drawing']),
    );
    expect(
      within(alert.closest('.ion-page') as HTMLElement).getByRole('button', { name: 'Back' }),
    ).toBeTruthy();
    net.faulty = false;
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('country search page')).toBeTruthy();
  });
});

describe('isDownloadFailure', () => {
  it.each([
    [new PageDownloadError(new Error('x')), true],
    [new TypeError('Failed to fetch dynamically imported module: http://h/assets/a.js'), true],
    [new TypeError('error loading dynamically imported module: http://h/assets/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/a.css'), true],
    [new TypeError("Cannot read properties of undefined (reading 'name')"), false],
    ['Failed to fetch dynamically imported module', false],
    [undefined, false],
  ])('%s -> %s', (error, expected) => expect(isDownloadFailure(error)).toBe(expected));
});

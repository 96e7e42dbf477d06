/*
 * Drives the account screens as a user would, through the settings tab, the profile page, the
 * editing page and the greeting, and checks each outcome in several places at once. A test renders
 * a route or page with a chosen device id and user, clicks through it, then compares the screen,
 * the toasts, the stored preferences and the requests that reached the fixture server. The last
 * group skips the buttons and writes to the store directly, to show that what is on screen follows
 * it. Expected values are exact lists, so an extra toast or activity record fails a test just as a
 * missing one does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { setHostsForTests } from '../services/hosts';
import { closedOrigin, fixtureServerForFile, formFields, json } from '../testing/fixture_server';
import { recordToasts } from '../testing/recorders';
import { renderPage, type RenderedPage } from '../testing/render_page';
import { toastColours } from '../widgets/toast';
import { storeProfile, storeSignIn, storeSignOut } from '../providers/user_shared_pref';

const fx = fixtureServerForFile();
let toasts: ReturnType<typeof recordToasts>;

// The function returned here is run by Vitest as the clean-up of the same test, so each toast
// recording ends with the test that started it.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = recordToasts();
  return () => toasts.stop();
});

const ana = { name: 'Ana Lee', email: 'ana@orvix.com' };
const prefs = { uid: 'dev42' };
/**
 * Turns the recorded form posts into short rows in order of arrival, so a logout on this device
 * reads as ['loginId', 'dev42', 'Logout-Activity']. The middle value is the "uid" preference given
 * to renderPage.
 */
const activities = () =>
  fx.seen
    .filter((r) => r.url === '/test/orx/usr_log.php')
    .map((r) => Object.fromEntries(formFields(r.body)))
    .map((f) => [f.product_id, f.user_id, f.activity_type]);
/**
 * These are the raw stored strings, not decoded values: a name keeps its JSON quotes ('"Ana
 * Lee"'), the flag is the text 'true' or 'false', and an emptied name is '""' rather than
 * undefined.
 */
const signInKeys = (page: RenderedPage) => ({
  isSignedIn: page.platform.recorder.prefs.get('isSignedIn'),
  username: page.platform.recorder.prefs.get('username'),
  email: page.platform.recorder.prefs.get('email'),
});
/**
 * The row's accessible name is the user's name or the invitation to sign in, so one anchored
 * pattern finds it in either state.
 */
const accountRow = () => screen.findByRole('button', { name: /^(Sign In!|Ana Lee)$/ });

describe('account header on the settings tab', () => {
  it('signed out: "Sign In!" opens sign-up; a tile opens the activity route; the card asks to log in', async () => {
    const page = await renderPage({ route: 'settings-tab', prefs });
    await page.user.click(await screen.findByRole('button', { name: 'Sign In!' }));
    expect(await screen.findByRole('heading', { name: 'Sign Up' })).toBeTruthy();
    expect(page.events()).toContain('Sign Up');

    // Going back in history is asynchronous in jsdom, so the next query has to be a waiting one
    // (findBy) until the settings tab is on screen again.
    window.history.back();
    await page.user.click(await screen.findByRole('button', { name: 'My Information' }));
    expect(await screen.findByText(/Will be updated soon/)).toBeTruthy();
    expect(page.events()).toContain('myactivitys');
    expect(screen.queryByRole('dialog')).toBeNull();

    window.history.back();
    await page.user.click(await screen.findByRole('button', { name: 'Data Privacy' }));
    const dialog = await screen.findByRole('dialog', { name: 'Please log in' });
    expect(within(dialog).getByText('You need to be login to acces it')).toBeTruthy();
    await page.user.click(within(dialog).getByRole('button', { name: 'Log in' }));
    // The dialog has to be gone as well as the sign-up page open; a dialog left over the new page
    // would fail here.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('heading', { name: 'Sign Up' })).toBeTruthy();
  });

  it('signed in: the name opens the profile; the privacy card outside its tiles does nothing', async () => {
    const page = await renderPage({ route: 'settings-tab', prefs, user: ana });
    await page.user.click(await screen.findByRole('button', { name: 'Data Privacy' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await page.user.click(await accountRow());
    expect(await screen.findByText('Email: ana@orvix.com')).toBeTruthy();
    expect(screen.getByText('Good Morning! ORVIX')).toBeTruthy();
    expect(screen.getByText('Normal')).toBeTruthy();
    expect(page.events()).toContain('profile');
  });
});

describe('profile page', () => {
  it('signed out, the sign-up screen stands in its place', async () => {
    await renderPage({ page: 'userdisplay', prefs });
    expect(await screen.findByRole('heading', { name: 'Sign Up' })).toBeTruthy();
  });

  it('after a plain sign-in shows "Email: " and nothing after it', async () => {
    await renderPage({ page: 'userdisplay', prefs, user: { name: 'Ana Lee' } });
    const line = await screen.findByText(/^Email:/);
    expect(line.textContent).toBe('Email: ');
  });

  // The three cases share one expectation for the device: signing out must not depend on what
  // becomes of the activity record. 'accepted' needs no set-up because the fixture server's
  // ordinary answer is used.
  it.each(['accepted', 'refused', 'unreachable'] as const)(
    'logout with the record %s signs out on this device and the header says so',
    async (record) => {
      if (record === 'refused') fx.answer('/test/orx/usr_log.php', json(500, { error: 'down' }));
      // Only the counters host moves to a closed port. The content host stays on the fixture
      // server, so the rest of the app still gets its answers.
      if (record === 'unreachable') setHostsForTests({ content: fx.origin, counters: await closedOrigin() });
      const page = await renderPage({ route: 'settings-tab', prefs, user: ana });
      await page.user.click(await accountRow());
      await page.user.click(await screen.findByRole('button', { name: 'Logout' }));

      expect(await screen.findByRole('button', { name: 'Sign In!' })).toBeTruthy();
      // Logout empties the name but leaves the e-mail stored, unlike the deletion request below,
      // which keeps both.
      expect(signInKeys(page)).toEqual({ isSignedIn: 'false', username: '""', email: '"ana@orvix.com"' });
      // In the unreachable case the record never gets to the fixture server, so there is nothing
      // to look for. In the other two it may arrive after the header has changed, hence the wait.
      if (record !== 'unreachable')
        await waitFor(() => expect(activities()).toEqual([['loginId', 'dev42', 'Logout-Activity']]));
    },
  );

  it('a deletion request signs out but keeps the name, opens the home tab and says "Requested!"', async () => {
    const page = await renderPage({ page: 'userdisplay', prefs, user: ana });
    await page.user.click(
      await screen.findByRole('button', { name: 'Request for Data and User Account Deletation' }),
    );
    await waitFor(() => expect(toasts.texts()).toEqual(['Requested!']));
    expect(toasts.messages[0].background).toBe(toastColours.success);
    // Read without waiting: by the time "Requested!" shows, the request must already have been
    // received.
    expect(activities()).toEqual([['loginId', 'dev42', 'RequestDeletation']]);
    expect(signInKeys(page)).toEqual({
      isSignedIn: 'false',
      username: '"Ana Lee"',
      email: '"ana@orvix.com"',
    });
    expect(window.location.pathname).toMatch(/^\/route\/hometab\//);
  });

  it('a refused deletion request says "Failed!" and leaves the user signed in', async () => {
    fx.answer('/test/orx/usr_log.php', json(404, { msg: 'no' }));
    const page = await renderPage({ page: 'userdisplay', prefs, user: ana });
    await page.user.click(
      await screen.findByRole('button', { name: 'Request for Data and User Account Deletation' }),
    );
    await waitFor(() => expect(toasts.texts()).toEqual(['Failed!']));
    expect(toasts.messages[0].background).toBe(toastColours.failure);
    expect(signInKeys(page).isSignedIn).toBe('true');
    // The home tab opens after a refusal too, so the toast and the untouched sign-in flag are what
    // tell the two outcomes apart.
    expect(window.location.pathname).toMatch(/^\/route\/hometab\//);
  });
});

describe('profile editing page', () => {
  it('starts from the stored name and e-mail, refuses a bad address, and saves on this device', async () => {
    const page = await renderPage({ page: 'userdisplay', prefs, user: ana });
    await page.user.click(await screen.findByRole('button', { name: 'Edit' }));
    const name = (await screen.findByLabelText('Name', { selector: 'input' })) as HTMLInputElement;
    const email = (await screen.findByLabelText('Email', { selector: 'input' })) as HTMLInputElement;
    expect([name.value, email.value]).toEqual(['Ana Lee', 'ana@orvix.com']);

    await page.user.clear(name);
    await page.user.type(name, 'Ana 2 Binti');
    // The name field drops the digit as it is typed, and the spaces on both sides of it stay: "Ana
    // 2 Binti" becomes "Ana  Binti" with two spaces. Saving joins them into one, as the stored
    // name further down shows.
    expect(name.value).toBe('Ana  Binti');
    await page.user.clear(email);
    await page.user.type(email, 'ana@orvix');
    await page.user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Invalid email format')).toBeTruthy();
    // A refused address must block the whole save, including the name that was valid.
    expect(signInKeys(page).username).toBe('"Ana Lee"');

    await page.user.type(email, '.my');
    await page.user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts.texts()).toEqual(['Saved!']));
    expect(signInKeys(page)).toEqual({
      isSignedIn: 'true',
      username: '"Ana Binti"',
      email: '"ana@orvix.my"',
    });
    // Back on the profile, which shows what was saved.
    expect(await screen.findByText('Email: ana@orvix.my')).toBeTruthy();
    // Text queries collapse repeated spaces before comparing, so the single space is proved by the
    // stored value above, not by this line.
    expect(screen.getByText('Ana Binti')).toBeTruthy();
  });

  it('refuses an empty name', async () => {
    const page = await renderPage({ route: 'userprofile', prefs, user: ana });
    await page.user.clear(await screen.findByLabelText('Name', { selector: 'input' }));
    await page.user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Name cannot be empty')).toBeTruthy();
    expect(toasts.texts()).toEqual([]);
  });
});

describe('the signed-in state on screen', () => {
  // Written as each flow writes them: a profile save, a logout, a sign-in of another account.
  const changes: [string, () => Promise<void>][] = [
    ['saved', () => storeProfile({ name: 'Ana Binti', email: 'ana@orvix.my' })],
    ['logout', () => storeSignOut()],
    ['sign-in', () => storeSignIn({ name: 'Nur Aina', token: 't' })],
  ];

  it.each([
    {
      where: 'the home greeting',
      route: undefined,
      shows: '.tool-items__lines',
      texts: [
        'Good Morning ORVIX Ana Lee',
        'Good Morning ORVIX Ana Binti',
        'Welcome Sign In!',
        'Good Morning ORVIX Nur Aina',
      ],
    },
    {
      where: 'the settings head',
      route: 'settings-tab',
      shows: '.setting-head__account',
      texts: ['Ana Lee', 'Ana Binti', 'Sign In!', 'Nur Aina'],
    },
  ])('$where follows every change of the store, with no navigation', async ({ route, shows, texts }) => {
    // The steps run in sequence on one rendered page, each starting from the state the one before
    // left: saved, then logged out, then signed in as another account.
    await renderPage({ route, prefs, user: ana });
    const text = () => document.querySelector(shows)?.textContent;
    await waitFor(() => expect(text()).toBe(texts[0]));
    const where = window.location.href;
    for (const [i, [, write]] of changes.entries()) {
      // Wrapping the write in act flushes the React updates it causes, so the text can be read at
      // once. The first text belongs to the initial render, which is why change 0 is compared with
      // texts[1].
      await act(write);
      expect(text()).toBe(texts[i + 1]);
    }
    expect(window.location.href).toBe(where);
  });
});

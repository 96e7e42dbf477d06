import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { settings } from '../config/settings';
import { setHostsForTests } from '../services/hosts';
import {
  closedOrigin,
  type FixtureAnswer,
  fixtureServerForFile,
  formFields,
  json,
} from '../testing/fixture_server';
import { recordToasts } from '../testing/recorders';
import { renderPage, type RenderedPage } from '../testing/render_page';
import { toastColours } from '../widgets/toast';

/**
 * Tests read `fx.seen` by index from 0, so the list must hold just the requests of the running
 * test.
 */
const fx = fixtureServerForFile();
let toasts: ReturnType<typeof recordToasts>;

// Vitest runs the returned function after the test, which stops the recorder that this hook
// started. The `console.debug` spy keeps the account services' failure logs out of the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = recordToasts();
  return () => toasts.stop();
});

/**
 * Answer body for both account calls: sign-up needs `token` to be text, sign-in needs `name` and
 * `token`. The other members are not checked by either.
 */
const account = {
  _id: 'u1',
  name: 'Ana Lee',
  email: 'ana@orvix.com',
  password: '',
  address: '',
  type: 'user',
  token: 'tok-secret-123',
};
/**
 * A body that is not JSON: it reaches the user as sent under a status such as 429, and cannot be
 * parsed under a 200.
 */
const text = (status: number, body: string): FixtureAnswer => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body,
});
/**
 * Calling this again in the middle of a test changes what the next device check is told.
 */
const deviceHasAccount = (has: boolean) => fx.answer('/test/orx/chk_usr0.php', json(200, { hasUser: has }));
/**
 * Paths in the order they were requested, without the query, so the device check compares equal
 * whatever its parameters.
 */
const urls = () => fx.seen.map((r) => r.url.split('?')[0]);
/**
 * Reduces activity requests to product, user and type. The address is compared whole, so a request
 * with a query string would not be counted.
 */
const activities = () =>
  fx.seen
    .filter((r) => r.url === '/test/orx/usr_log.php')
    .map((r) => Object.fromEntries(formFields(r.body)))
    .map((f) => [f.product_id, f.user_id, f.activity_type]);
/**
 * Preferences hold JSON text, so the name Ana Lee reads `"Ana Lee"` with its quotes, while the
 * token in secure storage is the bare string. A key that was never written reads undefined.
 */
const stored = (page: RenderedPage) => ({
  username: page.platform.recorder.prefs.get('username'),
  isSignedIn: page.platform.recorder.prefs.get('isSignedIn'),
  email: page.platform.recorder.prefs.get('email'),
  token: page.platform.recorder.secure.get('x-auth-token'),
});
/** A text field, once Ionic has drawn it. */
const field = (label: string) => screen.findByLabelText(label, { selector: 'input' });
/**
 * Throws when the button is missing, so it can't prove absence; `queryButton` returns null for
 * that.
 */
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
/** The screen as "signup" opens it, once its form is drawn. */
async function open() {
  // The stored `uid` is what the page sends to the device check and as the account's `uuid`, so
  // `dev42` turns up in the expected requests.
  const page = await renderPage({ route: 'signup', prefs: { uid: 'dev42' } });
  await screen.findByRole('heading', { name: 'Sign Up' });
  await field('Name');
  return page;
}

/**
 * The same password goes into both fields, so the mismatch rule stays quiet. The name may come out
 * shorter than typed, because the field filters it.
 */
async function fillSignUp(page: RenderedPage, name: string, email: string, password: string) {
  await page.user.type(await field('Name'), name);
  await page.user.type(await field('Email'), email);
  await page.user.type(await field('Password'), password);
  await page.user.type(await field('Confirm Password'), password);
}

/** Opens the sign-in form, types the address and passes "Continue" with a device that has an account. */
async function continueWith(page: RenderedPage, email: string) {
  // Returns once the button is pressed, not when the answers arrive; callers wait for the result
  // themselves.
  await page.user.click(button('Already Have? Login'));
  await page.user.type(await field('Email'), email);
  await page.user.click(button('Continue'));
}

describe('sign-up form', () => {
  it('checks the device, then creates the account with the typed name and opens the tab shell signed in', async () => {
    deviceHasAccount(false);
    fx.answer('/api/aut0h', json(200, account));
    const page = await open();
    // The field drops the digit and the exclamation mark, so `Ana2 Lee!` leaves `Ana Lee`, and
    // that is the name sent and stored.
    await fillSignUp(page, 'Ana2 Lee!', 'ana@orvix.com', 'password1');
    expect(((await field('Name')) as HTMLInputElement).value).toBe('Ana Lee');
    await page.user.click(button('Agree and Signup'));

    expect(await screen.findByRole('tablist', { name: 'Main' })).toBeTruthy();
    // Only the first two requests have a fixed place: the activity record follows without being
    // awaited.
    expect(urls().slice(0, 2)).toEqual(['/test/orx/chk_usr0.php', '/api/aut0h']);
    expect(fx.seen[0].url).toBe('/test/orx/chk_usr0.php?arg=uc&uid=dev42&usr_id=dev42');
    expect(JSON.parse(fx.seen[1].body)).toEqual({
      uuid: 'dev42',
      name: 'Ana Lee',
      email: 'ana@orvix.com',
      password: 'password1',
    });
    expect(toasts.texts()).toEqual(['Account Created!\n Signin Progress..']);
    // `signUp` stores the typed name, the flag and the token but no address, so `email` stays
    // undefined.
    expect(stored(page)).toEqual({
      username: '"Ana Lee"',
      isSignedIn: 'true',
      email: undefined,
      token: 'tok-secret-123',
    });
    expect(page.platform.recorder.prefs.has('x-auth-token')).toBe(false);
    expect(page.events()).toContain('sign_up');
    // `signUp` does not wait for the activity record, so it may arrive after the tab shell is
    // already open.
    await waitFor(() => expect(activities()).toEqual([['Account', 'dev42', 'AccountCreated']]));
  });

  it('on a device that already has an account says so and sends no sign-up', async () => {
    deviceHasAccount(true);
    const page = await open();
    await fillSignUp(page, 'Ana Lee', 'ana@orvix.com', 'password1');
    await page.user.click(button('Agree and Signup'));
    await waitFor(() => expect(toasts.texts()).toEqual(['Already have Registered from this device!']));
    // The device check is the one request sent: its answer stops the flow before the account call.
    expect(urls()).toEqual(['/test/orx/chk_usr0.php']);
    expect(screen.queryByRole('status', { name: 'Sending' })).toBeNull();
  });

  // The two rows take different branches of `httpErrorHandler`: 400 reads `msg` from the JSON
  // body, while 429 falls to the default and shows the raw text.
  it.each([
    [
      'a 400 with its msg',
      json(400, { msg: 'An account with this email already exists.' }),
      'An account with this email already exists.',
    ],
    [
      'a 429 in plain text',
      text(429, 'Too many attempts. Please wait 15 minutes and try again.'),
      'Too many attempts. Please wait 15 minutes and try again.',
    ],
  ])('refused with %s: shows the message, drops the loading bar and stays', async (_l, answer, message) => {
    deviceHasAccount(false);
    fx.answer('/api/aut0h', answer);
    const page = await open();
    await fillSignUp(page, 'Ana Lee', 'ana@orvix.com', 'password1');
    await page.user.click(button('Agree and Signup'));
    await waitFor(() => expect(toasts.texts()).toEqual([message]));
    // Waited for separately, as the toast appears before the form has finished with the call.
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Sending' })).toBeNull());
    expect(button('Agree and Signup')).toBeTruthy();
    // An undefined member in `toMatchObject` must really be undefined, so this proves that nothing
    // was stored.
    expect(stored(page)).toMatchObject({ isSignedIn: undefined, token: undefined });
  });

  it('without an accepted name asks for one and sends nothing; the last accepted name survives clearing', async () => {
    deviceHasAccount(false);
    // A refusal ends the flow after the request is sent, which is all this test needs from it.
    fx.answer('/api/aut0h', json(400, { msg: 'stop here' }));
    const page = await open();
    // Digits are filtered out, so `123` leaves the form without a name.
    await page.user.type(await field('Name'), '123');
    await page.user.click(button('Agree and Signup'));
    expect(await screen.findByText('Name cannot be empty')).toBeTruthy();
    expect(fx.seen).toEqual([]);

    await page.user.type(await field('Name'), 'Siti');
    await waitFor(() => expect(screen.queryByText('Name cannot be empty')).toBeNull());
    // The field is now empty but the form still holds `Siti`, so the press below passes the name
    // rule and sends that name.
    await page.user.clear(await field('Name'));
    await page.user.click(button('Agree and Signup'));
    await waitFor(() => expect(urls()).toContain('/api/aut0h'));
    expect(JSON.parse(fx.seen.find((r) => r.url === '/api/aut0h')!.body).name).toBe('Siti');
  });

  it('shows each field rule as it is typed', async () => {
    const page = await open();
    // The rule refuses capital letters in an address, even though its shape is otherwise right.
    await page.user.type(await field('Email'), 'ANA@ORVIX.COM');
    expect(await screen.findByText('Invalid email format')).toBeTruthy();
    await page.user.clear(await field('Email'));
    expect(await screen.findByText('Email cannot be empty')).toBeTruthy();
    await page.user.type(await field('Password'), 'short');
    expect(await screen.findByText('Must be at least 8 characters long.')).toBeTruthy();
    // Typed onto the five characters already there: `short-enough` has 12, past the minimum of 8.
    await page.user.type(await field('Password'), '-enough');
    await waitFor(() => expect(screen.queryByText('Must be at least 8 characters long.')).toBeNull());
    // Differs from the password in the case of its last letter alone, so the comparison must
    // respect case.
    await page.user.type(await field('Confirm Password'), 'short-enougH');
    expect(await screen.findByText('Passwords do not match')).toBeTruthy();
  });

  it('a password keeps its text when edited after a refocus, and its eye button shows and hides it', async () => {
    const page = await open();
    const password = (await field('Password')) as HTMLInputElement;
    await page.user.type(password, 'lemongrass');
    // Moves the focus away, so the next typing starts from a fresh focus; the `8` must be added to
    // `lemongrass` rather than replace it.
    await page.user.click(await field('Email'));
    await page.user.type(password, '8');
    expect(password.value).toBe('lemongrass8');
    expect(password.type).toBe('password');
    // More than one button may carry this name, so the first is taken; the checks below show that
    // it belongs to the Password field.
    const [show] = screen.getAllByRole('button', { name: 'Show password' });
    await page.user.click(show!);
    await waitFor(() => expect(password.type).toBe('text'));
    await page.user.click(screen.getByRole('button', { name: 'Hide password' }));
    await waitFor(() => expect(password.type).toBe('password'));
    expect(password.value).toBe('lemongrass8');
  });

  it('with the terms cleared the buttons ask for them and do nothing', async () => {
    deviceHasAccount(true);
    fx.answer('/api/user0', json(200, 'found'));
    const page = await open();
    await page.user.type(await field('Name'), 'Ana');
    // The terms start out accepted, so this click clears them.
    await page.user.click(screen.getByRole('checkbox'));
    await page.user.click(button('Accept terms first'));
    expect(queryButton('Agree and Signup')).toBeNull();

    // The cleared terms carry over to the sign-in form, yet do not hold back "Continue".
    await continueWith(page, 'ana@orvix.com');
    await page.user.type(await screen.findByLabelText('Password', { selector: 'input' }), 'password1');
    // Names match by exact case: this label has a capital T in "Terms", unlike the one on the
    // sign-up form.
    await page.user.click(await screen.findByRole('button', { name: 'Accept Terms first' }));
    await page.user.click(screen.getByRole('checkbox'));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    // Both requests come from "Continue". Had either terms button acted, a second device check
    // would be listed.
    expect(urls()).toEqual(['/test/orx/chk_usr0.php', '/api/user0']);
    expect(page.events()).not.toContain('sign_up');
  });
});

describe('sign-in form', () => {
  it('"Continue" on a device without an account stays, asking nothing more', async () => {
    deviceHasAccount(false);
    const page = await open();
    await continueWith(page, 'ana@orvix.com');
    // The device check says no, so the account status is never requested, and this test sets no
    // answer for it.
    await waitFor(() => expect(urls()).toEqual(['/test/orx/chk_usr0.php']));
    expect(button('Continue')).toBeTruthy();
    expect(screen.queryByLabelText('Password', { selector: 'input' })).toBeNull();
    expect(toasts.texts()).toEqual([]);
  });

  it.each([
    ['a 401', json(401, { msg: 'Invalid email or password.' }), 'Invalid email or password.'],
    [
      'a 429 in plain text',
      text(429, 'Too many attempts. Please wait 15 minutes and try again.'),
      'Too many attempts. Please wait 15 minutes and try again.',
    ],
  ])(
    'found: the password field, "Login" from 8 characters; %s shows the server text and is recorded',
    async (_l, answer, message) => {
      deviceHasAccount(true);
      fx.answer('/api/user0', json(200, 'found'));
      fx.answer('/api/sign0In', answer);
      const page = await open();
      await continueWith(page, 'ana@orvix.com');
      const password = await screen.findByLabelText('Password', { selector: 'input' });
      // Index 1 because the device check is request 0. The status call sends a form body, whereas
      // sign-in sends JSON.
      expect(formFields(fx.seen[1].body)).toEqual([['email', 'ana@orvix.com']]);
      expect(queryButton('Continue')).toBeNull();
      // Seven characters, one short of the minimum; the `8` typed later makes it eight and brings
      // up "Login".
      await page.user.type(password, '1234567');
      expect(await screen.findByText('Enter a valid password!')).toBeTruthy();
      expect(queryButton('Login')).toBeNull();
      await page.user.type(password, '8');
      await page.user.click(await screen.findByRole('button', { name: 'Login' }));

      await waitFor(() => expect(toasts.texts()).toEqual([message]));
      // `signIn` resolves to true for a refusal it has shown, so true does not mean signed in. The
      // activity and the `login` event are expected here although `isSignedIn` stays unset.
      await waitFor(() => expect(activities()).toEqual([['loginId', 'dev42', 'Login-Activity']]));
      expect(JSON.parse(fx.seen.find((r) => r.url === '/api/sign0In')!.body)).toEqual({
        email: 'ana@orvix.com',
        password: '12345678',
      });
      expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
      await waitFor(() => expect(page.events()).toContain('login'));
      expect(stored(page).isSignedIn).toBeUndefined();
    },
  );

  it('a sign-in that succeeds stores the account and opens the tab shell', async () => {
    deviceHasAccount(true);
    fx.answer('/api/user0', json(200, 'found'));
    // No name is typed in this form, so a distinct one shows that the toast and the stored name
    // come from the answer.
    fx.answer('/api/sign0In', json(200, { ...account, name: 'Ana From Server' }));
    const page = await open();
    await continueWith(page, 'ana@orvix.com');
    await page.user.type(await screen.findByLabelText('Password', { selector: 'input' }), 'password1');
    await page.user.click(await screen.findByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('tablist', { name: 'Main' })).toBeTruthy();
    expect(toasts.texts()).toEqual(['Signed In...Ana From Server']);
    expect(stored(page)).toEqual({
      username: '"Ana From Server"',
      isSignedIn: 'true',
      email: undefined,
      token: 'tok-secret-123',
    });
  });

  it('from the Blog\'s "Log in" prompt, a sign-in returns to the Blog, signed in, not to a new Home', async () => {
    deviceHasAccount(true);
    fx.answer('/api/user0', json(200, 'found'));
    fx.answer('/api/sign0In', json(200, account));
    fx.answer('/api/v1/get_pos', json(200, []));
    const page = await renderPage({ path: '/', prefs: { uid: 'dev42' } });
    await page.user.click(await screen.findByRole('tab', { name: 'Blog' }));
    await page.user.click(await screen.findByRole('button', { name: 'New post' }));
    const prompt = await screen.findByRole('dialog');
    await page.user.click(within(prompt).getByText('Log in'));
    await screen.findByRole('heading', { name: 'Sign Up' });
    await continueWith(page, 'ana@orvix.com');
    await page.user.type(await field('Password'), 'password1');
    await page.user.click(await screen.findByRole('button', { name: 'Login' }));
    await waitFor(() => expect(toasts.texts()).toEqual(['Signed In...Ana Lee']));
    await waitFor(() => expect(location.pathname).toBe('/'));
    // The shell comes back into view as the sign-up page slides away.
    expect(await screen.findByRole('tab', { name: 'Blog', selected: true })).toBeTruthy();
  });

  it('a double tap on "Continue" or "Login" sends once; the button stays in place, disabled with a spinner, while it is answered', async () => {
    deviceHasAccount(true);
    fx.answer('/api/user0', json(200, 'found'));
    fx.answer('/api/sign0In', json(200, account));
    // Each account request is held on its way until the test lets it go.
    const realFetch = globalThis.fetch;
    // Holds the function that releases each waiting request.
    const waiting: (() => void)[] = [];
    // Holds back just the two account calls; the device check goes straight through. `realFetch`
    // is captured before the spy is installed, otherwise the mock would call itself.
    const sent = vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      if (/\/api\/(user0|sign0In)/.test(String(args[0]))) await new Promise<void>((go) => waiting.push(go));
      return realFetch(...args);
    });
    // Counts calls as they leave the page, since a held request has not reached the fixture server
    // yet.
    const calls = (path: string) => sent.mock.calls.filter(([url]) => String(url).includes(path));
    const page = await open();
    await page.user.click(button('Already Have? Login'));
    await page.user.type(await field('Email'), 'ana@orvix.com');

    // The order matters: the password field and "Login" appear only after the held "Continue"
    // request has been released and answered.
    for (const [name, path] of [
      ['Continue', '/api/user0'],
      ['Login', '/api/sign0In'],
    ] as const) {
      if (name === 'Login')
        await page.user.type(await screen.findByLabelText('Password', { selector: 'input' }), 'password1');
      const pressed = await screen.findByRole('button', { name });
      await page.user.dblClick(pressed);
      await waitFor(() => expect(calls(path)).toHaveLength(1));
      // `toBe` compares the element itself, so a button that was replaced by a new one with the
      // same name would fail.
      expect(screen.getByRole('button', { name })).toBe(pressed);
      expect((pressed as HTMLButtonElement).disabled).toBe(true);
      expect(pressed.querySelector('ion-spinner')).not.toBeNull();
      // `splice(0)` empties the list as it releases, so the second round lets go of its own
      // request and not the first one again.
      waiting.splice(0).forEach((go) => go());
    }
    expect(await screen.findByRole('tablist', { name: 'Main' })).toBeTruthy();
    // Counted again once the flow is over, to catch a second tap that was merely queued behind the
    // first.
    expect(calls('/api/sign0In')).toHaveLength(1);
    sent.mockRestore();
  });

  it('"Login" when the device check no longer finds an account shows "Error!" in red and signs nobody in', async () => {
    deviceHasAccount(true);
    fx.answer('/api/user0', json(200, 'found'));
    const page = await open();
    await continueWith(page, 'ana@orvix.com');
    await page.user.type(await screen.findByLabelText('Password', { selector: 'input' }), 'password1');
    // Changed after "Continue" has passed, because "Login" asks the device check again before it
    // sends the password.
    deviceHasAccount(false);
    await page.user.click(await screen.findByRole('button', { name: 'Login' }));
    await waitFor(() => expect(toasts.texts()).toEqual(['Error!']));
    expect(toasts.messages[0].background).toBe(toastColours.failure);
    expect(urls()).not.toContain('/api/sign0In');
  });

  // The columns are the answer, the snack bars expected and whether "Continue" returns. The 404
  // and the unreadable 200 make `checkPasswordStatus` yield 'shown'; the 500 yields 'other' and
  // shows nothing. The bare word `found` is unreadable because JSON text needs quotes.
  it.each([
    ['404', json(404, { msg: 'User not found!' }), ['User not found!'], false],
    ['an unreadable 200', text(200, 'found'), ['An error occurred'], false],
    ['a 500', json(500, { error: 'down' }), [], true],
  ])('account status answered with %s: the loading bar goes', async (_l, answer, snacks, continueAgain) => {
    deviceHasAccount(true);
    fx.answer('/api/user0', answer);
    const page = await open();
    await continueWith(page, 'nobody@orvix.com');
    await waitFor(() => expect(urls()).toContain('/api/user0'));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Checking your account' })).toBeNull());
    expect(toasts.messages.map((m) => [m.kind, m.message])).toEqual(snacks.map((s) => ['snack', s]));
    // Back for 'other', so the user can try again; after 'shown' the button is gone.
    expect(queryButton('Continue') !== null).toBe(continueAgain);
    expect(screen.queryByLabelText('Password', { selector: 'input' })).toBeNull();
  });

  it('"Forgot Password" logs and records the request, and nothing else happens', async () => {
    const page = await open();
    await page.user.click(button('Already Have? Login'));
    await page.user.click(button('Forgot Password'));
    // The request is only recorded: no toast follows, and the form can still be switched back to
    // sign-up.
    await waitFor(() => expect(activities()).toEqual([['forgetPass', 'dev42', 'ForgetPass']]));
    expect(page.events()).toContain('forgetPass');
    expect(toasts.texts()).toEqual([]);
    await page.user.click(button('Dont Have? Sign Up'));
    expect(screen.getByRole('heading', { name: 'Sign Up' })).toBeTruthy();
  });
});

describe('password set-up', () => {
  // Walks to the point where the new password is sent. `tamanmel` has exactly eight characters,
  // the shortest the rule accepts, and the 'setup' status offers "Setup and Login" in place of
  // "Login".
  async function reachSetup(page: RenderedPage) {
    await continueWith(page, 'aminah@orvix.com');
    expect(await screen.findByText('This account has no password yet: choose one to sign in.')).toBeTruthy();
    const password = screen.getByLabelText('Password', { selector: 'input' });
    await page.user.type(password, 'tamanmel');
    expect(queryButton('Login')).toBeNull();
    await page.user.click(await screen.findByRole('button', { name: 'Setup and Login' }));
  }

  // Runs after the file-level hook, giving this group an account on the device that has no
  // password yet.
  beforeEach(() => {
    deviceHasAccount(true);
    fx.answer('/api/user0', json(200, 'setup'));
  });

  it('an account in "setup" gets its password and is signed in', async () => {
    // `updatePassword` needs both members as text; without `name` the success would count as
    // unreadable.
    fx.answer('/api/us0ps', json(200, { message: 'Password set successfully!', name: 'Aminah Yusof' }));
    const page = await open();
    await reachSetup(page);
    expect(await screen.findByRole('tablist', { name: 'Main' })).toBeTruthy();
    expect(JSON.parse(fx.seen.find((r) => r.url === '/api/us0ps')!.body)).toEqual({
      email: 'aminah@orvix.com',
      password: 'tamanmel',
    });
    expect(toasts.messages.map((m) => [m.message, m.background])).toEqual([
      ['Password set successfully!', toastColours.success],
    ]);
    // Unlike the other two flows, set-up stores the address, and it stores no token because the
    // answer brings none.
    expect(stored(page)).toEqual({
      username: '"Aminah Yusof"',
      isSignedIn: 'true',
      email: '"aminah@orvix.com"',
      token: undefined,
    });
    // Checked without waiting, so the record must have reached the server by the time the tab
    // shell is open.
    expect(activities()).toEqual([['Account', 'dev42', 'PasswordUpdate']]);
    await waitFor(() => expect(page.events()).toContain('PasswordUpdate'));
  });

  // The first row fails on its status. The second has status 200 but lacks `name`, so reading it
  // throws and the text becomes "Error".
  it.each([
    ['refused', json(409, { msg: 'A password is already set.' }), 'Password update failed!'],
    ['answered without a name', json(200, { message: 'ok' }), 'Error'],
  ])('%s: a red toast, still signed out, and the row is offered again', async (_l, answer, message) => {
    fx.answer('/api/us0ps', answer);
    const page = await open();
    await reachSetup(page);
    await waitFor(() => expect(toasts.texts()).toEqual([message]));
    expect(toasts.messages[0].background).toBe(toastColours.failure);
    expect(await screen.findByRole('button', { name: 'Setup and Login' })).toBeTruthy();
    expect(screen.queryByRole('tablist', { name: 'Main' })).toBeNull();
    // Neither failure may leave part of a sign-in behind, the address included.
    expect(stored(page)).toMatchObject({ isSignedIn: undefined, username: undefined, email: undefined });
  });
});

describe('security label, terms and notice', () => {
  it('explains the protection, opens the terms page outside the app and the notice opens the settings tab', async () => {
    const page = await open();
    await page.user.click(button('Your credentials are encrypted and secure.'));
    const dialog = await screen.findByRole('dialog', { name: 'Security Information' });
    expect(dialog.textContent).toContain('securely stored over TLS');
    await page.user.click(screen.getByRole('button', { name: 'User Data Safety' }));
    await page.user.click(screen.getByRole('button', { name: 'OK' }));
    // The dialog has to be gone before the page's own terms button is pressed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await page.user.click(button('Terms of use & User data policy'));
    // Two openings, one from the dialog's button and one from the page's; both lead to the same
    // address.
    await waitFor(() => expect(page.platform.recorder.openedUrls).toHaveLength(2));
    expect(page.platform.recorder.openedUrls).toEqual([settings.privacyPolicyUrl, settings.privacyPolicyUrl]);
    expect(page.platform.recorder.openedUrlModes).toEqual(['external', 'external']);

    // Matched by part of its label, since the notice is a longer sentence.
    await page.user.click(
      screen.getByRole('button', { name: /no connection with ORVIX's official credentials/ }),
    );
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeTruthy();
  });
});

describe('with no connection', () => {
  // Offline, the device check is the first call both buttons make; it must not fail in silence.
  it.each([
    [
      'Agree and Signup',
      (page: RenderedPage) => fillSignUp(page, 'Ana Lee', 'ana@orvix.com', 'password1'),
      'Agree and Signup',
    ],
    [
      'Continue',
      async (page: RenderedPage) => {
        await page.user.click(button('Already Have? Login'));
        await page.user.type(await field('Email'), 'ana@orvix.com');
      },
      'Continue',
    ],
  ])('"%s" says it failed and that nothing was sent', async (_, fill, press) => {
    const page = await open();
    await fill(page);
    setHostsForTests({ content: fx.origin, counters: await closedOrigin() });
    page.platform.network.update(false);
    await page.user.click(button(press));
    await waitFor(() => expect(toasts.messages).toMatchObject([{ message: 'Failed!', offline: true }]));
    expect(screen.getByRole('button', { name: press })).toBeTruthy();
    expect(stored(page).isSignedIn).toBeUndefined();
  });

  it('online with the server out of reach, it says the server could not be reached', async () => {
    const page = await open();
    await fillSignUp(page, 'Ana Lee', 'ana@orvix.com', 'password1');
    setHostsForTests({ content: fx.origin, counters: await closedOrigin() });
    await page.user.click(button('Agree and Signup'));
    await waitFor(() =>
      expect(toasts.texts()).toEqual([
        'The server could not be reached. Check your connection and try again.',
      ]),
    );
  });
});

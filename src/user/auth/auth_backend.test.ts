// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultRule } from '../../../server/index.ts';
import { platform } from '../../platform';
import type { TestPlatform } from '../../platform/testing/test_platform';
import { userLogin } from '../../services/api_services';
import { setHostsForTests } from '../../services/hosts';
import { startTestBackend } from '../../testing/backend';
import { closedOrigin } from '../../testing/fixture_server';
import { recordingNavigator, recordToasts } from '../../testing/recorders';
import { checkPasswordStatus, signIn, signUp, updatePassword } from './auth_services';
import { UserSharedPref } from '../../providers/user_shared_pref';

// The account roads against the reference backend, and its refusals through the fault switch.
let t: Awaited<ReturnType<typeof startTestBackend>>;
let toasts: ReturnType<typeof recordToasts>;
/**
 * Separates ids made within the same millisecond, where the time part is equal: the first ends in
 * 0, the next in 1.
 */
let n = 0;
/**
 * One backend serves the whole file and keeps its accounts from test to test, so a fixed address
 * or device would be refused as already registered on its second use.
 */
const unique = () => `${Date.now().toString(36)}${n++}`;
/**
 * Looked up on every call rather than kept in a constant, because resetAppForTests installs a new
 * platform and an old recorder would show the storage of an earlier test.
 */
const recorder = () => (platform() as TestPlatform).recorder;
/**
 * The token is read from secure storage, the name and flag from the preferences. Preference values
 * are raw strings, so a name carries its JSON quotes.
 */
const stored = () => ({
  token: recorder().secure.get('x-auth-token'),
  username: recorder().prefs.get('username'),
  isSignedIn: recorder().prefs.get('isSignedIn'),
});
/**
 * A device nobody has signed in on: the keys are absent, not empty.
 */
const nothing = { token: undefined, username: undefined, isSignedIn: undefined };

beforeAll(async () => {
  // Starting the backend gets up to 120 seconds in place of Vitest's much shorter default for
  // hooks.
  t = await startTestBackend();
}, 120_000);
// If the start failed, t was never assigned; the optional call keeps the clean-up from adding a
// second error to the first.
afterAll(() => t?.stop());
beforeEach(async () => {
  // Repeated before each test because some tests move the content host to a closed port.
  t.pointClients();
  await UserSharedPref.init();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = recordToasts();
  return () => toasts.stop();
});
// Faults live in the shared backend, so one left set would also break the tests that follow.
afterEach(() => t.backend.clearFaults());

/**
 * Registers through the real sign-up, so it leaves the device signed in as the new account. Tests
 * that check what a later call stores empty the storage first. Call it before setting a fault on
 * the sign-up path, or its own request would meet the fault.
 */
async function newAccount(password = 'password1') {
  const id = unique();
  const account = { email: `user${id}@orvix.example`, name: 'Test User', password, device: `dev${id}` };
  expect(
    await signUp(recordingNavigator(), account.email, account.name, account.password, account.device),
  ).toBe(true);
  // Drops the "Account Created!" toast, so that a test's list of messages holds only what its own
  // calls showed.
  toasts.messages.length = 0;
  return account;
}

describe('sign-up', () => {
  it('creates the account, signs in on the device and ties the account to it', async () => {
    const id = unique();
    const nav = recordingNavigator();
    // The same query is made before and after the sign-up; its change from false to true is the
    // proof that the device is now tied to the account.
    expect(await userLogin(`dev${id}`)).toBe(false);
    expect(await signUp(nav, `new${id}@orvix.example`, 'Nur Aina', 'password1', `dev${id}`)).toBe(true);
    expect(toasts.texts()).toEqual(['Account Created!\n Signin Progress..']);
    expect(stored()).toEqual({
      token: expect.stringMatching(/.{20,}/),
      username: '"Nur Aina"',
      isSignedIn: 'true',
    });
    expect(nav.calls).toEqual(['pushNamedAndRemoveAll Tabslist']);
    expect(await userLogin(`dev${id}`)).toBe(true);
  });

  it.each([
    [
      'the same device again',
      (a: { email: string; device: string }) => [`other${unique()}@orvix.example`, a.device],
      'Already have Registered from this device!',
    ],
    [
      'the same e-mail again',
      (a: { email: string; device: string }) => [a.email, `dev${unique()}`],
      'An account with this email already exists.',
    ],
  ])('%s is refused with the server message and yields true', async (_l, pick, message) => {
    const first = await newAccount();
    recorder().prefs.clear();
    recorder().secure.clear();
    // Each case reuses one half of the first account and makes the other half new, so only the
    // repeated e-mail or the repeated device can cause the refusal.
    const [email, device] = pick(first);
    const nav = recordingNavigator();
    // True means here that the server's answer was understood and shown, not that an account was
    // made. The empty navigator list is what shows that nobody was taken into the app.
    expect(await signUp(nav, email, 'Second', 'password1', device)).toBe(true);
    expect(toasts.texts()).toEqual([message]);
    expect(nav.calls).toEqual([]);
  });

  it('an answer with wrong types yields false and signs nobody in', async () => {
    t.backend.setFaults([{ path: '/api/aut0h', mode: 'wrongtype' }]);
    const id = unique();
    expect(
      await signUp(recordingNavigator(), `wt${id}@orvix.example`, 'Wrong Type', 'password1', `dev${id}`),
    ).toBe(false);
    expect(stored()).toEqual(nothing);
  });
});

describe('sign-in', () => {
  it('200 stores the token in protected storage, the name and the flag', async () => {
    const a = await newAccount();
    // newAccount has already stored a token, name and flag; without emptying both stores the check
    // below could pass on those old values.
    recorder().prefs.clear();
    recorder().secure.clear();
    const nav = recordingNavigator();
    expect(await signIn(nav, a.email, a.password)).toBe(true);
    expect(toasts.texts()).toEqual(['Signed In...Test User']);
    expect(stored()).toEqual({
      token: expect.stringMatching(/.{20,}/),
      username: '"Test User"',
      isSignedIn: 'true',
    });
    // The token must not also be written to the ordinary preferences, next to the name and flag.
    expect(recorder().prefs.has('x-auth-token')).toBe(false);
    expect(nav.calls).toEqual(['pushNamedAndRemoveAll Tabslist']);
  });

  it('a wrong password is a 401 whose message is shown; signIn still yields true', async () => {
    const a = await newAccount();
    recorder().prefs.clear();
    recorder().secure.clear();
    expect(await signIn(recordingNavigator(), a.email, 'wrongpassword')).toBe(true);
    expect(toasts.texts()).toEqual(['Invalid email or password.']);
    expect(stored()).toEqual(nothing);
  });

  // Each row is a title, the fault to set and the exact toast. With both fields present msg wins
  // over message, and a 500 is read from its error field. Rules without a body get the backend's
  // own text, which the 503 row shows as unparsed JSON.
  const refusals: [string, FaultRule, string][] = [
    [
      '401 with only message',
      { path: '/api/sign0In', mode: 'status', status: 401, body: { message: 'Only message' } },
      'Only message',
    ],
    [
      '401 with msg and message',
      { path: '/api/sign0In', mode: 'status', status: 401, body: { msg: 'The msg', message: 'The message' } },
      'The msg',
    ],
    ['500 with error', { path: '/api/sign0In', mode: 'status', status: 500 }, 'Injected fault (500)'],
    [
      '503 shows the raw body',
      { path: '/api/sign0In', mode: 'status', status: 503 },
      '{"error":"Injected fault (503)","message":"Injected fault (503)"}',
    ],
  ];
  it.each(refusals)('%s', async (_l, rule, text) => {
    t.backend.setFaults([rule]);
    expect(await signIn(recordingNavigator(), 'someone@orvix.example', 'password1')).toBe(true);
    expect(toasts.texts()).toEqual([text]);
    expect(stored()).toEqual(nothing);
  });

  it.each([
    ['a non-JSON 200 page', { path: '/api/sign0In', mode: 'nonjson' } as FaultRule],
    [
      'a 401 without any text',
      { path: '/api/sign0In', mode: 'status', status: 401, body: { code: 1 } } as FaultRule,
    ],
  ])('%s yields false after an error toast', async (_l, rule) => {
    const a = await newAccount();
    // Only the preferences are emptied here. The token from newAccount is still in secure storage,
    // so the last check looks at the flag alone.
    recorder().prefs.clear();
    t.backend.setFaults([rule]);
    expect(await signIn(recordingNavigator(), a.email, a.password)).toBe(false);
    // Just the start of the toast is fixed, with at least one character after "Error"; the rest
    // may differ between the two failures.
    expect(toasts.texts()).toEqual([expect.stringMatching(/^Error./)]);
    expect(recorder().prefs.get('isSignedIn')).toBeUndefined();
  });

  it('a closed port yields false after an error toast', async () => {
    setHostsForTests({ content: await closedOrigin() });
    expect(await signIn(recordingNavigator(), 'a@orvix.example', 'password1')).toBe(false);
    expect(toasts.texts()).toEqual([expect.stringMatching(/^Error./)]);
  });
});

describe('account status and password set-up', () => {
  it.each([
    ['an imported account without password', async () => 'rahim.uddin@orvix.example', 'setup', []],
    ['an account with a password', async () => (await newAccount()).email, 'found', []],
    ['an unknown address', async () => `nobody${unique()}@orvix.example`, 'shown', ['User not found!']],
  ] as [string, () => Promise<string>, string, string[]][])('%s', async (_l, email, status, snacks) => {
    // The addresses come from functions because the table is built while tests are being
    // collected, before beforeAll has started the backend that newAccount needs.
    const address = await email();
    expect(await checkPasswordStatus(address)).toBe(status);
    // Only snack bars are compared; messages of another kind do not count in this test.
    expect(toasts.messages.filter((m) => m.kind === 'snack').map((m) => m.message)).toEqual(snacks);
  });

  it.each([
    ['a non-JSON page', { path: '/api/user0', mode: 'nonjson' } as FaultRule, 'shown', ['An error occurred']],
    ['a 500', { path: '/api/user0', mode: 'status', status: 500 } as FaultRule, 'other', []],
    ['a wrong-typed answer', { path: '/api/user0', mode: 'wrongtype' } as FaultRule, 'other', []],
  ])('%s', async (_l, rule, status, snacks) => {
    t.backend.setFaults([rule]);
    // Without a fault this address yields 'setup', as in the table above, so each different status
    // here comes from the fault. Only the unparsable page shows a message; the other two end
    // quietly as 'other'.
    expect(await checkPasswordStatus('rahim.uddin@orvix.example')).toBe(status);
    expect(toasts.texts()).toEqual(snacks);
  });

  it('a closed port shows nothing', async () => {
    setHostsForTests({ content: await closedOrigin() });
    expect(await checkPasswordStatus('rahim.uddin@orvix.example')).toBe('other');
    expect(toasts.texts()).toEqual([]);
  });

  // The order matters, since this changes an account that the shared backend keeps. The first
  // set-up moves its status to 'found', the second is refused, and the sign-in at the end proves
  // that the first password still holds. Another test that set this account's password earlier
  // would break the first step.
  it('sets a password once, then the account signs in with it', async () => {
    const email = 'priya.sharma@orvix.example';
    expect(await updatePassword(email, 'newpassword1')).toEqual({
      message: 'Password set successfully!',
      name: 'Priya Sharma',
    });
    expect(await checkPasswordStatus(email)).toBe('found');
    // A second set-up is refused: the call carries no proof of identity.
    expect(await updatePassword(email, 'another-pass')).toEqual({ message: 'Password update failed!' });
    expect(await signIn(recordingNavigator(), email, 'newpassword1')).toBe(true);
    expect(recorder().prefs.get('username')).toBe('"Priya Sharma"');
  });

  it.each([
    [
      'an unknown address (404)',
      undefined,
      `nobody${unique()}@orvix.example`,
      { message: 'Password update failed!' },
    ],
    [
      'a 500',
      { path: '/api/us0ps', mode: 'status', status: 500 } as FaultRule,
      'aminah.yusof@orvix.example',
      { message: 'Password update failed!' },
    ],
    [
      'a non-JSON 200 page',
      { path: '/api/us0ps', mode: 'nonjson' } as FaultRule,
      'aminah.yusof@orvix.example',
      { message: 'Error' },
    ],
    [
      'a wrong-typed 200 answer',
      { path: '/api/us0ps', mode: 'status', status: 200, body: { message: 'ok', name: 3 } } as FaultRule,
      'x@orvix.example',
      { message: 'Error' },
    ],
  ])('updatePassword with %s', async (_l, rule, email, result) => {
    // The first case sets no fault: the backend itself answers for an address it does not know. A
    // refusing status gives "Password update failed!", while a 200 that cannot be used, such as
    // one whose name is the number 3, gives "Error".
    if (rule) t.backend.setFaults([rule]);
    expect(await updatePassword(email, 'password12')).toEqual(result);
  });

  it('updatePassword on a closed port rejects', async () => {
    setHostsForTests({ content: await closedOrigin() });
    // Unlike signIn and checkPasswordStatus, which turn a closed port into a return value, this
    // call passes the failure on, so its caller has to catch it.
    await expect(updatePassword('aminah.yusof@orvix.example', 'password12')).rejects.toThrow();
  });
});

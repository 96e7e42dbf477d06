import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import type { TestPlatform } from '../../platform/testing/test_platform';
import { setHostsForTests } from '../../services/hosts';
import {
  closedOrigin,
  type FixtureAnswer,
  fixtureServerForFile,
  formFields,
  json,
} from '../../testing/fixture_server';
import { recordingNavigator, recordToasts } from '../../testing/recorders';
import { checkPasswordStatus, signIn, signUp, updatePassword } from './auth_services';
import { UserSharedPref } from '../../providers/user_shared_pref';

// Exact answer bodies (both `msg` and `message`, a raw 503 page, ...) come from a loopback fixture;
// auth_backend.test.ts drives the same calls against the reference backend.
const fx = fixtureServerForFile();
let toasts: ReturnType<typeof recordToasts>;

/**
 * Builds an answer whose body is sent as it stands, for cases where it must not be valid JSON or
 * must not be JSON-quoted.
 */
const raw = (status: number, body: string, contentType = 'text/plain; charset=utf-8'): FixtureAnswer => ({
  status,
  contentType,
  body,
});
const recorder = () => (platform() as TestPlatform).recorder;
/**
 * A complete success answer. The failure rows below spoil one field at a time, and they show that
 * a text `name` and a `token` are both required.
 */
const account = {
  _id: 'u1',
  name: 'Ana Lee',
  email: 'ana@orvix.example',
  password: '',
  address: '',
  type: 'user',
  token: 'tok-123',
};

beforeEach(async () => {
  await UserSharedPref.init();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = recordToasts();
  return () => toasts.stop();
});

/**
 * Looks for the token in both stores, so a test also notices when it is written to the ordinary
 * preferences. The username is raw JSON text, quotes included.
 */
function signedInState() {
  return {
    token: recorder().secure.get('x-auth-token'),
    plainToken: recorder().prefs.get('x-auth-token'),
    username: recorder().prefs.get('username'),
    isSignedIn: recorder().prefs.get('isSignedIn'),
  };
}
const nothingStored = { token: undefined, plainToken: undefined, username: undefined, isSignedIn: undefined };

describe('signIn', () => {
  it('posts email and password as JSON with the UTF-8 content type', async () => {
    // A refusal is enough here, because only the request is examined and nothing needs to be
    // stored.
    fx.answer('/api/sign0In', json(401, { message: 'no' }));
    await signIn(recordingNavigator(), 'ana@orvix.example', 'pässword');
    const req = fx.seen[0];
    expect(req).toMatchObject({ method: 'POST', url: '/api/sign0In' });
    expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The exact string fixes the order of the keys, and the "ä" shows that the body really is
    // encoded as the content type declares.
    expect(req.body).toBe('{"email":"ana@orvix.example","password":"pässword"}');
  });

  it('on 200 toasts the name, stores the token encrypted, the name and the flag, then opens the tab shell', async () => {
    fx.answer('/api/sign0In', json(200, account));
    const nav = recordingNavigator();
    expect(await signIn(nav, 'ana@orvix.example', 'password1')).toBe(true);
    expect(toasts.texts()).toEqual(['Signed In...Ana Lee']);
    expect(signedInState()).toEqual({
      token: 'tok-123',
      plainToken: undefined,
      username: '"Ana Lee"',
      isSignedIn: 'true',
    });
    // Reads the flag through the class the app uses too, not just from the raw record.
    expect(UserSharedPref.getisSignedIn()).toBe(true);
    expect(nav.calls).toEqual(['pushNamedAndRemoveAll Tabslist']);
  });

  // Yielding true says that the server gave a readable text, which is then shown as it is; it does
  // not mean signed in. Only a status of exactly 200 signs in: the same account sent with a 201 is
  // displayed as its JSON text. A null `msg` counts as absent, so `message` is used.
  it.each([
    ['401 with only message', json(401, { message: 'Wrong password' }), 'Wrong password'],
    [
      '401 with msg and message',
      json(401, { msg: 'Invalid credentials', message: 'ignored' }),
      'Invalid credentials',
    ],
    ['400 with msg null', json(400, { msg: null, message: 'Email missing' }), 'Email missing'],
    ['500 with error', json(500, { error: 'Database down', message: 'ignored' }), 'Database down'],
    ['500 with only message', json(500, { message: 'Server error' }), 'Server error'],
    ['503 raw body', raw(503, 'Service Unavailable'), 'Service Unavailable'],
    ['404 raw HTML', raw(404, '<h1>Not Found</h1>', 'text/html'), '<h1>Not Found</h1>'],
    ['200 answered as 201', json(201, account), JSON.stringify(account)],
  ])('%s: yields true, shows the server text, stores nothing', async (_label, answer, text) => {
    fx.answer('/api/sign0In', answer);
    const nav = recordingNavigator();
    expect(await signIn(nav, 'ana@orvix.example', 'password1')).toBe(true);
    expect(toasts.texts()).toEqual([text]);
    expect(signedInState()).toEqual(nothingStored);
    expect(nav.calls).toEqual([]);
  });

  // These answers have the expected status but unusable content. A `msg` of 42 is an error rather
  // than a reason to try another field, and a 401 that has only `error` fails because that field
  // is read for a 500. Setting `token` to undefined removes the key from the JSON.
  it.each([
    ['400 with a non-JSON body', raw(400, 'Bad Request')],
    ['401 with a non-text msg', json(401, { msg: 42 })],
    ['401 with neither msg nor message', json(401, { error: 'x' })],
    ['500 with a JSON list', json(500, ['x'])],
    ['200 with a non-JSON body', raw(200, 'OK')],
    ['200 without a token', json(200, { ...account, token: undefined })],
    ['200 with a numeric name', json(200, { ...account, name: 7 })],
  ])('%s: shows "Error…" and yields false without signing in', async (_label, answer) => {
    fx.answer('/api/sign0In', answer);
    const nav = recordingNavigator();
    expect(await signIn(nav, 'ana@orvix.example', 'password1')).toBe(false);
    expect(toasts.texts()).toHaveLength(1);
    // The detail after "Error" depends on what failed, so only the beginning is fixed. The count
    // above makes sure that a single toast appears.
    expect(toasts.texts()[0]).toMatch(/^Error./);
    expect(signedInState()).toEqual(nothingStored);
    expect(nav.calls).toEqual([]);
  });

  it('a transport failure yields false after an error toast', async () => {
    setHostsForTests({ content: await closedOrigin() });
    expect(await signIn(recordingNavigator(), 'a@b.co', 'password1')).toBe(false);
    expect(toasts.texts()).toEqual([expect.stringMatching(/^Error./)]);
  });
});

describe('signUp', () => {
  it('posts uuid, name, email, password in that order and, on 200, runs the success steps', async () => {
    // The server returns a different name on purpose, so that the check of the stored one can tell
    // which of the two was kept.
    fx.answer('/api/aut0h', json(200, { ...account, name: 'Server Name' }));
    const nav = recordingNavigator();
    expect(await signUp(nav, 'ana@orvix.example', 'Ana Lee', 'password1', 'dev42')).toBe(true);
    const [req] = fx.seen;
    expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Comparing the body as text rather than as an object is what pins the order of the fields.
    expect(req.body).toBe(
      '{"uuid":"dev42","name":"Ana Lee","email":"ana@orvix.example","password":"password1"}',
    );
    expect(toasts.texts()).toEqual(['Account Created!\n Signin Progress..']);
    // The entered name is kept, not the server's.
    expect(signedInState()).toEqual({
      token: 'tok-123',
      plainToken: undefined,
      username: '"Ana Lee"',
      isSignedIn: 'true',
    });
    expect(nav.calls).toEqual(['pushNamedAndRemoveAll Tabslist']);
    // The activity record may reach the server after `signUp` has resolved, so the test polls
    // until there are two requests. The first is the sign-up itself and the second the record.
    await expect.poll(() => fx.seen.length).toBe(2);
    const activity = formFields(fx.seen[1].body);
    expect(fx.seen[1].url).toBe('/test/orx/usr_log.php');
    // The order of the form fields is checked through their keys alone. The time changes with each
    // run, so the comparison below leaves its value out.
    expect(activity.map(([k]) => k)).toEqual([
      'tb',
      'product_id',
      'user_id',
      'activity_time',
      'activity_type',
    ]);
    expect(Object.fromEntries(activity)).toMatchObject({
      tb: 'user_activity',
      product_id: 'Account',
      user_id: 'dev42',
      activity_type: 'AccountCreated',
    });
  });

  it('a refused activity record does not undo a created account', async () => {
    fx.answer('/api/aut0h', json(200, account));
    fx.answer('/test/orx/usr_log.php', raw(404, 'no'));
    const nav = recordingNavigator();
    // By the time the record is refused the account exists. The result, the navigation and the
    // signed-in flag must therefore be the same as with an accepted record.
    expect(await signUp(nav, 'ana@orvix.example', 'Ana Lee', 'password1', 'dev42')).toBe(true);
    expect(nav.calls).toEqual(['pushNamedAndRemoveAll Tabslist']);
    expect(UserSharedPref.getisSignedIn()).toBe(true);
    await expect.poll(() => fx.seen.map((r) => r.url)).toEqual(['/api/aut0h', '/test/orx/usr_log.php']);
  });

  // Both readable refusals yield true with the server's text; the unreadable one yields false. Its
  // expected text is undefined, so for that row only the number of toasts is checked.
  it.each([
    ['400 with msg', json(400, { msg: 'Email already registered' }), true, 'Email already registered'],
    ['503 raw body', raw(503, 'Try later'), true, 'Try later'],
    ['400 non-JSON', raw(400, 'Bad Request'), false, undefined],
  ])('%s', async (_label, answer, result, text) => {
    fx.answer('/api/aut0h', answer);
    expect(await signUp(recordingNavigator(), 'a@b.co', 'Ana', 'password1', 'dev42')).toBe(result);
    expect(toasts.texts()).toHaveLength(1);
    if (text) expect(toasts.texts()[0]).toBe(text);
    expect(signedInState()).toEqual(nothingStored);
    // No activity record may follow a failed sign-up, so the sign-up request stays the only one.
    expect(fx.seen).toHaveLength(1);
  });

  it('a transport failure yields false after showing the error text', async () => {
    setHostsForTests({ content: await closedOrigin() });
    expect(await signUp(recordingNavigator(), 'a@b.co', 'Ana', 'password1', 'dev42')).toBe(false);
    expect(toasts.texts()).toHaveLength(1);
    // The wording is left open here, but the user must not be shown an empty toast.
    expect(toasts.texts()[0]).not.toBe('');
  });
});

describe('updatePassword', () => {
  it('posts JSON with the plain application/json content type', async () => {
    fx.answer('/api/us0ps', json(200, { message: 'Password updated', name: 'Ana' }));
    await updatePassword('ana@orvix.example', 'newpassword');
    // No charset is given here, unlike the content type that `signIn` and `signUp` send.
    expect(fx.seen[0].headers['content-type']).toBe('application/json');
    expect(fx.seen[0].body).toBe('{"email":"ana@orvix.example","password":"newpassword"}');
  });

  // Success requires `message` and `name` to be present as text. A 200 without a name counts as
  // unusable and gives "Error", even though its message says the password was updated. For other
  // statuses the body is ignored: the 404's own message does not appear in the result.
  it.each([
    [
      '200 with message and name',
      json(200, { message: 'Password updated', name: 'Ana' }),
      { message: 'Password updated', name: 'Ana' },
    ],
    ['200 without name', json(200, { message: 'Password updated' }), { message: 'Error' }],
    ['200 with a numeric message', json(200, { message: 1, name: 'Ana' }), { message: 'Error' }],
    ['200 non-JSON', raw(200, 'done'), { message: 'Error' }],
    ['404', json(404, { message: 'User not found' }), { message: 'Password update failed!' }],
    ['500', raw(500, 'boom'), { message: 'Password update failed!' }],
  ])('%s', async (_label, answer, result) => {
    fx.answer('/api/us0ps', answer);
    expect(await updatePassword('ana@orvix.example', 'newpassword')).toEqual(result);
  });

  it('a transport failure reaches the caller', async () => {
    setHostsForTests({ content: await closedOrigin() });
    // The promise rejects instead of resolving to an error message, so a caller has to catch it.
    await expect(updatePassword('a@b.co', 'newpassword')).rejects.toThrow();
  });
});

// The body must be a JSON string, so `"found"` with its quotes is accepted while the bare word
// found cannot be parsed and leads to "An error occurred". A text that parses but is neither
// "found" nor "setup" gives "other" without a message.
describe('checkPasswordStatus', () => {
  it.each([
    ['200 "found"', json(200, 'found'), 'found', []],
    ['200 "setup"', json(200, 'setup'), 'setup', []],
    ['200 another text', json(200, 'pending'), 'other', []],
    ['200 an object', json(200, { status: 'found' }), 'other', []],
    ['200 unquoted found (not JSON)', raw(200, 'found'), 'shown', ['An error occurred']],
    ['404', json(404, { message: 'none' }), 'shown', ['User not found!']],
    ['500', raw(500, 'boom'), 'other', []],
  ])('%s', async (_label, answer, result, snacks) => {
    fx.answer('/api/user0', answer);
    expect(await checkPasswordStatus('ana@orvix.example')).toBe(result);
    // This call sends a form body, not JSON like the other account calls.
    expect(formFields(fx.seen[0].body)).toEqual([['email', 'ana@orvix.example']]);
    // Checks kind, text and the duration of 2000 ms together. For the silent rows the expected
    // list is empty, so a toast of another kind would fail them too.
    expect(toasts.messages.map((m) => [m.kind, m.message, m.durationMs])).toEqual(
      snacks.map((s) => ['snack', s, 2000]),
    );
  });

  it('a request that fails in transport shows nothing', async () => {
    setHostsForTests({ content: await closedOrigin() });
    expect(await checkPasswordStatus('a@b.co')).toBe('other');
    // Checks all messages, not just the snacks, so a failed connection must pass without a trace
    // on screen.
    expect(toasts.messages).toEqual([]);
  });
});

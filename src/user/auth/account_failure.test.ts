/*
 * Runs sign-in and sign-up against the same set of unusable answers and checks the sentence shown
 * for each. Both calls must yield false and show exactly one toast, whichever way the answer is
 * broken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostsForTests } from '../../services/hosts';
import { closedOrigin, fixtureServerForFile, json, type FixtureAnswer } from '../../testing/fixture_server';
import { recordingNavigator, recordToasts } from '../../testing/recorders';
import { signIn, signUp } from './auth_services';
import { UserSharedPref } from '../../providers/user_shared_pref';

// What a user is told when an account call fails without a usable answer: a sentence, never the
// words of the parser or decoder that gave up.
const fx = fixtureServerForFile();
let toasts: ReturnType<typeof recordToasts>;

const html = (status: number): FixtureAnswer => ({
  status,
  contentType: 'text/html',
  body: '<!doctype html><title>Proxy error</title>',
});
const UNREADABLE = "The server's answer could not be read. Please try again.";
const UNREACHABLE = 'The server could not be reached. Check your connection and try again.';

// The preferences are opened before each test because the account calls are made directly, with no
// page rendered around them.
beforeEach(async () => {
  await UserSharedPref.init();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = recordToasts();
  return () => toasts.stop();
});

/**
 * Each row holds a title, the path to answer on, the call and the toast's prefix: sign-in puts
 * "Error: " before the sentence, sign-up shows it bare. The calls are functions, so every test
 * sends its own request with a new navigator.
 */
const calls = [
  [
    'sign-in',
    '/api/sign0In',
    () => signIn(recordingNavigator(), 'ana@orvix.example', 'password1'),
    'Error: ',
  ],
  [
    'sign-up',
    '/api/aut0h',
    () => signUp(recordingNavigator(), 'ana@orvix.example', 'Ana Lee', 'password1', 'dev42'),
    '',
  ],
] as const;

describe.each(calls)('%s', (_, path, call, prefix) => {
  it.each([
    ['an HTML page in place of a refusal', html(401)],
    ['an HTML page in place of an account', html(200)],
    ['an account without its token', json(200, { name: 'Ana Lee' })],
    ['a refusal whose message is not text', json(400, { msg: 42 })],
  ])('%s: says the answer could not be read', async (_label, answer) => {
    // The answer has to be in place before the call, which sends its request straight away.
    fx.answer(path, answer);
    expect(await call()).toBe(false);
    expect(toasts.texts()).toEqual([prefix + UNREADABLE]);
  });

  it('no answer at all: says the server could not be reached', async () => {
    setHostsForTests({ content: await closedOrigin() });
    expect(await call()).toBe(false);
    expect(toasts.texts()).toEqual([prefix + UNREACHABLE]);
  });
});

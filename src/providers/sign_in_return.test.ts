/*
 * Checks when a prompt's mark is handed to the sign-up page, with the router's index written into
 * the history state by hand.
 */
import { describe, expect, it } from 'vitest';
import { forgetSignInReturn, returnHereAfterSignIn, signUpOpenedByPrompt } from './sign_in_return';

describe("a prompt's return after signing in", () => {
  it.each([
    ['the page the prompt opened, at once', 0, 3, { index: 3 }],
    ['a sign-up page standing elsewhere', 0, 5, undefined],
    ['a sign-up page opened long after the prompt', 60_000, 3, undefined],
  ])('is taken by %s', (_, later, here, mark) => {
    // From index 2 the mark is 3: the first row matches, the second stands at 5, and the third
    // asks 60,000 ms later, past the 10,000 ms limit.
    window.history.replaceState({ idx: 2 }, '');
    returnHereAfterSignIn();
    expect(signUpOpenedByPrompt(Date.now() + later, here)).toEqual(mark);
  });

  it('is forgotten once used, and never set without a place in the history', () => {
    window.history.replaceState({ idx: 0 }, '');
    returnHereAfterSignIn();
    forgetSignInReturn();
    expect(signUpOpenedByPrompt(Date.now(), 1)).toBeUndefined();
    window.history.replaceState(null, '');
    returnHereAfterSignIn();
    expect(signUpOpenedByPrompt(Date.now(), undefined)).toBeUndefined();
  });
});

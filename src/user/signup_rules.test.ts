/*
 * Pins down the field rules and the form reducer as plain functions, with no rendering and no
 * requests. The rule tables call each rule directly and compare exact English messages, which are
 * the values the form state stores. The transition tests replay lists of actions from the initial
 * state and check the flags that decide which buttons the screen shows.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptName,
  confirmError,
  emailError,
  filterName,
  signInPasswordError,
  signUpPasswordError,
} from './signup_rules';
import { initialSignUpForm, signUpFormReducer, type SignUpFormAction } from './signup_form';

// The accepted rows end in 2 to 4 lowercase letters (co, com, info). Input is not trimmed first,
// so a leading space is refused.
describe('e-mail rule', () => {
  it.each([
    ['', 'Email cannot be empty'],
    ['ana@orvix.example', 'Invalid email format'], // a 7-letter last label
    ['ana@orvix.co', null],
    ['ana@orvix.com', null],
    ['ana@orvix.info', null],
    ['ana@orvix.media', 'Invalid email format'], // 5 letters
    ['ana@orvix.c', 'Invalid email format'], // 1 letter
    ['ANA@ORVIX.COM', 'Invalid email format'], // the last label in capitals
    ['ana@orvix.Com', 'Invalid email format'],
    ['Ana.Lee@Orvix.com', null], // capitals anywhere but the last label
    ['nur.aina-binti_ali@mail.orvix-group.my', null], // dots and hyphens on both sides
    ['a-b.c-d@e-f.g-h.io', null],
    ['ana@orvix.co1', 'Invalid email format'],
    ['.ana@orvix.com', 'Invalid email format'],
    ['ana.@orvix.com', 'Invalid email format'],
    ['ana..lee@orvix.com', 'Invalid email format'],
    ['ana@@orvix.com', 'Invalid email format'],
    ['ana@orvix', 'Invalid email format'],
    ['ana lee@orvix.com', 'Invalid email format'],
    [' ana@orvix.com', 'Invalid email format'],
    ['ana+shop@orvix.com', 'Invalid email format'],
    ['ana@.com', 'Invalid email format'],
  ])('%j → %j', (text, error) => {
    // A valid address must give exactly null, because the reducer offers "Continue" on error ===
    // null.
    expect(emailError(text)).toBe(error);
  });
});

// Each row lists the typed text, what the field keeps and what would be sent, with 'Kept Name'
// accepted beforehand. '12345' filters down to an empty text, so the earlier name stands; three
// spaces count as a name.
describe('name filter', () => {
  it.each([
    ['Ana Lee', 'Ana Lee', 'Ana Lee'],
    ['Ana2 Lee!', 'Ana Lee', 'Ana Lee'],
    ['12345', '', 'Kept Name'],
    ["O'Brien-Smith", 'OBrienSmith', 'OBrienSmith'],
    ['Zoë Ñúñez', 'Zo ez', 'Zo ez'], // only A–Z, a–z and space can be typed
    ['نور', '', 'Kept Name'],
    ['   ', '   ', '   '],
  ])('typing %j keeps %j and the request carries %j', (typed, kept, sent) => {
    // Filter first, then accept: the same order as the reducer's 'name' case.
    const text = filterName(typed);
    expect(text).toBe(kept);
    expect(acceptName('Kept Name', text)).toBe(sent);
  });

  // The undefined case matters to sign-up, which reports an empty name instead of sending a
  // request when no name was ever accepted.
  it('clearing the field keeps the last accepted name; none accepted yet stays none', () => {
    expect(acceptName('Ana', '')).toBe('Ana');
    expect(acceptName(undefined, '')).toBeUndefined();
  });
});

// Both forms put the limit between 7 and 8 characters and differ only in the message.
describe('password rules', () => {
  it.each([
    ['', 'Must be at least 8 characters long.', 'Enter a valid password!'],
    ['1234567', 'Must be at least 8 characters long.', 'Enter a valid password!'],
    ['12345678', null, null],
    ['a much longer passphrase', null, null],
  ])('%j: sign-up %j, sign-in %j', (text, signUp, signIn) => {
    expect(signUpPasswordError(text)).toBe(signUp);
    expect(signInPasswordError(text)).toBe(signIn);
  });

  // The comparison is exact, capitals included. Two empty texts match, so null here says nothing
  // about whether the password is long enough.
  it.each([
    ['password1', 'password1', null],
    ['password1', 'password2', 'Passwords do not match'],
    ['Password1', 'password1', 'Passwords do not match'],
    ['', 'password1', 'Passwords do not match'],
    ['', '', null],
  ])('confirmation %j against %j → %j', (confirmation, password, error) => {
    expect(confirmError(confirmation, password)).toBe(error);
  });
});

describe('form transitions', () => {
  // Every call starts from initialSignUpForm, so no state leaks between tests.
  const run = (...actions: SignUpFormAction[]) => actions.reduce(signUpFormReducer, initialSignUpForm);

  it('a valid address offers "Continue", and an invalid one later does not take it away', () => {
    expect(run({ type: 'email', text: 'ana@orvix' }).showContinue).toBe(false);
    // 'ana@' sets the error, yet showContinue stays true because the reducer keeps an earlier
    // true.
    const s = run({ type: 'email', text: 'ana@orvix.com' }, { type: 'email', text: 'ana@' });
    expect(s).toMatchObject({ showContinue: true, emailError: 'Invalid email format' });
  });

  it('the sign-in password toggles "Login"; for an account without password it toggles "Setup and Login"', () => {
    // The reducer returns new objects, so found can serve as the starting point for both password
    // checks below.
    const found = run({ type: 'toLogin' }, { type: 'accountFound', needsSetup: false });
    expect(signUpFormReducer(found, { type: 'password', text: '1234567' })).toMatchObject({
      showLogin: false,
      passwordError: 'Enter a valid password!',
    });
    expect(signUpFormReducer(found, { type: 'password', text: '12345678' })).toMatchObject({
      showLogin: true,
      passwordError: null,
    });
    const setup = run({ type: 'toLogin' }, { type: 'accountFound', needsSetup: true });
    expect(signUpFormReducer(setup, { type: 'password', text: '12345678' })).toMatchObject({
      showSetup: true,
      showLogin: false,
    });
  });

  // Matching texts set showSetup on the sign-up form, and 'toLogin' leaves that flag as it is.
  it('a confirmation equal to the password, then "Already Have? Login", offers "Setup and Login"', () => {
    const s = run(
      { type: 'password', text: 'password1' },
      { type: 'confirmation', text: 'password1' },
      { type: 'toLogin' },
    );
    expect(s).toMatchObject({ loginMode: true, showSetup: true, showLogin: false, password: 'password1' });
    // 'password' lacks the final 1 of 'password1', so the flag drops; the confirmation case does
    // not depend on loginMode.
    expect(signUpFormReducer(s, { type: 'confirmation', text: 'password' }).showSetup).toBe(false);
  });

  // 'accountFound' runs the sign-in rule on the 9 characters already held, so "Login" appears
  // without another edit. An empty password skips that step, and the field then opens without a
  // new error.
  it('a password typed in the other form is judged when the password field appears', () => {
    const s = run(
      { type: 'password', text: 'password1' },
      { type: 'toLogin' },
      { type: 'accountFound', needsSetup: false },
    );
    expect(s).toMatchObject({ showPassword: true, showLogin: true, checkingAccount: false });
  });
});

/**
 * The field rules of the sign-up screen, applied on every change of their field. They only decide
 * what the form shows; no rule ever holds a request back (the server has the last word).
 */

/**
 * Case-sensitive on purpose: the last label must be 2 to 4 lower-case letters, so an address
 * typed with a capitalised ending ("…@MAIL.COM") is refused here even though mail would reach it.
 */
export const EMAIL_PATTERN = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)*(\.[a-z]{2,4})$/;

const NAME_PATTERN = /^[A-Za-z ]+$/;
const NOT_NAME_CHARACTER = /[^A-Za-z ]/g;

export const MIN_PASSWORD_LENGTH = 8;

/** The longest texts the Content API takes for an account; the fields stop there. */
export const ACCOUNT_LIMITS = { name: 80, email: 254, password: 200 } as const;

/** The e-mail rule of both forms: the error text, or null when the address is acceptable. */
export function emailError(text: string): string | null {
  if (text === '') return 'Email cannot be empty';
  if (!EMAIL_PATTERN.test(text)) return 'Invalid email format';
  return null;
}

/** What the name field keeps of a change: only letters A–Z, a–z and spaces can be typed. */
export function filterName(text: string): string {
  return text.replace(NOT_NAME_CHARACTER, '');
}

/**
 * The name the request will carry after a change of the field: the whole text when it is a name,
 * otherwise (an empty field) the last accepted one.
 */
export function acceptName(previous: string | undefined, text: string): string | undefined {
  return NAME_PATTERN.test(text) ? text : previous;
}

/** The password rule of the sign-up form. */
export function signUpPasswordError(text: string): string | null {
  return text.length < MIN_PASSWORD_LENGTH ? 'Must be at least 8 characters long.' : null;
}

/** The confirmation rule of the sign-up form. */
export function confirmError(confirmation: string, password: string): string | null {
  return confirmation !== password ? 'Passwords do not match' : null;
}

/** The password rule of the sign-in form; a valid password offers the row that submits it. */
export function signInPasswordError(text: string): string | null {
  return text.length < MIN_PASSWORD_LENGTH ? 'Enter a valid password!' : null;
}

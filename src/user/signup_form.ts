import {
  acceptName,
  confirmError,
  emailError,
  filterName,
  signInPasswordError,
  signUpPasswordError,
} from './signup_rules';

/**
 * Everything the sign-up screen shows, for both of its forms. Both forms edit the same e-mail and
 * password texts; the confirmation belongs to the sign-up form alone.
 */
export interface SignUpFormState {
  email: string;
  password: string;
  confirmation: string;
  /** What the name field holds. */
  nameText: string;
  /** The last accepted name: what sign-up sends. */
  name: string | undefined;
  termsAccepted: boolean;
  /** false: the sign-up form; true: the sign-in form. */
  loginMode: boolean;
  showContinue: boolean;
  /** The first loading bar: the device and account checks of "Continue". */
  checkingAccount: boolean;
  showPassword: boolean;
  showLogin: boolean;
  showSetup: boolean;
  /** The second loading bar: a request of the form is on its way. */
  submitting: boolean;
  /** The account the sign-in form found has no password yet: its password field sets one. */
  needsSetup: boolean;
  emailError: string | null;
  passwordError: string | null;
  confirmError: string | null;
  nameError: string | null;
}

export const initialSignUpForm: SignUpFormState = {
  email: '',
  password: '',
  confirmation: '',
  nameText: '',
  name: undefined,
  termsAccepted: true,
  loginMode: false,
  showContinue: false,
  checkingAccount: false,
  showPassword: false,
  showLogin: false,
  showSetup: false,
  submitting: false,
  needsSetup: false,
  emailError: null,
  passwordError: null,
  confirmError: null,
  nameError: null,
};

export type SignUpFormAction =
  | { type: 'email'; text: string }
  | { type: 'name'; text: string }
  | { type: 'password'; text: string }
  | { type: 'confirmation'; text: string }
  | { type: 'terms'; accepted: boolean }
  | { type: 'toLogin' }
  | { type: 'toSignUp' }
  /** An account status answer of the sign-in form: the password field is offered. */
  | { type: 'accountFound'; needsSetup: boolean }
  /** Outcomes of the screen's requests. */
  | { type: 'patch'; patch: Partial<SignUpFormState> };

/** The sign-in form's password rule, which offers "Login", or "Setup and Login" for a new password. */
function signInPassword(s: SignUpFormState, text: string): SignUpFormState {
  const error = signInPasswordError(text);
  const row = s.needsSetup ? 'showSetup' : 'showLogin';
  return { ...s, password: text, passwordError: error, [row]: error === null };
}

export function signUpFormReducer(s: SignUpFormState, a: SignUpFormAction): SignUpFormState {
  switch (a.type) {
    case 'email': {
      const error = emailError(a.text);
      // A valid address offers "Continue"; nothing takes it away again but a press.
      return { ...s, email: a.text, emailError: error, showContinue: error === null || s.showContinue };
    }
    case 'name': {
      const text = filterName(a.text);
      const name = acceptName(s.name, text);
      return { ...s, nameText: text, name, nameError: name === undefined ? s.nameError : null };
    }
    case 'password':
      if (s.loginMode) return signInPassword(s, a.text);
      return { ...s, password: a.text, passwordError: signUpPasswordError(a.text) };
    case 'confirmation': {
      const error = confirmError(a.text, s.password);
      return { ...s, confirmation: a.text, confirmError: error, showSetup: error === null };
    }
    case 'terms':
      return { ...s, termsAccepted: a.accepted };
    case 'toLogin':
      return { ...s, loginMode: true, submitting: false, checkingAccount: false };
    case 'toSignUp':
      return { ...s, loginMode: false };
    case 'accountFound': {
      const next: SignUpFormState = {
        ...s,
        showPassword: true,
        checkingAccount: false,
        needsSetup: a.needsSetup,
        showLogin: a.needsSetup ? false : s.showLogin,
      };
      // A password already typed (in the other form) is judged at once rather than on its next edit.
      return s.password === '' ? next : signInPassword(next, s.password);
    }
    case 'patch':
      return { ...s, ...a.patch };
  }
}

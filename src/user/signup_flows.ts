import { useRef, useState, type Dispatch } from 'react';
import { DecodeError } from '../models/decode';
import { platform } from '../platform';
import { useNavigatorAfterSignIn } from '../providers/sign_in_return';
import { addUserActivity, userLogin } from '../services/api_services';
import { useText } from '../lang/texts';
import { settings } from '../config/settings';
import { adEvent } from '../analytics/analytics';
import { finishedtoast, showToast } from '../widgets/toast';
import {
  checkPasswordStatus,
  signIn,
  signUp,
  updatePassword,
  type PasswordUpdate,
} from './auth/auth_services';
import { storeSignIn, UserSharedPref } from '../providers/user_shared_pref';
import type { SignUpFormAction, SignUpFormState } from './signup_form';

// Activity records never hold up or undo what the user did; a lost one goes to the debug log.
function record(productId: string, deviceId: string, type: string): void {
  addUserActivity(productId, deviceId, type).catch((e) => console.debug(`${type} not recorded`, e));
}

/** Opens the terms and user-data page in the browser, outside the app. */
export function openTermsPage(): void {
  platform()
    .urlLauncher.open(settings.privacyPolicyUrl, 'external')
    .catch((e) => console.debug('terms page not opened', e));
}

/** The buttons whose press sends a request. */
export type SendingButton = 'signUp' | 'continue' | 'login' | 'setup';

/**
 * What the buttons of the sign-up screen do. One press is handled at a time: a second tap while
 * a request of the form is on its way does nothing, so no account call is ever sent twice.
 * `sending` names the button whose request is on its way, which the screen keeps in place.
 */
export function useSignUpFlows(form: SignUpFormState, dispatch: Dispatch<SignUpFormAction>) {
  const nav = useNavigatorAfterSignIn();
  const t = useText();
  const [deviceId] = useState(() => UserSharedPref.getuId() ?? '');
  const current = useRef(form);
  current.current = form;
  const busy = useRef(false);
  const [sending, setSending] = useState<SendingButton | null>(null);
  const patch = (p: Partial<SignUpFormState>) => dispatch({ type: 'patch', patch: p });

  const once = (button: SendingButton, run: (f: SignUpFormState) => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(button);
    try {
      await run(current.current);
    } finally {
      busy.current = false;
      setSending(null);
    }
  };

  // A call made offline says so (the toast adds that nothing was sent), as "Login" always did.
  const online = () => platform().network.online();
  const sayFailed = (e: unknown) => {
    if (!online()) return void finishedtoast(t('account_failed'), 1);
    const unreadable = e instanceof DecodeError || e instanceof SyntaxError;
    void finishedtoast(t(unreadable ? 'account_unreadable' : 'account_unreachable'), 1);
  };

  /**
   * Whether this device already has an account; undefined when the check itself failed (which
   * has then been said).
   */
  const deviceHasAccount = async (): Promise<boolean | undefined> => {
    try {
      return await userLogin(deviceId);
    } catch (e) {
      console.debug('device check failed', e);
      sayFailed(e);
      return undefined;
    }
  };

  const signUpPressed = once('signUp', async (f) => {
    if (!f.termsAccepted) return;
    void adEvent('sign_up');
    if (f.name === undefined) {
      patch({ nameError: 'Name cannot be empty' }); // the rules' English: the screen translates it
      return;
    }
    const registered = await deviceHasAccount();
    if (registered === undefined) return;
    if (registered) {
      patch({ submitting: false });
      showToast(t('signup_device_registered'));
      return;
    }
    patch({ submitting: true });
    // On success the stack is replaced; otherwise the refusal has been shown and the bar goes.
    await signUp(nav, f.email, f.name, f.password, deviceId, t);
    patch({ submitting: false });
  });

  const continuePressed = once('continue', async (f) => {
    const registered = await deviceHasAccount();
    if (registered === undefined) return;
    if (!registered) {
      patch({ showContinue: true, checkingAccount: false });
      return;
    }
    patch({ showContinue: false, checkingAccount: true });
    switch (await checkPasswordStatus(f.email, t)) {
      case 'found':
        dispatch({ type: 'accountFound', needsSetup: false });
        return;
      case 'setup':
        dispatch({ type: 'accountFound', needsSetup: true });
        return;
      case 'shown':
        patch({ checkingAccount: false });
        return;
      case 'other':
        // No usable answer: offer "Continue" again instead of a loading bar that never ends.
        if (!online()) sayFailed(undefined);
        patch({ checkingAccount: false, showContinue: true });
    }
  });

  const loginPressed = once('login', async (f) => {
    if (!f.termsAccepted) return;
    patch({ submitting: true });
    try {
      if ((await userLogin(deviceId)) !== true) {
        void finishedtoast(t('signin_error'), 1);
        return;
      }
      // A refused password is an answer too, and is recorded as a sign-in attempt.
      if (await signIn(nav, f.email, f.password, t)) record('loginId', deviceId, 'Login-Activity');
    } catch (e) {
      console.debug('sign-in failed', e);
      void finishedtoast(t('signin_failed'), 1);
    } finally {
      patch({ submitting: false });
    }
    void adEvent('login');
  });

  const setupPressed = once('setup', async (f) => {
    if (!f.termsAccepted) return;
    patch({ submitting: true, showSetup: false });
    let result: PasswordUpdate;
    try {
      result = await updatePassword(f.email, f.password, t);
      try {
        await addUserActivity('Account', deviceId, 'PasswordUpdate');
      } catch (e) {
        console.debug('PasswordUpdate not recorded', e);
      }
    } catch (e) {
      console.debug('password update not answered', e);
      result = { message: t('account_password_update_failed') };
    }
    if (result.name === undefined) {
      // Refused: the user stays on the form, signed out, and can try again.
      void finishedtoast(result.message, 1);
      patch({ submitting: false, showSetup: true });
    } else {
      void finishedtoast(result.message, 0);
      await storeSignIn({ name: result.name, email: f.email });
      nav.pushNamedAndRemoveAll('Tabslist');
    }
    void adEvent('PasswordUpdate');
  });

  const forgotPressed = () => {
    void adEvent('forgetPass');
    record('forgetPass', deviceId, 'ForgetPass');
  };

  return { signUpPressed, continuePressed, loginPressed, setupPressed, forgotPressed, sending };
}

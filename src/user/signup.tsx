/*
 * Draws the account screen from one reducer state that both forms share. Typing, ticking the terms
 * and switching forms are dispatched as actions, and the reducer's result comes back down as
 * props. Button presses go to the flows object, which reads the latest state, sends the requests
 * and dispatches their outcomes into the same reducer. Rule errors sit in the state as English
 * sentences or null and pass through ruleText when drawn. Which parts of the sign-in form appear
 * depends on flags in that state together with flows.sending.
 */
import { useReducer, useState, type Dispatch, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { useAppNavigator } from '../providers/app_navigator';
import { LoadingBar } from '../style/loading';
import { AppDialog } from '../widgets/app_dialog';
import { IonCheckbox } from '../widgets/ion/ion_checkbox';
import { DetailPage } from '../widgets/page_frame';
import { AccountButton, AccountField } from './account_field';
import {
  initialSignUpForm,
  signUpFormReducer,
  type SignUpFormAction,
  type SignUpFormState,
} from './signup_form';
import { openTermsPage, useSignUpFlows } from './signup_flows';
import { ruleText } from './rule_texts';
import { ACCOUNT_LIMITS, filterName } from './signup_rules';
import './signup.css';

/**
 * Taken from the hook's return value, so a handler added there reaches both forms without a second
 * declaration to keep in step.
 */
type Flows = ReturnType<typeof useSignUpFlows>;

/**
 * Sign-up, sign-in and password set-up on one screen. It opens on the sign-up form; a link at the
 * bottom of each form switches to the other, keeping the e-mail and password typed so far.
 */
export function SignUp() {
  const nav = useAppNavigator();
  const t = useText();
  // The state lives above both forms because switching unmounts one and mounts the other; held
  // inside a form, the typed e-mail and password would be lost.
  const [form, dispatch] = useReducer(signUpFormReducer, initialSignUpForm);
  // Called once here so that a single busy lock covers the buttons of both forms. A call inside
  // each form would give each its own lock, and a switch in the middle of a request would allow a
  // second one.
  const flows = useSignUpFlows(form, dispatch);
  return (
    <DetailPage title="" className="signup-page" contentClassName="signup">
      <div className="signup__body">
        {form.loginMode ? (
          <SignInForm form={form} dispatch={dispatch} flows={flows} />
        ) : (
          <SignUpForm form={form} dispatch={dispatch} flows={flows} />
        )}
        <button type="button" className="signup__notice" onClick={() => nav.pushNamed('settings-tab')}>
          {t('signup_notice')}
        </button>
      </div>
    </DetailPage>
  );
}

interface FormProps {
  form: SignUpFormState;
  /**
   * Both forms send the same 'password' action; the reducer picks the rule from loginMode. Typing
   * '1234567' gives 'Must be at least 8 characters long.' on the sign-up form and 'Enter a valid
   * password!' on the sign-in form.
   */
  dispatch: Dispatch<SignUpFormAction>;
  flows: Flows;
}

/**
 * The name field shows form.nameText, while the request carries form.name, the last accepted name,
 * so the two differ once the field is cleared. The button can be pressed with the terms unticked:
 * its text then asks for them, and signUpPressed returns before sending anything.
 */
function SignUpForm({ form, dispatch, flows }: FormProps) {
  const t = useText();
  // Submission by the browser is cancelled because it would reload the page and lose the state;
  // requests start from the button's onClick instead.
  return (
    <form className="signup__form" aria-label={t('signup_title')} onSubmit={(e) => e.preventDefault()}>
      <h1 className="signup__heading">{t('signup_title')}</h1>
      <p className="signup__intro">{t('signup_intro')}</p>
      <SecureLabel />
      <AccountField
        label={t('account_name')}
        hint={t('signup_name_hint')}
        value={form.nameText}
        filter={filterName}
        autocomplete="name"
        maxLength={ACCOUNT_LIMITS.name}
        counter
        error={ruleText(t, form.nameError)}
        onChange={(text) => dispatch({ type: 'name', text })}
      />
      <AccountField
        label={t('account_email')}
        hint={t('signup_email_hint')}
        type="email"
        autocomplete="email"
        maxLength={ACCOUNT_LIMITS.email}
        value={form.email}
        error={ruleText(t, form.emailError)}
        onChange={(text) => dispatch({ type: 'email', text })}
      />
      <AccountField
        label={t('account_password')}
        hint={t('signup_password_hint')}
        type="password"
        autocomplete="new-password"
        maxLength={ACCOUNT_LIMITS.password}
        value={form.password}
        error={ruleText(t, form.passwordError)}
        onChange={(text) => dispatch({ type: 'password', text })}
      />
      <AccountField
        label={t('signup_confirm')}
        hint={t('signup_confirm_hint')}
        type="password"
        autocomplete="new-password"
        maxLength={ACCOUNT_LIMITS.password}
        value={form.confirmation}
        error={ruleText(t, form.confirmError)}
        onChange={(text) => dispatch({ type: 'confirmation', text })}
      />
      <TermsRow accepted={form.termsAccepted} dispatch={dispatch} />
      <AccountButton
        className="signup__submit"
        busy={flows.sending === 'signUp'}
        onClick={() => void flows.signUpPressed()}
      >
        {form.termsAccepted ? t('signup_agree_signup') : t('signup_accept_terms_first')}
      </AccountButton>
      {form.submitting && <Progress label={t('account_sending')} />}
      <TextLink onClick={() => dispatch({ type: 'toLogin' })}>{t('signup_to_login')}</TextLink>
    </form>
  );
}

/**
 * Reveals itself in stages. A valid e-mail sets showContinue; pressing "Continue" checks the
 * device and then the account; an 'accountFound' answer shows the password field; and a password
 * that passes the rule sets showLogin, or showSetup when needsSetup is true. The "Continue" and
 * setup buttons also test flows.sending because their handlers clear the show flag as the request
 * starts, which would otherwise remove the pressed button. The login row needs no such test, since
 * loginPressed leaves showLogin alone.
 */
function SignInForm({ form, dispatch, flows }: FormProps) {
  const t = useText();
  return (
    <form className="signup__form" aria-label={t('signin_login')} onSubmit={(e) => e.preventDefault()}>
      <h1 className="signup__heading">{t('signin_heading')}</h1>
      <p className="signup__intro">{t('signin_intro')}</p>
      <SecureLabel />
      <AccountField
        label={t('account_email')}
        hint={t('signup_email_hint')}
        type="email"
        autocomplete="email"
        maxLength={ACCOUNT_LIMITS.email}
        value={form.email}
        error={ruleText(t, form.emailError)}
        onChange={(text) => dispatch({ type: 'email', text })}
      />
      {form.showPassword && (
        <>
          {form.needsSetup && <p className="signup__hint">{t('signin_needs_setup')}</p>}
          <AccountField
            label={t('account_password')}
            hint={t('signup_password_hint')}
            type="password"
            autocomplete={form.needsSetup ? 'new-password' : 'current-password'}
            maxLength={ACCOUNT_LIMITS.password}
            value={form.password}
            error={ruleText(t, form.passwordError)}
            onChange={(text) => dispatch({ type: 'password', text })}
          />
        </>
      )}
      {/* A pressed button stays in place while its request is on its way, whatever the form shows. */}
      {(form.showContinue || flows.sending === 'continue') && (
        <AccountButton
          className="signup__submit"
          busy={flows.sending === 'continue'}
          onClick={() => void flows.continuePressed()}
        >
          {t('signin_continue')}
        </AccountButton>
      )}
      {form.checkingAccount && <Progress label={t('signin_checking')} />}
      {form.submitting && <Progress label={t('account_sending')} />}
      {form.showLogin && (
        <>
          <TermsRow accepted={form.termsAccepted} dispatch={dispatch} />
          <AccountButton
            className="signup__submit"
            busy={flows.sending === 'login'}
            onClick={() => void flows.loginPressed()}
          >
            {form.termsAccepted ? t('signin_login') : t('signin_accept_terms_first')}
          </AccountButton>
        </>
      )}
      {(form.showSetup || flows.sending === 'setup') && (
        <>
          <TermsRow accepted={form.termsAccepted} dispatch={dispatch} small />
          <AccountButton
            className="signup__submit"
            busy={flows.sending === 'setup'}
            onClick={() => void flows.setupPressed()}
          >
            {form.termsAccepted ? t('signin_setup_login') : t('signin_accept_terms_first')}
          </AccountButton>
        </>
      )}
      <TextLink onClick={flows.forgotPressed}>{t('signin_forgot')}</TextLink>
      <TextLink onClick={() => dispatch({ type: 'toSignUp' })}>{t('signin_to_signup')}</TextLink>
    </form>
  );
}

/**
 * The label goes into aria-label alone, so it is there for assistive technology and is not drawn
 * as text beside the bar.
 */
function Progress({ label }: { label: string }) {
  return (
    <div className="signup__progress" role="status" aria-label={label}>
      <LoadingBar />
    </div>
  );
}

/**
 * The explicit type matters: a button inside a form defaults to submit, so a tap on the link would
 * also fire the form's submit event.
 */
function TextLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="signup__link" onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * The rows on both forms show the same termsAccepted flag, so a tick removed on one form is still
 * removed after switching. The sign-up, login and setup handlers return early while it is false;
 * "Continue" does not look at it.
 */
function TermsRow({
  accepted,
  dispatch,
  small = false,
}: {
  accepted: boolean;
  dispatch: Dispatch<SignUpFormAction>;
  /**
   * Changes the CSS class and nothing else.
   */
  small?: boolean;
}) {
  const t = useText();
  // The event's own checked value is dispatched rather than the opposite of accepted, so a
  // repeated event cannot flip the state back. The link sits beside the checkbox, not inside it,
  // so opening the terms does not change the tick.
  return (
    <div className={small ? 'signup__terms signup__terms--small' : 'signup__terms'}>
      <IonCheckbox
        checked={accepted}
        aria-label={t('signup_terms_label')}
        onIonChange={(e) => dispatch({ type: 'terms', accepted: e.detail.checked })}
      />
      <span>
        {t('signup_agree_apps')}{' '}
        <button type="button" className="signup__terms-link" onClick={openTermsPage}>
          {t('signup_terms_link')}
        </button>
      </span>
    </div>
  );
}

/** The lock line of both forms; a tap explains how the credentials are protected. */
function SecureLabel() {
  const t = useText();
  // Local state, since no request or other part of the screen depends on it. Each form mounts its
  // own label, so switching forms starts again with the dialog closed.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="signup__secure" onClick={() => setOpen(true)}>
        <IonIcon icon={lockClosed} aria-hidden="true" />
        <span>{t('signup_secure')}</span>
      </button>
      <AppDialog
        open={open}
        onClose={() => setOpen(false)}
        className="signup__security"
        title={
          <>
            <IonIcon icon={lockClosed} aria-hidden="true" /> {t('signup_security_title')}
          </>
        }
      >
        <p>{t('signup_security_text')}</p>
        <p>
          {t('signup_more_details')}{' '}
          <button type="button" className="signup__terms-link" onClick={openTermsPage}>
            {t('signup_data_safety')}
          </button>
        </p>
        <div className="signup__security-actions">
          <AccountButton variant="text" onClick={() => setOpen(false)}>
            {t('account_ok')}
          </AccountButton>
        </div>
      </AppDialog>
    </>
  );
}

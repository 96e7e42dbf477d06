import { useReducer, useState, type Dispatch, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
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
import { ACCOUNT_LIMITS, filterName } from './signup_rules';
import './signup.css';

type Flows = ReturnType<typeof useSignUpFlows>;

/**
 * Sign-up, sign-in and password set-up on one screen. It opens on the sign-up form; a link at the
 * bottom of each form switches to the other, keeping the e-mail and password typed so far.
 */
export function SignUp() {
  const nav = useAppNavigator();
  const [form, dispatch] = useReducer(signUpFormReducer, initialSignUpForm);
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
          {
            "This login have no connection with ORVIX's official credentials.\n For more details check in Settings"
          }
        </button>
      </div>
    </DetailPage>
  );
}

interface FormProps {
  form: SignUpFormState;
  dispatch: Dispatch<SignUpFormAction>;
  flows: Flows;
}

function SignUpForm({ form, dispatch, flows }: FormProps) {
  return (
    <form className="signup__form" aria-label="Sign Up" onSubmit={(e) => e.preventDefault()}>
      <h1 className="signup__heading">Sign Up</h1>
      <p className="signup__intro">
        Sign up with your email to access all this lifestyle app&apos;s features, sharing photos, seminars,
        and more.
      </p>
      <SecureLabel />
      <AccountField
        label="Name"
        hint="Enter your Full Name"
        value={form.nameText}
        filter={filterName}
        autocomplete="name"
        maxLength={ACCOUNT_LIMITS.name}
        counter
        error={form.nameError}
        onChange={(text) => dispatch({ type: 'name', text })}
      />
      <AccountField
        label="Email"
        hint="Enter your email"
        type="email"
        autocomplete="email"
        maxLength={ACCOUNT_LIMITS.email}
        value={form.email}
        error={form.emailError}
        onChange={(text) => dispatch({ type: 'email', text })}
      />
      <AccountField
        label="Password"
        hint="Enter your Password"
        type="password"
        autocomplete="new-password"
        maxLength={ACCOUNT_LIMITS.password}
        value={form.password}
        error={form.passwordError}
        onChange={(text) => dispatch({ type: 'password', text })}
      />
      <AccountField
        label="Confirm Password"
        hint="Re-enter your password"
        type="password"
        autocomplete="new-password"
        maxLength={ACCOUNT_LIMITS.password}
        value={form.confirmation}
        error={form.confirmError}
        onChange={(text) => dispatch({ type: 'confirmation', text })}
      />
      <TermsRow accepted={form.termsAccepted} dispatch={dispatch} />
      <AccountButton
        className="signup__submit"
        busy={flows.sending === 'signUp'}
        onClick={() => void flows.signUpPressed()}
      >
        {form.termsAccepted ? 'Agree and Signup' : 'Accept terms first'}
      </AccountButton>
      {form.submitting && <Progress label="Sending" />}
      <TextLink onClick={() => dispatch({ type: 'toLogin' })}>Already Have? Login</TextLink>
    </form>
  );
}

function SignInForm({ form, dispatch, flows }: FormProps) {
  return (
    <form className="signup__form" aria-label="Login" onSubmit={(e) => e.preventDefault()}>
      <h1 className="signup__heading">{'Welcome Back!\nLogin'}</h1>
      <p className="signup__intro">
        Sign in with your email to access all this lifestyle app&apos;s features, sharing photos, seminars,
        and more.
      </p>
      <SecureLabel />
      <AccountField
        label="Email"
        hint="Enter your email"
        type="email"
        autocomplete="email"
        maxLength={ACCOUNT_LIMITS.email}
        value={form.email}
        error={form.emailError}
        onChange={(text) => dispatch({ type: 'email', text })}
      />
      {form.showPassword && (
        <>
          {form.needsSetup && (
            <p className="signup__hint">This account has no password yet: choose one to sign in.</p>
          )}
          <AccountField
            label="Password"
            hint="Enter your Password"
            type="password"
            autocomplete={form.needsSetup ? 'new-password' : 'current-password'}
            maxLength={ACCOUNT_LIMITS.password}
            value={form.password}
            error={form.passwordError}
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
          Continue
        </AccountButton>
      )}
      {form.checkingAccount && <Progress label="Checking your account" />}
      {form.submitting && <Progress label="Sending" />}
      {form.showLogin && (
        <>
          <TermsRow accepted={form.termsAccepted} dispatch={dispatch} />
          <AccountButton
            className="signup__submit"
            busy={flows.sending === 'login'}
            onClick={() => void flows.loginPressed()}
          >
            {form.termsAccepted ? 'Login' : 'Accept Terms first'}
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
            {form.termsAccepted ? 'Setup and Login' : 'Accept Terms first'}
          </AccountButton>
        </>
      )}
      <TextLink onClick={flows.forgotPressed}>Forgot Password</TextLink>
      <TextLink onClick={() => dispatch({ type: 'toSignUp' })}>Dont Have? Sign Up</TextLink>
    </form>
  );
}

function Progress({ label }: { label: string }) {
  return (
    <div className="signup__progress" role="status" aria-label={label}>
      <LoadingBar />
    </div>
  );
}

function TextLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="signup__link" onClick={onClick}>
      {children}
    </button>
  );
}

function TermsRow({
  accepted,
  dispatch,
  small = false,
}: {
  accepted: boolean;
  dispatch: Dispatch<SignUpFormAction>;
  small?: boolean;
}) {
  return (
    <div className={small ? 'signup__terms signup__terms--small' : 'signup__terms'}>
      <IonCheckbox
        checked={accepted}
        aria-label="Agree to the terms of use and user data policy"
        onIonChange={(e) => dispatch({ type: 'terms', accepted: e.detail.checked })}
      />
      <span>
        Agree app&apos;s{' '}
        <button type="button" className="signup__terms-link" onClick={openTermsPage}>
          Terms of use &amp; User data policy
        </button>
      </span>
    </div>
  );
}

/** The lock line of both forms; a tap explains how the credentials are protected. */
function SecureLabel() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="signup__secure" onClick={() => setOpen(true)}>
        <IonIcon icon={lockClosed} aria-hidden="true" />
        <span>Your credentials are encrypted and secure.</span>
      </button>
      <AppDialog
        open={open}
        onClose={() => setOpen(false)}
        className="signup__security"
        title={
          <>
            <IonIcon icon={lockClosed} aria-hidden="true" /> Security Information
          </>
        }
      >
        <p>This login credentials are encrypted and securely stored over TLS to protect your data. </p>
        <p>
          For more details, visit our{' '}
          <button type="button" className="signup__terms-link" onClick={openTermsPage}>
            User Data Safety
          </button>
        </p>
        <div className="signup__security-actions">
          <AccountButton variant="text" onClick={() => setOpen(false)}>
            OK
          </AccountButton>
        </div>
      </AppDialog>
    </>
  );
}

import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { useText } from '../lang/texts';
import { BusySpinner } from '../widgets/busy_spinner';
import { IonInput } from '../widgets/ion/ion_input';
import './account_field.css';

export interface AccountFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  type?: 'text' | 'email' | 'password';
  autocomplete?: 'name' | 'email' | 'new-password' | 'current-password' | 'off';
  /** Characters the field refuses: what it returns is what the field keeps as the user types. */
  filter?: (text: string) => string;
  icon?: string;
  /** The longest text the account service takes; typing stops there. */
  maxLength: number;
  /** Shows how much of `maxLength` is used (for a name, which may run long; not for a password). */
  counter?: boolean;
}

/**
 * An outlined text field of the account screens, with its error text under it. A password field
 * has a button that shows or hides what was typed, and keeps its text when it is focused again
 * (Ionic empties a password field on the first key after a refocus unless told not to).
 */
export function AccountField({
  label,
  hint,
  value,
  onChange,
  error,
  type = 'text',
  autocomplete,
  filter,
  icon,
  maxLength,
  counter = false,
}: AccountFieldProps) {
  const t = useText();
  const [revealed, setRevealed] = useState(false);
  const isPassword = type === 'password';
  return (
    <IonInput
      className={error ? 'orvix-field account-field ion-invalid ion-touched' : 'orvix-field account-field'}
      fill="outline"
      label={label}
      labelPlacement="floating"
      placeholder={hint}
      value={value}
      type={isPassword && revealed ? 'text' : type}
      clearOnEdit={false}
      autocomplete={autocomplete}
      autocapitalize={type === 'text' ? 'words' : 'off'}
      spellcheck={false}
      errorText={error ?? undefined}
      maxlength={maxLength}
      counter={counter}
      onIonInput={(e) => {
        const typed = String(e.detail.value ?? '');
        // A paste is cut at the limit too, not only typing.
        const kept = (filter ? filter(typed) : typed).slice(0, maxLength);
        // A refused character must leave the field itself, not only our copy of its text.
        if (kept !== typed) e.target.value = kept;
        onChange(kept);
      }}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      {isPassword && (
        <button
          type="button"
          slot="end"
          className="account-field__reveal"
          aria-label={revealed ? t('account_hide_password') : t('account_show_password')}
          // The caret stays in the field while the text is shown or hidden.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => setRevealed((r) => !r)}
        >
          <IonIcon icon={revealed ? eyeOff : eye} aria-hidden="true" />
        </button>
      )}
    </IonInput>
  );
}

/**
 * A raised button of the account screens. A plain button rather than Ionic's: the same look, and
 * its name is the text it shows, for screen readers and tests alike.
 */
export function AccountButton({
  onClick,
  children,
  variant = 'raised',
  className,
  disabled,
  busy = false,
}: {
  onClick: () => void;
  children: ReactNode;
  variant?: 'raised' | 'text';
  className?: string;
  disabled?: boolean;
  /** Its request is on its way: the button stays where it is, disabled, with a spinner. */
  busy?: boolean;
}) {
  const base = variant === 'raised' ? 'account-button' : 'account-button account-button--text';
  return (
    <button
      type="button"
      className={className ? `${base} ${className}` : base}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {busy && <BusySpinner />}
      {children}
    </button>
  );
}

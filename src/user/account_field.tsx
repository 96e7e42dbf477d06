import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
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
}

/** An outlined text field of the account screens, with its error text under it. */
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
}: AccountFieldProps) {
  return (
    <IonInput
      className={error ? 'orvix-field account-field ion-invalid ion-touched' : 'orvix-field account-field'}
      fill="outline"
      label={label}
      labelPlacement="floating"
      placeholder={hint}
      value={value}
      type={type}
      autocomplete={autocomplete}
      autocapitalize={type === 'text' ? 'words' : 'off'}
      spellcheck={false}
      errorText={error ?? undefined}
      onIonInput={(e) => {
        const typed = String(e.detail.value ?? '');
        const kept = filter ? filter(typed) : typed;
        // A refused character must leave the field itself, not only our copy of its text.
        if (kept !== typed) e.target.value = kept;
        onChange(kept);
      }}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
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
}: {
  onClick: () => void;
  children: ReactNode;
  variant?: 'raised' | 'text';
  className?: string;
  disabled?: boolean;
}) {
  const base = variant === 'raised' ? 'account-button' : 'account-button account-button--text';
  return (
    <button
      type="button"
      className={className ? `${base} ${className}` : base}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

import { IonInput } from './ion/ion_input';
import { IonTextarea } from './ion/ion_textarea';
import { useImperativeHandle, useState, type Ref, type RefObject } from 'react';
import { englishTexts } from '../lang/english';
import { fillText, useText } from '../lang/texts';
import './custom_text_edit_field.css';

/**
 * The required-value rule: empty or absent is refused with "Please Fill " + label (`message`, in
 * the interface language, with the label in its place); " " passes.
 */
export function requiredFieldError(
  value: string | null | undefined,
  label: string,
  message: string = englishTexts.field_please_fill,
): string | null {
  return value == null || value === '' ? fillText(message, { label }) : null;
}

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface CustomTextEditFieldHandle {
  /** Checks the current value, shows the message under the field if it is refused. */
  validate(): boolean;
}

export interface CustomTextEditFieldProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  /**
   * The refusal of an empty value, when the field has one of its own: a label such as "Write your
   * review..." is itself an instruction and makes no sentence after "Please Fill".
   */
  emptyMessage?: string;
  capitalization?: TextCapitalization;
  /** A growing text area instead of a one-line input, for longer texts such as a review. */
  multiline?: boolean;
  /** The longest text the field takes; a counter under it shows how much is used. */
  maxLength?: number;
  ref?: Ref<CustomTextEditFieldHandle>;
}

/**
 * An outlined text field with a floating label that refuses an empty value. Nothing is flagged
 * until `validate()` is called (as a form does on submit); after that the message follows the
 * text as it is edited, so it disappears as soon as the field is filled.
 */
export function CustomTextEditField({
  value,
  onChange,
  label,
  emptyMessage,
  capitalization = 'none',
  multiline = false,
  maxLength,
  ref,
}: CustomTextEditFieldProps) {
  const [checked, setChecked] = useState(false);
  const pleaseFill = useText()('field_please_fill');
  // Without a placeholder the text is taken whole.
  const message = emptyMessage ?? pleaseFill;
  const error = checked ? requiredFieldError(value, label, message) : null;

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        setChecked(true);
        return requiredFieldError(value, label, message) === null;
      },
    }),
    [value, label, message],
  );

  const common = {
    className: `custom-text-edit-field${error ? ' ion-invalid ion-touched' : ''}`,
    fill: 'outline' as const,
    label,
    labelPlacement: 'floating' as const,
    value,
    autocapitalize: capitalization === 'none' ? 'off' : capitalization,
    errorText: error ?? undefined,
    maxlength: maxLength,
    counter: maxLength !== undefined,
    // What is typed takes its direction from its own first letters (a Latin name in Arabic).
    dir: 'auto',
  };
  // The field stops typing at the limit; text put in by other means (a paste, a script) is cut.
  const take = (target: { value?: string | number | null }, typed: string) => {
    const kept = maxLength !== undefined ? typed.slice(0, maxLength) : typed;
    if (kept !== typed) target.value = kept;
    onChange(kept);
  };

  return multiline ? (
    <IonTextarea {...common} autoGrow rows={3} onIonInput={(e) => take(e.target, e.detail.value ?? '')} />
  ) : (
    <IonInput {...common} onIonInput={(e) => take(e.target, String(e.detail.value ?? ''))} />
  );
}

/** Validates every field (not stopping at the first refusal, so all messages show). */
export function validateFields(fields: RefObject<CustomTextEditFieldHandle | null>[]): boolean {
  return fields.map((f) => f.current?.validate() ?? false).every(Boolean);
}

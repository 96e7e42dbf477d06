import { IonIcon } from '@ionic/react';
import './icon_button.css';

/**
 * A round icon-only button with a 48 px tap target. `label` is what a screen reader says, so
 * every icon button is named.
 */
export function IconButton({
  icon,
  label,
  onClick,
  className,
  disabled,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  className?: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={(e) => {
        // Icon buttons sit inside tappable rows; the row must not also react.
        e.stopPropagation();
        onClick();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

import { IonIcon } from '@ionic/react';
import './floating_button.css';

/**
 * A floating action button at the bottom end of a page's content, over the scrolling list. Place
 * it among the page's children: it goes to the content's fixed layer itself.
 */
export function FloatingButton({
  icon,
  label,
  onClick,
  className,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      slot="fixed"
      className={className ? `floating-button ${className}` : 'floating-button'}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

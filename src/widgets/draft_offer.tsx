import { useText } from '../lang/texts';
import './draft_offer.css';

/**
 * The line at the top of a form that has a kept draft: what was typed before a send that failed
 * after the form had closed (or before the app was closed). Restoring pours it back into the
 * form; Discard forgets it. Nothing is poured in unasked: the form may already hold new text.
 */
export function DraftOffer({ onRestore, onDiscard }: { onRestore: () => void; onDiscard: () => void }) {
  const t = useText();
  return (
    <div className="draft-offer" role="status">
      <p className="draft-offer__text">{t('draft_offer')}</p>
      <div className="draft-offer__actions">
        <button type="button" className="draft-offer__button" onClick={onDiscard}>
          {t('discard_leave')}
        </button>
        <button
          type="button"
          className="draft-offer__button draft-offer__button--restore"
          onClick={onRestore}
        >
          {t('draft_restore')}
        </button>
      </div>
    </div>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useText } from '../lang/texts';
import { AppDialog } from './app_dialog';
import { holdBack, whenHistorySettled } from '../providers/back_stack';
import './discard_guard.css';

export interface DiscardGuard {
  /** Leaves at once when nothing was typed; otherwise asks first and leaves only on "Discard". */
  request(leave: () => void): void;
  /** The question, to be rendered by the form. */
  confirm: ReactNode;
}

/**
 * Keeps a form with typed text from being thrown away by one stray back, Cancel or tap outside.
 * `dirty` says whether there is text to lose. A form on a page of its own passes `onBack` (how
 * its page leaves): while dirty, the back button then asks too, before the page stack moves.
 */
export function useDiscardGuard(dirty: boolean, onBack?: () => void): DiscardGuard {
  const t = useText();
  const [pending, setPending] = useState<(() => void) | null>(null);
  const dirtyRef = useRef(dirty);
  dirtyRef.current = dirty;
  const backRef = useRef(onBack);
  backRef.current = onBack;
  const releaseBack = useRef<(() => void) | null>(null);

  const request = (leave: () => void) => {
    if (!dirtyRef.current) return leave();
    setPending(() => leave);
  };

  // Only while its page is the one on screen: with another page opened over the form (the
  // profile's own pages, the guidelines over the composer), a back is that page's to take.
  const [onTop, setOnTop] = useState(true);
  useIonViewWillLeave(() => setOnTop(false));
  useIonViewWillEnter(() => setOnTop(true));

  const asks = dirty && onBack !== undefined && pending === null && onTop;
  useEffect(() => {
    if (!asks) return;
    const release = holdBack(() => backRef.current && request(backRef.current), { ownEntry: false });
    releaseBack.current = release;
    return () => {
      release();
      releaseBack.current = null;
    };
  }, [asks]);

  const discard = () => {
    const leave = pending;
    setPending(null);
    // At once, not at the next effect: the leaving below may itself be a move back through the
    // history, which this form must not take for another back to ask about.
    releaseBack.current?.();
    releaseBack.current = null;
    if (leave) whenHistorySettled(() => setTimeout(leave, 0));
  };

  const confirm = (
    <AppDialog
      open={pending !== null}
      onClose={() => setPending(null)}
      title={t('discard_title')}
      className="discard-guard"
    >
      <p className="discard-guard__text">{t('discard_text')}</p>
      <div className="discard-guard__actions">
        <button type="button" className="discard-guard__button" onClick={() => setPending(null)}>
          {t('discard_keep')}
        </button>
        <button
          type="button"
          className="discard-guard__button discard-guard__button--discard"
          onClick={discard}
        >
          {t('discard_leave')}
        </button>
      </div>
    </AppDialog>
  );

  return { request, confirm };
}

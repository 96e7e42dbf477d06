import type { ReactNode } from 'react';
import { useText } from '../lang/texts';
import { useReportSaved } from './offline_line';
import './load_switch.css';

/** The shape every screen's data hook returns (see `useRemote`). */
export interface Loadable<T> {
  status: 'loading' | 'ready' | 'error';
  data: T | undefined;
  /** Set while `data` is a saved answer (when it arrived) rather than a fresh one. */
  savedAt?: number;
  /** Why the last load failed: no connection, or the server. */
  failure?: 'offline' | 'refused';
  reload(): unknown;
}

const emptyList = (data: unknown) => Array.isArray(data) && data.length === 0;

export interface LoadSwitchProps<T> {
  remote: Loadable<T>;
  /** Shown until the first answer: the placeholder shaped like the content. */
  placeholder: ReactNode;
  /** Shown for an answer with nothing in it; nothing at all by default. */
  empty?: ReactNode;
  /** Whether an answer counts as empty; by default, an empty list. */
  isEmpty?: (data: T) => boolean;
  /**
   * Shown when the first load failed. By default the placeholder stays, with a line saying what
   * happened (offline, or the server) and a Retry button.
   */
  failed?: ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * The four states of a screen's content: placeholder, failed (with retry), empty, data. Data once
 * shown stays while a reload runs and after a reload fails, so a refresh never blanks a screen; a
 * saved answer is data too, and while one shows that no fresh answer has replaced yet, the page's
 * line says how old it is and why (offline, the server failed, or still refreshing).
 */
export function LoadSwitch<T>({
  remote,
  placeholder,
  empty = null,
  isEmpty = emptyList,
  failed,
  children,
}: LoadSwitchProps<T>) {
  // Saved data on screen is said to be saved until a fresh answer replaces it: while the refresh
  // runs (a hanging one included) as well as after it failed.
  useReportSaved(
    remote.data !== undefined ? remote.savedAt : undefined,
    remote.status !== 'error' ? 'refreshing' : remote.failure === 'offline' ? 'offline' : 'refused',
  );
  if (remote.data !== undefined) return <>{isEmpty(remote.data) ? empty : children(remote.data)}</>;
  if (remote.status === 'error')
    return (
      <>
        {failed ?? (
          <LoadFailed offline={remote.failure === 'offline'} onRetry={() => void remote.reload()}>
            {placeholder}
          </LoadFailed>
        )}
      </>
    );
  return <>{placeholder}</>;
}

/** The placeholder, still, under one line saying what happened and a Retry button. */
export function LoadFailed({
  onRetry,
  offline = false,
  children,
}: {
  onRetry: () => void;
  offline?: boolean;
  children?: ReactNode;
}) {
  const t = useText();
  const line = offline ? t('load_offline') : t('load_refused');
  return (
    <div className="load-failed">
      <div className="load-failed__notice" role="alert">
        <span>{line}</span>
        <button type="button" className="load-failed__retry" onClick={onRetry}>
          {t('retry')}
        </button>
      </div>
      <div className="load-failed__placeholder" aria-hidden="true">
        {children}
      </div>
    </div>
  );
}

/** What an empty answer shows where the screen has no text of its own: one quiet line. */
export function EmptyLine({ text }: { text: string }) {
  return <p className="load-empty">{text}</p>;
}

/** A search that found nothing: "No results", in the interface language. */
export function NoResults() {
  const t = useText();
  return (
    <>
      <EmptyLine text={t('no_results')} />
      <p className="load-empty__hint">{t('no_results_hint')}</p>
    </>
  );
}

/** A list that loaded empty, where the screen has no text of its own for it. */
export function NothingYet() {
  const t = useText();
  return <EmptyLine text={t('empty_list')} />;
}

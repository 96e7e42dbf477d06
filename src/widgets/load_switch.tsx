import type { ReactNode } from 'react';
import './load_switch.css';

/** The shape every screen's data hook returns (see `useRemote`). */
export interface Loadable<T> {
  status: 'loading' | 'ready' | 'error';
  data: T | undefined;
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
   * Shown when the first load failed. By default the placeholder stays, with a line saying the
   * content could not be loaded and a Retry button.
   */
  failed?: ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * The four states of a screen's content: placeholder, failed (with retry), empty, data. Data once
 * shown stays while a reload runs and after a reload fails, so a refresh never blanks a screen.
 */
export function LoadSwitch<T>({
  remote,
  placeholder,
  empty = null,
  isEmpty = emptyList,
  failed,
  children,
}: LoadSwitchProps<T>) {
  if (remote.data !== undefined) return <>{isEmpty(remote.data) ? empty : children(remote.data)}</>;
  if (remote.status === 'error')
    return <>{failed ?? <LoadFailed onRetry={() => void remote.reload()}>{placeholder}</LoadFailed>}</>;
  return <>{placeholder}</>;
}

/** The placeholder, still, under a short notice with a Retry button. */
export function LoadFailed({ onRetry, children }: { onRetry: () => void; children?: ReactNode }) {
  return (
    <div className="load-failed">
      <div className="load-failed__notice" role="alert">
        <span>Could not load. Check your connection.</span>
        <button type="button" className="load-failed__retry" onClick={onRetry}>
          Retry
        </button>
      </div>
      <div className="load-failed__placeholder" aria-hidden="true">
        {children}
      </div>
    </div>
  );
}

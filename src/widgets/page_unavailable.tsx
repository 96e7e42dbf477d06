import {
  Component,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { useText } from '../lang/texts';
import { platform } from '../platform';
import { BarePage, DetailPage } from './page_frame';
import { SomethingWentWrong } from './something_went_wrong';
import './page_unavailable.css';

/** A page's code could not be downloaded: no connection, or a file gone after an update. */
export class PageDownloadError extends Error {
  constructor(cause: unknown) {
    super('the page could not be downloaded', { cause });
    this.name = 'PageDownloadError';
  }
}

// What each engine says when a dynamic import fails to fetch (Chromium, Firefox, WebKit), and what
// Vite's preload helper says when a chunk's stylesheet does not arrive.
const downloadMessages = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Importing a module script failed/i,
  /Unable to preload CSS/i,
];

/** Whether an error means code did not arrive (worth a Retry), rather than a fault in the page. */
export function isDownloadFailure(error: unknown): boolean {
  if (error instanceof PageDownloadError) return true;
  return error instanceof Error && downloadMessages.some((m) => m.test(error.message));
}

/** What a page of the page stack may do to come back after a failure. */
export interface PageInStack {
  /**
   * Opens the page anew in place of the failure (the same arguments, an address of its own): the
   * page stack then shows it as it shows any page, rather than swapping one page element for
   * another under the same entry, which it does not follow.
   */
  reopen(): void;
}

/**
 * Set inside the page stack (pushed and named pages): a failed page there is framed with Back.
 * A tab page has the tab bar under it instead.
 */
export const PageStackContext = createContext<PageInStack | null>(null);

/**
 * Stands in for a page that could not be opened, in a frame of its own (with Back in the page
 * stack), so the rest of the app stays. `onRetry` tries again; the button waits for it. A page
 * whose code did not arrive tries again by itself when the connection comes back, as the tabs do.
 */
export function PageUnavailable({ error, onRetry }: { error: unknown; onRetry: () => Promise<unknown> }) {
  const t = useText();
  const inStack = useContext(PageStackContext) !== null;
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const retry = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // A page that opens unmounts this; one that fails again leaves it, ready for another try.
    void onRetry().finally(() => {
      busyRef.current = false;
      setBusy(false);
    });
  };
  const retryRef = useRef(retry);
  retryRef.current = retry;
  const download = isDownloadFailure(error);
  useEffect(() => {
    if (!download) return;
    return platform().network.onChange((online) => {
      if (online) retryRef.current();
    });
  }, [download]);
  const button = (
    <button
      type="button"
      className="page-unavailable__retry"
      onClick={retry}
      disabled={busy}
      aria-busy={busy}
    >
      {t('page_open_retry')}
    </button>
  );
  const message =
    t('page_open_failed') ?? 'This page could not be opened. Check your connection and try again.';
  const body = download ? (
    <div className="page-unavailable" role="alert">
      <p className="page-unavailable__text">{message}</p>
      {button}
    </div>
  ) : (
    <SomethingWentWrong role="alert">{button}</SomethingWentWrong>
  );
  return inStack ? <DetailPage title="">{body}</DetailPage> : <BarePage>{body}</BarePage>;
}

interface BoundaryProps {
  children: ReactNode;
  /** Fetches again what the page needs; the page is drawn anew once it resolves. */
  retry: () => Promise<unknown>;
  /** A fault in the page itself (not a failed download), for crash reporting. */
  onFault?: (error: unknown) => void;
}

interface BoundaryState {
  error?: { value: unknown };
  attempt: number;
}

/** Keeps a page that fails (its code not downloaded, or a fault while drawing) to its own frame. */
export class PageBoundary extends Component<BoundaryProps, BoundaryState> {
  static contextType = PageStackContext;
  declare context: PageInStack | null;
  state: BoundaryState = { attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: { value: error } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (isDownloadFailure(error)) return;
    console.warn('page error', error, info.componentStack);
    this.props.onFault?.(error);
  }

  private retry = () =>
    this.props.retry().then(() => {
      if (this.context) this.context.reopen();
      else this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));
    });

  render() {
    const { error, attempt } = this.state;
    if (error) return <PageUnavailable error={error.value} onRetry={this.retry} />;
    // A new key on each retry: the page starts afresh rather than from the state it failed in.
    return <PageAttempt key={attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

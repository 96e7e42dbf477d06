import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import type { LazyPage } from './lazy_pages';
import { PageSuspense } from '../widgets/page_loading';
import { PageStackContext, PageUnavailable, type PageInStack } from '../widgets/page_unavailable';

function lazyPageOf(element: ReactElement): LazyPage | undefined {
  const type: unknown = element.type;
  return typeof type === 'function' && typeof (type as Partial<LazyPage>).preload === 'function'
    ? (type as LazyPage)
    : undefined;
}

let reopened = 0;

/** The address of a pushed page or named route opened anew: the same page, a key of its own. */
export function reopenedPath(pathname: string): string {
  const m = /^\/(page|route)\/([^/]+)/.exec(pathname);
  if (!m) return pathname;
  reopened++;
  return `/${m[1]}/${m[2]}/r${Date.now().toString(36)}${reopened.toString(36)}`;
}

/**
 * A page of the page stack (a route or a pushed page), drawn once its chunk is in. Until then
 * nothing stands in for it, so the page below stays on screen, as with a suspended page; but the
 * page, once in, is drawn at once instead of waiting out the delay React puts on revealing
 * suspended content (up to 300 ms on every first opening). A failed download shows, in a frame
 * of its own with Back, that the page could not be opened, with Retry; the page below and the
 * rest of the app stay as they were.
 */
export function PageGate({ children }: { children: ReactElement }) {
  const page = lazyPageOf(children);
  const [ready, setReady] = useState(() => !page || page.isLoaded());
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (ready || !page) return;
    let live = true;
    page.preload().then(
      () => live && setReady(true),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [ready, page]);
  // Where this page is, as of its latest drawing: a page below the top keeps its own address.
  const location = useLocation();
  const navigate = useNavigate();
  const here = useRef(location);
  here.current = location;
  const stack = useMemo<PageInStack>(
    () => ({
      reopen: () =>
        navigate(reopenedPath(here.current.pathname), { replace: true, state: here.current.state }),
    }),
    [navigate],
  );
  // The failure stays on screen while Retry runs: taking it away would uncover the page below.
  const retry = useCallback(
    () =>
      page!.preload().then(
        () => stack.reopen(),
        (error: unknown) => setFailure({ error }),
      ),
    [page, stack],
  );
  return (
    <PageStackContext.Provider value={stack}>
      {ready ? (
        <PageSuspense>{children}</PageSuspense>
      ) : failure ? (
        <PageUnavailable error={failure.error} onRetry={retry} />
      ) : null}
    </PageStackContext.Provider>
  );
}

import { useEffect, useState, type ReactElement } from 'react';
import type { LazyPage } from './lazy_pages';
import { PageSuspense } from './widgets/page_loading';

function lazyPageOf(element: ReactElement): LazyPage | undefined {
  const type: unknown = element.type;
  return typeof type === 'function' && typeof (type as Partial<LazyPage>).preload === 'function'
    ? (type as LazyPage)
    : undefined;
}

/**
 * A page of the page stack (a route or a pushed page), drawn once its chunk is in. Until then
 * nothing stands in for it, so the page below stays on screen, as with a suspended page; but the
 * page, once in, is drawn at once instead of waiting out the delay React puts on revealing
 * suspended content (up to 300 ms on every first opening). A failed download goes to the error
 * boundary, as a failed lazy page does.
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
  if (failure) throw failure.error;
  return ready ? <PageSuspense>{children}</PageSuspense> : null;
}

import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { CAppbar } from '../style/c_appbar';
import { OfflineScope } from './offline_line';
import './page_frame.css';

// The refresher's code (the gesture, the spinner) is not needed to draw the first screen: it comes
// in its own chunk a moment later. A pull before it has arrived does nothing, as on any page
// still starting.
const PageRefresher = lazy(() => import('./page_refresher'));

/**
 * The element that scrolls a page's content, once Ionic has made it. Long lists virtualize
 * against it, so the whole page (header parts, list, footer) scrolls as one.
 */
const ScrollParentContext = createContext<HTMLElement | null | undefined>(undefined);

/** The frame's scrolling element; null until Ionic has made it, undefined outside any frame. */
export function useScrollParent(): HTMLElement | null | undefined {
  return useContext(ScrollParentContext);
}

export interface FrameBody {
  children: ReactNode;
  /** Pull to refresh: the spinner stays until the returned promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Content pinned over the scrolling area (an anchored banner), outside the scroll. */
  fixed?: ReactNode;
  /** Class of the content area, for the page's own stylesheet. */
  contentClassName?: string;
  /** Names the scrolling area for assistive technology (the frames pass their title). */
  label?: string;
}

/**
 * The scrolling content of a page: IonContent with the scroll-parent context and the refresh slot,
 * shared by every frame (and by pages with a header of their own, such as the search page).
 */
export function PageContent({ children, onRefresh, fixed, contentClassName, label }: FrameBody) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement?.().then((el) => live && setScrollParent(el));
    return () => {
      live = false;
    };
  }, []);

  // A page of text alone has nothing else to focus: the scrolling area itself takes the keyboard
  // focus, so that the arrow and page keys scroll it. A tap focuses it too, without a ring.
  useEffect(() => {
    if (!scrollParent) return;
    scrollParent.tabIndex = 0;
    if (label) {
      scrollParent.setAttribute('role', 'region');
      scrollParent.setAttribute('aria-label', label);
    } else {
      scrollParent.removeAttribute('role');
      scrollParent.removeAttribute('aria-label');
    }
  }, [scrollParent, label]);

  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const refresh = useCallback((e: CustomEvent<RefresherEventDetail>) => {
    const done = () => e.detail.complete();
    Promise.resolve(refreshRef.current?.()).then(done, done);
  }, []);

  return (
    <IonContent
      ref={content}
      className={contentClassName ? `frame-content ${contentClassName}` : 'frame-content'}
    >
      {onRefresh && (
        <Suspense fallback={null}>
          <PageRefresher onRefresh={refresh} />
        </Suspense>
      )}
      {fixed && (
        <div slot="fixed" className="frame-fixed">
          {fixed}
        </div>
      )}
      <ScrollParentContext.Provider value={scrollParent}>
        <OfflineScope>{children}</OfflineScope>
      </ScrollParentContext.Provider>
    </IonContent>
  );
}

export interface TabPageProps extends FrameBody {
  /** The bar's title; a tab with its own header parts passes `header` instead. */
  title?: string;
  /** Replaces the title row with the tab's own header content. */
  header?: ReactNode;
  /** Buttons at the end of the title row. */
  actions?: ReactNode;
  className?: string;
}

/** A tab page of the shell: a flat header in the page's colours, then the scrolling content. */
export function TabPage({ title, header, actions, className, label, ...body }: TabPageProps) {
  return (
    <IonPage className={className ? `tab-page ${className}` : 'tab-page'}>
      <IonHeader className="ion-no-border tab-page-header">
        <IonToolbar>
          {header ?? (
            <IonTitle className="tab-page-title">
              <h1>{title}</h1>
            </IonTitle>
          )}
          {actions && (
            <div slot="end" className="tab-page-actions">
              {actions}
            </div>
          )}
        </IonToolbar>
      </IonHeader>
      <PageContent label={label ?? title} {...body} />
    </IonPage>
  );
}

export interface DetailPageProps extends FrameBody {
  title: string;
  /** The language of a title that is content rather than an interface text (a product's name). */
  titleLang?: string;
  actions?: ReactNode;
  /** Replaces closing the page when the frame heads something other than a page. */
  onBack?: () => void;
  className?: string;
}

/** A pushed page: the standard dark app bar with back and title, then the scrolling content. */
export function DetailPage({
  title,
  titleLang,
  actions,
  onBack,
  className,
  label,
  ...body
}: DetailPageProps) {
  return (
    <IonPage className={className ? `detail-page ${className}` : 'detail-page'}>
      <CAppbar title={title} titleLang={titleLang} actions={actions} onBack={onBack} />
      <PageContent label={label ?? (title || undefined)} {...body} />
    </IonPage>
  );
}

/**
 * A page without any bar: only its scrolling content (the community guidelines, the fallback
 * page). The system back (or the browser's) closes it, as for every page.
 */
export function BarePage({ className, ...body }: FrameBody & { className?: string }) {
  return (
    <IonPage className={className ? `bare-page ${className}` : 'bare-page'}>
      <PageContent {...body} />
    </IonPage>
  );
}

import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useAppNavigator } from '../providers/app_navigator';
import { useText } from '../lang/texts';
import './c_appbar.css';

/**
 * The standard app bar of detail pages: a dark 72 px bar with a small back square and the page
 * title in large bold white type, the same in both appearances. Back closes the current page;
 * `onBack` replaces that where the bar heads a dialog rather than a page.
 */
export function CAppbar({
  title,
  titleLang,
  onBack,
  actions,
}: {
  title: string;
  /** The title's language when it is content (a product's name), not an interface text. */
  titleLang?: string;
  onBack?: () => void;
  /** Buttons at the end of the bar (the start in right-to-left). */
  actions?: ReactNode;
}) {
  const nav = useAppNavigator();
  const t = useText();
  return (
    <IonHeader className="ion-no-border c-appbar">
      <IonToolbar>
        <div slot="start" className="c-appbar-lead">
          <button
            type="button"
            className="c-appbar-back"
            aria-label={t('nav_back')}
            onClick={() => (onBack ? onBack() : nav.pop())}
          >
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
            </svg>
          </button>
        </div>
        {/* A page without a title has no heading in its bar, rather than an empty one. */}
        <IonTitle className="c-appbar-title">
          {title && (
            <h1 lang={titleLang} dir="auto">
              {title}
            </h1>
          )}
        </IonTitle>
        {actions && (
          <div slot="end" className="c-appbar-actions">
            {actions}
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** `cAppbar(title)`: the app bar as an element, for pages that build their header inline. */
export function cAppbar(title: string): ReactElement {
  return <CAppbar title={title} />;
}

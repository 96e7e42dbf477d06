/*
 * Builds the business tab as a column of titled sections holding large tappable buttons.
 * `MenuButton` and `Section` are plain layout pieces that take ready-translated strings;
 * `BusinessTab` and `Bsbtns` look the texts up and supply the click handlers. A click either
 * pushes a named route or opens the coming-soon dialog, and records an analytics event as well.
 * The dialog's open flag lives in `Bsbtns`, so the rest of the tab does not re-render when it
 * changes.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  business,
  calendar,
  documentText,
  people,
  radioButtonOn,
  ribbon,
  shieldCheckmark,
} from 'ionicons/icons';
import { SeminarCase } from '../blogs/seminar_case';
import { useText } from '../lang/texts';
import { useInlineAdaptiveBanner } from '../nat_ads/inline_adaptive_banner';
import { useAppNavigator } from '../providers/app_navigator';
import { adEvent } from '../analytics/analytics';
import { UserSharedPref } from '../providers/user_shared_pref';
import { AppDialog } from '../widgets/app_dialog';
import { ComingSoon } from '../widgets/coming_soon';
import { TabPage } from '../widgets/page_frame';
import { QuoteMark } from '../widgets/quote_mark';
import './businesstab.css';

function MenuButton({
  title,
  subtitle,
  icon,
  strip,
  onClick,
  large = false,
}: {
  title: string;
  subtitle: string;
  icon?: string;
  /**
   * Extra content under the subtitle, inside the same button. It is drawn within a `span` and
   * belongs to the button's accessible name, so it should hold inline content and no controls of
   * its own.
   */
  strip?: ReactNode;
  onClick: () => void;
  large?: boolean;
}) {
  return (
    <button type="button" className={large ? 'bs-button bs-button--large' : 'bs-button'} onClick={onClick}>
      {icon && <IonIcon icon={icon} className="bs-button__icon" aria-hidden="true" />}
      <span className="bs-button__texts">
        <span className="bs-button__title">{title}</span>
        <span className="bs-button__subtitle">{subtitle}</span>
        {strip && <span className="bs-button__strip">{strip}</span>}
      </span>
    </button>
  );
}

function Section({
  title,
  quote,
  text,
  children,
}: {
  title: string;
  quote?: boolean;
  text: string;
  children: ReactNode;
}) {
  // An empty `text`, as `Bsbtns` passes, still renders the paragraph element; only the quote mark
  // is left out when not asked for.
  return (
    <section className="bs-section">
      <h2 className="bs-section__title">
        {title}
        {quote && <QuoteMark size={22} />}
      </h2>
      <p className="bs-section__text">{text}</p>
      {children}
    </section>
  );
}

/** The coming-soon notice, centred over the page. */
function ComingSoonDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // The same `onClose` goes to the dialog and to the notice inside it, so either way of closing
  // clears the one flag its parent holds.
  const t = useText();
  return (
    <AppDialog open={open} onClose={onClose} label={t('business_coming_soon')} className="coming-soon-dialog">
      <ComingSoon onClose={onClose} />
    </AppDialog>
  );
}

/** The business tab's last block: the work diary and the start-up guide. */
export function Bsbtns() {
  const nav = useAppNavigator();
  const t = useText();
  const [comingSoon, setComingSoon] = useState(false);
  return (
    <Section title={t('business_grow')} text="">
      <div className="bs-stack">
        <MenuButton
          title={t('business_good_morning')}
          subtitle={t('business_daily_work')}
          strip={
            <span className="bs-chip">
              {t('business_create_plan')}
              <IonIcon icon={calendar} aria-hidden="true" />
            </span>
          }
          onClick={() => {
            // `void` drops the result, so opening the page does not wait for the event. Event
            // names are separate from route names: here 'Calculator' goes with the route
            // 'calculator', and the plan button pairs 'business_plan' with 'busspage'. The tests
            // compare both exactly, so renaming one must not alter the other.
            void adEvent('Calculator');
            nav.pushNamed('calculator');
          }}
        />
        <MenuButton
          title={t('Startup_Guide')}
          subtitle={t('business_growing')}
          icon={ribbon}
          onClick={() => {
            // This button opens no route; it only sets the flag that the dialog below reads.
            setComingSoon(true);
            void adEvent('Startup_Guide');
          }}
        />
      </div>
      <ComingSoonDialog open={comingSoon} onClose={() => setComingSoon(false)} />
    </Section>
  );
}

/**
 * Returns an element instead of calling `Bsbtns()` directly, so its hooks belong to that component
 * and not to whichever one calls this function.
 */
export const bsbtns = (): ReactElement => <Bsbtns />;

/** The business tab: the plan slides, meetings, the company pages and the business tools. */
export function BusinessTab() {
  const nav = useAppNavigator();
  const t = useText();
  // Holds what to draw for the ad, or something falsy while there is none; the wrapper at the end
  // is then left out, so no empty box takes up space.
  const banner = useInlineAdaptiveBanner('inlineBusiness');
  // The initializer runs on the first render only, so `SeminarCase` keeps the same id for as long
  // as this tab stays mounted, even if the stored one changes.
  const [uid] = useState(() => UserSharedPref.getuId());
  return (
    <TabPage title={t('business_title')} contentClassName="business-tab">
      <p className="bs-intro">{t('business_intro')}</p>
      <MenuButton
        large
        icon={people}
        title={t('business_plan')}
        subtitle={t('business_plan_subtitle')}
        onClick={() => {
          nav.pushNamed('busspage');
          void adEvent('business_plan');
        }}
      />

      <Section title={t('business_meetings')} quote text={t('business_meetings_text')}>
        <SeminarCase uid={uid} />
      </Section>

      <Section title={t('business_learn')} text={t('business_learn_text')}>
        <MenuButton
          title={t('business_tour')}
          subtitle={t('business_tour_subtitle')}
          strip={[shieldCheckmark, business, documentText, radioButtonOn].map((icon) => (
            <IonIcon key={icon} icon={icon} className="bs-strip-icon" aria-hidden="true" />
          ))}
          onClick={() => {
            nav.pushNamed('about_tab');
            void adEvent('about_tab');
          }}
        />
      </Section>

      <Bsbtns />
      {banner && <div className="business-tab__banner">{banner}</div>}
    </TabPage>
  );
}

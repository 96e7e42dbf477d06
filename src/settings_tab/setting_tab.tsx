/*
 * Draws the settings tab as a column of cards, a list of policy links and a floating button that
 * opens the feedback form over the tab. Cards with a route push it and record its name as an
 * event; the language and appearance cards act in place through their hooks, so the tab re-renders
 * with the new texts or theme. The feedback form is a dialog driven by the tab's own state, which
 * means that opening or closing it leaves the route alone. Analytics, theme changes and opened
 * links are started without being awaited, so a tap is not held up by them.
 */
import { lazy, Suspense, useCallback, useState, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import {
  bug,
  chatboxEllipses,
  flag,
  informationCircle,
  language as languageIcon,
  moon,
  shieldHalf,
  sunny,
  paperPlane,
} from 'ionicons/icons';
import { Language } from '../lang/languages';
import { useText, type TextKey } from '../lang/texts';
import { platform } from '../platform';
import { useAppNavigator } from '../providers/app_navigator';
import { useIsLightMode, useThemeProvider } from '../providers/theme_provider';
import { settings } from '../config/settings';
import { adEvent } from '../analytics/analytics';
import { SettingHead } from '../user/setting_head';
import { AppDialog } from '../widgets/app_dialog';
import { EmbeddedPage } from '../widgets/embedded_page';
import { FloatingButton } from '../widgets/floating_button';
import { LanguagePicker, useChooseLanguage } from '../app_wide/language_picker';
import { TabPage } from '../widgets/page_frame';
import { useOutbox } from './outbox_items';
import './setting_tab.css';

/**
 * `lazy` needs a module with a default export, so the named `AddFeedback` is wrapped as one. Its
 * code is requested when the component is first rendered, and `Suspense` shows nothing meanwhile.
 */
const AddFeedback = lazy(async () => ({ default: (await import('./add_feedback')).AddFeedback }));

/**
 * The shared look of a card. The icon is hidden from assistive technology, so the label alone
 * names the button; without `onClick` it still draws as an ordinary button.
 */
function MenuCard({ icon, label, onClick }: { icon: string; label: string; onClick?: () => void }) {
  return (
    <button type="button" className="setting-card" onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** A menu card that opens its route and records the route's name; `label` is its text's key. */
function SettingBtn({ icon, route, label }: { icon: string; route: string; label: TextKey }) {
  const nav = useAppNavigator();
  const t = useText();
  return (
    <MenuCard
      icon={icon}
      label={t(label)}
      onClick={() => {
        // The page is opened first and the event sent after it without waiting. With the route
        // "feedback", the page opened and the event recorded are both "feedback".
        nav.pushNamed(route);
        void adEvent(route);
      }}
    />
  );
}

/**
 * A plain function returning an element: the hooks belong to `SettingBtn`, so calling this within
 * another component's markup adds no hooks to that component.
 */
export const settingBtn = (icon: string, route: string, label: TextKey): ReactElement => (
  <SettingBtn icon={icon} route={route} label={label} />
);

/** The outbox, while it holds something written offline. */
function OutboxCard() {
  const nav = useAppNavigator();
  const t = useText();
  // `useOutbox` may give no list; that counts as 0, so the card stays away both then and when the
  // list is empty.
  const count = useOutbox()?.length ?? 0;
  // This return has to stay below the hooks, which React needs called in the same order on every
  // render.
  if (count === 0) return null;
  return (
    <MenuCard icon={paperPlane} label={t('outbox_count', { count })} onClick={() => nav.push('outbox')} />
  );
}

/** The consent-policy card. It looks like the others and does nothing yet. */
export const cardBtn = (): ReactElement => <ConsentCard />;

function ConsentCard() {
  const t = useText();
  return <MenuCard icon={shieldHalf} label={t('settings_gdpr')} />;
}

/** The interface language, where a person looks for it: the same picker as the home header's. */
function LanguageCard() {
  const language = useChooseLanguage();
  const t = useText();
  // A language code that is not in the list leaves `name` undefined, and the card then shows its
  // label without a value.
  const name = Language.languageList().find((l) => l.languageCode === language.current)?.name;
  return (
    <LanguagePicker onChoose={language.choose} current={language.current} triggerClassName="setting-card">
      <IonIcon icon={languageIcon} aria-hidden="true" />
      <span className="setting-card__label">{t('language_label')}</span>
      {name && (
        <span className="setting-card__value" lang={language.current} dir="auto">
          {name}
        </span>
      )}
    </LanguagePicker>
  );
}

/**
 * Icon and label name the mode a tap leads to, not the present one: in light mode the card shows a
 * moon and the dark-mode text.
 */
function AppearanceCard() {
  const theme = useThemeProvider();
  const light = useIsLightMode();
  const t = useText();
  return (
    <MenuCard
      icon={light ? moon : sunny}
      label={t(light ? 'settings_dark_mode' : 'settings_light_mode')}
      onClick={() => {
        // The event has the same name in both directions, so it tells that the theme was toggled
        // but not to which mode.
        void adEvent('lightmode');
        void theme.toggleTheme();
      }}
    />
  );
}

/**
 * A link that fails to open is ignored without a message. The `catch` also keeps the failure from
 * becoming an unhandled rejection, which crash routing would report as fatal.
 */
const openExternal = (url: string) =>
  void platform()
    .urlLauncher.open(url, 'external')
    .catch(() => undefined);

/**
 * Each address is a function, so the setting is read at the tap and not when this module loads.
 * The label serves as the React key and must stay unique; the address could not, as three links
 * share one.
 */
const policyLinks: readonly { label: TextKey; url: () => string }[] = [
  { label: 'settings_terms', url: () => settings.privacyPolicyUrl },
  { label: 'settings_ugc', url: () => settings.contentPolicyUrl },
  { label: 'settings_help', url: () => settings.privacyPolicyUrl },
  { label: 'settings_eula', url: () => settings.privacyPolicyUrl },
];

/** The settings tab: account header, menu cards, appearance, policy links and feedback. */
export function SettingTab() {
  const [feedback, setFeedback] = useState(false);
  // The state setter is stable, so this callback keeps one identity across renders for both the
  // dialog and the embedded page that close through it.
  const closeFeedback = useCallback(() => setFeedback(false), []);
  const t = useText();
  return (
    <TabPage title={t('settings_title')} contentClassName="setting-tab">
      <SettingHead />
      <nav className="setting-tab__menu" aria-label={t('settings_title')}>
        {settingBtn(bug, 'feedback', 'settings_report_problem')}
        <OutboxCard />
        {settingBtn(flag, 'communityguide', 'settings_community_guidelines')}
        {cardBtn()}
        {settingBtn(informationCircle, 'about-us', 'settings_about')}
        <LanguageCard />
        <AppearanceCard />
      </nav>
      <hr className="setting-tab__divider" />
      <ul className="setting-tab__links">
        {policyLinks.map((l) => (
          <li key={l.label}>
            <button type="button" className="setting-tab__link" onClick={() => openExternal(l.url())}>
              {t(l.label)}
            </button>
          </li>
        ))}
      </ul>

      <FloatingButton
        icon={chatboxEllipses}
        label={t('settings_send_feedback')}
        onClick={() => setFeedback(true)}
      />
      <AppDialog
        open={feedback}
        onClose={closeFeedback}
        variant="full"
        label={t('settings_feedback')}
        className="setting-tab__feedback"
      >
        <EmbeddedPage onClose={closeFeedback}>
          <Suspense fallback={null}>
            <AddFeedback />
          </Suspense>
        </EmbeddedPage>
      </AppDialog>
    </TabPage>
  );
}

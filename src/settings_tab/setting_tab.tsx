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
} from 'ionicons/icons';
import { Language } from '../lang/languages';
import { platform } from '../platform';
import { useAppNavigator } from '../providers/app_navigator';
import { useIsLightMode, useThemeProvider } from '../providers/theme_provider';
import { settings } from '../settings';
import { adEvent } from '../analytics/analytics';
import { SettingHead } from '../user/setting_head';
import { AppDialog } from '../widgets/app_dialog';
import { EmbeddedPage } from '../widgets/embedded_page';
import { FloatingButton } from '../widgets/floating_button';
import { LanguagePicker, useChooseLanguage } from '../widgets/language_picker';
import { TabPage } from '../widgets/page_frame';
import './setting_tab.css';

const AddFeedback = lazy(async () => ({ default: (await import('./add_feedback')).AddFeedback }));

function MenuCard({ icon, label, onClick }: { icon: string; label: string; onClick?: () => void }) {
  return (
    <button type="button" className="setting-card" onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** A menu card that opens its route and records the route's name. */
function SettingBtn({ icon, route, label }: { icon: string; route: string; label: string }) {
  const nav = useAppNavigator();
  return (
    <MenuCard
      icon={icon}
      label={label}
      onClick={() => {
        nav.pushNamed(route);
        void adEvent(route);
      }}
    />
  );
}

export const settingBtn = (icon: string, route: string, label: string): ReactElement => (
  <SettingBtn icon={icon} route={route} label={label} />
);

/** The consent-policy card. It looks like the others and does nothing yet. */
export const cardBtn = (): ReactElement => <MenuCard icon={shieldHalf} label="GDPR User Consent Policy" />;

/** The interface language, where a person looks for it: the same picker as the home header's. */
function LanguageCard() {
  const language = useChooseLanguage();
  const name = Language.languageList().find((l) => l.languageCode === language.current)?.name;
  return (
    <LanguagePicker onChoose={language.choose} current={language.current} triggerClassName="setting-card">
      <IonIcon icon={languageIcon} aria-hidden="true" />
      <span className="setting-card__label">Language</span>
      {name && (
        <span className="setting-card__value" lang={language.current}>
          {name}
        </span>
      )}
    </LanguagePicker>
  );
}

function AppearanceCard() {
  const theme = useThemeProvider();
  const light = useIsLightMode();
  return (
    <MenuCard
      icon={light ? moon : sunny}
      label={light ? 'Dark Mode' : 'Light Mode'}
      onClick={() => {
        void adEvent('lightmode');
        void theme.toggleTheme();
      }}
    />
  );
}

const openExternal = (url: string) =>
  void platform()
    .urlLauncher.open(url, 'external')
    .catch(() => undefined);

const policyLinks = [
  { label: 'Terms & Privacy Policy', url: () => settings.privacyPolicyUrl },
  { label: 'UGC and User Data Policy', url: () => settings.contentPolicyUrl },
  { label: 'Help Center', url: () => settings.privacyPolicyUrl },
  { label: 'EULA', url: () => settings.privacyPolicyUrl },
] as const;

/** The settings tab: account header, menu cards, appearance, policy links and feedback. */
export function SettingTab() {
  const [feedback, setFeedback] = useState(false);
  const closeFeedback = useCallback(() => setFeedback(false), []);
  return (
    <TabPage title="Settings" contentClassName="setting-tab">
      <SettingHead />
      <nav className="setting-tab__menu" aria-label="Settings">
        {settingBtn(bug, 'feedback', 'Report a problem')}
        {settingBtn(flag, 'communityguide', 'Community Guidelines')}
        {cardBtn()}
        {settingBtn(informationCircle, 'about-us', 'About')}
        <LanguageCard />
        <AppearanceCard />
      </nav>
      <hr className="setting-tab__divider" />
      <ul className="setting-tab__links">
        {policyLinks.map((l) => (
          <li key={l.label}>
            <button type="button" className="setting-tab__link" onClick={() => openExternal(l.url())}>
              {l.label}
            </button>
          </li>
        ))}
      </ul>

      <FloatingButton icon={chatboxEllipses} label="Send feedback" onClick={() => setFeedback(true)} />
      <AppDialog
        open={feedback}
        onClose={closeFeedback}
        variant="full"
        label="Feedback"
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

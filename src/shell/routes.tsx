import type { ReactElement } from 'react';
import { useParams } from 'react-router-dom';
import { TabsList } from './tabs_list';
import { PageGate } from './page_gate';
import { BarePage, DetailPage } from '../widgets/page_frame';
import { ComingSoon } from '../widgets/coming_soon';
import { useAppNavigator } from '../providers/app_navigator';
import { SomethingWentWrong } from '../widgets/something_went_wrong';
import { useText } from '../lang/texts';
import { HomeTab } from '../home/home_tab';
import {
  AboutTab,
  AboutUs,
  AddFeedback,
  AppAds,
  BusinessPage,
  CalculatorTab,
  CommunityGuide,
  ContactTab,
  DiscountView,
  FindCountry,
  NotificationPage,
  ReelsTab,
  SettingTab,
  SignUp,
  UserProfileEditingPage,
} from './lazy_pages';

/** Route names, compared exactly (case-sensitive). Nothing but the name is read from a request. */
const routeTable: Readonly<Record<string, () => ReactElement>> = {
  Tabslist: () => <TabsList />,
  hometab: () => <HomeTab pageName="HomePage" />,
  'contacts-tab': () => <ContactTab />,
  busspage: () => <BusinessPage />,
  'settings-tab': () => <SettingTab />,
  'about-us': () => <AboutUs />,
  PlayReel: () => <ReelsTab />,
  appads: () => <AppAds />,
  feedback: () => <AddFeedback />,
  notifications: () => <NotificationPage />,
  calculator: () => <CalculatorTab />,
  about_tab: () => <AboutTab />,
  discount: () => <DiscountView />,
  findcountry: () => <FindCountry />,
  communityguide: () => <CommunityGuide />,
  signup: () => <SignUp />,
  userprofile: () => <UserProfileEditingPage />,
};

export const routeNames: readonly string[] = Object.keys(routeTable);

/**
 * Names that screens open for features still to come (the contact page's "Map" and "Save", the
 * account header's data-privacy tiles). They get a "coming soon" page with a way back, not the
 * fallback page: nothing went wrong, the feature is not there yet.
 */
const comingSoonRoutes: ReadonlySet<string> = new Set(['map', 'myactivity']);

/** The page for a route name; names outside the table get the fallback. */
export function generateRoute(name: string): ReactElement {
  const build = Object.hasOwn(routeTable, name) ? routeTable[name] : undefined;
  const page = build ? build() : comingSoonRoutes.has(name) ? <ComingSoonPage /> : <FallbackPage />;
  return <PageGate>{page}</PageGate>;
}

function ComingSoonPage() {
  const nav = useAppNavigator();
  const t = useText();
  return (
    <DetailPage title="" label={t('shell_coming_soon')} className="coming-soon-page">
      <ComingSoon onClose={() => nav.pop()} />
    </DetailPage>
  );
}

let opened = 0;

/**
 * Router path of a named route, for opening it. Each opening gets an address of its own
 * (`/route/<name>/<key>`): the page stack reuses a page whose address it already holds, so opening
 * "Tabslist" again after a sign-out would bring back the old shell instead of a fresh one.
 */
export function routePath(name: string): string {
  opened++;
  return `/route/${encodeURIComponent(name)}/${Date.now().toString(36)}${opened.toString(36)}`;
}

/** The element behind `/route/:name` (an address typed in) and `/route/:name/:key`. */
export function NamedRoute() {
  const { name = '' } = useParams();
  return generateRoute(name);
}

export function FallbackPage() {
  return (
    <BarePage>
      <SomethingWentWrong />
    </BarePage>
  );
}

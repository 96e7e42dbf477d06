import { lazy, type ComponentType } from 'react';

/**
 * Every page except the shell and the Home tab, loaded on first use so the first download stays
 * small. Routes and the tab shell share these, so a page is one chunk wherever it is opened from.
 * `preload()` fetches a page's chunk ahead of its first use (the shell does so for its tabs).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function page<T extends Record<string, ComponentType<any>>, K extends keyof T>(
  load: () => Promise<T>,
  name: K,
) {
  // One download shared by a preload and the first render; a failed one may be tried again.
  let loading: Promise<T> | undefined;
  const get = (): Promise<T> =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  return Object.assign(
    lazy(async () => ({ default: (await get())[name] })),
    { preload: (): Promise<unknown> => get() },
  );
}

export const ContactTab = page(() => import('./tabs/contactstab'), 'ContactTab');
export const BlogsView = page(() => import('./blogs/blogs_view'), 'BlogsView');
export const BusinessTab = page(() => import('./tabs/businesstab'), 'BusinessTab');
export const BusinessPage = page(() => import('./pages/business_page'), 'BusinessPage');
export const SettingTab = page(() => import('./tabs/setting_tab'), 'SettingTab');
export const AboutUs = page(() => import('./pages/about_us'), 'AboutUs');
export const ReelsTab = page(() => import('./ruzadozir/reels_tab'), 'ReelsTab');
export const AppAds = page(() => import('./nat_ads/app_ads'), 'AppAds');
export const AddFeedback = page(() => import('./pages/add_feedback'), 'AddFeedback');
export const NotificationPage = page(
  () => import('./services/notification/notification_page'),
  'NotificationPage',
);
export const CalculatorTab = page(() => import('./tabs/calculatortab'), 'CalculatorTab');
export const AboutTab = page(() => import('./blogs/company/about_tab'), 'AboutTab');
export const DiscountView = page(() => import('./pages/discount_view'), 'DiscountView');
export const FindCountry = page(() => import('./pages/find_country'), 'FindCountry');
export const CommunityGuide = page(() => import('./pages/community_guide'), 'CommunityGuide');
export const SignUp = page(() => import('./user/signup'), 'SignUp');
export const UserProfileEditingPage = page(() => import('./user/userprofile'), 'UserProfileEditingPage');

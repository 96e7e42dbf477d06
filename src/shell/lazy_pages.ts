import { createElement, lazy, useState, type ComponentType } from 'react';
import { loadOnce } from '../widgets/load_once';
import { PageBoundary, PageDownloadError } from '../widgets/page_unavailable';
import { reportFatal } from './crash_routing';

/** A page loaded on first use: a component, and the means to fetch its chunk ahead of that. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LazyPage<C extends ComponentType<any> = ComponentType<any>> = C & {
  /** Fetches the page's chunk (once; a failed download may be tried again). */
  preload(): Promise<unknown>;
  /** True once the chunk is in: the page then draws at once, without suspending. */
  isLoaded(): boolean;
};

/** Every page made below, in the order listed. */
const allPages: LazyPage[] = [];

/**
 * Every page except the shell and the Home tab, loaded on first use so the first download stays
 * small. Routes and the tab shell share these, so a page is one chunk wherever it is opened from.
 * `preload()` fetches a page's chunk ahead of its first use (the shell does so for its tabs).
 * A page whose chunk cannot be fetched, or that fails while drawing, fails alone: it says so in a
 * frame of its own, with Retry, and the rest of the app stays.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function page<K extends string, T extends { [N in K]: ComponentType<any> }>(
  load: () => Promise<T>,
  name: K,
): LazyPage<T[K]> {
  // One download shared by a preload and the first render; a failed one may be tried again.
  let loaded: T[K] | undefined;
  const get = loadOnce(() =>
    load().then(
      (module) => {
        // No module: the import failed because a new build has taken over, and the page is
        // reloading into it; the page waits for that rather than fail.
        if (!(module as T | undefined)) return new Promise<T>(() => undefined);
        loaded = module[name];
        return module;
      },
      (e: unknown) => {
        throw new PageDownloadError(e);
      },
    ),
  );
  // React.lazy keeps a rejection for good: after a failed download the next drawing gets a new one.
  const lazyOnce = () =>
    lazy(async () => {
      try {
        return { default: (await get())[name] };
      } catch (e) {
        Lazy = lazyOnce();
        throw e;
      }
    });
  let Lazy = lazyOnce();
  // Once the chunk is in, the page is drawn directly: through React.lazy its first render would
  // suspend, and React holds back revealing suspended content for up to 300 ms. Chosen once per
  // page instance, so a page first drawn through React.lazy never switches (that would remount it).
  function Inner(props: object) {
    const [component] = useState(() => loaded ?? Lazy);
    return createElement(component as ComponentType<object>, props);
  }
  function Page(props: object) {
    return createElement(PageBoundary, {
      retry: get,
      onFault: reportFatal,
      children: createElement(Inner, props),
    });
  }
  const made = Object.assign(Page as unknown as T[K], {
    preload: () => get(),
    isLoaded: () => loaded !== undefined,
  });
  allPages.push(made);
  return made;
}

const idle = () =>
  new Promise<void>((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
    else setTimeout(done, 200);
  });

let prefetching: Promise<boolean> | undefined;

/**
 * Fetches the code of every page, one at a time while the browser is idle, so that a page once
 * reachable stays reachable when the connection drops. Called once the first screen is drawn and
 * the tab pages are in. Resolves true when every page is in (a failed one is left for its first use).
 */
export function prefetchAllPages(): Promise<boolean> {
  return (prefetching ??= (async () => {
    let all = true;
    for (const p of allPages) {
      if (p.isLoaded()) continue;
      await idle();
      all =
        (await p.preload().then(
          () => true,
          () => false,
        )) && all;
    }
    return all;
  })());
}

export const ContactTab = page(() => import('../contacts/contactstab'), 'ContactTab');
export const BlogsView = page(() => import('../blogs/blogs_view'), 'BlogsView');
export const BusinessTab = page(() => import('../business/businesstab'), 'BusinessTab');
export const BusinessPage = page(() => import('../business/business_page'), 'BusinessPage');
export const SettingTab = page(() => import('../settings_tab/setting_tab'), 'SettingTab');
export const AboutUs = page(() => import('../settings_tab/about_us'), 'AboutUs');
export const ReelsTab = page(() => import('../ruzadozir/reels_tab'), 'ReelsTab');
export const AppAds = page(() => import('../nat_ads/app_ads'), 'AppAds');
export const AddFeedback = page(() => import('../settings_tab/add_feedback'), 'AddFeedback');
export const NotificationPage = page(() => import('../notifications/notification_page'), 'NotificationPage');
export const CalculatorTab = page(() => import('../business/calculatortab'), 'CalculatorTab');
export const AboutTab = page(() => import('../blogs/company/about_tab'), 'AboutTab');
export const DiscountView = page(() => import('../offers/discount_view'), 'DiscountView');
export const FindCountry = page(() => import('../prices/find_country'), 'FindCountry');
export const CommunityGuide = page(() => import('../blogs/community_guide'), 'CommunityGuide');
export const SignUp = page(() => import('../user/signup'), 'SignUp');
export const UserProfileEditingPage = page(() => import('../user/userprofile'), 'UserProfileEditingPage');
export const ContactDetails = page(() => import('../contacts/contact_details'), 'ContactDetails');
export const SearchContacts = page(() => import('../contacts/search'), 'SearchContacts');
export const ImgViewPage = page(() => import('../widgets/img_view'), 'ImgViewPage');
export const UserDisplay = page(() => import('../user/userDisplay'), 'UserDisplay');
export const P_List = page(() => import('../product/p_list'), 'P_List');
export const SearchProducts = page(() => import('../product/search_products'), 'SearchProducts');
export const FilteredList = page(() => import('../product/filtered_list'), 'FilteredList');
export const Pro_Details = page(() => import('../product/pro_details'), 'Pro_Details');
export const Reviews = page(() => import('../reviews/reviews'), 'Reviews');
export const BlogsViewPage = page(() => import('../blogs/blogs_view'), 'BlogsViewPage');
export const PostDetails = page(() => import('../blogs/post_details'), 'PostDetails');
export const SeminarDetails = page(() => import('../blogs/seminar_details'), 'SeminarDetails');
export const UserPostPage = page(() => import('../blogs/user_post_page'), 'UserPostPage');
export const UploadPost = page(() => import('../blogs/upload_post'), 'UploadPost');
export const AboutList = page(() => import('../blogs/company/about_list'), 'AboutList');
export const SearchCountry = page(() => import('../prices/searchcountry'), 'SearchCountry');
export const PriceList = page(() => import('../prices/price_list'), 'PriceList');
export const SearchPrices = page(() => import('../prices/searchPrices'), 'SearchPrices');
export const PriceDetails = page(() => import('../prices/price_details'), 'PriceDetails');
export const OutboxPage = page(() => import('../settings_tab/outbox_page'), 'OutboxPage');
export const LinkedPage = page(() => import('./linked_page'), 'LinkedPage');

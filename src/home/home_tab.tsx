import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useReducer,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { heart } from 'ionicons/icons';
import { BlogTab } from '../blogs/blog_tab';
import { startAppOpenAds } from '../nat_ads/app_open_ads';
import { BnHome } from '../nat_ads/banner_placements';
import { HeadDisp } from '../offers/head_disp';
import { NFTContainer } from '../prices/nft_container';
import { PricebtnContainer } from '../prices/pricebtn_container';
import { platform } from '../platform';
import { reviewOrStoreListing } from '../platform/store_review';
import { Filterbytag } from '../product/filterbytag';
import { P_Case } from '../product/p_case';
import { productTable } from '../product/product_table';
import { useMyApp } from '../lang/locale_context';
import { useUnreadCount } from '../notifications/inbox';
import { useAppNavigator } from '../providers/app_navigator';
import { audabtn, reelbtn } from '../ruzadozir/reel_buttons';
import { adEvent } from '../analytics/analytics';
import { useText } from '../lang/texts';
import { Tile } from '../style/tile';
import { UserSharedPref } from '../providers/user_shared_pref';
import { FloatingButton } from '../widgets/floating_button';
import { useAfterFirstPaint } from '../app_wide/first_content';
import { TabPage } from '../widgets/page_frame';
import { QuoteMark } from '../widgets/quote_mark';
import { ToolItems } from '../app_wide/tool_items';
import './home_tab.css';

// Not part of the first download: fetched while the home tab's own content loads.
const UpdatePrompt = lazy(async () => ({
  default: (await import('../app_wide/update_prompt')).UpdatePrompt,
}));

/**
 * Fetches the remote "update_force" flag (60 s fetch timeout, at most one fetch in 5 hours; the
 * in-app default is false). Any failure leaves it false.
 */
export async function configureRemoteConfig(): Promise<boolean> {
  try {
    const flags = await platform().remoteConfig.fetchFlags({
      defaults: { update_force: false },
      fetchTimeoutMs: 60_000,
      minimumFetchIntervalMs: 18_000 * 1000,
    });
    return flags.update_force === true;
  } catch (e) {
    console.debug('remote config unavailable; the update prompt keeps its default form', e);
    return false;
  }
}

/** The floating heart: the in-app review where the store offers one, its listing otherwise. */
export async function askForReview(): Promise<void> {
  void adEvent('Review');
  await reviewOrStoreListing(platform().inAppReview);
}

/** A display-only card of another area, made tappable here. */
function CardTap({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
  return (
    <div
      className="home-card"
      role="button"
      tabIndex={0}
      data-home-part={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

const HomePart = ({ name, children }: { name: string; children: ReactNode }) => (
  <div className="home-part" data-home-part={name}>
    {children}
  </div>
);

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The landing tab. `pageName` is given by the shell and route table and is not displayed. */
export function HomeTab(_props: { pageName?: string }) {
  const nav = useAppNavigator();
  const t = useText();
  const [uid] = useState(() => UserSharedPref.getuId() ?? '');
  const languageCode = useMyApp().locale.languageCode;
  const unread = useUnreadCount();
  const [forced, setForced] = useState(false);
  // Pull to refresh redraws the page; each section keeps what it has loaded.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The sections below the categories are drawn right after the first paint: the first commit
  // holds only what the first screen shows (the product preview's request is already out).
  const below = useAfterFirstPaint();

  // The first home tab starts the app-open ads; later ones reuse the same manager and reactor.
  useEffect(() => void startAppOpenAds(), []);
  useEffect(() => {
    let live = true;
    void configureRemoteConfig().then((f) => live && setForced(f));
    return () => {
      live = false;
    };
  }, []);

  const _drefresh = useCallback(async () => {
    rebuild();
    void adEvent('Refreshed');
    await settle(10);
  }, []);

  return (
    <TabPage
      header={
        <ToolItems
          unread={unread}
          onSearch={() =>
            nav.push('searchproducts', { table: productTable(languageCode), languageCode, uid })
          }
        />
      }
      onRefresh={_drefresh}
      contentClassName="home-tab"
      className="home-tab-page"
    >
      <HomePart name="HeadDisp">
        <HeadDisp />
      </HomePart>
      <HomePart name="BnHome">
        <BnHome />
      </HomePart>
      <h2 className="home-heading" data-home-part="heading">
        <span>{t('home_heading')}</span>
        <QuoteMark size={28} />
      </h2>
      <HomePart name="BlogTab">
        <BlogTab uid={uid} />
      </HomePart>
      <HomePart name="P_Case">
        <P_Case uid={uid} />
      </HomePart>
      <HomePart name="Filterbytag">
        <Filterbytag uid={uid} />
      </HomePart>
      {below && (
        <>
          <div data-home-part="prices-tile">
            <Tile title={t('home_prices_tile')} />
          </div>
          <CardTap
            label="NFTContainer"
            onTap={() => {
              nav.pushNamed('discount');
              void adEvent('Discount');
            }}
          >
            <NFTContainer />
          </CardTap>
          <CardTap
            label="PricebtnContainer"
            onTap={() => {
              nav.pushNamed('findcountry');
              void adEvent('FindCountry');
            }}
          >
            <PricebtnContainer />
          </CardTap>
          <div className="home-reels" data-home-part="reels">
            {reelbtn()}
            {audabtn()}
          </div>
        </>
      )}
      <FloatingButton
        icon={heart}
        label={t('home_review_app')}
        className="home-review"
        onClick={() => void askForReview()}
      />
      {below && (
        <Suspense fallback={null}>
          <UpdatePrompt forced={forced} />
        </Suspense>
      )}
    </TabPage>
  );
}

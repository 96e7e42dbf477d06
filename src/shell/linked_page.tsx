import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useIonRouter } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { IonIcon } from '@ionic/react';
import { unlink } from 'ionicons/icons';
import { useText } from '../lang/texts';
import type { TextKey } from '../lang/english';
import { linkPath, parseLinkPath, type AppLink } from '../providers/app_links';
import type { PageArgs } from '../providers/app_navigator';
import { useProductTable } from '../services/catalogue';
import { useCountryList } from '../services/fetch_country';
import { useBlogPosts } from '../blogs/use_blog_posts';
import { isPhotoPost } from '../blogs/feed_entry';
import { countryStatus } from '../prices/price_rules';
import { tableLanguage } from '../product/product_table';
import { UserSharedPref } from '../providers/user_shared_pref';
import { ShimList } from '../style/placeholders';
import { LoadFailed } from '../widgets/load_switch';
import { DetailPage } from '../widgets/page_frame';
import { FallbackPage } from './routes';
import { PageGate } from './page_gate';
import { PostDetails, PriceList, Pro_Details, SeminarDetails } from './lazy_pages';
import './linked_page.css';

/** What a link turned out to name: the page to open and its arguments. */
interface Found {
  link: AppLink;
  args:
    PageArgs['pro_details'] | PageArgs['pricelist'] | PageArgs['postdetails'] | PageArgs['seminardetails'];
}

/** What the resolvers below report, shaped like a screen's data hook. */
interface Lookup {
  status: 'loading' | 'ready' | 'error';
  /** The thing, null when an answer lacks it, undefined before any answer. */
  found: Found | null | undefined;
  failure?: 'offline' | 'refused';
  reload(): unknown;
}

let opened = 0;
const stackPath = (link: AppLink) => {
  opened++;
  return `${linkPath(link)}/${Date.now().toString(36)}${opened.toString(36)}`;
};

/**
 * The page behind a shared address (`/product/<table>/<id>`, `/prices/<code>`, `/post/<id>`,
 * `/meeting/<id>`), opened in a fresh browser or handed over by the system. The thing is looked
 * up in its list (a saved answer serves too), then its page is opened in this one's place, under
 * the same address plus a key and with its arguments in the history entry, as any pushed page
 * is: the page stack shows a new entry as it shows any page, rather than swapping one page for
 * another under the same entry. With nothing below it, Back leads Home. A link to something no
 * longer listed says so and offers Home.
 */
export function LinkedPage() {
  const location = useLocation();
  // Decided once: the page stack may draw a page it is replacing under the address of its
  // successor, and the lookup must not turn into a second copy of the page it opened.
  const [{ link, opened }] = useState(() => ({
    link: parseLinkPath(location.pathname),
    opened: location.state != null,
  }));
  if (!link) return <FallbackPage />;
  if (opened) return <LinkTarget link={link} />;
  switch (link.kind) {
    case 'product':
      return <ProductLookup table={link.table} id={link.id} />;
    case 'pricelist':
      return <PriceListLookup countryCode={link.countryCode} />;
    default:
      return <FeedLookup postId={link.postId} />;
  }
}

function LinkTarget({ link }: { link: AppLink }) {
  const pages: Record<AppLink['kind'], () => ReactElement> = {
    product: () => <Pro_Details />,
    pricelist: () => <PriceList />,
    post: () => <PostDetails />,
    meeting: () => <SeminarDetails />,
  };
  return <PageGate>{pages[link.kind]()}</PageGate>;
}

function ProductLookup({ table, id }: { table: string; id: string }) {
  const products = useProductTable(table);
  const product = products.data?.find((p) => p.id === id);
  const found: Found | null | undefined =
    products.data &&
    (product
      ? {
          link: { kind: 'product', table, id },
          args: {
            uid: UserSharedPref.getuId() ?? undefined,
            languageCode: tableLanguage(table) ?? 'en',
            product: { ...product },
          },
        }
      : null);
  return <Resolution lookup={{ ...products, found }} gone="link_gone_product" />;
}

function PriceListLookup({ countryCode }: { countryCode: string }) {
  const countries = useCountryList();
  const country = countries.data?.find((c) => c.countrycode === countryCode);
  const found: Found | null | undefined =
    countries.data &&
    (country
      ? {
          link: { kind: 'pricelist', countryCode },
          args: { countryCode, countryName: country.name ?? '', status: countryStatus(country) },
        }
      : null);
  return <Resolution lookup={{ ...countries, found }} gone="link_gone_pricelist" />;
}

function FeedLookup({ postId }: { postId: string }) {
  const feed = useBlogPosts([]);
  const e = feed.data?.find((p) => p.postId === postId);
  const uid = UserSharedPref.getuId() ?? undefined;
  // The feed decides which page an entry has, whichever word the address used.
  const found: Found | null | undefined =
    feed.data &&
    (e
      ? isPhotoPost(e)
        ? {
            link: { kind: 'post', postId },
            args: {
              uid,
              postId,
              username: e.username,
              imgUrl: e.imgUrl,
              label: e.label,
              location: e.location,
              postTime: e.postTime,
            },
          }
        : {
            link: { kind: 'meeting', postId },
            args: {
              uid,
              postId,
              imgUrl: e.imgUrl,
              label: e.label,
              location: e.location,
              eventTime: e.eventTime,
              meetingId: e.meetingId,
            },
          }
      : null);
  return <Resolution lookup={{ ...feed, found }} gone="link_gone_post" />;
}

function Resolution({ lookup, gone }: { lookup: Lookup; gone: TextKey }) {
  const t = useText();
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const { found } = lookup;
  const went = useRef(false);
  useEffect(() => {
    if (!found || went.current) return;
    went.current = true;
    navigate(stackPath(found.link), { replace: true, state: found.args });
  }, [found, navigate]);

  // Only a fresh answer says a thing is gone: a saved one may predate it.
  const isGone = found === null && lookup.status === 'ready';
  return (
    <DetailPage title="" label={t('link_opening')} className="linked-page">
      {isGone ? (
        <div className="linked-page__gone" role="alert">
          <IonIcon icon={unlink} aria-hidden="true" />
          <p>{t(gone)}</p>
          <button type="button" className="linked-page__home" onClick={() => ionRouter.navigateRoot('/')}>
            {t('link_go_home')}
          </button>
        </div>
      ) : lookup.status === 'error' && !found ? (
        <LoadFailed offline={lookup.failure === 'offline'} onRetry={() => void lookup.reload()}>
          <ShimList />
        </LoadFailed>
      ) : (
        <div aria-busy="true">
          <ShimList />
        </div>
      )}
    </DetailPage>
  );
}

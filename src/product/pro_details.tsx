/*
 * Shows a single product: picture, counters, rating, tabbed texts and related products, with
 * actions to share, love and translate it. The exported component checks the page's arguments,
 * wraps the product's fields in the model and passes the result down with its id, so the parts
 * below work from already checked values. Whether this device has loved the product is state of
 * the page, and it drives both the love button and the wording of the love count. The tab strip
 * keeps its own selection and builds its panels from the same product. Mounting the page also
 * starts the window protection, which nothing here waits for.
 */
import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { heart, language as translateIcon, shareSocial } from 'ionicons/icons';
import { readsRightToLeft } from '../lang/text_direction';
import { useText, type TextKey } from '../lang/texts';
import { Products } from '../models/products';
import { BnPro } from '../nat_ads/banner_placements';
import { platform } from '../platform';
import { useAppNavigator, type PageArgs } from '../providers/app_navigator';
import { loveProduct, useLovedByDevice } from '../services/product_counters';
import { adEvent } from '../analytics/analytics';
import { IconButton } from '../widgets/icon_button';
import { IonFab } from '../widgets/ion/ion_fab';
import { IonFabButton } from '../widgets/ion/ion_fab_button';
import { DetailPage } from '../widgets/page_frame';
import { Picture } from '../widgets/picture';
import { WithPageArgs } from '../widgets/with_page_args';
import { finishedtoast, showToast } from '../widgets/toast';
import { AvgRating } from '../reviews/avg_rating';
import { deviceId } from './device_id';
import { productTable } from './product_table';
import { playHaptic } from '../platform/haptics';
import { shareLink } from '../providers/app_links';
import { GetBenefits } from './get_benefits';
import { ProTile } from './pro_tile';
import { tableLanguage } from './product_table';
import { TotalLove } from './total_love';
import { TotalViews } from './total_views';
import './pro_details.css';

/** The share text: a fixed sentence and the product's own link, which opens it in the app or the web app. */
export function productShareText(link: string): string {
  // The link ends the text, so no punctuation after it can be read as part of the address.
  return `Check out this ORVIX Product! ${link}`;
}

/**
 * Protects the window against screen capture and hides the system bars, for the rest of the run
 * (nothing restores them), and records the page's screen view.
 */
async function secureScreen(): Promise<void> {
  const p = platform();
  // The calls run side by side and each has its own catch: a refused secure flag still leaves the
  // bars hidden and the view logged. The combined promise therefore resolves even if all three
  // reject, which matters because the caller drops it.
  await Promise.all([
    p.secureWindow.enable().catch((e) => console.debug('secure flag not set', e)),
    p.systemBars.hide().catch((e) => console.debug('system bars not hidden', e)),
    p.analytics.logScreenView('Pro_Details').catch(() => undefined),
  ]);
}

/**
 * The entry may be absent from the page arguments; stripping null and undefined lets the guard
 * below read its fields directly.
 */
type ProDetailsArgs = NonNullable<PageArgs['pro_details']>;
/**
 * Past this guard the compiler knows `product.id` is a string, so the page can use it without
 * another check. An empty id is refused like a missing one.
 */
const hasProductId = (a: ProDetailsArgs): a is ProDetailsArgs & { product: { id: string } } =>
  !!a.product?.id;

/** One product's page, opened with the product's fields. */
export function Pro_Details() {
  // The child function makes a new model object each time it runs, so code below must not use the
  // product's identity as an effect dependency; the id is the stable value.
  return (
    <WithPageArgs name="pro_details" has={hasProductId}>
      {(args) => (
        <ProductPage
          product={new Products(args.product)}
          id={args.product.id}
          languageCode={args.languageCode}
          uid={args.uid}
        />
      )}
    </WithPageArgs>
  );
}

/**
 * The order here is the order on screen and the order the arrow keys follow. The names also go
 * into element ids and the `data-tab` selector, so they must stay free of spaces and quotes:
 * `aria-labelledby` would read a space as the end of an id.
 */
const TABS = ['Details', 'Ingredients', 'Benefits', 'Instruction', 'Prices'] as const;
/**
 * Derived from the list, so a name added there fails to compile until both the label map and the
 * panels have an entry for it.
 */
type Tab = (typeof TABS)[number];
/**
 * Holds text keys, not texts: the words themselves are only available inside a component, through
 * `useText`.
 */
const tabText: Record<Tab, TextKey> = {
  Details: 'product_tab_details',
  Ingredients: 'Ingredients',
  Benefits: 'product_tab_benefits',
  Instruction: 'product_tab_instruction',
  Prices: 'product_tab_prices',
};

function ProductPage({
  product,
  id,
  languageCode,
  uid,
}: {
  product: Products;
  id: string;
  languageCode: string;
  uid?: string;
}) {
  const nav = useAppNavigator();
  const t = useText();
  const device = deviceId();
  // The mark belongs to the device and the product; `uid` plays no part in it.
  const [liked, markLiked, unmarkLiked] = useLovedByDevice(device, id);
  // The product's own words are in its table's language, whatever the interface's.
  const contentLang = tableLanguage(product.tab) ?? languageCode;

  // Runs when the page mounts, not on each render. `void` makes the effect return undefined,
  // because React would take a returned promise for a cleanup function.
  useEffect(() => void secureScreen(), []);

  // A rejected share is turned into 'unavailable', so both kinds of failure end in the same
  // message. Outcomes other than 'copied' and 'unavailable' show nothing here.
  const share = async () => {
    // Not awaited, so slow analytics cannot hold back the share.
    void adEvent('share');
    // The product's own table goes into the link when it is known. Otherwise the content language
    // picks one: with no `tab` and language 'ms', product orx2 is shared as /product/p_ms/orx2.
    const outcome = await platform()
      .share.shareText(
        productShareText(
          shareLink({ kind: 'product', table: product.tab ?? productTable(languageCode), id }),
        ),
      )
      .catch(() => 'unavailable' as const);
    if (outcome === 'copied') showToast(t('product_link_copied'));
    else if (outcome === 'unavailable') showToast(t('product_share_unavailable'));
  };
  // Marks first and asks the server afterwards, so the button and the count's wording change
  // without waiting for the network.
  const love = () => {
    // Hidden at once: a second tap before the server answers is impossible.
    markLiked();
    playHaptic(platform().haptics, 'love');
    // A refused love is not kept: the button comes back so the user can try again.
    void loveProduct(id, device).then((ok) => {
      if (ok) return finishedtoast(t('product_loved'), 0);
      // Undoes the mark set before the request: `liked` turns false, the button is rendered again
      // and the count drops its "You" wording.
      unmarkLiked();
      finishedtoast(t('product_love_failed'), 1);
    });
  };
  const seeReviews = () => {
    void adEvent('see_reviews');
    nav.push('reviews', { id, name: product.name, uid });
  };
  const seeTranslation = () => {
    void adEvent('translate');
    nav.push('p_list', { languageCode, uid: device });
  };

  // `TotalViews` gets no ledger here, unlike in a list row, so every mount of this page records a
  // view. `liked` is passed to `TotalLove` so that the count and the button cannot disagree.
  return (
    <DetailPage
      title={product.name ?? ''}
      titleLang={contentLang}
      className="pro-details-page"
      actions={<IconButton icon={shareSocial} label={t('product_share')} onClick={() => void share()} />}
    >
      {!liked && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="pro-details__fab">
          <IonFabButton aria-label={t('product_love')} onClick={love}>
            <IonIcon icon={heart} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      )}
      <div className="pro-details__header">
        <Picture src={product.imgUrl} alt={product.name ?? ''} width="100%" height={200} fit="cover" />
        <div className="pro-details__labels">
          <span className="pro-details__brand" dir="ltr">
            #VEZIROrevivove
          </span>
          <span className="pro-details__tag" lang={contentLang} dir="auto">
            {product.tag ?? ''}
          </span>
        </div>
        <span className="pro-details__source">{t('product_source')}</span>
      </div>
      <BnPro />
      <section className="pro-details__panel">
        <h2 className="pro-details__name" lang={contentLang} dir="auto">
          {product.name ?? ''}
        </h2>
        <div className="pro-details__stats">
          <div className="pro-details__counters">
            <TotalViews id={id} />
            <TotalLove id={id} liked={liked} />
          </div>
          <div className="pro-details__rating">
            <AvgRating id={id} />
            <button type="button" className="pro-details__reviews-link" onClick={seeReviews}>
              {t('product_see_reviews')}
            </button>
          </div>
        </div>
        <ProductTabs product={product} id={id} contentLang={contentLang} />
        <button type="button" className="pro-details__translation" onClick={seeTranslation}>
          <IonIcon icon={translateIcon} aria-hidden="true" />
          <span>{t('product_see_translation')}</span>
        </button>
        <h3 className="pro-details__section">{t('product_related')}</h3>
        <ProTile
          table={product.tab ?? 'p_en'}
          languageCode={languageCode}
          uid={uid}
          filter={product.tag ?? ''}
          exclude={id}
        />
        <p className="pro-details__note">{t('product_note')}</p>
        <p className="pro-details__rights">{t('product_rights')}</p>
      </section>
    </DetailPage>
  );
}

/**
 * Tabs and panels refer to each other through ids built from the tab's name, so the two patterns
 * must change together. Switching only moves the selection: the panels stay mounted, and the
 * benefits are not loaded again.
 */
function ProductTabs({ product, id, contentLang }: { product: Products; id: string; contentLang: string }) {
  const t = useText();
  const nav = useAppNavigator();
  const [tab, setTab] = useState<Tab>('Details');

  // Listens on the tab list and receives the keys that bubble up from the focused tab, so
  // `currentTarget` is the list, not the button.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Read from the element at each key press, so the keys follow the direction in force at that
    // moment.
    const rtl = readsRightToLeft(e.currentTarget);
    // Forward is the arrow that points along the reading direction: right in left-to-right text,
    // left in right-to-left text.
    const step =
      e.key === (rtl ? 'ArrowLeft' : 'ArrowRight')
        ? 1
        : e.key === (rtl ? 'ArrowRight' : 'ArrowLeft')
          ? -1
          : 0;
    // Other keys keep their normal effect, so Tab still leaves the list and Enter still presses
    // the button.
    if (!step) return;
    // Keeps the browser from also scrolling on the arrow key.
    e.preventDefault();
    // Adding the length keeps the index from going negative, so the ends wrap: back from Details
    // gives (0 - 1 + 5) % 5 = 4, Prices, and forward from Prices gives (4 + 1 + 5) % 5 = 0,
    // Details.
    const next = TABS[(TABS.indexOf(tab) + step + TABS.length) % TABS.length];
    setTab(next);
    // The button exists already, since every tab is rendered. Its `tabIndex` is still -1 at this
    // moment, which takes it out of the Tab order but does not stop focus set by script.
    e.currentTarget.querySelector<HTMLElement>(`[data-tab="${next}"]`)?.focus();
  };

  // Every page is made with the page (the benefits are asked for on opening); one is shown.
  const panels: Record<Tab, ReactNode> = {
    Details: <TextSection title={t('product_description')} text={product.des} lang={contentLang} justified />,
    Ingredients: <TextSection title={t('Ingredients')} text={product.ingred} lang={contentLang} />,
    Benefits: (
      <>
        <h3 className="pro-details__section">{t('product_possible_benefits')}</h3>
        <GetBenefits table={product.ben} id={id} lang={contentLang} />
      </>
    ),
    Instruction: <TextSection title={t('Usages')} text={product.usg} lang={contentLang} />,
    Prices: (
      <div className="pro-details__prices">
        <button
          type="button"
          className="pro-details__see-prices"
          onClick={() => nav.pushNamed('findcountry')}
        >
          {t('product_see_prices')}
        </button>
      </div>
    ),
  };

  // Only the selected tab has `tabIndex` 0, so the strip is a single stop for the Tab key and the
  // arrows move within it. `hidden` takes the other panels away from screen readers as well as
  // from view.
  return (
    <div className="pro-details__tabs">
      <div
        className="pro-details__tablist"
        role="tablist"
        aria-label={t('product_tabs_label')}
        onKeyDown={onKeyDown}
      >
        {TABS.map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            id={`pro-tab-${name}`}
            data-tab={name}
            aria-selected={tab === name}
            aria-controls={`pro-tab-panel-${name}`}
            tabIndex={tab === name ? 0 : -1}
            className={tab === name ? 'pro-details__tab pro-details__tab--selected' : 'pro-details__tab'}
            onClick={() => setTab(name)}
          >
            {t(tabText[name])}
          </button>
        ))}
      </div>
      {TABS.map((name) => (
        <div
          key={name}
          className="pro-details__tab-panel"
          role="tabpanel"
          id={`pro-tab-panel-${name}`}
          aria-labelledby={`pro-tab-${name}`}
          hidden={tab !== name}
        >
          {panels[name]}
        </div>
      ))}
    </div>
  );
}

/**
 * The title is an interface text and carries no `lang`; only the product's words are marked, and
 * `dir="auto"` takes their direction from the text itself. A missing text leaves the title above
 * an empty paragraph.
 */
function TextSection({
  title,
  text,
  lang,
  justified,
}: {
  title: string;
  text?: string;
  lang: string;
  justified?: boolean;
}) {
  return (
    <>
      <h3 className="pro-details__section">{title}</h3>
      <p
        className={justified ? 'pro-details__text pro-details__text--justified' : 'pro-details__text'}
        lang={lang}
        dir="auto"
      >
        {text ?? ''}
      </p>
    </>
  );
}

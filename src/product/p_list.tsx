import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { language as translateIcon, search } from 'ionicons/icons';
import { useText } from '../lang/texts';
import type { Products } from '../models/products';
import { platform } from '../platform';
import { reviewOrStoreListing } from '../platform/store_review';
import { BnSeeAll } from '../nat_ads/banner_placements';
import { adPositions, interleave } from '../nat_ads/interleave';
import { useInterstitial } from '../nat_ads/interstitial';
import { useAppNavigator } from '../providers/app_navigator';
import { useContentLanguages, useProductTable } from '../services/catalogue';
import type { ContentLanguage } from '../services/content_calls';
import { ViewLedger } from '../services/product_counters';
import { useRemoteFlag } from '../services/remote_flags';
import { adEvent } from '../analytics/analytics';
import { cssVars } from '../style/css_vars';
import { LoadingSmall } from '../style/loading';
import { ShimList } from '../style/placeholders';
import { LoadFailed, LoadSwitch } from '../widgets/load_switch';
import { DetailPage } from '../widgets/page_frame';
import { IconButton } from '../widgets/icon_button';
import { showToast } from '../widgets/toast';
import { WithPageArgs } from '../widgets/with_page_args';
import { VirtualList } from '../widgets/virtual_list';
import { openProDetails } from './open_product';
import { productTable } from './product_table';
import { ProductRow } from './product_row';
import './catalogue.css';
import './p_list.css';

/** Columns of the language chips: a third of the languages from three on, never fewer than one. */
export function chipColumns(languages: number): number {
  return Math.max(1, languages > 2 ? Math.floor(languages / 3) : languages);
}

/** Which table the page shows, in which language; `asked` counts the chip taps. */
interface Shown {
  table: string;
  languageCode: string;
  asked: number;
}

/** The full product list page, in a content language that its chips switch. */
export function P_List() {
  const t = useText();
  return (
    <WithPageArgs name="p_list" title={t('pro_info')}>
      {(args) => <ProductList languageCode={args.languageCode} uid={args.uid} />}
    </WithPageArgs>
  );
}

function ProductList({ languageCode, uid }: { languageCode: string; uid?: string }) {
  const nav = useAppNavigator();
  const t = useText();
  const languages = useContentLanguages();
  const [shown, setShown] = useState<Shown>(() => ({
    table: productTable(languageCode),
    languageCode,
    asked: 0,
  }));
  const products = useProductTable(shown.table, [shown.asked]);
  // The table on screen, whose chip is the selected one: a chip's table takes its place only once
  // it has arrived, so a table that cannot be loaded leaves the list and its chip as they were.
  const [onScreen, setOnScreen] = useState({ table: shown.table, languageCode: shown.languageCode });
  useEffect(() => {
    if (products.status === 'ready' || products.savedAt !== undefined)
      setOnScreen({ table: shown.table, languageCode: shown.languageCode });
    else if (products.status === 'error' && products.data !== undefined) showToast(t('product_table_failed'));
    // Only an answer decides; the tap alone changes nothing on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [products.status, products.data, products.savedAt]);
  const showAd = useRemoteFlag('showIntAdPList');
  const interstitial = useInterstitial({ unit: 'intPList', retryLimit: 3, gate: showAd });
  // One visit of the page: a row records its view once, however often it scrolls back in.
  const [ledger] = useState(() => new ViewLedger());

  useEffect(() => void adEvent('P_List'), []);

  const pickLanguage = (lang: ContentLanguage) => {
    interstitial.showIfLoaded();
    // The chip's table is asked as the server names it, also when it is the one already shown.
    setShown((s) => ({ table: lang.tableId, languageCode: lang.langCode, asked: s.asked + 1 }));
    void adEvent('langList' + lang.langCode);
  };
  const requestTranslation = async () => {
    void adEvent('Review_lang');
    await reviewOrStoreListing(platform().inAppReview);
  };
  const open = (product: Products) => {
    interstitial.showIfLoaded();
    // The list hands the product on in English, whichever table it came from.
    openProDetails(nav, product, { uid, languageCode: 'en' });
  };

  const languagesFailed = languages.status === 'error' && !languages.data;
  // A chip's table shows its placeholder until it arrives, so the switch is seen to happen.
  const switching = products.status === 'loading' && shown.asked > 0;
  return (
    <DetailPage
      title={t('pro_info')}
      className="p-list-page"
      actions={
        <IconButton
          icon={search}
          label={t('product_search')}
          onClick={() =>
            nav.push('searchproducts', { table: onScreen.table, languageCode: onScreen.languageCode, uid })
          }
        />
      }
    >
      <section
        className={
          languagesFailed || languages.data?.length === 0
            ? 'p-list__languages p-list__languages--none'
            : 'p-list__languages'
        }
        aria-label={t('product_languages')}
      >
        {languagesFailed ? (
          // The failure rule of every list: a line saying why, and Retry, not a block that waits.
          <LoadFailed offline={languages.failure === 'offline'} onRetry={() => void languages.reload()} />
        ) : languages.data?.length === 0 ? null : !languages.data ? (
          <LoadingSmall />
        ) : (
          <>
            <p className="p-list__try">{t('product_try_translation')}</p>
            <div
              className="p-list__chips"
              style={cssVars({ '--chip-columns': chipColumns(languages.data.length) })}
            >
              {languages.data.map((lang, i) => (
                <button
                  type="button"
                  key={`${lang.langCode}-${i}`}
                  className={
                    lang.langCode === onScreen.languageCode
                      ? 'p-list__chip p-list__chip--current'
                      : 'p-list__chip'
                  }
                  aria-pressed={lang.langCode === onScreen.languageCode}
                  onClick={() => pickLanguage(lang)}
                >
                  <span dir="auto">{lang.langName}</span>
                </button>
              ))}
            </div>
            <button
              type="button"
              className="catalogue-chip p-list__request"
              onClick={() => void requestTranslation()}
            >
              <IonIcon icon={translateIcon} aria-hidden="true" />
              <span>{t('product_request_translation')}</span>
            </button>
          </>
        )}
      </section>
      {switching ? (
        <ListPlaceholder />
      ) : (
        <LoadSwitch remote={products} placeholder={<ListPlaceholder />}>
          {(list) => (
            <VirtualList
              label={t('product_list_label')}
              rows={interleave(list, adPositions.productList)}
              renderEntry={(p) => (
                <ProductRow
                  product={p}
                  ledger={ledger}
                  table={onScreen.table}
                  languageCode={onScreen.languageCode}
                  onOpen={() => open(p)}
                />
              )}
              renderAd={() => <BnSeeAll reserve />}
            />
          )}
        </LoadSwitch>
      )}
      <p className="p-list__footer">{t('product_list_footer')}</p>
    </DetailPage>
  );
}

function ListPlaceholder() {
  return (
    <div className="p-list__placeholder">
      <ShimList />
    </div>
  );
}

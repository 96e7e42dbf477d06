import { useEffect, useMemo, useRef, useState } from 'react';
import { arrowForward, pricetag } from 'ionicons/icons';
import type { Products } from '../models/products';
import { useMyApp } from '../lang/locale_context';
import { useText } from '../lang/texts';
import { useInterstitial } from '../nat_ads/interstitial';
import { useAppNavigator } from '../providers/app_navigator';
import { useIsLightMode } from '../providers/theme_provider';
import { useProductTable } from '../services/catalogue';
import { useRemoteFlag } from '../services/remote_flags';
import { adEvent } from '../analytics/analytics';
import { ShimSmall } from '../style/placeholders';
import { LoadSwitch } from '../widgets/load_switch';
import { markFirstContentPainted } from '../app_wide/first_content';
import {
  firstFrameUp,
  paintedScreen,
  takeFirstFrameCard,
  whenFirstFrameGone,
} from '../app_wide/first_screen';
import { Glyph } from '../widgets/glyph';
import { ProductCell } from '../widgets/product_cell';
import { shuffled } from '../widgets/shuffled';
import { AvgRating } from '../reviews/avg_rating';
import { openProDetails } from './open_product';
import { productTable } from './product_table';
import './catalogue.css';
import './p_case.css';

/** The preview's share of a product table: the table shuffled, cut to its first five. */
export function previewOf(products: readonly Products[], random: () => number = Math.random): Products[] {
  return shuffled(products, random).slice(0, 5);
}

/**
 * `products` in the order of `ids`, when every one of them is there: the cards the first frame
 * painted, which the app's own first cards must repeat.
 */
export function inOrderOf(
  products: readonly Products[],
  ids: readonly string[] | undefined,
): Products[] | undefined {
  if (!ids || ids.length === 0) return undefined;
  const byId = new Map(products.map((p) => [p.id, p]));
  const out = ids.map((id) => byId.get(id));
  return out.every((p) => p !== undefined) ? (out as Products[]) : undefined;
}

/**
 * The home tab's product preview: five products of the interface language's table in random
 * order, a "See More " cell and a chip that open the full list. It asks again when the interface
 * language or the appearance changes.
 */
export function P_Case({ uid }: { uid?: string }) {
  const t = useText();
  const nav = useAppNavigator();
  const light = useIsLightMode();
  const languageCode = useMyApp().locale.languageCode;
  const showAd = useRemoteFlag('showInterstitialAd');
  const interstitial = useInterstitial({ unit: 'intPCase', retryLimit: 3, gate: showAd });
  // The first request waits a beat after the preview appears, as the home tab's other parts start.
  const table = productTable(languageCode);
  const remote = useProductTable(table, [light], { delayMs: 20 });
  // The table the products on hand came from: after a language change the placeholder shows
  // until the new language's table arrives, never the old language's products.
  const [arrivedFor, setArrivedFor] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (remote.status === 'ready' || remote.savedAt !== undefined) setArrivedFor(table);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [remote.status, remote.data, remote.savedAt]);
  const stale = arrivedFor !== undefined && arrivedFor !== table;
  // The cards the first frame painted from the last run stay where they are, through the saved
  // answer and the fresh one after it: they may be under a finger already.
  const [painted] = useState(() => (firstFrameUp() ? paintedScreen() : null));
  const frameOrder = useRef(painted?.table === table ? painted.cards : undefined);
  // Shuffled once per answer: a re-render (an ad loading, a flag arriving) must not reorder it.
  const preview = useMemo(
    () =>
      remote.data && !stale
        ? (inOrderOf(remote.data, frameOrder.current) ?? previewOf(remote.data))
        : undefined,
    [remote.data, stale],
  );
  const previewNow = useRef(preview);
  previewNow.current = preview;
  const fresh = remote.status === 'ready' && preview !== undefined;
  useEffect(() => {
    if (!fresh || !preview) return;
    frameOrder.current = undefined;
    // The next start paints these cards with its first frame; the code that keeps them comes now.
    let live = true;
    let cancel: (() => void) | undefined;
    void import('../app_wide/first_screen_keep')
      .then((m) => {
        if (live) cancel = m.keepFirstScreen({ table, cards: preview.map((p) => p.id ?? '') });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      cancel?.();
    };
    // Kept once per fresh answer shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fresh, preview]);
  // The first cards (or the failure line) are the first screen's content: work for later
  // screens waits for them.
  const settled = preview !== undefined || remote.status === 'error';
  useEffect(() => {
    if (settled) markFirstContentPainted();
  }, [settled]);

  const openList = () => nav.push('p_list', { languageCode, uid });
  const seeAll = () => {
    void adEvent('see_all');
    interstitial.showIfLoaded();
    openList();
  };
  const seeMore = () => {
    void adEvent('see_allx');
    openList();
  };
  const open = (product: Products) => {
    interstitial.showIfLoaded();
    if (product.id) void adEvent(product.id);
    openProDetails(nav, product, { uid, languageCode });
  };
  const openNow = useRef(open);
  openNow.current = open;
  // A card tapped on the first frame, before the app had taken over, opens once it has.
  useEffect(
    () =>
      whenFirstFrameGone(() => {
        const id = takeFirstFrameCard();
        const product = id === undefined ? undefined : previewNow.current?.find((p) => p.id === id);
        if (product) openNow.current(product);
      }),
    [],
  );

  return (
    <section className="p-case" aria-labelledby="p-case-title">
      <div className="p-case__head">
        <h2 id="p-case-title" className="p-case__title">
          {t('pro_info')}
        </h2>
        <button type="button" className="catalogue-chip" onClick={seeAll}>
          {t('see_all')}
          <Glyph icon={arrowForward} className="glyph--flip-rtl" />
        </button>
      </div>
      <p className="p-case__line">{t('product_preview_line')}</p>
      <LoadSwitch
        remote={{ ...remote, data: preview }}
        placeholder={<ShimSmall kind={1} />}
        isEmpty={() => false}
      >
        {(products) => (
          <div className="p-case__grid" role="list" aria-label={t('product_list_label')}>
            {products.map((p, i) => (
              <div role="listitem" key={`${p.id ?? ''}-${i}`}>
                <ProductCell
                  product={p}
                  className="p-case__cell"
                  block="p-case"
                  picture={{ width: 188, height: 148, radius: 12 }}
                  badge={<AvgRating id={p.id} className="p-case__badge" />}
                  detail={
                    <span className="p-case__tag">
                      <Glyph icon={pricetag} />
                      <span dir="auto">{p.tag}</span>
                    </span>
                  }
                  onOpen={() => open(p)}
                />
              </div>
            ))}
            <div role="listitem">
              <button type="button" className="p-case__cell p-case__more" onClick={seeMore}>
                <span>{t('product_see_more')}</span>
                <Glyph icon={arrowForward} className="glyph--flip-rtl" />
              </button>
            </div>
          </div>
        )}
      </LoadSwitch>
    </section>
  );
}

import { useEffect, useMemo, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { ellipsisVertical, search } from 'ionicons/icons';
import { platform } from '../../platform';
import type { TopicDocument } from '../../platform/company_topics';
import { useAnchoredBanner } from '../../nat_ads/anchored_banner';
import { InterstitialSlot } from '../../nat_ads/interstitial';
import { useText } from '../../lang/texts';
import { useAppNavigator } from '../../providers/app_navigator';
import { settings } from '../../config/settings';
import { adEvent } from '../../analytics/analytics';
import { ShimBlog } from '../../style/placeholders';
import { LoadSwitch } from '../../widgets/load_switch';
import { DetailPage } from '../../widgets/page_frame';
import { Picture } from '../../widgets/picture';
import { WithPageArgs } from '../../widgets/with_page_args';
import { docText, isShown, useLiveItems } from './live_topics';
import './about_list.css';

/**
 * `_createiAd2`: the page's interstitial, loaded when it opens and shown as soon as it has loaded
 * (at most three loads in a row). `showIfHeld` shows it and answers true while it is held and has
 * not been shown yet; once it has shown, item taps open their pictures: an ad that has been seen
 * cannot show again (taps went dead in the browser) and must not stand before every picture.
 */
function useAboutInterstitial(): { showIfHeld(): boolean } {
  const slot = useRef<InterstitialSlot | null>(null);
  useEffect(() => {
    const s = new InterstitialSlot(platform().ads, {
      unitId: settings.adUnits.intAboutList,
      retryLimit: 2,
      showOnLoad: true,
    });
    slot.current = s;
    s.start();
    return () => {
      s.dispose();
      if (slot.current === s) slot.current = null;
    };
  }, []);
  return useMemo(
    () => ({
      showIfHeld() {
        const s = slot.current;
        if (!s?.loaded || s.shown) return false;
        s.showIfLoaded();
        return true;
      },
    }),
    [],
  );
}

/** `AboutList`: the items of one topic, followed live. */
export function AboutList() {
  return (
    <WithPageArgs name="aboutlist">
      {(args) => <Items topicId={args.topicId} topicName={args.topicName} />}
    </WithPageArgs>
  );
}

function Items({ topicId, topicName }: { topicId: string; topicName: string }) {
  const nav = useAppNavigator();
  const t = useText();
  const items = useLiveItems(topicId);
  const banner = useAnchoredBanner('anchoredAboutList', { greyBox: true });
  const interstitial = useAboutInterstitial();

  const open = (doc: TopicDocument) => {
    void adEvent('view_abt');
    if (interstitial.showIfHeld()) return;
    const img = docText(doc, 'img');
    if (img) nav.push('imgview', { imgUrl: img, title: docText(doc, 'name') });
  };

  return (
    <DetailPage
      title=""
      className="about-list"
      actions={
        // The field is the page's look; typing into it filters nothing.
        <label className="about-list__search">
          <IonIcon icon={search} aria-hidden="true" />
          <input
            type="search"
            aria-label={t('company_search')}
            placeholder={'ORVIX ' + topicName}
            dir="auto"
          />
        </label>
      }
    >
      <LoadSwitch remote={items} placeholder={<ShimBlog />} isEmpty={() => false}>
        {(docs) => (
          <ul className="about-items" aria-label={topicName || t('company_items')}>
            {docs.map((doc) => (
              <li key={doc.id}>
                {isShown(doc) ? <ItemCard doc={doc} onOpen={() => open(doc)} /> : <ItemNote doc={doc} />}
              </li>
            ))}
          </ul>
        )}
      </LoadSwitch>
      {banner}
    </DetailPage>
  );
}

function ItemCard({ doc, onOpen }: { doc: TopicDocument; onOpen: () => void }) {
  const t = useText();
  const name = docText(doc, 'name');
  return (
    <button type="button" className="about-item" onClick={onOpen}>
      <span className="about-item__head">
        <span className="about-item__name" dir="auto">
          {name}
        </span>
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </span>
      <Picture
        src={docText(doc, 'img') || undefined}
        alt={name}
        aspectRatio={16 / 9}
        radius={12}
        fallback={<span className="about-item__error">{t('company_error')}</span>}
      />
      <span className="about-item__info" dir="auto">
        {docText(doc, 'info')}
      </span>
      <span className="about-item__date">
        <bdi dir="ltr">{docText(doc, 'date')}</bdi>
      </span>
    </button>
  );
}

function ItemNote({ doc }: { doc: TopicDocument }) {
  const t = useText();
  const info = docText(doc, 'info');
  return (
    <p className="about-note" dir={info ? 'auto' : undefined}>
      {info || t('company_more_info_soon')}
    </p>
  );
}

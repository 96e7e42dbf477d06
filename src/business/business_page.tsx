import { useText } from '../lang/texts';
import { useInterstitial } from '../nat_ads/interstitial';
import { assetUrl } from '../widgets/asset_url';
import { Carousel } from '../widgets/carousel';
import { DetailPage } from '../widgets/page_frame';
import './business_page.css';

/** The five steps of the business plan: a picture each, with its caption from the language table. */
export const guideSlides = [
  { image: 'assets/image/sr1.png', caption: 'sr1' },
  { image: 'assets/image/sr2.png', caption: 'sr2' },
  { image: 'assets/image/sr3.png', caption: 'sr3' },
  { image: 'assets/image/sr4.png', caption: 'sr4' },
  { image: 'assets/image/sr5.png', caption: 'sr5' },
] as const;

/** Pages beside the centre are drawn this much smaller. */
const sideShrink = 0.3;
const scaleAt = (offset: number) => 1 - Math.min(1, Math.abs(offset)) * sideShrink;
const autoPlay = { intervalMs: 4000, moveMs: 6000 };

/** The business-plan slides: they play by themselves, and each change of slide shows the interstitial. */
export function BusinessPage() {
  const t = useText();
  const interstitial = useInterstitial({ unit: 'intBusinessPage', retryLimit: 2 });
  const renderSlide = (i: number) => {
    const s = guideSlides[i];
    return (
      <figure className="guide-slide">
        <img src={assetUrl(s.image)} alt="" width={720} height={480} draggable={false} />
        <figcaption className="guide-slide__caption">{t(s.caption)}</figcaption>
      </figure>
    );
  };
  return (
    <DetailPage title={t('business_plan')} contentClassName="business-page">
      <Carousel
        label={t('business_plan_slides')}
        count={guideSlides.length}
        renderSlide={renderSlide}
        viewportFraction={0.98}
        scaleAt={scaleAt}
        autoPlay={autoPlay}
        keyboard
        onPageChanged={() => interstitial.showIfLoaded()}
      />
    </DetailPage>
  );
}

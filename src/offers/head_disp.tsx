import { lazy, Suspense } from 'react';
import { dashboardBanners } from '../services/catalogue';
import { useRead } from '../services/remote_read';
import { ShimDash } from '../style/placeholders';
import { LoadSwitch } from '../widgets/load_switch';
import './head_disp.css';

// The carousel (its library, and the banners' decoding) is a download of its own: the home tab
// is in the first download, and this keeps it small.
const carouselCode = () => import('./head_carousel');
const HeadCarousel = lazy(async () => ({ default: (await carouselCode()).HeadCarousel }));

const banners = dashboardBanners(carouselCode);

/**
 * The dashboard header of the home tab: the promotion banners in a sliding carousel, asked for
 * once, a moment (20 µs) after the header is created. The dashboard placeholder stands in until
 * there is at least one banner; the banners last seen show at once.
 */
export function HeadDisp(_props: Record<string, never>) {
  const remote = useRead(banners);
  return (
    <div className="head-disp">
      <LoadSwitch remote={remote} placeholder={<ShimDash />} empty={<ShimDash />}>
        {(banners) => (
          <Suspense fallback={<ShimDash />}>
            <HeadCarousel banners={banners} />
          </Suspense>
        )}
      </LoadSwitch>
    </div>
  );
}

/*
 * Turns a banner reply into `Posts` and shows them as a Swiper strip that moves by timer or by
 * finger. The strip has its own page indexes, and `bannerAt` maps each one to a banner, for the
 * cards and the dots alike. A change of the active page goes into a small store that only the dots
 * subscribe to. Swiper's callbacks also drive the scale of each slide, written straight to its
 * style outside React.
 */
import { memo, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Virtual, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';
import { decodeList } from '../models/decode';
import { Posts } from '../models/posts';
import { useAppNavigator } from '../providers/app_navigator';
import type { HttpReply } from '../services/http_client';
import { CallFailed } from '../services/use_remote';
import { adEvent } from '../style/analytics';
import { cssVars } from '../style/css_vars';
import { Picture } from '../widgets/picture';
import {
  AutoAdvance,
  bannerAt,
  carouselStrip,
  carouselTiming,
  enlargeScale,
  recentred,
  viewportFraction,
} from './carousel_motion';
import './head_carousel.css';

/** The banners of a `v1/rddash` answer; anything but status 200 is a refusal. */
export function readBanners(reply: HttpReply): Posts[] {
  // The status is checked before the body is parsed, so a refusal surfaces as `CallFailed` with
  // its status and not as a decoding error.
  if (reply.status !== 200) throw new CallFailed({ ok: false, status: reply.status });
  return decodeList('Posts', reply.json(), Posts.Fromjson);
}

/** The banner on show, shared by the dots of every page without redrawing the pages themselves. */
function createShownStore() {
  let shown = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => shown,
    set(next: number) {
      // Moving to another strip page that carries the same banner gives the same index, so no dots
      // are redrawn for it.
      if (next === shown) return;
      shown = next;
      listeners.forEach((l) => l());
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}
type ShownStore = ReturnType<typeof createShownStore>;

/** Draws every page on the strip at the size its distance from the centre gives it. */
function scalePages(swiper: SwiperCore) {
  for (const slide of swiper.slides) {
    // Swiper writes `progress` on its slides because `watchSlidesProgress` is set. A slide without
    // one yet counts as centred, at offset 0.
    const offset = (slide as HTMLElement & { progress?: number }).progress ?? 0;
    slide.style.transform = `translateZ(0) scale(${enlargeScale(offset)})`;
  }
}

/**
 * Gives the slides' scaling the same duration as the strip's own movement, so that a page grows as
 * it reaches the centre instead of jumping to its size.
 */
function animatePages(swiper: SwiperCore, durationMs: number) {
  for (const slide of swiper.slides) slide.style.transitionDuration = `${durationMs}ms`;
}

/**
 * The dashboard carousel: one 16:9 page per banner, 0.8 of the width each with the centre page
 * enlarged, endless, advancing every 4 seconds over 9.4 seconds; a finger on it holds the advance.
 * Each page can be pinch-zoomed inside its card; a tap opens the banner full screen.
 */
export function HeadCarousel({ banners }: { banners: Posts[] }) {
  const n = banners.length;
  // One store for the life of the carousel: a new one on a later render would rebuild `pages` and
  // reset the dots to 0.
  const store = useMemo(createShownStore, []);
  const swiperRef = useRef<SwiperCore | null>(null);
  const strip = carouselStrip(n);

  const advance = useMemo(() => {
    const auto = new AutoAdvance(() => {
      const swiper = swiperRef.current;
      // The instance is read from the ref at each tick, since the timer is made before Swiper has
      // reported one and may outlast it.
      if (!swiper || swiper.destroyed) return;
      const at = recentred(swiper.activeIndex, n);
      // The strip is finite, so the position is corrected first, in 0 ms and without transition
      // callbacks; only then does the visible slide to the next page begin. In the other order the
      // jump would cut the animation short.
      if (at !== swiper.activeIndex) swiper.slideTo(at, 0, false);
      swiper.slideTo(at + 1, carouselTiming.advanceMs);
    });
    return auto;
  }, [n]);

  useEffect(() => {
    if (n > 1) advance.start();
    // Listened for on the window because a finger that went down on the carousel may lift outside
    // it. `pointercancel` counts as a lift too: the browser sends it when it takes the gesture
    // over, for scrolling for instance, and no `pointerup` follows.
    const up = (e: PointerEvent) => advance.touchUp(e.pointerId);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      advance.stop();
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, [advance, n]);

  // The pages never change while the carousel lives, so the dots' redraws leave them alone.
  const pages = useMemo(
    () =>
      Array.from({ length: strip.pages }, (_, page) => (
        <SwiperSlide key={page} virtualIndex={page} zoom className="head-page">
          <BannerCard banner={banners[bannerAt(page, n)]} index={bannerAt(page, n)} count={n} store={store} />
        </SwiperSlide>
      )),
    [banners, n, strip.pages, store],
  );

  // With a fraction of 0.8, `slidesPerView` is 1 / 0.8 = 1.25, which leaves an eighth of a page
  // visible on either side of the centred one. Only the slides in view and two more each way are
  // in the DOM.
  return (
    <div
      className="head-carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label="Offers"
      onPointerDown={(e) => advance.touchDown(e.pointerId)}
      style={cssVars({
        '--head-easing': carouselTiming.easing,
        '--head-dot-ms': `${carouselTiming.dotMs}ms`,
      })}
    >
      <Swiper
        modules={[Virtual, Zoom]}
        className="head-carousel__swiper"
        slidesPerView={1 / viewportFraction}
        centeredSlides
        initialSlide={strip.start}
        speed={carouselTiming.swipeSettleMs}
        watchSlidesProgress
        virtual={{ enabled: true, addSlidesBefore: 2, addSlidesAfter: 2 }}
        zoom={{ maxRatio: 3, toggle: false }}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
          // Virtual slides enter the DOM after the move that called for them, so they are scaled
          // again once they are there; otherwise a new slide would show unscaled until the next
          // move.
          swiper.on('_virtualUpdated', () => scalePages(swiper));
          scalePages(swiper);
        }}
        onSetTranslate={(swiper) => scalePages(swiper)}
        onSetTransition={(swiper, ms) => animatePages(swiper, ms)}
        onActiveIndexChange={(swiper) => store.set(bannerAt(swiper.activeIndex, n))}
        onDestroy={() => {
          swiperRef.current = null;
        }}
      >
        {pages}
      </Swiper>
    </div>
  );
}

/**
 * The props keep their identity between renders, so `memo` skips the card; only its `Dots` redraw,
 * through their own subscription.
 */
const BannerCard = memo(function BannerCard({
  banner,
  index,
  count,
  store,
}: {
  banner: Posts;
  index: number;
  count: number;
  store: ShownStore;
}) {
  const nav = useAppNavigator();
  const open = () => {
    // The event is not awaited, so the full-screen page opens without waiting for it. A banner
    // without an image still logs the tap but opens nothing.
    void adEvent('dis_head');
    if (banner.image) nav.push('imgview', { imgUrl: banner.image, title: '' });
  };
  return (
    <div className="head-card">
      <Picture
        src={banner.image}
        alt={`Offer ${index + 1} of ${count}`}
        width="100%"
        height="100%"
        fit="contain"
        fallback={<WifiOff />}
        onTap={open}
      />
      <Dots count={count} store={store} />
    </div>
  );
});

function Dots({ count, store }: { count: number; store: ShownStore }) {
  // The snapshot is a plain number, so React can tell by comparison whether it changed. With 4
  // banners and 2 on show, the third dot is marked.
  const shown = useSyncExternalStore(store.subscribe, store.get);
  return (
    <span className="head-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === shown ? 'head-dot head-dot--shown' : 'head-dot'} />
      ))}
    </span>
  );
}

/** The offline mark of a banner that could not be loaded: Wi-Fi, crossed out. */
function WifiOff() {
  return (
    <svg className="head-offline" viewBox="0 0 24 24" width="40" height="40" role="img" aria-label="Offline">
      <path
        d="M2.5 8.8a14 14 0 0 1 19 0M5.6 12.2a9.5 9.5 0 0 1 12.8 0M8.8 15.5a5 5 0 0 1 6.4 0"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="19" r="1.6" fill="currentColor" />
      <path d="M3.5 3.5l17 17" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

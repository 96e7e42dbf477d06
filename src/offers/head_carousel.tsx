import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type TouchEvent as ReactTouchEvent,
  type ReactNode,
} from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import { decodeList } from '../models/decode';
import { Posts } from '../models/posts';
import { useAppNavigator } from '../providers/app_navigator';
import type { HttpReply } from '../services/http_client';
import { CallFailed } from '../services/use_remote';
import { adEvent } from '../analytics/analytics';
import { cssVars } from '../style/css_vars';
import {
  IDENTITY,
  keepInView,
  panBy,
  zoomAbout,
  type Point,
  type ViewTransform,
} from '../widgets/img_view_transform';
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

/** The mouse, as one more finger (touch identifiers are never negative). */
const MOUSE = -1;

/** Draws every page on the strip at the size its distance from the centre gives it. */
function scalePages(swiper: SwiperCore) {
  for (const slide of swiper.slides) {
    const offset = (slide as HTMLElement & { progress?: number }).progress ?? 0;
    slide.style.transform = `translateZ(0) scale(${enlargeScale(offset)})`;
  }
}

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
  const store = useMemo(createShownStore, []);
  const swiperRef = useRef<SwiperCore | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const strip = carouselStrip(n);

  const advance = useMemo(() => {
    const auto = new AutoAdvance(() => {
      const swiper = swiperRef.current;
      if (!swiper || swiper.destroyed) return;
      // Under a pushed page (or another tab) the carousel is not drawn: it rests there, as nobody
      // watches it move and on a phone its frames would be taken from the page on screen.
      if (!rootRef.current || rootRef.current.getClientRects().length === 0) return;
      const at = recentred(swiper.activeIndex, n);
      if (at !== swiper.activeIndex) swiper.slideTo(at, 0, false);
      swiper.slideTo(at + 1, carouselTiming.advanceMs);
    });
    return auto;
  }, [n]);

  // A finger put on the moving strip holds it where it is, as a hand stops a sliding card; if it
  // lifts without having swiped, the strip settles on the nearest page.
  const hold = () => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed || !swiper.animating) return;
    swiper.setTransition(0);
    swiper.setTranslate(swiper.getTranslate());
    swiper.animating = false;
  };
  const settle = useMemo(
    () => () => {
      const swiper = swiperRef.current;
      if (!swiper || swiper.destroyed || swiper.animating || advance.held) return;
      swiper.slideToClosest(carouselTiming.swipeSettleMs);
    },
    [advance],
  );

  // Fingers are followed as touches: the browser may stop a finger's pointer events early, but its
  // touch events last until it lifts.
  useEffect(() => {
    if (n > 1) advance.start();
    const lifted = (e: TouchEvent) => {
      const was = advance.held;
      for (const t of Array.from(e.changedTouches)) advance.touchUp(t.identifier);
      if (was) settle();
    };
    const mouseUp = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || !advance.held) return;
      advance.touchUp(MOUSE);
      settle();
    };
    window.addEventListener('touchend', lifted);
    window.addEventListener('touchcancel', lifted);
    window.addEventListener('pointerup', mouseUp);
    return () => {
      advance.stop();
      window.removeEventListener('touchend', lifted);
      window.removeEventListener('touchcancel', lifted);
      window.removeEventListener('pointerup', mouseUp);
    };
  }, [advance, n, settle]);

  // Two fingers on a card zoom it; the strip stays where it is until they lift.
  const holdStrip = useMemo(
    () => (pinching: boolean) => {
      const swiper = swiperRef.current;
      if (swiper && !swiper.destroyed) swiper.allowTouchMove = !pinching;
    },
    [],
  );

  // The pages never change while the carousel lives, so the dots' redraws leave them alone.
  const pages = useMemo(
    () =>
      Array.from({ length: strip.pages }, (_, page) => (
        <SwiperSlide key={page} virtualIndex={page} className="head-page">
          <BannerCard
            banner={banners[bannerAt(page, n)]}
            index={bannerAt(page, n)}
            count={n}
            store={store}
            onPinch={holdStrip}
          />
        </SwiperSlide>
      )),
    [banners, n, strip.pages, store, holdStrip],
  );

  return (
    <div
      ref={rootRef}
      className="head-carousel"
      role="region"
      aria-roledescription="carousel"
      aria-label="Offers"
      onTouchStart={(e) => {
        hold();
        for (const t of Array.from(e.changedTouches)) advance.touchDown(t.identifier);
      }}
      onPointerDown={(e) => {
        if (e.pointerType !== 'mouse') return;
        hold();
        advance.touchDown(MOUSE);
      }}
      style={cssVars({
        '--head-easing': carouselTiming.easing,
        '--head-dot-ms': `${carouselTiming.dotMs}ms`,
      })}
    >
      <Swiper
        modules={[Virtual]}
        className="head-carousel__swiper"
        slidesPerView={1 / viewportFraction}
        centeredSlides
        initialSlide={strip.start}
        speed={carouselTiming.swipeSettleMs}
        watchSlidesProgress
        virtual={{ enabled: true, addSlidesBefore: 2, addSlidesAfter: 2 }}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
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

const BannerCard = memo(function BannerCard({
  banner,
  index,
  count,
  store,
  onPinch,
}: {
  banner: Posts;
  index: number;
  count: number;
  store: ShownStore;
  onPinch: (pinching: boolean) => void;
}) {
  const nav = useAppNavigator();
  const open = () => {
    void adEvent('dis_head');
    if (banner.image) nav.push('imgview', { imgUrl: banner.image, title: '' });
  };
  return (
    <div className="head-card">
      <PinchZoom onPinch={onPinch}>
        <Picture
          src={banner.image}
          alt={`Offer ${index + 1} of ${count}`}
          width="100%"
          height="100%"
          fit="contain"
          fallback={<WifiOff />}
          onTap={open}
        />
      </PinchZoom>
      <Dots count={count} store={store} />
    </div>
  );
});

/**
 * Pinch zoom inside a card: two fingers zoom about their midpoint and move the picture with it,
 * within the card; the zoom stays when they lift. One finger is left to the carousel and the page.
 */
function PinchZoom({ children, onPinch }: { children: ReactNode; onPinch: (pinching: boolean) => void }) {
  const [view, setView] = useState<ViewTransform>(IDENTITY);
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<[Point, Point] | null>(null);

  // The card is drawn scaled while it moves; gestures work in its own, unscaled pixels.
  const local = (t: { clientX: number; clientY: number }): Point => {
    const el = box.current;
    const r = el?.getBoundingClientRect();
    const k = r && el && el.offsetWidth ? r.width / el.offsetWidth : 1;
    return { x: (t.clientX - (r?.left ?? 0)) / k, y: (t.clientY - (r?.top ?? 0)) / k };
  };
  const twoOf = (e: ReactTouchEvent): [Point, Point] | null =>
    e.touches.length >= 2 ? [local(e.touches[0]), local(e.touches[1])] : null;

  const follow = (e: ReactTouchEvent) => {
    const now = twoOf(e);
    const was = last.current;
    if (!!now !== !!was) onPinch(!!now);
    last.current = now;
    return { now, was };
  };

  const move = (e: ReactTouchEvent) => {
    const before = last.current;
    const { now } = follow(e);
    if (!before || !now) return;
    const mid = (p: [Point, Point]) => ({ x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 });
    const span = (p: [Point, Point]) => Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y);
    const [oldMid, newMid] = [mid(before), mid(now)];
    const factor = span(before) > 0 ? span(now) / span(before) : 1;
    const size = { width: box.current?.offsetWidth ?? 0, height: box.current?.offsetHeight ?? 0 };
    setView((v) =>
      keepInView(zoomAbout(panBy(v, newMid.x - oldMid.x, newMid.y - oldMid.y), factor, newMid), v, size),
    );
  };

  // A card that goes away mid-pinch gives the strip back.
  useEffect(
    () => () => {
      if (last.current) onPinch(false);
    },
    [onPinch],
  );

  return (
    <div
      ref={box}
      className="head-zoom"
      onTouchStart={follow}
      onTouchMove={move}
      onTouchEnd={follow}
      onTouchCancel={follow}
    >
      <div
        className="head-zoom__stage"
        style={cssVars({ '--zx': `${view.x}px`, '--zy': `${view.y}px`, '--zs': view.scale })}
      >
        {children}
      </div>
    </div>
  );
}

function Dots({ count, store }: { count: number; store: ShownStore }) {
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

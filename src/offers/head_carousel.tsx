import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type TouchEvent as ReactTouchEvent,
  type ReactNode,
} from 'react';
import { decodeList } from '../models/decode';
import { Posts } from '../models/posts';
import { useAppNavigator } from '../providers/app_navigator';
import type { HttpReply } from '../services/http_client';
import { CallFailed } from '../services/use_remote';
import { adEvent } from '../analytics/analytics';
import { useText } from '../lang/texts';
import { cssVars } from '../style/css_vars';
import { Carousel, useCarouselHold, useIsShownSlide, useShownSlide } from '../widgets/carousel';
import {
  IDENTITY,
  keepInView,
  panBy,
  zoomAbout,
  type Point,
  type ViewTransform,
} from '../widgets/img_view_transform';
import { Picture } from '../widgets/picture';
import { carouselTiming, enlargeScale, viewportFraction } from './head_motion';
import './head_carousel.css';

/** The banners of a `v1/rddash` answer; anything but status 200 is a refusal. */
export function readBanners(reply: HttpReply): Posts[] {
  if (reply.status !== 200) throw new CallFailed({ ok: false, status: reply.status });
  return decodeList('Posts', reply.json(), Posts.Fromjson);
}

/**
 * The dashboard carousel: one 16:9 page per banner, 0.8 of the width each with the centre page
 * enlarged, endless, advancing every 4 seconds over 9.4 seconds; a finger on it holds the advance,
 * and it rests while it is not drawn. Each page can be pinch-zoomed inside its card; a tap opens
 * the banner full screen.
 */
export function HeadCarousel({ banners }: { banners: Posts[] }) {
  const n = banners.length;
  const t = useText();
  const renderSlide = useCallback(
    (i: number) => <BannerCard banner={banners[i]} index={i} count={n} />,
    [banners, n],
  );
  return (
    <Carousel
      label={t('home_offers')}
      className="head-carousel"
      pageClassName="head-page"
      count={n}
      renderSlide={renderSlide}
      viewportFraction={viewportFraction}
      scaleAt={enlargeScale}
      autoPlay={autoPlay}
      moveMs={carouselTiming.swipeSettleMs}
      endless
      restWhileHidden
    />
  );
}

const autoPlay = { intervalMs: carouselTiming.intervalMs, moveMs: carouselTiming.advanceMs };

const BannerCard = memo(function BannerCard({
  banner,
  index,
  count,
}: {
  banner: Posts;
  index: number;
  count: number;
}) {
  const nav = useAppNavigator();
  const onPinch = useCarouselHold();
  const onShow = useIsShownSlide();
  const t = useText();
  const open = () => {
    void adEvent('dis_head');
    if (banner.image) nav.push('imgview', { imgUrl: banner.image, title: '' });
  };
  return (
    <div className="head-card">
      <PinchZoom onPinch={onPinch}>
        <Picture
          src={banner.image}
          alt={t('home_offer_of', { n: index + 1, count })}
          width="100%"
          height="100%"
          fit="contain"
          fallback={<WifiOff />}
          onTap={open}
          tabIndex={onShow ? undefined : -1}
        />
      </PinchZoom>
      <Dots count={count} />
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

function Dots({ count }: { count: number }) {
  const shown = useShownSlide();
  return (
    <span
      className="head-dots"
      aria-hidden="true"
      style={cssVars({ '--head-dot-ms': `${carouselTiming.dotMs}ms` })}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === shown ? 'head-dot head-dot--shown' : 'head-dot'} />
      ))}
    </span>
  );
}

/** The offline mark of a banner that could not be loaded: Wi-Fi, crossed out. */
function WifiOff() {
  const t = useText();
  return (
    <svg
      className="head-offline"
      viewBox="0 0 24 24"
      width="40"
      height="40"
      role="img"
      aria-label={t('home_banner_offline')}
    >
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

import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import { isRtl } from '../lang/constant/languageconstants';
import { MyAppContext } from '../lang/locale_context';
import { readsRightToLeft } from '../lang/text_direction';
import { useText } from '../lang/texts';
import { AutoAdvance, carouselStrip, itemAt, nextIndex, recentred } from './carousel_motion';
import './carousel.css';

type Reason = 'auto' | 'user';

export interface CarouselProps {
  /** What a screen reader calls the carousel. */
  label: string;
  /** How many slides there are. */
  count: number;
  /**
   * The content of slide `item`. Called when the slides are built, never on a move: a slide that
   * follows the carousel reads `useShownSlide()`.
   */
  renderSlide: (item: number) => ReactNode;
  className?: string;
  /** A class for each page (the element that moves and is scaled). */
  pageClassName?: string;
  /** Share of the carousel's width each slide fills; the neighbours show at the sides. */
  viewportFraction?: number;
  /** The scale of a page `offset` pages away from the centre (fractions while moving). */
  scaleAt?: (offset: number) => number;
  /** A move every `intervalMs`, each taking `moveMs` (it may be longer: moves then overlap). */
  autoPlay?: { intervalMs: number; moveMs: number };
  /** How long a move the user started (an arrow key, the settling after a swipe) takes. */
  moveMs?: number;
  /** The last slide is followed by the first again, both ways; otherwise a swipe stops at the ends. */
  endless?: boolean;
  /**
   * The automatic advance rests while the carousel is not drawn (under a pushed page or another
   * tab): nobody watches it, and on a phone its frames would be taken from the page on screen.
   */
  restWhileHidden?: boolean;
  /** The arrow keys move it (it then takes the keyboard focus). */
  keyboard?: boolean;
  /** Every change of the slide on show, automatic or by the user. */
  onPageChanged?: (item: number, reason: Reason) => void;
}

/** The page on show, read by the slides and their dots without redrawing the slides themselves. */
function createShownStore(start: number) {
  let shown = start;
  const listeners = new Set<() => void>();
  return {
    get: () => shown,
    set(next: number) {
      if (next === shown) return false;
      shown = next;
      listeners.forEach((l) => l());
      return true;
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}
type ShownStore = ReturnType<typeof createShownStore>;

interface CarouselSlot {
  store: ShownStore;
  count: number;
  holdStrip: (holding: boolean) => void;
}
const CarouselContext = createContext<CarouselSlot | null>(null);
const SlideContext = createContext(true);

/** Inside a slide: the slide on show (0 … count − 1), re-rendering only what reads it. */
export function useShownSlide(): number {
  const slot = useContext(CarouselContext);
  const get = () => (slot ? itemAt(slot.store.get(), slot.count) : 0);
  return useSyncExternalStore(slot ? slot.store.subscribe : noSubscription, get);
}

/**
 * Inside a slide: whether it is the one on show. Only that one's controls take the keyboard focus;
 * the pages beside it, partly drawn or off the screen, stay out of the way of the Tab key.
 */
export function useIsShownSlide(): boolean {
  return useContext(SlideContext);
}

/**
 * Inside a slide: a gesture of its own (two fingers zooming a picture) holds the strip where it
 * is while `true`, and gives it back with `false`.
 */
export function useCarouselHold(): (holding: boolean) => void {
  return useContext(CarouselContext)?.holdStrip ?? noHold;
}

const noSubscription = () => () => undefined;
const noHold = () => undefined;

/** The mouse, as one more finger (touch identifiers are never negative). */
const MOUSE = -1;

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * A row of slides, one centred with its neighbours peeking out (smaller, as `scaleAt` draws them),
 * moved by swipes, optionally by arrow keys and a timer. A finger put on the moving strip holds it
 * where it is, as a hand stops a sliding card, and holds the automatic advance until it lifts; if
 * it lifts without having swiped, the strip settles on the nearest page. Right to left, the first
 * slide is on the right. With reduced motion asked for, moves jump.
 */
export function Carousel({
  label,
  count,
  renderSlide,
  className,
  pageClassName,
  viewportFraction = 1,
  scaleAt,
  autoPlay,
  moveMs = 400,
  endless = false,
  restWhileHidden = false,
  keyboard = false,
  onPageChanged,
}: CarouselProps) {
  const text = useText();
  const strip = endless ? carouselStrip(count) : { pages: count, start: 0 };
  const store = useMemo(() => createShownStore(strip.start), [strip.start]);
  const swiperRef = useRef<SwiperCore | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState(false);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  // Swiper's own idea of the page on show is taken only after a gesture: moves made here set it
  // themselves (a layout-less document would have Swiper name any page).
  const swiped = useRef(false);
  const scale = useRef(scaleAt);
  scale.current = scaleAt;
  // Swiper takes its direction once, when it starts, and lays out its pages and its translation
  // by it; switched live (to or from Arabic) a started one would draw every page off the strip.
  // So it starts again in the new direction, on the page that was on show.
  const locale = useContext(MyAppContext)?.locale;
  const dir = locale ? (isRtl(locale) ? 'rtl' : 'ltr') : undefined;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- read again at each start of Swiper
  const startAt = useMemo(() => store.get(), [store, dir]);

  const show = useMemo(
    () => (page: number, reason: Reason) => {
      if (store.set(page)) changed.current?.(itemAt(page, count), reason);
    },
    [store, count],
  );

  const intervalMs = autoPlay?.intervalMs ?? 0;
  const autoMoveMs = autoPlay?.moveMs ?? 0;
  const advance = useMemo(() => {
    const move = (to: number, reason: Reason, ms: number) => {
      swiped.current = false;
      show(to, reason);
      const swiper = swiperRef.current;
      if (swiper && !swiper.destroyed) swiper.slideTo(to, reducedMotion() ? 0 : ms);
    };
    const auto = new AutoAdvance(() => {
      const swiper = swiperRef.current;
      if (!swiper || swiper.destroyed) return;
      if (restWhileHidden && (!rootRef.current || rootRef.current.getClientRects().length === 0)) return;
      const page = store.get();
      if (!endless) return move(nextIndex(page, count, 1, 'auto'), 'auto', autoMoveMs);
      const at = recentred(page, count);
      if (at !== page) {
        store.set(at);
        swiper.slideTo(at, 0, false);
      }
      move(at + 1, 'auto', autoMoveMs);
    }, intervalMs || undefined);
    return { auto, move };
  }, [store, show, count, endless, restWhileHidden, intervalMs, autoMoveMs]);

  const hold = () => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed || !swiper.animating) return;
    swiper.setTransition(0);
    swiper.setTranslate(swiper.getTranslate());
    swiper.animating = false;
  };
  const touchDown = (pointer: number) => {
    hold();
    advance.auto.touchDown(pointer);
    setHeld(true);
  };

  // Fingers are followed as touches: the browser may stop a finger's pointer events early, but its
  // touch events last until it lifts.
  useEffect(() => {
    const { auto } = advance;
    if (intervalMs && count > 1) auto.start();
    const settle = () => {
      setHeld(auto.held);
      const swiper = swiperRef.current;
      if (!swiper || swiper.destroyed || swiper.animating || auto.held) return;
      swiper.slideToClosest(reducedMotion() ? 0 : moveMs);
    };
    const lifted = (e: TouchEvent) => {
      if (!auto.held) return;
      for (const t of Array.from(e.changedTouches)) auto.touchUp(t.identifier);
      settle();
    };
    const mouseUp = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || !auto.held) return;
      auto.touchUp(MOUSE);
      settle();
    };
    window.addEventListener('touchend', lifted);
    window.addEventListener('touchcancel', lifted);
    window.addEventListener('pointerup', mouseUp);
    return () => {
      auto.stop();
      window.removeEventListener('touchend', lifted);
      window.removeEventListener('touchcancel', lifted);
      window.removeEventListener('pointerup', mouseUp);
    };
  }, [advance, intervalMs, count, moveMs]);

  const slot = useMemo<CarouselSlot>(
    () => ({
      store,
      count,
      holdStrip(holding) {
        const swiper = swiperRef.current;
        if (swiper && !swiper.destroyed) swiper.allowTouchMove = !holding;
      },
    }),
    [store, count],
  );

  // The pages change only with the slides: moves redraw the slides that read the page on show.
  const pages = useMemo(
    () =>
      Array.from({ length: strip.pages }, (_, page) => {
        const item = endless ? itemAt(page, count) : page;
        return (
          <SwiperSlide
            key={page}
            virtualIndex={page}
            className={pageClassName ? `carousel__page ${pageClassName}` : 'carousel__page'}
          >
            <Slide page={page} item={item} count={count} store={store}>
              {renderSlide(item)}
            </Slide>
          </SwiperSlide>
        );
      }),
    [strip.pages, endless, count, pageClassName, store, renderSlide],
  );

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    const forward = (e.key === 'ArrowRight') !== readsRightToLeft(e.currentTarget);
    advance.move(nextIndex(store.get(), strip.pages, forward ? 1 : -1, 'user'), 'user', moveMs);
  };

  return (
    <div
      ref={rootRef}
      className={className ? `carousel ${className}` : 'carousel'}
      role="region"
      aria-roledescription={text('carousel_role')}
      aria-label={label}
      dir={dir}
      tabIndex={keyboard ? 0 : undefined}
      onKeyDown={keyboard ? onKeyDown : undefined}
      onTouchStart={(e) => {
        for (const t of Array.from(e.changedTouches)) touchDown(t.identifier);
      }}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button === 0) touchDown(MOUSE);
      }}
    >
      <CarouselContext.Provider value={slot}>
        <Swiper
          key={dir}
          modules={endless ? [Virtual] : []}
          className="carousel__swiper"
          aria-live={intervalMs && !held ? 'off' : 'polite'}
          slidesPerView={1 / viewportFraction}
          centeredSlides
          initialSlide={startAt}
          speed={reducedMotion() ? 0 : moveMs}
          watchSlidesProgress
          {...(endless ? { virtual: { enabled: true, addSlidesBefore: 2, addSlidesAfter: 2 } } : {})}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
            // A move may have come between the render that started this Swiper and its start.
            if (swiper.activeIndex !== store.get()) swiper.slideTo(store.get(), 0, false);
            swiper.on('_virtualUpdated', () => scalePages(swiper, scale.current));
            scalePages(swiper, scale.current);
          }}
          onTouchStart={() => {
            swiped.current = true;
          }}
          onSetTranslate={(swiper) => scalePages(swiper, scale.current)}
          onSetTransition={(swiper, ms) => animatePages(swiper, ms)}
          onActiveIndexChange={(swiper) => {
            if (swiped.current) show(swiper.activeIndex, 'user');
          }}
          onDestroy={() => {
            swiperRef.current = null;
          }}
        >
          {pages}
        </Swiper>
      </CarouselContext.Provider>
    </div>
  );
}

/** One slide, marked as such for screen readers; only its "current" mark follows the moves. */
const Slide = memo(function Slide({
  page,
  item,
  count,
  store,
  children,
}: {
  page: number;
  item: number;
  count: number;
  store: ShownStore;
  children: ReactNode;
}) {
  const current = useSyncExternalStore(store.subscribe, () => store.get() === page);
  const text = useText();
  return (
    <div
      className="carousel__slide"
      role="group"
      aria-roledescription={text('carousel_slide_role')}
      aria-label={text('carousel_slide', { n: item + 1, count })}
      aria-current={current ? 'true' : undefined}
      // The neighbours peeking at the sides are not read out as part of the page either.
      aria-hidden={current ? undefined : true}
    >
      <SlideContext.Provider value={current}>{children}</SlideContext.Provider>
    </div>
  );
});

/** Draws every page on the strip at the size its distance from the centre gives it. */
function scalePages(swiper: SwiperCore, scaleAt: ((offset: number) => number) | undefined) {
  if (!scaleAt) return;
  for (const slide of swiper.slides) {
    const offset = (slide as HTMLElement & { progress?: number }).progress ?? 0;
    slide.style.transform = `translateZ(0) scale(${scaleAt(offset)})`;
  }
}

function animatePages(swiper: SwiperCore, durationMs: number) {
  for (const slide of swiper.slides) slide.style.transitionDuration = `${durationMs}ms`;
}

import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useSyncExternalStore } from 'react';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { usePainted } from '@/components/layout/afterPaint';
import { appNavigator } from '@/core/navigation/AppNavigator';
import type { AppRoute } from '@/core/navigation/AppRoute';
import { useDocumentVisible, useRoute } from '@/core/navigation/RouteContext';
import { useLatest } from '@/core/useLatest';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { keepFlatAtRest } from './flatAtRest';
import styles from './BannerCarousel.module.css';

/** A page stays this long before the next one turns in, unless the carousel is given its own time. */
export const BANNER_TURN_MS = 3000;
/**
 * Embla's scroll duration is a spring constant, not milliseconds; at its 60 steps a second
 * 25 settles a turn in about 800 ms.
 */
const TURN_DURATION = 25;
const MAX_SCALE = 1.2;

/**
 * The carousel engine needs media queries and the resize and visibility observers; where one
 * is missing (an old web view, a test document) the banners stay a still strip that a
 * finger can scroll, instead of failing the whole screen.
 */
function canTurn(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    typeof window.ResizeObserver === 'function' &&
    typeof window.IntersectionObserver === 'function'
  );
}

/** The route is the top one (outside the navigator there is nothing above). */
function isTop(route: AppRoute | null): boolean {
  if (!route) return true;
  const { routes } = appNavigator.snapshots.getValue();
  return routes[routes.length - 1] === route;
}

function subscribeToRoutes(onChange: () => void): () => void {
  const subscription = appNavigator.snapshots.subscribe(onChange);
  return () => subscription.unsubscribe();
}

/**
 * The carousel is seen: its page is the top route and the app is in front. Under a page
 * opened over it (already while that page slides in, which is when the main thread is
 * busiest), under a sheet or dialog, or in the background, turning banners would only cost
 * the main thread.
 */
function useSeen(): boolean {
  const route = useRoute();
  const top = useSyncExternalStore(
    subscribeToRoutes,
    () => isTop(route),
    () => true,
  );
  return useDocumentVisible() && top;
}

export interface BannerCarouselProps<T> {
  items: readonly T[];
  /** The picture address of an item (content server or web). */
  imageOf: (item: T) => string | null | undefined;
  keyOf: (item: T, index: number) => string | number;
  onTap: (item: T) => void;
  /** Design sizes, scaled with the screen up to 1.2 times. */
  height?: number;
  pageWidth?: number;
  /** An accessible name of each page. */
  labelOf?: (item: T) => string;
  /** How long a page stays before the next turns in; default `BANNER_TURN_MS`. */
  turnMs?: number;
}

/**
 * Banners that turn by themselves (every 3 s unless told otherwise, each turn settling in about
 * 800 ms), loop without end and follow a swipe. Each page
 * is narrower than a wide screen, so the neighbours show at the sides. They stand still while
 * a page is open over theirs or the app is in the background.
 */
export function BannerCarousel<T>({
  items,
  imageOf,
  keyOf,
  onTap,
  height = 200,
  pageWidth = 360,
  labelOf,
  turnMs = BANNER_TURN_MS,
}: BannerCarouselProps<T>) {
  const width = useScreenWidth();
  // The engine measures every page as it starts: in the task that draws the screen it would
  // lay the whole screen out once more. It starts after the first paint, the first page
  // already standing where the engine puts it.
  const painted = usePainted();
  const [viewport, carousel] = useEmblaCarousel(
    { loop: items.length > 1, duration: TURN_DURATION, align: 'center' },
    [Autoplay({ delay: turnMs, stopOnInteraction: false, active: items.length > 1 })],
  );
  const seen = useSeen();
  const latestSeen = useLatest(seen);
  useEffect(() => (carousel ? keepFlatAtRest(carousel) : undefined), [carousel]);
  useEffect(() => {
    const autoplay = carousel?.plugins().autoplay;
    if (!carousel || !autoplay || items.length < 2) return;
    if (seen) autoplay.play();
    else autoplay.stop();
    // The plugin resumes by itself (the app back in front, a finger lifted): not while unseen.
    // It says so before it counts itself as playing, so the stop waits for that.
    const keepStill = () =>
      queueMicrotask(() => {
        if (!latestSeen.current) autoplay.stop();
      });
    carousel.on('autoplay:play', keepStill);
    return () => void carousel.off('autoplay:play', keepStill);
  }, [carousel, seen, latestSeen, items.length]);
  if (items.length === 0) return null;
  const turning = canTurn();
  const slideHeight = sizeForScale(height, { maxRatio: MAX_SCALE, width });
  const slideWidth = Math.min(width, sizeForScale(pageWidth, { maxRatio: MAX_SCALE, width }));
  const waiting = turning && !painted && items.length > 1;
  return (
    <div
      className={turning ? styles.viewport : `${styles.viewport} ${styles.still}`}
      ref={turning && painted ? viewport : undefined}
      aria-roledescription="carousel"
    >
      <div
        className={waiting ? `${styles.track} ${styles.centred}` : styles.track}
        style={{ height: slideHeight, ['--page-width' as string]: `${slideWidth}px` }}
      >
        {items.map((item, index) => (
          <div key={keyOf(item, index)} className={styles.slide} style={{ flexBasis: slideWidth }}>
            <button
              type="button"
              className={styles.page}
              aria-label={labelOf?.(item) || `Quảng cáo ${index + 1}`}
              onClick={() => onTap(item)}
            >
              <NetworkLoadImage
                url={imageOf(item)}
                fit="cover"
                width="100%"
                height="100%"
                backgroundColor="#eeeeee"
                priority={index === 0}
              />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

import { memo } from 'react';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { useLatest } from '@/core/useLatest';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { useSeen } from './useSeen';
import { useSlideStrip } from './useSlideStrip';
import styles from './BannerCarousel.module.css';

/** A page stays this long before the next one turns in, unless the carousel is given its own time. */
export const BANNER_TURN_MS = 3000;
const MAX_SCALE = 1.2;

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
 * 800 ms), loop without end and follow a swipe. Each page is narrower than a wide screen, so
 * the neighbours show at the sides. They stand still while a page is open over theirs or the
 * app is in the background.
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
  const slideHeight = sizeForScale(height, { maxRatio: MAX_SCALE, width });
  const slideWidth = Math.min(width, sizeForScale(pageWidth, { maxRatio: MAX_SCALE, width }));
  const seen = useSeen();
  const strip = useSlideStrip({
    count: items.length,
    pageWidth: slideWidth,
    viewWidth: width,
    loop: true,
    align: 'center',
    turnMs,
    playing: seen,
  });
  // A page is drawn again only when its look changes; its tap reads the latest items.
  const latestTap = useLatest(onTap);
  const latestItems = useLatest(items);
  if (items.length === 0) return null;
  return (
    <div className={styles.viewport} aria-roledescription="carousel" {...strip.viewportProps}>
      <div className={styles.track} style={{ height: slideHeight, ...strip.trackStyle }}>
        {strip.slots.map(({ item: index, at, copy }) => {
          const item = items[index]!;
          return (
            <BannerPage
              key={copy ? `copy:${at}` : keyOf(item, index)}
              index={index}
              copy={copy}
              width={slideWidth}
              image={imageOf(item)}
              label={labelOf?.(item) || `Quảng cáo ${index + 1}`}
              onTap={() => {
                const tapped = latestItems.current[index];
                if (tapped !== undefined) latestTap.current(tapped);
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

interface BannerPageProps {
  index: number;
  copy: boolean;
  width: number;
  image: string | null | undefined;
  label: string;
  onTap: () => void;
}

/** One page; drawn again only when its own picture or name changes, not at every move of the strip. */
const BannerPage = memo(
  function BannerPage({ index, copy, width, image, label, onTap }: BannerPageProps) {
    return (
      <div
        className={styles.slide}
        style={{ flexBasis: width }}
        data-slide={copy ? undefined : index}
        aria-hidden={copy || undefined}
      >
        <button
          type="button"
          className={styles.page}
          aria-label={label}
          tabIndex={copy ? -1 : undefined}
          onClick={onTap}
        >
          <NetworkLoadImage
            url={image}
            fit="cover"
            width="100%"
            height="100%"
            backgroundColor="#eeeeee"
            priority={index === 0 && !copy}
          />
        </button>
      </div>
    );
  },
  (before, after) =>
    before.index === after.index &&
    before.copy === after.copy &&
    before.width === after.width &&
    before.image === after.image &&
    before.label === after.label,
);

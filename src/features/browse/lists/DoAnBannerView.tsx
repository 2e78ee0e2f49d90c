import { useEffect, useRef, useState, type RefObject } from 'react';
import { useSeen } from '@/components/carousel/useSeen';
import { useSlideStrip } from '@/components/carousel/useSlideStrip';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import type { BannerModel } from '@/features/promotions';
import { openBanner } from './StoreListCubit';
import styles from './StoreLists.module.css';

const TURN_MS = 7000;
/** How much larger the centred banner is than one a whole page away. */
const CENTRE_SCALE = 0.3;
/** The banners wait while the list under them scrolls, and turn again once it has rested this long. */
export const LIST_REST_MS = 600;

/**
 * The list under the banners is being scrolled (by anything outside `own`), until it has
 * rested `LIST_REST_MS`.
 */
function useListScrolling(own: RefObject<HTMLElement | null>): boolean {
  const [scrolling, setScrolling] = useState(false);
  useEffect(() => {
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (event: Event) => {
      if (event.target instanceof Node && own.current?.contains(event.target)) return;
      if (rest === undefined) setScrolling(true);
      clearTimeout(rest);
      rest = setTimeout(() => {
        rest = undefined;
        setScrolling(false);
      }, LIST_REST_MS);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      clearTimeout(rest);
    };
  }, [own]);
  return scrolling;
}

/** The list screens' banners: turning every 7 s without end, the centred one enlarged. */
export function DoAnBannerView({ banners }: { banners: readonly BannerModel[] }) {
  const width = useScreenWidth();
  const viewport = useRef<HTMLDivElement>(null);
  // A turn redraws the banners every frame; while the customer scrolls the stores under them,
  // those frames would share the time the rows coming in need. They wait and turn afterwards.
  const scrolling = useListScrolling(viewport);
  const seen = useSeen();
  const slideWidth = Math.min(width, sizeForScale(300, { maxRatio: 1.2, width }));
  const strip = useSlideStrip({
    count: banners.length,
    pageWidth: slideWidth,
    viewWidth: width,
    loop: true,
    align: 'center',
    turnMs: TURN_MS,
    playing: seen && !scrolling,
  });
  if (banners.length === 0) return null;
  const height = sizeForScale(120, { maxRatio: 1.2, width });
  // The scale follows the strip's position with the track's own timing, so it moves with a
  // finger as well as with a turn.
  const scaleTransition = strip.transition ? `transform ${strip.transition}` : undefined;
  return (
    <div className={styles.carousel} ref={viewport} aria-roledescription="carousel" {...strip.viewportProps}>
      <div className={styles.track} style={{ height, ...strip.trackStyle }}>
        {strip.slots.map(({ item: index, at, copy }) => {
          const banner = banners[index]!;
          const distance = Math.min(1, Math.abs(at - strip.position));
          const scale = 1 - CENTRE_SCALE * distance * 0.5;
          return (
            <div
              key={copy ? `copy:${at}` : `${banner.id}-${index}`}
              className={styles.slide}
              style={{ flexBasis: slideWidth }}
              data-slide={copy ? undefined : index}
              aria-hidden={copy || undefined}
            >
              <button
                type="button"
                className={styles.banner}
                style={{ transform: `scale(${scale.toFixed(3)})`, transition: scaleTransition }}
                aria-label={banner.title.trim() || `Quảng cáo ${index + 1}`}
                tabIndex={copy ? -1 : undefined}
                onClick={() => openBanner(banner)}
              >
                <NetworkLoadImage
                  url={banner.thumbnail}
                  fit="cover"
                  width="100%"
                  height="100%"
                  placeholder={Assets.images.logoNhahangDefault.image({
                    width: '100%',
                    height: '100%',
                    fit: 'cover',
                  })}
                />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

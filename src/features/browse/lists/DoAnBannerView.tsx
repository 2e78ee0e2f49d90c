import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef } from 'react';
import { keepFlatAtRest } from '@/components/carousel/flatAtRest';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import type { BannerModel } from '@/features/promotions';
import { openBanner } from './StoreListCubit';
import styles from './StoreLists.module.css';

const TURN_MS = 7000;
/** Embla's duration is a spring constant: 25 settles a turn in about 800 ms. */
const TURN_DURATION = 25;
/** How much larger the centred banner is than one a whole page away. */
const CENTRE_SCALE = 0.3;
/** The banners wait while the list under them scrolls, and turn again once it has rested this long. */
export const LIST_REST_MS = 600;

function canTurn(): boolean {
  return typeof window.matchMedia === 'function' && typeof window.ResizeObserver === 'function';
}

/** The list screens' banners: turning every 7 s without end, the centred one enlarged. */
export function DoAnBannerView({ banners }: { banners: readonly BannerModel[] }) {
  const width = useScreenWidth();
  const turning = banners.length > 1 && canTurn();
  const [viewport, api] = useEmblaCarousel(
    { loop: banners.length > 1, duration: TURN_DURATION, align: 'center' },
    [Autoplay({ delay: TURN_MS, stopOnInteraction: false, active: turning })],
  );
  const slides = useRef<(HTMLButtonElement | null)[]>([]);

  // The scale follows the scroll position, so it moves with a finger as well as a turn.
  const tween = useCallback(() => {
    if (!api) return;
    const progress = api.scrollProgress();
    const snaps = api.scrollSnapList();
    snaps.forEach((snap, index) => {
      const distance = Math.min(1, Math.abs(snap - progress) * snaps.length);
      const scale = 1 - CENTRE_SCALE * distance * 0.5;
      const slide = slides.current[index];
      if (slide) slide.style.transform = `scale(${scale.toFixed(3)})`;
    });
  }, [api]);
  useEffect(() => {
    if (!api) return;
    tween();
    api.on('scroll', tween).on('reInit', tween);
    const stopFlat = keepFlatAtRest(api);
    return () => {
      api.off('scroll', tween).off('reInit', tween);
      stopFlat();
    };
  }, [api, tween]);

  // A turn redraws the banners every frame; while the customer scrolls the stores under them,
  // those frames would share the time the rows coming in need. They wait and turn afterwards.
  useEffect(() => {
    const autoplay = turning ? api?.plugins().autoplay : undefined;
    if (!api || !autoplay) return;
    const carousel = api.rootNode();
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (event: Event) => {
      if (event.target instanceof Node && carousel.contains(event.target)) return;
      if (rest === undefined) autoplay.stop();
      clearTimeout(rest);
      rest = setTimeout(() => {
        rest = undefined;
        autoplay.play();
      }, LIST_REST_MS);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      clearTimeout(rest);
    };
  }, [api, turning]);

  if (banners.length === 0) return null;
  const height = sizeForScale(120, { maxRatio: 1.2, width });
  const slideWidth = Math.min(width, sizeForScale(300, { maxRatio: 1.2, width }));
  return (
    <div className={styles.carousel} ref={turning ? viewport : undefined} aria-roledescription="carousel">
      <div className={styles.track} style={{ height }}>
        {banners.map((banner, index) => (
          <div key={`${banner.id}-${index}`} className={styles.slide} style={{ flexBasis: slideWidth }}>
            <button
              type="button"
              ref={(node) => void (slides.current[index] = node)}
              className={styles.banner}
              aria-label={banner.title.trim() || `Quảng cáo ${index + 1}`}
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
        ))}
      </div>
    </div>
  );
}

import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef } from 'react';
import { openPhotoViewer } from '@/components/images/PhotoViewerWidget';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { useStream } from '@/core/useStream';
import type { ChiTietSanPhamCubit } from './ChiTietSanPhamCubit';
import { ItemTexts } from './itemTexts';
import styles from './ItemDetails.module.css';

/**
 * The carousel's scroll duration is a spring constant, not milliseconds: 16 brings a slide
 * from one picture to a neighbour in about half a second.
 */
const SLIDE_DURATION = 16;

/**
 * The carousel engine needs the resize and visibility observers; without them (an old web
 * view, a test document) the pictures stay a strip that a finger scrolls and snaps.
 */
function canSlide(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    typeof window.ResizeObserver === 'function' &&
    typeof window.IntersectionObserver === 'function'
  );
}

const placeholder = () =>
  Assets.images.cuahang.sanphamDefault.image({ width: '100%', height: '100%', fit: 'cover' });

/**
 * The product's pictures, swiped sideways, with a strip of thumbnails over their lower edge
 * (the one in view framed in green); a thumbnail slides to its picture, a tap on the big
 * picture opens the viewer there.
 */
export function ProductCarousel({ cubit }: { cubit: ChiTietSanPhamCubit }) {
  const width = useScreenWidth();
  const sliding = canSlide();
  const [viewport, api] = useEmblaCarousel({ loop: false, duration: SLIDE_DURATION, align: 'start' });
  const still = useRef<HTMLDivElement>(null);
  const current = useStream(cubit.pictureIndex);
  const pictures = cubit.copy.images;
  const height = sizeForScale(300, { width });

  useEffect(() => {
    if (!api) return;
    const report = () => cubit.setPictureIndex(api.selectedScrollSnap());
    api.on('select', report);
    api.on('reInit', report);
    return () => {
      api.off('select', report);
      api.off('reInit', report);
    };
  }, [api, cubit]);

  const goTo = (index: number) => {
    if (api) api.scrollTo(index);
    else {
      const strip = still.current;
      if (typeof strip?.scrollTo === 'function')
        strip.scrollTo({ left: index * strip.clientWidth, behavior: 'smooth' });
    }
    cubit.setPictureIndex(index);
  };

  const onStillScroll = () => {
    const strip = still.current;
    if (strip && strip.clientWidth > 0)
      cubit.setPictureIndex(Math.round(strip.scrollLeft / strip.clientWidth));
  };

  return (
    <div
      className={styles.carousel}
      style={{ height }}
      role="region"
      aria-roledescription="carousel"
      aria-label={ItemTexts.pictures}
      data-hero-tag={cubit.copy.heroTag}
    >
      <div
        className={sliding ? styles.viewport : `${styles.viewport} ${styles.still}`}
        ref={sliding ? viewport : still}
        onScroll={sliding ? undefined : onStillScroll}
      >
        <div className={styles.track}>
          {pictures.length === 0 ? (
            <div className={styles.slide}>{placeholder()}</div>
          ) : (
            pictures.map((url, index) => (
              <div className={styles.slide} key={`${index}-${url}`}>
                <button
                  type="button"
                  className={styles.slideButton}
                  aria-label={ItemTexts.picture(index)}
                  onClick={() => void openPhotoViewer(pictures, index)}
                >
                  <NetworkLoadImage
                    url={url}
                    fit="cover"
                    width="100%"
                    height="100%"
                    placeholder={placeholder()}
                  />
                </button>
              </div>
            ))
          )}
        </div>
      </div>
      {pictures.length > 1 && (
        <div className={styles.thumbs}>
          {pictures.map((url, index) => (
            <button
              key={`${index}-${url}`}
              type="button"
              className={styles.thumb}
              aria-label={ItemTexts.thumbnail(index)}
              aria-current={index === current ? 'true' : undefined}
              onClick={() => goTo(index)}
            >
              <NetworkLoadImage url={url} fit="cover" width={36} height={36} placeholder={placeholder()} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

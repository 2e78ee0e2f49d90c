/*
 * Lays the product's pictures side by side on a track that useSlideStrip moves. The strip reports
 * the picture it selects to the cubit, and the index read back from the cubit's stream marks the
 * matching thumbnail. A thumbnail tap goes to the strip, not to the cubit, so the sliding and the
 * reported index keep one source.
 */
import { useSlideStrip } from '@/components/carousel/useSlideStrip';
import { openPhotoViewer } from '@/components/images/PhotoViewerWidget';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { useStream } from '@/core/useStream';
import type { ChiTietSanPhamCubit } from './ChiTietSanPhamCubit';
import { ItemTexts } from './itemTexts';
import styles from './ItemDetails.module.css';

/** A slide from one picture to a neighbour takes about half a second. */
const SLIDE_MS = 500;

/**
 * Makes a fresh element per call; it fills its box, so the same picture serves the large slides
 * and the 36 pixel thumbnails.
 */
const placeholder = () =>
  Assets.images.cuahang.sanphamDefault.image({ width: '100%', height: '100%', fit: 'cover' });

/**
 * The product's pictures, swiped sideways, with a strip of thumbnails over their lower edge
 * (the one in view framed in green); a thumbnail slides to its picture, a tap on the big
 * picture opens the viewer there.
 */
export function ProductCarousel({ cubit }: { cubit: ChiTietSanPhamCubit }) {
  // One width feeds the strip's pageWidth and viewWidth and the flexBasis of each slide. They must
  // stay equal: if the strip steps by 390 pixels, a slide of another width would come to rest out
  // of place.
  const width = useScreenWidth();
  // Used only for aria-current on the thumbnails; the track's position comes from the strip.
  const current = useStream(cubit.pictureIndex);
  // With no pictures a single placeholder slide is drawn, and thumbnails need at least two. Keys
  // join index and address, so one address listed at 0 and 2 still gets two distinct keys.
  const pictures = cubit.copy.images;
  const height = sizeForScale(300, { width });
  const strip = useSlideStrip({
    count: pictures.length,
    pageWidth: width,
    viewWidth: width,
    loop: false,
    align: 'start',
    durationMs: SLIDE_MS,
    // The only place in this component that writes the index.
    onSelect: (index) => cubit.setPictureIndex(index),
  });

  return (
    <div
      className={styles.carousel}
      style={{ height }}
      role="region"
      aria-roledescription="carousel"
      aria-label={ItemTexts.pictures}
      data-hero-tag={cubit.copy.heroTag}
    >
      <div className={styles.viewport} {...strip.viewportProps}>
        <div className={styles.track} style={strip.trackStyle}>
          {pictures.length === 0 ? (
            <div className={styles.slide} style={{ flexBasis: width }}>
              {placeholder()}
            </div>
          ) : (
            pictures.map((url, index) => (
              <div
                className={styles.slide}
                style={{ flexBasis: width }}
                key={`${index}-${url}`}
                data-slide={index}
              >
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
              onClick={() => strip.goTo(index)}
            >
              <NetworkLoadImage url={url} fit="cover" width={36} height={36} placeholder={placeholder()} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

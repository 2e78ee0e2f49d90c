import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { openPhotoViewer } from '@/components/images/PhotoViewerWidget';
import styles from './ParcelPhotoStrip.module.css';

const photoLabel = (at: number) => `Xem ảnh hàng hóa ${at}`;

/**
 * The goods' photos of a drop-off point as a strip that scrolls sideways; a tap opens the
 * viewer over the point's photos at the tapped one. Nothing without photos.
 */
export function ParcelPhotoStrip({ urls }: { urls: readonly string[] }) {
  if (urls.length === 0) return null;
  return (
    <div className={styles.photos} data-testid="parcel-photos">
      {urls.map((url, at) => (
        <button
          key={at}
          type="button"
          className={styles.photo}
          aria-label={photoLabel(at + 1)}
          onClick={() => void openPhotoViewer(urls, at)}
        >
          <NetworkLoadImage url={url} width={64} height={64} fit="cover" />
        </button>
      ))}
    </div>
  );
}

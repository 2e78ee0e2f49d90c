/*
 * Draws the store rating in two modes from one cubit: an editable form, or the stored rating
 * read-only. The cubit's rating stream decides between them: undefined while the lookup runs,
 * which draws neither body nor bar, null for the form, and a model for view mode. Stars, comment
 * and photos flow from the widgets into the cubit, and the bar's confirm button asks the cubit to
 * send them. Both parts subscribe to the streams themselves, so each redraws without the page.
 */
import { ImagePickerBottomSheet } from '@/components/images/ImagePickerBottomSheet';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { openPhotoViewer } from '@/components/images/PhotoViewerWidget';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import type { OrderDetailsModel } from '@/features/orders';
import { FeedbackStoreCubit } from './FeedbackStoreCubit';
import { CommentField, ConfirmBar, OrderStrip, RatingStars } from './RatingParts';
import { MAX_PHOTOS } from './ratingRules';
import { RatingTexts } from './ratingTexts';
import styles from './Rating.module.css';

/** The customer's rating of a food or shop order's store, or the stored one read-only. */
export function FeedbackStorePage({ order }: { order: OrderDetailsModel }) {
  // Body and bar receive the same cubit instance, which is how stars set in the body enable the
  // button in the bar.
  return (
    <BasePage
      title={RatingTexts.storeTitle(order.maDichVu)}
      background="white"
      resizeForKeyboard
      cubit={() => new FeedbackStoreCubit(order)}
      bottomBar={(cubit) => <StoreBar cubit={cubit} />}
    >
      {(cubit) => <StoreBody cubit={cubit} />}
    </BasePage>
  );
}

/**
 * The address may lead to no picture, so the default store logo is handed along as placeholder;
 * the box keeps its size either way.
 */
function StoreLogo({ url, size }: { url: string; size: number }) {
  const placeholder = Assets.images.logoNhahangDefault.image({ width: '100%', height: '100%', fit: 'cover' });
  return (
    <div className={styles.logo} style={{ width: size, height: size }}>
      <NetworkLoadImage url={url} placeholder={placeholder} width="100%" height="100%" />
    </div>
  );
}

function StoreBody({ cubit }: { cubit: FeedbackStoreCubit }) {
  const rating = useStream(cubit.rating);
  const chosen = useStream(cubit.stars);
  // Waiting matters for the comment field, which takes its text only as a first value: drawn
  // before the lookup answered, it would start blank and miss the stored comment. The check stands
  // after both hooks, since hooks must run in the same order on each render.
  if (rating === undefined) return null;
  const { order } = cubit;
  // A plain getter and not a stream; it stays current here because the subscription to rating
  // above triggers the redraw.
  const view = cubit.isViewMode;
  return (
    <div className={styles.scroll}>
      <section className={styles.storeCard}>
        <StoreLogo url={order.hinhDoiTac} size={56} />
        <div className={styles.storeText}>
          <p className={styles.storeName}>
            {Assets.images.storeIcon.image({ width: 16, height: 16 })}
            <span>{order.tenDoiTac}</span>
          </p>
          <p className={styles.storeAddress}>
            {Assets.images.icFrom.image({ width: 14, height: 14 })}
            <span>{order.diaChiNoiNhan}</span>
          </p>
        </div>
      </section>
      <OrderStrip maDonHang={order.maDonHang} ngayDat={order.ngayDat} />
      <section className={styles.card}>
        <StoreLogo url={order.hinhDoiTac} size={72} />
        <p className={styles.driverName}>{order.tenDoiTac}</p>
        <RatingStars
          rating={view && rating ? rating.diemDanhGia : chosen}
          editable={!view}
          onRating={(value) => cubit.setStars(value)}
        />
        <CommentField
          initial={rating?.noiDung ?? ''}
          readOnly={view}
          maxLines={5}
          onChange={(text) => (cubit.comment = text)}
        />
        {view && rating ? <StoredPhotos urls={rating.hinhAnh} /> : <PhotoCells cubit={cubit} />}
      </section>
    </div>
  );
}

/** The stored rating's photos; a tap opens the viewer over all of them. */
function StoredPhotos({ urls }: { urls: readonly string[] }) {
  // Blank entries go before the index is taken, so the tapped position fits the list given to the
  // viewer. From "a", a blank and "b", two photos remain and tapping "b" opens index 1.
  const shown = urls.filter((url) => url.trim() !== '');
  if (shown.length === 0) return null;
  return (
    <ul className={styles.photos} data-testid="rating-photos">
      {shown.map((url, index) => (
        <li key={`${url}-${index}`}>
          <button
            type="button"
            className={styles.photo}
            aria-label={RatingTexts.photo(index + 1)}
            onClick={() => void openPhotoViewer(shown, index)}
          >
            <NetworkLoadImage url={url} width="100%" height="100%" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Always three cells: the uploaded photos with their remove buttons, then camera cells. */
function PhotoCells({ cubit }: { cubit: FeedbackStoreCubit }) {
  const photos = useStream(cubit.photos);
  const pick = async () => {
    const file = await ImagePickerBottomSheet.show({ consent: AccountManager.instance });
    // Without a file nothing is uploaded. The cubit publishes the photo after the upload succeeds,
    // so the cell stays a camera until then.
    if (file) await cubit.uploadImage(file);
  };
  // The cell count is fixed at MAX_PHOTOS and photos fill it from the front: with one photo, cell
  // 0 shows it and cells 1 and 2 are cameras. A new photo is appended to the list, so it lands in
  // the first free cell whichever camera was tapped.
  return (
    <ul className={styles.photos} data-testid="rating-photos">
      {Array.from({ length: MAX_PHOTOS }, (_, index) => {
        const photo = photos[index];
        // The index is part of the key so that two photos with the same path still get distinct
        // keys.
        return (
          <li key={photo ? `${photo.relativeUrl}-${index}` : `camera-${index}`}>
            {photo ? (
              <div className={styles.photo}>
                <NetworkLoadImage
                  url={photo.url}
                  width="100%"
                  height="100%"
                  className={styles.photoImage}
                  alt={RatingTexts.photo(index + 1)}
                />
                <button
                  type="button"
                  className={`${styles.remove} tap-area`}
                  aria-label={RatingTexts.removePhoto}
                  onClick={() => void cubit.askDeleteImage(index)}
                >
                  <span aria-hidden="true">−</span>
                </button>
              </div>
            ) : (
              <button
                type="button"
                className={`${styles.photo} ${styles.camera}`}
                aria-label={RatingTexts.addPhoto}
                onClick={() => void pick()}
              >
                {Assets.images.icFbCamera.image({ width: 40, height: 40 })}
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
}

function StoreBar({ cubit }: { cubit: FeedbackStoreCubit }) {
  const rating = useStream(cubit.rating);
  const stars = useStream(cubit.stars);
  // A failed lookup leaves the rating undefined, so no confirm button appears then either. With
  // null the bar shows, and ConfirmBar keeps its button disabled until the stars allow sending.
  if (rating === undefined || cubit.isViewMode) return null;
  return <ConfirmBar stars={stars} onConfirm={() => cubit.danhGiaNhaHang()} />;
}

/*
 * Draws the strip of goods photos for one receiver and passes adding and removing on to the cubit.
 * The photo list is read from the receiver at every render, and the upload flag comes from the
 * cubit's stream. Nothing here edits the list itself, so a new or deleted photo shows up only with
 * the next render.
 */
import { ImagePickerBottomSheet } from '@/components/images/ImagePickerBottomSheet';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { openPhotoViewer } from '@/components/images/PhotoViewerWidget';
import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { Assets } from '@/core/assets';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import type { NoiGiaoAddressModel } from '@/features/parcel/NoiGiaoAddressModel';
import type { GiaoHangCubit } from '@/features/parcel/state/GiaoHangCubit';
import styles from './ThongTinNhanHang.module.css';

export const PhotoTexts = {
  label: 'Hình ảnh đính kèm',
  add: 'Thêm hình ảnh',
  // Takes a position counted from 1, so callers pass index + 1: the photo at index 0 is read out
  // as "Hình ảnh 1".
  photo: (n: number) => `Hình ảnh ${n}`,
  remove: (n: number) => `Xóa hình ảnh ${n}`,
  askRemove: 'Bạn có chắc chắn muốn xóa ảnh?',
} as const;

/**
 * The photos of the goods, as many as the customer adds, then the add tile. One upload runs at
 * a time, so the add tile is away while one does. A tap on a photo opens the viewer at it;
 * its trash icon asks before the photo leaves the order.
 */
export function GoodsPhotos({ cubit, receiver }: { cubit: GiaoHangCubit; receiver: NoiGiaoAddressModel }) {
  const uploading = useStream(cubit.uploadingSubject);
  const photos = receiver.listHinhAnh;
  // Same order as the photos, so a tile's index is also the viewer's start position.
  const urls = photos.map((photo) => photo.url);

  const add = async () => {
    // Nothing is uploaded when the picker closes without a file.
    const file = await ImagePickerBottomSheet.show({ consent: AccountManager.instance });
    if (file) await cubit.uploadImageGiaoHang(file);
  };

  const remove = async (index: number) => {
    const answer = await AlertPage.showConfirm(cubit.context, PhotoTexts.askRemove);
    // Any answer other than ALERT_OK, a cancel included, leaves the list as it is.
    if (answer === ALERT_OK) await cubit.deleteImage(index);
  };

  // The key joins path and position, so two photos with the same relativeUrl still get distinct
  // keys.
  return (
    <fieldset className={styles.photoBox}>
      <legend className={styles.photoLegend}>{PhotoTexts.label}</legend>
      <ul className={styles.photoList}>
        {photos.map((photo, index) => (
          <li key={`${photo.relativeUrl}-${index}`} className={styles.photoTile}>
            <button
              type="button"
              className={styles.photoButton}
              aria-label={PhotoTexts.photo(index + 1)}
              onClick={() => void openPhotoViewer(urls, index)}
            >
              <NetworkLoadImage url={photo.url} fit="cover" width="100%" height="100%" />
            </button>
            <button
              type="button"
              className={`${styles.photoRemove} tap-area`}
              aria-label={PhotoTexts.remove(index + 1)}
              onClick={() => void remove(index)}
            >
              {Assets.images.trashIcon.image({ width: 16, height: 16, color: '#e53935', fit: 'contain' })}
            </button>
          </li>
        ))}
        {uploading ? null : (
          <li className={styles.photoTile}>
            <button
              type="button"
              className={`${styles.photoButton} ${styles.photoAdd}`}
              aria-label={PhotoTexts.add}
              onClick={() => void add()}
            >
              {Assets.images.addPhoto.image({ width: 40, height: 40, fit: 'contain' })}
            </button>
          </li>
        )}
      </ul>
    </fieldset>
  );
}

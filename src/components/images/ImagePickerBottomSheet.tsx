import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AlertPage } from '@/core/alert/AlertPage';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { useCloseRoute, useRoute } from '@/core/navigation/RouteContext';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { camera } from '@/platform/camera';
import { cropPhoto } from './imageCrop';
import { ImagePickerFlow, type PickerOptions } from './imagePickerFlow';
import type { PhotoConsentStore } from './photoConsent';
import { scalePhoto } from './photoProcessing';
import styles from './ImagePickerBottomSheet.module.css';

/** A drag of the sheet further down than this closes it. */
const DRAG_TO_CLOSE = 60;

/**
 * The sheet through which the user adds a photo: take one with the camera or choose one
 * from the library, with the app's consent prompts, scaled to fit 800 × 800 and optionally
 * cropped. Open it with `ImagePickerBottomSheet.show`.
 */
export interface PickerSheetOptions extends PickerOptions {
  /** Where the consent to open the photo library is kept. */
  consent: PhotoConsentStore;
}

function ImagePickerSheetView({ consent, ...options }: PickerSheetOptions) {
  const route = useRoute();
  const closeRoute = useCloseRoute();
  const [flow] = useState(
    () =>
      new ImagePickerFlow(
        {
          camera,
          consent,
          confirm: async (message, { okTitle, closeTitle }) =>
            (await AlertPage.showConfirm(route, message, { okTitle, closeTitle })) === 1,
          scale: scalePhoto,
          crop: cropPhoto,
          close: (result) => closeRoute(result),
        },
        options,
      ),
  );
  useEffect(() => () => flow.dispose(), [flow]);
  const canClose = useStream(flow.canClose);
  const [dragY, setDragY] = useState(0);
  const dragStart = useRef<{ id: number; y: number } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    dragStart.current = { id: event.pointerId, y: event.clientY };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    if (!start || start.id !== event.pointerId) return;
    setDragY(Math.max(0, event.clientY - start.y));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    if (!start || start.id !== event.pointerId) return;
    dragStart.current = null;
    const dragged = event.clientY - start.y;
    setDragY(0);
    if (event.type === 'pointerup' && dragged > DRAG_TO_CLOSE) flow.cancel();
  };

  return (
    <div className={styles.root}>
      <button
        type="button"
        className={styles.outside}
        aria-label={S.close}
        tabIndex={-1}
        onClick={() => flow.cancel()}
      />
      <div
        className={`${styles.sheet} ${dragY > 0 ? styles.dragging : styles.settle}`}
        style={{ transform: dragY > 0 ? `translateY(${dragY}px)` : undefined }}
        data-testid="image-picker-sheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className={canClose ? styles.group : `${styles.group} ${styles.busy}`} role="group">
          <button type="button" className={styles.action} onClick={() => void flow.takePhoto()}>
            {S.chup_anh}
          </button>
          <button type="button" className={styles.action} onClick={() => void flow.chooseFromLibrary()}>
            {S.chon_tu_thu_vien}
          </button>
        </div>
        <button
          type="button"
          className={styles.cancel}
          aria-disabled={!canClose}
          onClick={() => flow.cancel()}
        >
          {S.cancel}
        </button>
      </div>
    </div>
  );
}

export const ImagePickerBottomSheet = Object.assign(ImagePickerSheetView, {
  /**
   * Opens the sheet; completes with the picked (and, with `cropImage`, cropped) photo, or
   * null when the user closed the sheet or nothing was picked.
   */
  async show({ consent, cropImage = false, cropRatio = null }: PickerSheetOptions): Promise<File | null> {
    // The sheet draws its own lighter barrier and rises by itself.
    const result = await AppRoutes.showPopup<File | null>(
      <ImagePickerSheetView consent={consent} cropImage={cropImage} cropRatio={cropRatio} />,
    );
    return result ?? null;
  },
});

import { lazy, Suspense } from 'react';
import { AppRoutes } from '@/core/navigation/AppRoutes';

/** A crop frame's proportions, x by y (1 by 1 for the avatar). */
export interface CropRatio {
  x: number;
  y: number;
}

// The cropper is a library of its own: it loads only when a photo is first cropped.
const ImageCropPage = lazy(() => import('./ImageCropPage'));

/** Opens the cropper on the photo; the cropped photo, or null when the user cancels. */
export async function cropPhoto(file: File, ratio: CropRatio | null): Promise<File | null> {
  const result = await AppRoutes.push<File | null>(
    <Suspense fallback={<div style={{ flex: 1, background: '#000' }} />}>
      <ImageCropPage file={file} ratio={ratio} />
    </Suspense>,
  );
  return result ?? null;
}

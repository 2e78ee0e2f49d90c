import { debugPrint } from '@/core/debug';

// A picked photo is scaled down before it leaves the phone: the back end keeps avatars and
// order photos small, and an 800-pixel photo uploads quickly on a weak connection.

export const PICKED_PHOTO_MAX = 800;
const JPEG_QUALITY = 0.95;

export interface PixelSize {
  width: number;
  height: number;
}

export interface PixelArea extends PixelSize {
  x: number;
  y: number;
}

/**
 * The size of a `width` × `height` picture scaled down, proportions kept, to fit in a
 * `max` × `max` square; a picture that already fits keeps its size. Unusable sizes give 0 × 0.
 */
export function fitWithin(width: number, height: number, max: number = PICKED_PHOTO_MAX): PixelSize {
  if (![width, height, max].every((n) => Number.isFinite(n) && n > 0)) return { width: 0, height: 0 };
  if (width <= max && height <= max) return { width: Math.round(width), height: Math.round(height) };
  const ratio = Math.min(max / width, max / height);
  return {
    width: Math.min(max, Math.max(1, Math.round(width * ratio))),
    height: Math.min(max, Math.max(1, Math.round(height * ratio))),
  };
}

/** The crop frame inside the picture: whole pixels, never outside it. Unusable areas give null. */
export function clampArea(area: PixelArea, picture: PixelSize): PixelArea | null {
  const values = [area.x, area.y, area.width, area.height, picture.width, picture.height];
  if (!values.every(Number.isFinite)) return null;
  const x = Math.min(picture.width, Math.max(0, Math.round(area.x)));
  const y = Math.min(picture.height, Math.max(0, Math.round(area.y)));
  const width = Math.min(picture.width - x, Math.round(area.width));
  const height = Math.min(picture.height - y, Math.round(area.height));
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/** "IMG_01.png" becomes "IMG_01.jpg": the name says what the bytes now are. */
export function jpegName(name: string | undefined): string {
  const base = (name ?? '').slice((name ?? '').lastIndexOf('/') + 1) || 'photo';
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base}.jpg`;
}

async function encodeJpeg(
  bitmap: ImageBitmap,
  source: PixelArea,
  target: PixelSize,
  name: string | undefined,
): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  // JPEG has no transparency: transparent parts of a PNG become white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, target.width, target.height);
  context.drawImage(
    bitmap,
    source.x,
    source.y,
    source.width,
    source.height,
    0,
    0,
    target.width,
    target.height,
  );
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  if (!blob) throw new Error('the photo could not be encoded');
  return new File([blob], jpegName(name), { type: 'image/jpeg' });
}

/**
 * The photo scaled to fit in 800 × 800 and re-encoded as JPEG. A JPEG that already fits is
 * kept as it is; a file the browser cannot decode (not a picture, or a format it does not
 * read) is also kept, and the back end decides.
 */
export async function scalePhoto(file: File, max: number = PICKED_PHOTO_MAX): Promise<File> {
  if (typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(file);
    const target = fitWithin(bitmap.width, bitmap.height, max);
    if (target.width === 0) return file;
    const fits = target.width === bitmap.width && target.height === bitmap.height;
    if (fits && file.type === 'image/jpeg') return file;
    return await encodeJpeg(
      bitmap,
      { x: 0, y: 0, width: bitmap.width, height: bitmap.height },
      target,
      file.name,
    );
  } catch (error) {
    debugPrint('scalePhoto error: ', error);
    return file;
  } finally {
    bitmap?.close();
  }
}

/** The chosen frame of the photo as a JPEG of its own; null when it cannot be made. */
export async function cropPhotoArea(file: File, area: PixelArea): Promise<File | null> {
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(file);
    const frame = clampArea(area, { width: bitmap.width, height: bitmap.height });
    if (!frame) return null;
    return await encodeJpeg(bitmap, frame, { width: frame.width, height: frame.height }, file.name);
  } catch (error) {
    debugPrint('cropPhoto error: ', error);
    return null;
  } finally {
    bitmap?.close();
  }
}

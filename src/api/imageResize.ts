import { debugPrint } from '@/core/debug';

export const UPLOAD_MAX_WIDTH = 800;

/** A named file as the upload sends it (a browser File, or a Blob with a name). */
export type UploadFile = Blob & { readonly name?: string };

export function baseName(file: UploadFile): string {
  const name = file.name ?? '';
  const base = name.slice(name.lastIndexOf('/') + 1);
  return base === '' ? 'file' : base;
}

/**
 * A picture wider than 800 pixels becomes an 800-wide JPEG of quality 95 with the same
 * proportions and the same file name; anything else (narrower pictures, files that are
 * not pictures, a browser that can't decode) is uploaded as it is.
 */
export async function resizeForUpload(file: UploadFile): Promise<UploadFile> {
  try {
    if (typeof createImageBitmap !== 'function') return file;
    const bitmap = await createImageBitmap(file);
    try {
      if (bitmap.width <= UPLOAD_MAX_WIDTH) return file;
      const width = UPLOAD_MAX_WIDTH;
      const height = Math.round((bitmap.height * UPLOAD_MAX_WIDTH) / bitmap.width);
      const blob = await drawJpeg(bitmap, width, height);
      return new File([blob], baseName(file), { type: 'image/jpeg' });
    } finally {
      bitmap.close();
    }
  } catch (error) {
    debugPrint('resizeImage error: ', error);
    return file;
  }
}

async function drawJpeg(bitmap: ImageBitmap, width: number, height: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))), 'image/jpeg', 0.95),
  );
}

import { useEffect, useState } from 'react';
import { debugPrint } from '@/core/debug';

/** A picture on its way: where to show it from, once known, and how much of it has come. */
export interface ImageDownload {
  /** The address the picture element shows: the downloaded bytes, or the picture's own address. */
  src: string | null;
  /** The fraction of bytes loaded; null before the first bytes and while the size is unknown. */
  fraction: number | null;
  failed: boolean;
}

const STARTING: ImageDownload = { src: null, fraction: null, failed: false };

/** Redraws at most once per this fraction, so a large picture does not redraw per chunk. */
const PROGRESS_STEP = 0.01;

type Outcome = { kind: 'bytes'; blob: Blob } | { kind: 'direct' } | { kind: 'failed' };

async function download(
  url: string,
  signal: AbortSignal,
  onProgress: (fraction: number | null) => void,
): Promise<Outcome> {
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (error) {
    // A picture the page may show but not read (another origin without CORS): the picture
    // element loads it itself, without progress.
    if (!signal.aborted) debugPrint('picture download: ', error);
    return { kind: 'direct' };
  }
  if (!response.ok) return { kind: 'failed' };
  const type = response.headers.get('content-type') ?? '';
  const total = Number(response.headers.get('content-length')) || null;
  const reader = response.body?.getReader();
  if (!reader) return { kind: 'bytes', blob: await response.blob() };
  const chunks: BlobPart[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    // A compressed answer names its compressed length: never past the whole.
    onProgress(total ? Math.min(1, loaded / total) : null);
  }
  return { kind: 'bytes', blob: new Blob(chunks, { type }) };
}

/**
 * Downloads a picture while reporting the fraction of its bytes loaded, for the photo
 * viewer's progress ring. Where the bytes cannot be read here, the picture's own address
 * is shown instead (no progress then). The bytes' address is released with the view.
 */
export function useImageDownload(url: string | null): ImageDownload {
  const [state, setState] = useState<{ url: string | null; load: ImageDownload }>({
    url,
    load: STARTING,
  });
  const load = state.url === url ? state.load : STARTING;

  useEffect(() => {
    if (url === null) return;
    const update = (next: ImageDownload) => setState({ url, load: next });
    if (typeof fetch !== 'function' || typeof URL.createObjectURL !== 'function') {
      update({ ...STARTING, src: url });
      return;
    }
    const controller = new AbortController();
    let objectUrl: string | null = null;
    let shown = -1;
    void download(url, controller.signal, (fraction) => {
      if (controller.signal.aborted || fraction === null || fraction - shown < PROGRESS_STEP) return;
      shown = fraction;
      update({ ...STARTING, fraction });
    })
      .catch((error: unknown): Outcome => {
        if (!controller.signal.aborted) debugPrint('picture download failed: ', error);
        return { kind: 'failed' };
      })
      .then((outcome) => {
        if (controller.signal.aborted) return;
        if (outcome.kind === 'failed') return update({ ...STARTING, failed: true });
        if (outcome.kind === 'direct') return update({ ...STARTING, src: url });
        objectUrl = URL.createObjectURL(outcome.blob);
        update({ src: objectUrl, fraction: 1, failed: false });
      });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return load;
}

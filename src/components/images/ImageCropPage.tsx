/*
 * Lets the user move and zoom a photo under a crop frame and closes its route with the result. The
 * file becomes an object address for the cropper, which reports the framed pixels after each
 * gesture; those wait in a ref until the user confirms. The frame's proportions come from the
 * caller's ratio, or else from the chosen preset, or else from the photo itself. Cancelling closes
 * with null.
 */
import { Assets } from '@/core/assets';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
// Its styles ship as a file: the page's security policy refuses the style element the
// cropper would otherwise write into the document.
import 'react-easy-crop/react-easy-crop.css';
import { debugPrint } from '@/core/debug';
import { useCloseRoute } from '@/core/navigation/RouteContext';
import type { CropRatio } from './imageCrop';
import { cropPhotoArea } from './photoProcessing';
import styles from './ImageCropPage.module.css';

interface Preset {
  label: string;
  /** null: the photo's own proportions. */
  aspect: number | null;
}

const PRESETS: readonly Preset[] = [
  { label: 'Gốc', aspect: null },
  { label: '1:1', aspect: 1 },
  { label: '3:2', aspect: 3 / 2 },
  { label: '4:3', aspect: 4 / 3 },
  { label: '16:9', aspect: 16 / 9 },
];

export interface ImageCropPageProps {
  file: File;
  /** Given: the frame is locked to it. Absent: the frame starts on the photo's own proportions. */
  ratio: CropRatio | null;
}

/**
 * Returns null for a missing or unusable ratio, which unlocks the frame and brings up the presets.
 * Writing `!(x > 0)` also turns away NaN.
 */
function lockedAspect(ratio: CropRatio | null): number | null {
  if (!ratio || !(ratio.x > 0) || !(ratio.y > 0)) return null;
  const aspect = ratio.x / ratio.y;
  // An infinite side passes the checks above, so the quotient is tested too.
  return Number.isFinite(aspect) ? aspect : null;
}

/** The crop step of the image picker; closes with the cropped photo, or with nothing. */
export default function ImageCropPage({ file, ratio }: ImageCropPageProps) {
  const closeRoute = useCloseRoute();
  const locked = lockedAspect(ratio);
  const [src, setSrc] = useState<string | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays at 1, a square, until the cropper has loaded the photo and its real proportions are
  // known.
  const [ownAspect, setOwnAspect] = useState(1);
  const [preset, setPreset] = useState<Preset>(PRESETS[0]!);
  const [busy, setBusy] = useState(false);
  // A ref, since nothing drawn depends on it: it is read only when the user confirms.
  const area = useRef<Area | null>(null);

  useEffect(() => {
    let url: string;
    try {
      url = URL.createObjectURL(file);
    } catch (error) {
      debugPrint('crop: the photo cannot be shown: ', error);
      return;
    }
    setSrc(url);
    // Frees the address when the file changes or the page goes; until then the cropper still needs
    // it.
    return () => URL.revokeObjectURL(url);
  }, [file]);

  const close = (result: File | null) => closeRoute(result);

  const done = async () => {
    if (busy) return;
    // No area has been reported before the cropper is ready, so confirming that early ends like a
    // cancel.
    if (!area.current) return close(null);
    setBusy(true);
    close(await cropPhotoArea(file, area.current));
  };

  // A 3:2 ratio gives 1.5 whatever the preset. Unlocked, the first preset's null falls through to
  // the photo: 4000 × 3000 gives about 1.33.
  const aspect = locked ?? preset.aspect ?? ownAspect;

  return (
    <div className={styles.page}>
      <header className={styles.toolbar}>
        <button type="button" className={styles.tool} onClick={() => close(null)} aria-label="Hủy cắt hình">
          {Assets.images.closeWhiteIcon.image({ width: 24, height: 24 })}
        </button>
        <h1 className={styles.title}>Cắt hình</h1>
        <button type="button" className={styles.tool} onClick={done} disabled={busy} aria-label="Xong">
          {Assets.images.doneWhiteIcon.image({ width: 24, height: 24 })}
        </button>
      </header>
      <div className={styles.area}>
        {src && (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            cropShape="rect"
            disableAutomaticStylesInjection
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_percentages, pixels) => (area.current = pixels)}
            onMediaLoaded={(media: MediaSize) => {
              // A zero side would make the proportions NaN, 0 or infinite.
              if (media.naturalWidth > 0 && media.naturalHeight > 0)
                setOwnAspect(media.naturalWidth / media.naturalHeight);
            }}
          />
        )}
      </div>
      {locked === null && (
        <div className={styles.presets} role="group" aria-label="Tỉ lệ khung cắt">
          {PRESETS.map((option) => (
            <button
              key={option.label}
              type="button"
              className={styles.preset}
              aria-pressed={option === preset}
              onClick={() => setPreset(option)}
            >
              {option.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

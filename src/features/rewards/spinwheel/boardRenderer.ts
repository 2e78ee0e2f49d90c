import type { RewardModel } from './RewardModel';
import type { WheelGeometry } from './WheelModel';

// The wheel's face (slices, labels, prize pictures) is drawn once into a canvas at the
// screen's pixel density, again only when a prize picture arrives, and shown as a picture;
// each frame then only turns that face and, when their frame changes, shifts the lights.

const DEG = Math.PI / 180;
const GREENS = ['#469E32', '#67B333', '#8FC535'] as const;
const FONT_FAMILY = 'Roboto, system-ui, sans-serif';

type Context2D = CanvasRenderingContext2D;

function makeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas;
}

/** Middle of segment i, degrees from 3 o'clock. */
export function segmentMiddle(geometry: WheelGeometry, i: number): number {
  return geometry.segmentAngle / 2 + geometry.offset + i * geometry.segmentAngle;
}

/**
 * A label's font size: w/20, smaller when the text would run past the rim, so a long
 * prize name is drawn whole.
 */
function fitFont(ctx: Context2D, text: string, size: number, room: number): number {
  let px = size;
  for (let i = 0; i < 12; i++) {
    ctx.font = `700 ${px}px ${FONT_FAMILY}`;
    if (ctx.measureText(text).width <= room || px <= 7) break;
    px *= 0.9;
  }
  return px;
}

/** Draws the wheel's face, `w` CSS pixels across, into a canvas of w · density pixels. */
export function drawFace(
  geometry: WheelGeometry,
  prizes: readonly RewardModel[],
  pictures: ReadonlyMap<number, HTMLImageElement>,
  w: number,
  density: number,
): HTMLCanvasElement | null {
  const canvas = makeCanvas(w * density, w * density);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.scale(density, density);
  const c = w / 2;
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  ctx.arc(c, c, c, 0, Math.PI * 2);
  ctx.fill();
  const gradient = ctx.createRadialGradient(c, c, 0, c, c, c);
  GREENS.forEach((colour, i) => gradient.addColorStop(i / 2, colour));
  for (let i = 0; i < geometry.n; i++) {
    if (i % 2 === 0) continue;
    const b = geometry.offset + i * geometry.segmentAngle;
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.arc(c, c, c, b * DEG, (b + geometry.segmentAngle) * DEG);
    ctx.closePath();
    ctx.fill();
  }
  prizes.forEach((prize, i) => {
    const m = segmentMiddle(geometry, i) * DEG;
    const picture = pictures.get(i);
    ctx.save();
    if (picture && picture.naturalWidth > 0) {
      const width = (w * 1.4) / geometry.n;
      const height = (width * picture.naturalHeight) / picture.naturalWidth;
      ctx.translate(c + (w / 3.3) * Math.cos(m), c + (w / 3.3) * Math.sin(m));
      ctx.rotate(m + Math.PI / 2);
      ctx.drawImage(picture, -width / 2, -height / 2, width, height);
    } else if (!prize.icon) {
      const text = prize.title ?? '';
      const start = w / 7;
      ctx.translate(c + start * Math.cos(m), c + start * Math.sin(m));
      ctx.rotate(m);
      fitFont(ctx, text, w / 20, c - start - w / 24);
      ctx.fillStyle = i % 2 === 1 ? '#FFFFFF' : '#1B1B1B';
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, 0, 0);
    }
    ctx.restore();
  });
  return canvas;
}

/** The lights' sheet: nine frames in three rows of three. */
export const LIGHT_COLUMNS = 3;

/** Where frame k of the lights' sheet shows, as a background position of a 300 % sheet. */
export function lightPosition(frame: number): string {
  const column = frame % LIGHT_COLUMNS;
  const row = Math.floor(frame / LIGHT_COLUMNS) % LIGHT_COLUMNS;
  const step = 100 / (LIGHT_COLUMNS - 1);
  return `${column * step}% ${row * step}%`;
}

/** The face's canvas as a picture, or null where the browser cannot encode it. */
function faceImage(face: HTMLCanvasElement): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (typeof face.toBlob !== 'function' || typeof URL.createObjectURL !== 'function') {
      resolve(null);
      return;
    }
    try {
      face.toBlob((blob) => {
        if (!blob) {
          resolve(null);
          return;
        }
        const image = new Image();
        image.alt = '';
        image.src = URL.createObjectURL(blob);
        const done = () => resolve(image);
        if (typeof image.decode === 'function') void image.decode().then(done, done);
        else done();
      }, 'image/png');
    } catch {
      resolve(null);
    }
  });
}

/**
 * Moves the game's frames. The face is drawn once into a canvas and shown as a picture on a
 * layer of its own, which each frame only turns with a CSS transform: the compositor turns
 * the pixels it already holds, so a frame uploads no canvas and paints nothing. The lights
 * are one sheet of nine frames behind a window on a second layer; a change of frame (about
 * six a second) only moves the sheet's position.
 */
export class BoardRenderer {
  private lastAngle = Number.NaN;
  private lastFrame = -1;
  private faceUrl: string | null = null;
  private faceVersion = 0;
  private closed = false;

  constructor(
    /** The element that holds the face and turns. */
    readonly faceSlot: HTMLElement,
    /** The lights' window, showing one frame of the sheet. */
    readonly lights: HTMLElement,
    /** The wheel's size inside the lights, CSS pixels. */
    readonly wheelSize: number,
  ) {}

  /** Shows a newly drawn face: as a picture once it is encoded, the canvas itself until then. */
  setFace(face: HTMLCanvasElement | null): void {
    if (!face || this.closed) return;
    const version = ++this.faceVersion;
    this.show(face);
    void faceImage(face).then((image) => {
      if (!image) return;
      if (this.closed || version !== this.faceVersion) {
        URL.revokeObjectURL(image.src);
        return;
      }
      this.show(image);
      if (this.faceUrl) URL.revokeObjectURL(this.faceUrl);
      this.faceUrl = image.src;
    });
  }

  private show(element: HTMLElement): void {
    element.style.display = 'block';
    element.style.width = `${this.wheelSize}px`;
    element.style.height = `${this.wheelSize}px`;
    this.faceSlot.replaceChildren(element);
    this.lastAngle = Number.NaN;
  }

  /** Turns the face when the angle changed and moves the lights' sheet when their frame did. */
  draw(angle: number, frame: number): boolean {
    let drew = false;
    if (angle !== this.lastAngle) {
      this.lastAngle = angle;
      this.faceSlot.style.transform = `rotate(${angle}rad)`;
      drew = true;
    }
    if (frame !== this.lastFrame) {
      this.lastFrame = frame;
      this.lights.style.backgroundPosition = lightPosition(frame);
      drew = true;
    }
    return drew;
  }

  close(): void {
    this.closed = true;
    if (this.faceUrl) URL.revokeObjectURL(this.faceUrl);
    this.faceUrl = null;
  }
}

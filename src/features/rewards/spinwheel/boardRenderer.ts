import type { RewardModel } from './RewardModel';
import type { WheelGeometry } from './WheelModel';

// The wheel on canvases. The face (slices, labels, prize pictures) is drawn once into a
// canvas at the screen's pixel density, again only when a prize picture arrives; each frame
// then only turns that face and, when their frame changes, lays the lights over it.

const DEG = Math.PI / 180;
const GREENS = ['#469E32', '#67B333', '#8FC535'] as const;
export const LIGHT_FRAME_PX = 510;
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

/** A picture the lights' frames are cut from: decoded once, never again per frame. */
type Sheet = HTMLImageElement | ImageBitmap;

function sheetWidth(sheet: Sheet): number {
  return sheet instanceof HTMLImageElement ? sheet.naturalWidth : sheet.width;
}

/**
 * Draws frames of the game. The face is drawn once into its own canvas, which each frame only
 * turns with a CSS transform on its own layer: the compositor turns the pixels it already has,
 * so a frame costs the main thread no drawing at all. The lights lie on a second canvas over
 * it, drawn again only when their frame changes (about six times a second).
 */
export class BoardRenderer {
  private readonly ctx: Context2D | null;
  private face: HTMLCanvasElement | null = null;
  private lights: Sheet | null = null;
  private lastAngle = Number.NaN;
  private lastFrame = -1;

  constructor(
    /** The element that holds the face and turns. */
    readonly faceSlot: HTMLElement,
    /** The lights' canvas: `size` CSS pixels square. */
    readonly canvas: HTMLCanvasElement,
    readonly size: number,
    /** The wheel's size inside the lights. */
    readonly wheelSize: number,
    readonly density: number,
  ) {
    canvas.width = Math.max(1, Math.round(size * density));
    canvas.height = canvas.width;
    this.ctx = canvas.getContext('2d');
  }

  setFace(face: HTMLCanvasElement | null): void {
    if (!face) return;
    face.style.display = 'block';
    face.style.width = `${this.wheelSize}px`;
    face.style.height = `${this.wheelSize}px`;
    this.faceSlot.replaceChildren(face);
    this.face = face;
    this.lastAngle = Number.NaN;
  }

  setLights(sheet: Sheet | null): void {
    this.lights = sheet;
    this.lastFrame = -1;
  }

  /** Turns the face when the angle changed and redraws the lights when their frame did. */
  draw(angle: number, frame: number): boolean {
    let drew = false;
    if (this.face && angle !== this.lastAngle) {
      this.lastAngle = angle;
      this.faceSlot.style.transform = `rotate(${angle}rad)`;
      drew = true;
    }
    const ctx = this.ctx;
    const sheet = this.lights;
    if (ctx && sheet && frame !== this.lastFrame && sheetWidth(sheet) >= LIGHT_FRAME_PX) {
      this.lastFrame = frame;
      const px = this.canvas.width;
      const columns = Math.max(1, Math.floor(sheetWidth(sheet) / LIGHT_FRAME_PX));
      const sx = (frame % columns) * LIGHT_FRAME_PX;
      const sy = Math.floor(frame / columns) * LIGHT_FRAME_PX;
      ctx.clearRect(0, 0, px, px);
      ctx.drawImage(sheet, sx, sy, LIGHT_FRAME_PX, LIGHT_FRAME_PX, 0, 0, px, px);
      drew = true;
    }
    return drew;
  }
}

/** The lights' sheet decoded into a bitmap once, where the browser can; else the picture itself. */
export async function decodedSheet(image: HTMLImageElement | null): Promise<Sheet | null> {
  if (!image) return null;
  if (typeof createImageBitmap !== 'function') return image;
  try {
    return await createImageBitmap(image);
  } catch {
    return image;
  }
}

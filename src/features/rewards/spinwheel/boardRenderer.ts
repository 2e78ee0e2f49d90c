import type { RewardModel } from './RewardModel';
import type { WheelGeometry } from './WheelModel';

// The wheel on a canvas. The face (slices, labels, prize pictures) is drawn once into an
// offscreen canvas at the screen's pixel density, again only when a prize picture arrives;
// each frame then only turns that face and lays the lights' frame over it.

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

/** Draws frames of the game onto its canvas: the turned face and the lights over it. */
export class BoardRenderer {
  private readonly ctx: Context2D | null;
  private face: HTMLCanvasElement | null = null;
  private lights: HTMLImageElement | null = null;
  private lastAngle = Number.NaN;
  private lastFrame = -1;

  constructor(
    readonly canvas: HTMLCanvasElement,
    /** The lights' size: the canvas is that square, CSS pixels. */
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
    this.face = face;
    this.lastAngle = Number.NaN;
  }

  setLights(sheet: HTMLImageElement | null): void {
    this.lights = sheet;
    this.lastFrame = -1;
  }

  /** Draws when the angle or the lights' frame changed since the last drawing. */
  draw(angle: number, frame: number): boolean {
    const ctx = this.ctx;
    if (!ctx || (angle === this.lastAngle && frame === this.lastFrame)) return false;
    this.lastAngle = angle;
    this.lastFrame = frame;
    const px = this.canvas.width;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, px, px);
    if (this.face) {
      const half = px / 2;
      const wheel = this.wheelSize * this.density;
      ctx.translate(half, half);
      ctx.rotate(angle);
      ctx.drawImage(this.face, -wheel / 2, -wheel / 2, wheel, wheel);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
    }
    const sheet = this.lights;
    if (sheet && sheet.naturalWidth >= LIGHT_FRAME_PX) {
      const columns = Math.max(1, Math.floor(sheet.naturalWidth / LIGHT_FRAME_PX));
      const sx = (frame % columns) * LIGHT_FRAME_PX;
      const sy = Math.floor(frame / columns) * LIGHT_FRAME_PX;
      ctx.drawImage(sheet, sx, sy, LIGHT_FRAME_PX, LIGHT_FRAME_PX, 0, 0, px, px);
    }
    return true;
  }
}

import { cssTiming, type Bezier } from '@/core/bezier';
import { EASE_OUT } from './easeOut';
import type { RewardModel } from './RewardModel';
import {
  LIGHT_FRAMES,
  LIGHT_FRAME_SECONDS,
  SPIN_UP_SECONDS,
  spinTurn,
  type WheelGeometry,
  type WheelModel,
  type WheelMotion,
} from './WheelModel';

// The wheel's face (slices, labels, prize pictures) is drawn once into a canvas at the
// screen's pixel density, again only when a prize picture arrives, and shown as a picture
// that the wheel's motions then turn.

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

/**
 * Where frame k of the lights' sheet shows: the sheet, three times its window's size, moved
 * by whole windows (a translate's percentages are of the sheet itself).
 */
export function lightTransform(frame: number): string {
  const column = frame % LIGHT_COLUMNS;
  const row = Math.floor(frame / LIGHT_COLUMNS) % LIGHT_COLUMNS;
  const step = 100 / LIGHT_COLUMNS;
  return `translate(${-column * step}%, ${-row * step}%)`;
}

const rotate = (angle: number) => ({ transform: `rotate(${angle}rad)` });

/**
 * The spin-up's curve: its x(t) is t itself and its y(t) is t², so the turn grows with the
 * square of the time, as the speed rises evenly.
 */
export const SPIN_UP_CURVE: Bezier = [1 / 3, 0, 2 / 3, 1 / 3];
/** Longer than a spin ever turns before its stop (the answer's wait has a limit far below). */
const LONGEST_SPIN_MS = 10 * 60 * 1000;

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
 * Shows the wheel's motion. The face is drawn once into a canvas and shown as a picture on a
 * layer of its own. Where the browser animates elements, each motion of the wheel (the spin,
 * the stop, rest) becomes one animation of the face's transform, on the wheel's own curves
 * and timed from when the motion began, and the lights' nine frames loop as a stepped
 * animation of their sheet: the compositor turns and steps the pixels it already holds, so a
 * frame costs the page's main thread nothing. Elsewhere each frame writes the angle and the
 * lights' frame itself.
 */
export class BoardRenderer {
  private lastAngle = Number.NaN;
  private lastFrame = -1;
  private shown: WheelMotion | null = null;
  private turning: Animation | null = null;
  private lightsLoop: Animation | null = null;
  private faceUrl: string | null = null;
  private faceVersion = 0;
  private closed = false;
  /** Whether motions become animations, or each frame draws. */
  readonly animated: boolean;

  constructor(
    /** The element that holds the face and turns. */
    readonly faceSlot: HTMLElement,
    /** The lights' sheet, behind a window that shows one frame of it. */
    readonly lightsSheet: HTMLElement,
    /** The wheel's size inside the lights, CSS pixels. */
    readonly wheelSize: number,
  ) {
    this.animated = typeof faceSlot.animate === 'function' && typeof lightsSheet.animate === 'function';
    if (this.animated) this.loopLights();
  }

  private loopLights(): void {
    const keyframes: Keyframe[] = Array.from({ length: LIGHT_FRAMES }, (_, frame) => ({
      offset: frame / LIGHT_FRAMES,
      transform: lightTransform(frame),
      easing: 'steps(1, end)',
    }));
    keyframes.push({ offset: 1, transform: lightTransform(LIGHT_FRAMES - 1) });
    this.lightsLoop = this.lightsSheet.animate(keyframes, {
      duration: LIGHT_FRAMES * LIGHT_FRAME_SECONDS * 1000,
      iterations: Infinity,
    });
  }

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
  }

  /**
   * Brings the screen up to the wheel after a frame: `now` is the page's animation time (ms)
   * at the wheel's present clock. Returns whether anything was written.
   */
  follow(wheel: WheelModel, now: number): boolean {
    if (!this.animated) return this.draw(wheel.angle, wheel.lightFrame);
    const motion = wheel.motion;
    if (motion === this.shown) return false;
    this.shown = motion;
    if (motion.kind === 'rest') {
      // The held last frame of the stop becomes the element's own angle before it goes.
      this.faceSlot.style.transform = rotate(motion.angle).transform;
      this.stopTurns();
      return true;
    }
    this.stopTurns();
    const startTime = now - (wheel.clock - motion.since) * 1000;
    if (motion.kind === 'spin') {
      // One animation (a second transform animation on the element would keep both off the
      // compositor): the spin-up's curve, then full speed for longer than any spin waits.
      const rampMs = SPIN_UP_SECONDS * 1000;
      this.turn(
        [
          { ...rotate(motion.from), offset: 0, easing: cssTiming(SPIN_UP_CURVE) },
          { ...rotate(motion.from + spinTurn(SPIN_UP_SECONDS)), offset: rampMs / LONGEST_SPIN_MS },
          { ...rotate(motion.from + spinTurn(LONGEST_SPIN_MS / 1000)), offset: 1 },
        ],
        startTime,
        { duration: LONGEST_SPIN_MS, fill: 'forwards' },
      );
    } else {
      this.turn([rotate(motion.from), rotate(motion.from + motion.turn)], startTime, {
        duration: Math.max(1, motion.seconds * 1000),
        easing: cssTiming(EASE_OUT),
        fill: 'forwards',
      });
    }
    return true;
  }

  private turn(keyframes: Keyframe[], startTime: number, timing: KeyframeAnimationOptions): void {
    this.turning = this.faceSlot.animate(keyframes, timing);
    this.turning.startTime = startTime;
  }

  private stopTurns(): void {
    this.turning?.cancel();
    this.turning = null;
  }

  /** Writes the angle when it changed and moves the lights' sheet when their frame did. */
  draw(angle: number, frame: number): boolean {
    let drew = false;
    if (angle !== this.lastAngle) {
      this.lastAngle = angle;
      this.faceSlot.style.transform = rotate(angle).transform;
      drew = true;
    }
    if (frame !== this.lastFrame) {
      this.lastFrame = frame;
      this.lightsSheet.style.transform = lightTransform(frame);
      drew = true;
    }
    return drew;
  }

  close(): void {
    this.closed = true;
    this.stopTurns();
    this.lightsLoop?.cancel();
    this.lightsLoop = null;
    if (this.faceUrl) URL.revokeObjectURL(this.faceUrl);
    this.faceUrl = null;
  }
}

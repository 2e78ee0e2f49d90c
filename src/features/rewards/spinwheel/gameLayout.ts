// Where the game's parts sit on a W × H screen with top inset T and bottom inset B: a rect
// per part, from the top left of the screen. The wheel takes the height left between the
// banner and the spins-left text.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GameLayout {
  readonly banner: Rect;
  /** The lights; the wheel and its centre logo are centred in them. */
  readonly lights: Rect;
  readonly wheel: Rect;
  readonly centreLogo: Rect;
  readonly exitButton: Rect;
  readonly soundButton: Rect;
  readonly bottomPanel: Rect;
  readonly historyButton: Rect;
  readonly theLeButton: Rect;
  readonly spinButton: Rect;
  readonly remainingText: Rect;
}

/** The height of the one line of the spins-left text (16 px, bold). */
export const REMAINING_TEXT_HEIGHT = 20;
const BUTTON = 42;
const SIDE_BUTTON_H = 49;
const SPIN_W = 150;
const SPIN_H = 150 / 2.9;

/** A rect of a size whose anchor (fractions of its size) sits at (x, y). */
function anchored(width: number, height: number, ax: number, ay: number, x: number, y: number): Rect {
  return { left: x - ax * width, top: y - ay * height, width, height };
}

export function gameLayout(W: number, H: number, T: number, B: number): GameLayout {
  const bannerW = 0.25 * H;
  const banner = anchored(bannerW, (bannerW * 841) / 1125, 0.5, 0, W / 2, T + 32);
  const bannerBottom = banner.top + banner.height;
  const buttonsTop = T === 0 ? 16 : T;
  const historyButton = anchored(BUTTON, SIDE_BUTTON_H, 0, 0.5, 32, H - B - 50);
  const theLeButton = anchored(BUTTON, SIDE_BUTTON_H, 1, 0.5, W - 32, H - B - 50);
  const spinButton = anchored(SPIN_W, SPIN_H, 0.5, 1, W / 2, theLeButton.top - 16);
  const remainingText = anchored(W, REMAINING_TEXT_HEIGHT, 0.5, 1, W / 2, spinButton.top - 12);
  const free = remainingText.top - bannerBottom;
  const D = Math.max(0, 0.9 * Math.min(free, W));
  const lights = anchored(D, D, 0.5, 0, W / 2, bannerBottom + (free - D) / 2);
  const cx = W / 2;
  const cy = lights.top + D / 2;
  const wheelSize = Math.max(0, D - 30);
  return {
    banner,
    lights,
    wheel: anchored(wheelSize, wheelSize, 0.5, 0.5, cx, cy),
    centreLogo: anchored(wheelSize / 4, wheelSize / 4, 0.5, 0.5, cx, cy),
    exitButton: { left: 16, top: buttonsTop, width: BUTTON, height: BUTTON },
    soundButton: { left: W - BUTTON - 16, top: buttonsTop, width: BUTTON, height: BUTTON },
    bottomPanel: anchored(W - 32, 50, 0.5, 1, W / 2, H - B - 16),
    historyButton,
    theLeButton,
    spinButton,
    remainingText,
  };
}

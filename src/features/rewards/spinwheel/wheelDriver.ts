import type { BoardRenderer } from './boardRenderer';
import type { SpinWheelGame } from './SpinWheelGame';

/** Drawing by hand, the longest step one frame may take: after a pause the wheel goes on, it does not leap. */
const MAX_FRAME_SECONDS = 0.1;
/** A wake lands this far past its border, so the step surely counts the border as passed. */
const WAKE_MARGIN_MS = 1;

/**
 * Steps the game's wheel and keeps the board up with it, until the returned stop is called.
 *
 * On an animated board the compositor shows the turn, so the page's main thread wakes only
 * when the wheel needs a step: at each border reaching the pointer (its tick), at the stop's
 * end, and just before the motion changes, by the page's clock (ms, the animations' own).
 * On a drawn board each animation frame steps the wheel and draws it.
 */
export function driveBoard(
  game: SpinWheelGame,
  renderer: BoardRenderer,
  now: () => number = () => performance.now(),
): () => void {
  if (!renderer.animated) return drawEachFrame(game, renderer);
  let last = now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const catchUp = () => {
    const time = now();
    game.frame(Math.max(0, time - last) / 1000);
    last = time;
    renderer.follow(game.wheel, time);
  };
  const plan = () => {
    clearTimeout(timer);
    const seconds = game.wheel.secondsToNextEvent();
    timer = seconds === null ? undefined : setTimeout(wake, seconds * 1000 + WAKE_MARGIN_MS);
  };
  const wake = () => {
    timer = undefined;
    catchUp();
    plan();
  };
  game.attachClock({
    catchUp,
    motionChanged: () => {
      renderer.follow(game.wheel, last);
      plan();
    },
  });
  renderer.follow(game.wheel, last);
  return () => {
    clearTimeout(timer);
    game.attachClock(null);
  };
}

function drawEachFrame(game: SpinWheelGame, renderer: BoardRenderer): () => void {
  let last: number | null = null;
  let handle = 0;
  const step = (time: number) => {
    const dt = last === null ? 0 : Math.min(MAX_FRAME_SECONDS, (time - last) / 1000);
    last = time;
    game.frame(dt);
    renderer.follow(game.wheel, time);
    handle = requestAnimationFrame(step);
  };
  handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
}

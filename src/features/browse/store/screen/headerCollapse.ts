/** The topmost visible item of the menu list and its top edge as a share of the viewport. */
export interface FirstPosition {
  readonly index: number;
  /** 0 at the viewport's top edge, negative once the item's top has scrolled above it. */
  readonly leadingEdge: number;
}

/**
 * The header collapses once the topmost item's top has passed above the screen, and opens
 * again only when the first item's top is back at or below it; otherwise it keeps its state.
 */
export function nextCollapsed(first: FirstPosition | null, collapsed: boolean): boolean {
  if (!first) return collapsed;
  if (first.leadingEdge < 0 && !collapsed) return true;
  if (first.leadingEdge >= 0 && collapsed && first.index === 0) return false;
  return collapsed;
}

/** Where a chip brings its group: the group's top at this share of the viewport's height. */
export const TAB_ALIGNMENT = 0.18;
export const TAB_SCROLL_MS = 500;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls the element to a target over `durationMs` on animation frames. The target is asked
 * again on every frame, so groups measured on the way (a virtual list's estimates becoming real
 * sizes) still bring the scroll to the right place. The returned function stops it.
 */
export function tweenScroll(
  element: HTMLElement,
  target: () => number,
  durationMs: number = TAB_SCROLL_MS,
  onEnd?: () => void,
): () => void {
  const from = element.scrollTop;
  let start: number | null = null;
  let frame = 0;
  let stopped = false;
  const clamp = (value: number) => Math.max(0, Math.min(value, element.scrollHeight - element.clientHeight));
  const step = (time: number) => {
    if (stopped) return;
    start ??= time;
    const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
    const to = clamp(target());
    element.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else onEnd?.();
  };
  frame = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}

import { measureElement, observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

// A virtual list kept in a hidden tab (display: none) is told by its resize observers that the
// list and every row are 0 px high. Taken at its word, the list lays every row at 0, draws
// them all, and when the tab shows again the rows' real heights come in one by one with the
// scroll moved for each: the list stood at its very end. While the list is not laid out its
// last sizes stand instead, so it shows again where it was left (at the top when it was made
// hidden).

/**
 * Whether the element takes part in the layout: false inside a hidden tab. A document that
 * cannot tell (no `checkVisibility`, as in a test's document without layout) counts as laid
 * out, and is measured as before.
 */
export function laidOut(element: Element): boolean {
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/** The window's size, for a list that has no layout of its own yet. */
function windowRect(width: number): Rect {
  return { width: width || window.innerWidth, height: window.innerHeight || 640 };
}

/**
 * The scrolling element's size as the list should use it: its last laid-out size while it is
 * hidden, and the window's where nothing is laid out (a list made in a hidden tab, or a
 * document without layout), so that a screen's worth of rows is still drawn.
 */
export function observeLaidOutRect<T extends Element, E extends Element>(
  instance: Virtualizer<T, E>,
  onRect: (rect: Rect) => void,
): void | (() => void) {
  let last: Rect | null = null;
  return observeElementRect(instance, (rect) => {
    const element = instance.scrollElement;
    if (element && !laidOut(element)) {
      onRect(last ?? windowRect(rect.width));
      return;
    }
    if (rect.height > 0) last = rect;
    onRect(rect.height > 0 ? rect : windowRect(rect.width));
  });
}

/**
 * A row's height; a row that is not laid out keeps the height it was measured with (its
 * estimate when never measured) instead of the 0 it reports.
 */
export function measureLaidOutRow<T extends Element, E extends Element>(
  element: E,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<T, E>,
): number {
  if (laidOut(element)) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

// Where the drop-down menu opens: just below its button, pushed up by the bottom of the
// screen, never taller than 400 or the screen less 96, scrolled to its start.

/** A rectangle in the menu layer's coordinates. */
export interface MenuRect {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export interface MenuLimits {
  readonly top: number;
  readonly bottom: number;
  /** The list's first scroll position. */
  readonly scrollOffset: number;
}

export const MENU_MAX_HEIGHT = 400;
/** The screen keeps 48 free above and below the menu. */
const SCREEN_MARGIN = 48;
/** The list's padding above and below its items. */
const LIST_PADDING = 8;
/** Stands in for the selected item's place in the list, so the menu opens below the button. */
const BELOW_BUTTON = 50;
export const DEFAULT_ITEM_HEIGHT = 48;
/** The menu's box is wider than the button: 16 at the start, 24 at the end. */
export const WIDEN_START = 16;
export const WIDEN_END = 24;
/** The menu's inset inside its box, left and right. */
export const MENU_INSET = 18;
export const MENU_TRANSITION_MS = 300;

/** The tallest the menu may be on a page of this height (never below 0). */
export function menuMaxHeight(availableHeight: number): number {
  return Math.min(Math.max(0, availableHeight - 2 * SCREEN_MARGIN), MENU_MAX_HEIGHT);
}

/** The menu's top, bottom and first scroll position. */
export function getMenuLimits(
  button: MenuRect,
  availableHeight: number,
  itemHeights: readonly number[],
  selectedIndex: number,
): MenuLimits {
  const selectedHeight = itemHeights[selectedIndex] ?? DEFAULT_ITEM_HEIGHT;
  const maxHeight = menuMaxHeight(availableHeight);
  const buttonTop = button.top;
  const buttonBottom = Math.min(button.bottom, availableHeight);
  const buttonHeight = button.bottom - button.top;
  const topLimit = Math.min(SCREEN_MARGIN, buttonTop);
  const bottomLimit = Math.max(availableHeight - SCREEN_MARGIN, buttonBottom);

  let top = buttonTop + BELOW_BUTTON - (selectedHeight - buttonHeight) / 2;
  const preferredHeight = 2 * LIST_PADDING + itemHeights.reduce((sum, height) => sum + height, 0);
  const height = Math.min(maxHeight, preferredHeight);
  let bottom = top + height;

  if (top < topLimit) {
    top = Math.min(buttonTop, topLimit);
    bottom = top + height;
  }
  if (bottom > bottomLimit) {
    bottom = Math.max(buttonBottom, bottomLimit);
    top = bottom - height;
  }
  if (bottom - selectedHeight / 2 < buttonBottom - buttonHeight / 2) {
    bottom = buttonBottom - buttonHeight / 2 + selectedHeight / 2;
    top = bottom - height;
  }

  const scrollOffset =
    preferredHeight <= maxHeight
      ? 0
      : Math.min(Math.max(0, -BELOW_BUTTON - (buttonTop - top)), preferredHeight - height);
  return { top, bottom, scrollOffset };
}

/** The menu box's left edge and width (left-to-right text): as wide as the widened button, on screen. */
export function menuHorizontal(button: MenuRect, pageWidth: number): { left: number; width: number } {
  const width = Math.max(0, Math.min(pageWidth, button.right - button.left));
  const left = Math.min(Math.max(button.left, 0), Math.max(0, pageWidth - width));
  return { left, width };
}

/**
 * When entry i of n fades in, as fractions of the opening transition: from
 * 0.5 + (i + 1)·u to that + 1.5·u, with u = 0.5 / (n + 1.5).
 */
export function entryFadeInterval(index: number, count: number): { start: number; end: number } {
  const unit = 0.5 / (count + 1.5);
  const start = Math.min(1, Math.max(0, 0.5 + (index + 1) * unit));
  const end = Math.min(1, Math.max(0, start + 1.5 * unit));
  return { start, end };
}

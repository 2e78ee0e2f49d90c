// Screen metrics for layouts drawn on a 375-wide design. Every size the screens call "scaled"
// goes through `sizeForScale`, so a part grows with the phone up to 1.8 times and shrinks on
// phones narrower than the design.

import { useSyncExternalStore } from 'react';

/** The design width, in CSS pixels. */
export const DESIGN_WIDTH = 375;
const FALLBACK_HEIGHT = 812;
const MAX_PADDING_BOTTOM = 17;

export interface ScreenSize {
  width: number;
  height: number;
}

function appColumn(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

// A document without layout (jsdom under tests) reports a fixed 1024-wide window and 0-wide
// elements; the design size stands in there so scaled sizes equal the design's.
const withoutLayout = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);

function windowSize(): ScreenSize {
  if (withoutLayout || typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

// The column's width is read from the layout once and kept until the column is resized: every
// scaled size of every screen asks for it while React draws, and each read of a laid-out width
// among the DOM changes of a render forces the browser to lay the page out again at once.
let knownWidth = 0;
let watched: HTMLElement | null = null;
let columnWatch: ResizeObserver | null = null;
const widthListeners = new Set<() => void>();

/**
 * The watch's answer (its first comes right after it starts): the column was just laid out, so
 * its width is read here at no cost and kept, and the listeners hear of it only when it moved.
 * Forgetting it instead made the next render read it among its DOM changes, which forced a
 * layout of the whole new screen.
 */
function widthChanged(): void {
  const column = watched?.clientWidth ?? 0;
  if (column === knownWidth) return;
  knownWidth = column;
  for (const listener of [...widthListeners]) listener();
}

/** The width of the app column: `#root` once laid out, else the window, else the design width. */
export function screenWidth(): number {
  const element = appColumn();
  if (knownWidth > 0 && element === watched) return knownWidth;
  const column = element?.clientWidth ?? 0;
  if (element && column > 0) {
    // Kept only where a resize can be seen (not under tests without layout).
    if (typeof ResizeObserver === 'function') {
      if (element !== watched) {
        columnWatch?.disconnect();
        columnWatch = new ResizeObserver(widthChanged);
        columnWatch.observe(element);
        watched = element;
      }
      knownWidth = column;
    }
    return column;
  }
  const windowWidth = windowSize().width;
  return windowWidth > 0 ? windowWidth : DESIGN_WIDTH;
}

/** The size of the app column, with the same fallbacks as `screenWidth`. */
export function screenSize(): ScreenSize {
  const column = appColumn()?.clientHeight ?? 0;
  const windowHeight = windowSize().height;
  const height = column > 0 ? column : windowHeight > 0 ? windowHeight : FALLBACK_HEIGHT;
  return { width: screenWidth(), height };
}

export interface ScaleOptions {
  /** The largest factor applied; 1.8 unless a screen caps it lower. */
  maxRatio?: number;
  /** The screen width to scale for; the current one when omitted. */
  width?: number;
}

/** size × min(maxRatio, width / 375): 100 on a 360-wide screen gives 96. */
export function sizeForScale(
  size: number,
  { maxRatio = 1.8, width = screenWidth() }: ScaleOptions = {},
): number {
  return size * Math.min(maxRatio, width / DESIGN_WIDTH);
}

/** width / 375 × 65: the width of the membership title in the account tab's header. */
export function sizeForRatio(width: number = screenWidth()): number {
  return (width / DESIGN_WIDTH) * 65;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let probe: HTMLElement | null = null;

function pixels(text: string): number {
  const value = parseFloat(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The safe-area insets (status bar, notch, home indicator) in CSS pixels. The root
 * stylesheet exposes `env(safe-area-inset-…)` as `--safe-top` and `--safe-bottom`; a hidden
 * probe resolves them (and the sides, straight from `env`) to pixels.
 */
export function padding(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:var(--safe-top, 0px);padding-bottom:var(--safe-bottom, 0px);' +
      'padding-left:env(safe-area-inset-left, 0px);padding-right:env(safe-area-inset-right, 0px)';
    document.body.appendChild(probe);
  }
  const resolved = getComputedStyle(probe);
  // Engines that do not resolve var() in computed styles still give the variable's own text.
  const root = getComputedStyle(document.documentElement);
  const side = (name: keyof EdgeInsets): number => {
    const text = resolved.getPropertyValue(`padding-${name}`);
    if (Number.isFinite(parseFloat(text))) return pixels(text);
    return pixels(root.getPropertyValue(`--safe-${name}`));
  };
  return { top: side('top'), right: side('right'), bottom: side('bottom'), left: side('left') };
}

function safeBottomInset(): number {
  return padding().bottom;
}

/**
 * The insets taken by system views over the page: in practice the on-screen keyboard,
 * at the bottom. A browser that keeps the layout when the keyboard opens shrinks its
 * visual viewport instead; the difference is the keyboard. While the page is zoomed in
 * the viewport is small for another reason, so nothing is counted then.
 */
export function viewInsets(): EdgeInsets {
  if (typeof window === 'undefined' || !window.visualViewport) return NO_INSETS;
  const viewport = window.visualViewport;
  if (viewport.scale > 1.01) return NO_INSETS;
  const keyboard = Math.round(window.innerHeight - viewport.height);
  return keyboard > 0 ? { ...NO_INSETS, bottom: keyboard } : NO_INSETS;
}

/** The bottom safe-area inset, capped at 17: 34 on a phone with a home indicator gives 17. */
export function paddingBottom(inset: number = safeBottomInset()): number {
  if (!Number.isFinite(inset) || inset <= 0) return 0;
  return Math.min(inset, MAX_PADDING_BOTTOM);
}

function subscribeToResize(onChange: () => void): () => void {
  // Where the column is watched, the watch keeps the width and calls the listeners itself;
  // elsewhere the width kept is forgotten first, so the listener reads the new one.
  const resized = () => {
    if (columnWatch) return;
    knownWidth = 0;
    onChange();
  };
  widthListeners.add(onChange);
  window.addEventListener('resize', resized);
  window.addEventListener('orientationchange', resized);
  return () => {
    widthListeners.delete(onChange);
    window.removeEventListener('resize', resized);
    window.removeEventListener('orientationchange', resized);
  };
}

/** The app column's width, re-rendering the component when the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, screenWidth, () => DESIGN_WIDTH);
}

/**
 * The keyboard's height as last read, kept until the window or its visual viewport changes
 * size: every page reads it at each render, and reading the viewport forces the browser to
 * lay out whatever the render has just changed. One watch of its own, on from the first read
 * for the app's life, forgets it at every change, so a kept height is never stale: a page
 * that starts listening (the dashboard right after its first commit, say) takes it without
 * a read in the task that has just inserted a whole screen.
 */
let knownKeyboard: number | null = null;
/** The visual viewport the watch is on (a test document may put another in its place). */
let watchedViewport: VisualViewport | null | undefined;

function forgetKeyboard(): void {
  knownKeyboard = null;
}

function watchKeyboard(): void {
  if (typeof window === 'undefined') return;
  const viewport = window.visualViewport;
  if (viewport === watchedViewport) return;
  if (watchedViewport === undefined) window.addEventListener('resize', forgetKeyboard);
  watchedViewport?.removeEventListener('resize', forgetKeyboard);
  watchedViewport = viewport;
  forgetKeyboard();
  // Registered before any page's listener, so every listener reads the new height.
  viewport?.addEventListener('resize', forgetKeyboard);
}

function subscribeToViewport(onChange: () => void): () => void {
  watchKeyboard();
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    window.removeEventListener('resize', onChange);
  };
}

function keyboardInset(): number {
  watchKeyboard();
  knownKeyboard ??= viewInsets().bottom;
  return knownKeyboard;
}

/** The keyboard's height over the page (0 while it is closed), re-rendering as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeToViewport, keyboardInset, () => 0);
}

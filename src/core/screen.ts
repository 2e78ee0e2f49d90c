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

/** The width of the app column: `#root` once laid out, else the window, else the design width. */
export function screenWidth(): number {
  const column = appColumn()?.clientWidth ?? 0;
  if (column > 0) return column;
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

let probe: HTMLElement | null = null;

/**
 * The bottom safe-area inset in CSS pixels. The root stylesheet exposes
 * `env(safe-area-inset-bottom)` as `--safe-bottom`; a hidden probe resolves it to pixels.
 */
function safeBottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-bottom:var(--safe-bottom, 0px)';
    document.body.appendChild(probe);
  }
  const resolved = parseFloat(getComputedStyle(probe).paddingBottom);
  if (Number.isFinite(resolved)) return resolved;
  // Engines that do not resolve var() in computed styles still give the variable's own text.
  const declared = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--safe-bottom'));
  return Number.isFinite(declared) ? declared : 0;
}

/** The bottom safe-area inset, capped at 17: 34 on a phone with a home indicator gives 17. */
export function paddingBottom(inset: number = safeBottomInset()): number {
  if (!Number.isFinite(inset) || inset <= 0) return 0;
  return Math.min(inset, MAX_PADDING_BOTTOM);
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The app column's width, re-rendering the component when the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, screenWidth, () => DESIGN_WIDTH);
}

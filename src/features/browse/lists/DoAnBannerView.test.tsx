/*
 * Checks on fake timers when the list screens' banners turn, wait and change size. The first test
 * drives scroll events and the clock by exact amounts and reads the track's transform; the second
 * reads the scale of each banner's button before and after one turn.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerModel } from '@/features/promotions';
import { DoAnBannerView, LIST_REST_MS } from './DoAnBannerView';

const TURN_MS = 7000;
const SLIDE_MS = 800;

const banners = [
  { id: 1, title: 'Giảm 50% đồ ăn', thumbnail: 'a.png' },
  { id: 2, title: 'Miễn phí giao hàng', thumbnail: 'b.png' },
] as BannerModel[];

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the list screens’ banners', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('wait while the list under them scrolls and turn again once it has rested, not after the screen has gone', () => {
    // It must hang in the document, as the hook listens there in the capture phase; lying outside
    // the carousel, its scrolls count as the list's.
    const list = document.body.appendChild(document.createElement('div'));
    const { container, unmount } = render(<DoAnBannerView banners={banners} />);
    const track = container.querySelector<HTMLElement>('[aria-roledescription="carousel"] > div')!;
    advance(50);
    const still = track.style.transform;
    const scroll = () => act(() => void list.dispatchEvent(new Event('scroll')));

    // Scrolled on and off for longer than a page stays, the banners stand still.
    for (let elapsed = 0; elapsed < TURN_MS + SLIDE_MS; elapsed += LIST_REST_MS - 1) {
      scroll();
      // One millisecond short of the rest, so each new scroll restarts the timer before it fires.
      // Fourteen rounds of 599 ms make 8386 ms, more than the 7800 ms of a stay and a slide.
      advance(LIST_REST_MS - 1);
    }
    expect(track.style.transform).toBe(still);
    // Once the list has rested, a page stays its whole time again before the next turns in.
    advance(1);
    advance(TURN_MS - 1);
    expect(track.style.transform).toBe(still);
    advance(1);
    expect(track.style.transform).not.toBe(still);
    advance(SLIDE_MS);

    // A move of the banners themselves is no list scroll.
    const turned = track.style.transform;
    act(() => void track.dispatchEvent(new Event('scroll')));
    advance(TURN_MS + SLIDE_MS);
    expect(track.style.transform).not.toBe(turned);

    // Leaves a rest timer running at unmount, so a count of zero proves that the cleanup clears
    // it.
    scroll();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    list.remove();
  });

  it('enlarge the centred banner and follow the turn with it', () => {
    const { container } = render(<DoAnBannerView banners={banners} />);
    advance(50);
    // Copies made for the endless loop carry the same label but tabindex -1, so the selector skips
    // them.
    const scaleOf = (name: string) =>
      container.querySelector<HTMLElement>(`button[aria-label="${name}"]:not([tabindex="-1"])`)!.style
        .transform;
    // The scale is 1 - 0.3 * distance * 0.5: distance 0 gives 1.000, a whole page away gives
    // 0.850.
    expect([scaleOf(banners[0]!.title), scaleOf(banners[1]!.title)]).toEqual([
      'scale(1.000)',
      'scale(0.850)',
    ]);
    advance(TURN_MS + SLIDE_MS);
    expect([scaleOf(banners[0]!.title), scaleOf(banners[1]!.title)]).toEqual([
      'scale(0.850)',
      'scale(1.000)',
    ]);
  });
});

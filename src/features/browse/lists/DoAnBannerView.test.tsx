import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerModel } from '@/features/promotions';
import { DoAnBannerView, LIST_REST_MS } from './DoAnBannerView';

// A test document has no layout for the carousel engine to turn, so the engine is a stand-in
// that records what its autoplay is told.
const engine = vi.hoisted(() => {
  const autoplay = { play: vi.fn(), stop: vi.fn() };
  const root = document.createElement('div');
  const api = {
    plugins: () => ({ autoplay }),
    rootNode: () => root,
    containerNode: () => document.createElement('div'),
    slideNodes: () => [] as HTMLElement[],
    scrollProgress: () => 0,
    scrollSnapList: () => [0, 0.5],
    on: () => api,
    off: () => api,
  };
  return { api, autoplay, root };
});
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, engine.api] }));

const banners = [
  { id: 1, title: 'Giảm 50% đồ ăn', thumbnail: 'a.png' },
  { id: 2, title: 'Miễn phí giao hàng', thumbnail: 'b.png' },
] as BannerModel[];

describe('the list screens’ banners', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The banners turn only where the browser can size and watch them.
    vi.stubGlobal('ResizeObserver', class {});
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
    engine.autoplay.play.mockClear();
    engine.autoplay.stop.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('wait while the list under them scrolls and turn again once it has rested, not after the screen has gone', () => {
    const list = document.body.appendChild(document.createElement('div'));
    const { unmount } = render(<DoAnBannerView banners={banners} />);
    const scroll = () => act(() => void list.dispatchEvent(new Event('scroll')));

    scroll();
    act(() => void vi.advanceTimersByTime(LIST_REST_MS - 1));
    scroll();
    act(() => void vi.advanceTimersByTime(LIST_REST_MS - 1));
    expect(engine.autoplay.stop).toHaveBeenCalledTimes(1);
    expect(engine.autoplay.play).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(engine.autoplay.play).toHaveBeenCalledTimes(1);

    // A move of the banners themselves is no list scroll.
    act(() => void engine.root.dispatchEvent(new Event('scroll')));
    expect(engine.autoplay.stop).toHaveBeenCalledTimes(1);

    scroll();
    unmount();
    act(() => void vi.advanceTimersByTime(LIST_REST_MS));
    expect(engine.autoplay.play).toHaveBeenCalledTimes(1);
    list.remove();
  });
});

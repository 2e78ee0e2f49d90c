/*
 * Pins down how screen sizes are measured, scaled and kept in a jsdom page that lays nothing out.
 * Fake elements and viewports supply chosen numbers, and getters that count their calls show when
 * a kept value is used instead of a new read. Where a value is kept, a test changes the number
 * first and signals the resize after, because the signal is what leads to a new read. Kept values
 * live in the module and fakes live on the page, so groups clean up after each test or load a new
 * copy of the module.
 */
import { act, renderHook } from '@testing-library/react';
import {
  padding,
  paddingBottom,
  screenSize,
  screenWidth,
  sizeForRatio,
  sizeForScale,
  useKeyboardInset,
  useScreenWidth,
  viewInsets,
} from '@/core/screen';

describe('sizeForScale', () => {
  // The factor is the smaller of width / 375 and the cap, which is 1.8 when undefined. 750 / 375 =
  // 2 is cut to 1.8, so 320 becomes 576, and a width of 1000 gives the same; 500 / 375 = 1.33 is
  // cut to 1.2, so 70 becomes 84.
  it.each<[number, number, number | undefined, number]>([
    [100, 375, undefined, 100],
    [100, 360, undefined, 96],
    [100, 414, undefined, 110.4],
    [100, 414, 1, 100],
    [320, 750, undefined, 576],
    [320, 1000, undefined, 576],
    [70, 500, 1.2, 84],
  ])('%s on a %s-wide screen (maxRatio %s) is %s', (size, width, maxRatio, result) => {
    expect(sizeForScale(size, { width, maxRatio })).toBeCloseTo(result, 6);
  });

  it('uses the design width where nothing is laid out', () => {
    expect(screenWidth()).toBe(375);
    expect(sizeForScale(120)).toBe(120);
    expect(sizeForRatio()).toBe(65);
    expect(sizeForRatio(750)).toBe(130);
  });
});

describe('the app column', () => {
  let root: HTMLDivElement;
  let width = 0;

  beforeEach(() => {
    width = 0;
    root = document.createElement('div');
    root.id = 'root';
    // An own getter hides jsdom's clientWidth of 0 and looks at `width` on each call, so a test
    // can lay the column out after the element is in the page.
    Object.defineProperty(root, 'clientWidth', { get: () => width });
    Object.defineProperty(root, 'clientHeight', { get: () => (width ? 700 : 0) });
    document.body.appendChild(root);
  });

  afterEach(() => root.remove());

  it('measures #root once it is laid out', () => {
    expect(screenSize()).toEqual({ width: 375, height: 812 });
    width = 414;
    expect(screenSize()).toEqual({ width: 414, height: 700 });
  });

  it('re-renders the hook on resize', () => {
    const { result, unmount } = renderHook(() => useScreenWidth());
    expect(result.current).toBe(375);
    width = 390;
    // With no ResizeObserver in jsdom, the window's resize event is what makes the hook read the
    // width again, so 390 has to be set before it fires.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(390);
    unmount();
  });
});

describe('the app column where resizes are observed', () => {
  let reads = 0;
  let width = 390;
  let resized: (() => void) | null = null;
  let screen: typeof import('@/core/screen');

  beforeEach(async () => {
    reads = 0;
    width = 390;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeping the callback lets the test decide when a resize is reported; `observe` itself
         * reports nothing.
         */
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const root = document.createElement('div');
    root.id = 'root';
    Object.defineProperty(root, 'clientWidth', { get: () => (reads++, width) });
    document.body.appendChild(root);
    // A newly loaded module has no kept width and no watched element, so the read counts below
    // start from a known state.
    vi.resetModules();
    screen = await import('@/core/screen');
  });

  afterEach(() => {
    document.getElementById('root')?.remove();
    vi.unstubAllGlobals();
  });

  it('reads the laid-out width once, and again only when the watch sees the column resized, re-rendering the hook', () => {
    let renders = 0;
    const { result, unmount } = renderHook(() => (renders++, screen.useScreenWidth()));
    expect([screen.screenWidth(), screen.sizeForScale(100, { maxRatio: 10 })]).toEqual([390, 104]);
    expect(result.current).toBe(390);
    // One layout read serves the hook and both direct calls, which get 390 and 390 / 375 × 100 =
    // 104 from the kept width.
    expect(reads).toBe(1);

    // The watch's first answer, as it starts, with the width unchanged: nothing drawn again,
    // and a window resize alone (the watch sees the column) reads nothing either.
    const before = renders;
    act(() => resized?.());
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(renders).toBe(before);
    expect(screen.screenWidth()).toBe(390);

    width = 414;
    expect(screen.screenWidth()).toBe(390); // no resize seen yet: the width kept
    act(() => resized?.());
    expect(result.current).toBe(414);
    // The three reads are the first measurement, the watch's answer with 390 unchanged, and its
    // answer with 414.
    expect(reads).toBe(3);
    unmount();
  });
});

describe('paddingBottom', () => {
  afterEach(() => document.documentElement.style.removeProperty('--safe-bottom'));

  it.each([
    [34, 17],
    [17, 17],
    [10, 10],
    [0, 0],
    [-5, 0],
    [NaN, 0],
  ])('an inset of %s gives %s', (inset, result) => {
    expect(paddingBottom(inset)).toBe(result);
  });

  it('reads the safe-area variable of the root, 0 without one', () => {
    expect(paddingBottom()).toBe(0);
    // 34px set on the root comes back as 17 because of the cap; the variable outlives the test
    // unless it is removed afterwards.
    document.documentElement.style.setProperty('--safe-bottom', '34px');
    expect(paddingBottom()).toBe(17);
  });
});

describe('safe-area padding and the keyboard inset', () => {
  afterEach(() => {
    document.documentElement.style.removeProperty('--safe-top');
    document.documentElement.style.removeProperty('--safe-bottom');
    // Deleting works because `keyboard` defines the property as configurable.
    Reflect.deleteProperty(window, 'visualViewport');
  });

  function keyboard(visibleHeight: number, scale = 1) {
    // A real EventTarget lets the code under test add listeners and the test fire them, while
    // `height` stays a plain property that can be assigned.
    const viewport = Object.assign(new EventTarget(), { height: visibleHeight, scale, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    return viewport;
  }

  it('reads the status-bar and home-indicator insets, none without them', () => {
    expect(padding()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    document.documentElement.style.setProperty('--safe-top', '24px');
    document.documentElement.style.setProperty('--safe-bottom', '34px');
    expect(padding()).toMatchObject({ top: 24, bottom: 34 });
  });

  it.each([
    ['closed', innerHeight, 1, 0],
    ['open', innerHeight - 300, 1, 300],
    ['zoomed in, which is no keyboard', innerHeight / 2, 2, 0],
  ])('the keyboard inset with the keyboard %s', (_case, visible, scale, inset) => {
    keyboard(visible, scale);
    expect(viewInsets()).toEqual({ top: 0, right: 0, bottom: inset, left: 0 });
  });

  it('follows the keyboard as it opens and closes', () => {
    // A new viewport object makes the module move its watch and forget the height kept from an
    // earlier test.
    const viewport = keyboard(innerHeight);
    const { result } = renderHook(() => useKeyboardInset());
    expect(result.current).toBe(0);
    act(() => {
      viewport.height = innerHeight - 280;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(280);
  });

  it('reads the viewport again only when it changes size, not at every render', () => {
    const viewport = keyboard(innerHeight - 100);
    let reads = 0;
    // The height is copied before the accessor below replaces the plain property that holds it.
    let height = viewport.height;
    Object.defineProperty(viewport, 'height', {
      get: () => (reads++, height),
      set: (value: number) => void (height = value),
    });
    const { result, rerender } = renderHook(() => useKeyboardInset());
    const afterMount = reads;
    for (let i = 0; i < 5; i++) rerender();
    expect(reads).toBe(afterMount);
    act(() => {
      viewport.height = innerHeight;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(0);
    // The event clears the kept height, the listener's check reads it once, and the render that
    // follows takes the kept value.
    expect(reads).toBe(afterMount + 1);
  });

  it('hands a page opened over a listening one the kept height without a read, and any later one a fresh one', () => {
    const viewport = keyboard(innerHeight - 100);
    let reads = 0;
    let height = viewport.height;
    Object.defineProperty(viewport, 'height', {
      get: () => (reads++, height),
      set: (value: number) => void (height = value),
    });
    const below = renderHook(() => useKeyboardInset());
    const afterFirst = reads;
    const above = renderHook(() => useKeyboardInset());
    expect(above.result.current).toBe(100);
    expect(reads).toBe(afterFirst);
    above.unmount();
    below.unmount();
    // Changed while nothing listened: the next listener does not take the old height.
    height = innerHeight;
    // The module's own watch stays on the viewport after both hooks unmount, so this event clears
    // the kept 100 and the next hook reads 0.
    viewport.dispatchEvent(new Event('resize'));
    expect(renderHook(() => useKeyboardInset()).result.current).toBe(0);
  });
});

import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EmptyCubit } from '@/core/cubit';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { BasePage } from '@/core/page/BasePage';
import { mountNavigator } from '@/testing/navigator';
import { BannerCarousel } from './BannerCarousel';

// A test document has no layout for the carousel engine to turn, so the engine is a stand-in
// that records what its autoplay is told and lets it resume by itself as the real one does.
const engine = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  let playing = false;
  const autoplay = {
    play: () => {
      if (!playing) listeners.get('autoplay:play')?.forEach((listener) => listener());
      playing = true;
    },
    stop: () => void (playing = false),
  };
  const track = document.createElement('div');
  const api = {
    plugins: () => ({ autoplay }),
    containerNode: () => track,
    slideNodes: () => [] as HTMLElement[],
    on: (name: string, listener: () => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return api;
    },
    off: (name: string, listener: () => void) => {
      listeners.get(name)?.delete(listener);
      return api;
    },
  };
  // As the real plugin: stopped by the app going to the background, resumed on its return.
  let resumeOnVisible = false;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      resumeOnVisible = playing;
      playing = false;
    } else if (resumeOnVisible) autoplay.play();
  });
  // The element the engine was handed to turn (the hook's ref), null before.
  let viewport: HTMLElement | null = null;
  const attach = (node: HTMLElement | null) => void (viewport = node);
  return {
    api,
    autoplay,
    attach,
    viewport: () => viewport,
    isPlaying: () => playing,
    reset: () => void (playing = resumeOnVisible = false),
  };
});
vi.mock('embla-carousel-react', () => ({ default: () => [engine.attach, engine.api] }));

const banners = [
  { id: 1, title: 'Giảm 50% đồ ăn', thumbnail: 'a.png' },
  { id: 2, title: 'Miễn phí giao hàng', thumbnail: '' },
];

describe('the banner carousel', () => {
  it('hands the tapped banner back, a banner without a picture included', async () => {
    const onTap = vi.fn();
    render(
      <BannerCarousel
        items={banners}
        imageOf={(b) => b.thumbnail}
        keyOf={(b) => b.id}
        labelOf={(b) => b.title}
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Miễn phí giao hàng' }));
    expect(onTap).toHaveBeenCalledWith(banners[1]);
  });

  it('hands the engine its strip only after the first paint, the first page standing centred until then', async () => {
    // Where the engine can turn: a test document lacks the observers it needs.
    class Observer {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', Observer);
    vi.stubGlobal('IntersectionObserver', Observer);
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
    onTestFinished(() => void vi.unstubAllGlobals());
    const { container } = render(
      <BannerCarousel items={banners} imageOf={(b) => b.thumbnail} keyOf={(b) => b.id} onTap={() => {}} />,
    );
    const strip = container.querySelector('[aria-roledescription="carousel"]');
    const track = strip?.firstElementChild;
    expect(engine.viewport()).toBeNull();
    expect(track?.className).toMatch(/centred/);
    await waitFor(() => expect(engine.viewport()).toBe(strip));
    expect(track?.className).not.toMatch(/centred/);
  });

  it('draws nothing without banners', () => {
    const { container } = render(
      <BannerCarousel items={[]} imageOf={() => ''} keyOf={(_b, i) => i} onTap={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** Lets the stop that waits for the plugin's own resume run. */
const microtasks = () => act(async () => await Promise.resolve());

describe('the banner carousel under other pages', () => {
  afterEach(() => {
    setVisibility('visible');
    engine.reset();
  });

  function openHome(): void {
    mountNavigator();
    const home = (
      <BasePage cubit={() => new EmptyCubit()}>
        {() => (
          <BannerCarousel items={banners} imageOf={(b) => b.thumbnail} keyOf={(b) => b.id} onTap={() => {}} />
        )}
      </BasePage>
    );
    act(() => void appNavigator.push(home));
  }

  it('turns on the top page, stands still under a page opened over it and turns again once it closes', async () => {
    openHome();
    expect(engine.isPlaying()).toBe(true);
    act(() => void appNavigator.push(<p>Cửa hàng</p>));
    expect(engine.isPlaying()).toBe(false);
    // A finger lifted from the carousel just before the page opened makes the plugin resume.
    act(() => engine.autoplay.play());
    await microtasks();
    expect(engine.isPlaying()).toBe(false);
    act(() => appNavigator.pop());
    expect(engine.isPlaying()).toBe(true);
  });

  it('stands still while the app is in the background, and stays so if it comes back under another page', async () => {
    openHome();
    setVisibility('hidden');
    expect(engine.isPlaying()).toBe(false);
    setVisibility('visible');
    expect(engine.isPlaying()).toBe(true);
    setVisibility('hidden');
    act(() => void appNavigator.push(<p>Thông báo</p>));
    setVisibility('visible');
    await microtasks();
    expect(engine.isPlaying()).toBe(false);
  });
});

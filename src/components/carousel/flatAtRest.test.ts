import { describe, expect, it } from 'vitest';
import { keepFlatAtRest } from './flatAtRest';

function carouselOf(track: HTMLElement, slides: HTMLElement[]) {
  const listeners = new Map<string, Set<() => void>>();
  const carousel = {
    containerNode: () => track,
    slideNodes: () => slides,
    on: (name: string, listener: () => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return carousel;
    },
    off: (name: string, listener: () => void) => {
      listeners.get(name)?.delete(listener);
      return carousel;
    },
    // The test's own way to fire an event; a name nobody listens to does nothing.
    emit: (name: string) => listeners.get(name)?.forEach((listener) => listener()),
  };
  return carousel;
}

const placed = (transform: string) => {
  const node = document.createElement('div');
  node.style.transform = transform;
  return node;
};

describe('a carousel kept flat at rest', () => {
  it('writes its 3D places in 2D at once and after each settle, until stopped', () => {
    const track = placed('translate3d(-273px, 0px, 0px)');
    const slide = placed('translate3d(936px, 0px, 0px)');
    const still = placed('');
    const carousel = carouselOf(track, [slide, still]);
    const stop = keepFlatAtRest(carousel as never);
    expect(track.style.transform).toBe('translate(-273px, 0px)');
    expect(slide.style.transform).toBe('translate(936px, 0px)');
    expect(still.style.transform).toBe('');

    track.style.transform = 'translate3d(-585.5px, 0px, 0px)';
    // The new place is written in 3D first, so only a listener on `settle` can flatten it; the
    // half pixel has to survive.
    carousel.emit('settle');
    expect(track.style.transform).toBe('translate(-585.5px, 0px)');

    stop();
    track.style.transform = 'translate3d(-10px, 0px, 0px)';
    carousel.emit('settle');
    expect(track.style.transform).toBe('translate3d(-10px, 0px, 0px)');
  });
});

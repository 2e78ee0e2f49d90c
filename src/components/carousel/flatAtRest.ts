import type { UseEmblaCarouselType } from 'embla-carousel-react';

type Carousel = NonNullable<UseEmblaCarouselType[1]>;

const MOVE_3D = /^translate3d\(\s*([^,\s]+)\s*,\s*([^,\s]+)\s*,[^)]*\)$/;

/**
 * Keeps a carousel off the compositor while it stands still. Embla places its track, and the
 * slides it moves round a loop, with `translate3d`, which keeps each a layer of its own even at
 * rest; every frame of a list scrolling below then sorts its paint against those layers. Once
 * the carousel settles, the same places are written in 2D; its next move writes 3D again.
 * Gives back the function that stops it.
 */
export function keepFlatAtRest(carousel: Carousel): () => void {
  const flatten = () => {
    for (const node of [carousel.containerNode(), ...carousel.slideNodes()]) {
      const place = MOVE_3D.exec(node.style.transform);
      if (place) node.style.transform = `translate(${place[1]}, ${place[2]})`;
    }
  };
  flatten();
  carousel.on('settle', flatten).on('reInit', flatten);
  return () => void carousel.off('settle', flatten).off('reInit', flatten);
}

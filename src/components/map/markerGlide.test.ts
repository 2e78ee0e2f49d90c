/*
 * Drives MarkerGlide with hand-picked clock times instead of animation frames, so each expected
 * position follows from plain arithmetic. The time given to the constructor counts as the previous
 * move, and the gap to the next target sets how long that glide lasts.
 */
import { MarkerGlide, type GlidingMarker } from './markerGlide';

/** A marker that only remembers where it was put. */
function fakeMarker(lat: number, lng: number) {
  let at = { lat, lng };
  const marker = {
    getLatLng: () => at,
    setLatLng: (point: [number, number]) => {
      at = { lat: point[0], lng: point[1] };
      return marker;
    },
  };
  return marker as unknown as GlidingMarker & { getLatLng: () => { lat: number; lng: number } };
}

describe('MarkerGlide', () => {
  it('crosses the date line the short way and ends on the longitude as given', () => {
    const marker = fakeMarker(0, 179.9);
    const glide = new MarkerGlide(marker, 0);
    expect(glide.to(0, -179.9, 1_000)).toBe(true);
    expect(glide.step(1_500)).toBe(true);
    // The target is unrolled to 180.1, so halfway through the 1000 ms glide the longitude is about
    // 180; the long way round would pass near 0.
    expect(Math.abs(marker.getLatLng().lng)).toBeGreaterThan(179.9);
    expect(glide.step(2_100)).toBe(false);
    expect(marker.getLatLng()).toEqual({ lat: 0, lng: -179.9 });
    expect(glide.running).toBe(false);
  });

  it('puts the marker on a target that comes in the same instant as the last, without frames', () => {
    const marker = fakeMarker(10, 106);
    const glide = new MarkerGlide(marker, 5);
    expect(glide.to(10.5, 106.5, 5)).toBe(false);
    expect(marker.getLatLng()).toEqual({ lat: 10.5, lng: 106.5 });
    expect(glide.step(50)).toBe(false);
  });

  it('starts a new target from where the glide has put the marker, and stays put once stopped', () => {
    const marker = fakeMarker(10, 106);
    const glide = new MarkerGlide(marker, 0);
    glide.to(11, 107, 100);
    // The glide lasts 100 ms, so 50 ms in it is halfway.
    glide.step(150);
    expect(marker.getLatLng()).toEqual({ lat: 10.5, lng: 106.5 });
    // Over the 50 ms since the last target: a quarter of the way after 12.5 ms.
    glide.to(10.5, 108.5, 150);
    glide.step(162.5);
    expect(marker.getLatLng()).toEqual({ lat: 10.5, lng: 107 });
    glide.stop();
    // Time 400 is far past the 50 ms glide, so without the stop this step would put the marker on
    // 108.5.
    expect(glide.step(400)).toBe(false);
    expect(marker.getLatLng()).toEqual({ lat: 10.5, lng: 107 });
  });
});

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
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('crosses the date line the short way and ends on the longitude as given', () => {
    const marker = fakeMarker(0, 179.9);
    const glide = new MarkerGlide(marker);
    vi.advanceTimersByTime(1_000);
    glide.to(0, -179.9);
    vi.advanceTimersByTime(500);
    expect(Math.abs(marker.getLatLng().lng)).toBeGreaterThan(179.9);
    vi.advanceTimersByTime(600);
    expect(marker.getLatLng()).toEqual({ lat: 0, lng: -179.9 });
  });

  it('puts the marker on a target that comes in the same instant as the last, without a frame', () => {
    const marker = fakeMarker(10, 106);
    const glide = new MarkerGlide(marker);
    glide.to(10.5, 106.5);
    expect(marker.getLatLng()).toEqual({ lat: 10.5, lng: 106.5 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

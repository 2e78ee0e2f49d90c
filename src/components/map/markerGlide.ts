import type * as LeafletTypes from 'leaflet';

/** The longest glide: a driver's fixes come about a second apart, and a later one must not lag. */
export const MAX_GLIDE_MS = 1000;

/** What a glide needs of a Leaflet marker. */
export type GlidingMarker = Pick<LeafletTypes.Marker, 'getLatLng' | 'setLatLng'>;

/**
 * Moves one marker to each new target over the time since the previous target came (at most
 * MAX_GLIDE_MS), so that fixes arriving at a steady pace read as steady motion rather than
 * jumps. It runs by animation frames and `setLatLng` alone: nothing in React hears of it.
 */
export class MarkerGlide {
  private frame: number | null = null;
  private lastMove: number;
  private fromLat = 0;
  private fromLng = 0;
  private toLat = 0;
  private toLng = 0;
  /** The target's longitude as given, set exactly at the end (the glide may pass ±180). */
  private givenLng = 0;
  private startedAt = 0;
  private duration = 0;

  /** A marker just placed: the next target glides over the time from now. */
  constructor(private readonly marker: GlidingMarker) {
    this.lastMove = performance.now();
  }

  /** Glides from where the marker is now (mid-glide included) to the target. */
  to(lat: number, lng: number): void {
    const now = performance.now();
    const { lat: fromLat, lng: fromLng } = this.marker.getLatLng();
    this.fromLat = fromLat;
    this.fromLng = fromLng;
    this.toLat = lat;
    this.givenLng = lng;
    // The short way round: across the date line rather than about the whole earth.
    this.toLng = fromLng + ((((lng - fromLng + 180) % 360) + 360) % 360) - 180;
    this.startedAt = now;
    this.duration = Math.min(MAX_GLIDE_MS, now - this.lastMove);
    this.lastMove = now;
    if (!(this.duration > 0)) {
      this.stop();
      this.marker.setLatLng([lat, lng]);
      return;
    }
    this.frame ??= requestAnimationFrame(this.step);
  }

  /** Cancels a running glide's next frame; the marker stays where it is. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private readonly step = () => {
    const t = Math.min(1, Math.max(0, (performance.now() - this.startedAt) / this.duration));
    if (t >= 1) {
      this.frame = null;
      this.marker.setLatLng([this.toLat, this.givenLng]);
      return;
    }
    this.marker.setLatLng([
      this.fromLat + (this.toLat - this.fromLat) * t,
      this.fromLng + (this.toLng - this.fromLng) * t,
    ]);
    this.frame = requestAnimationFrame(this.step);
  };
}

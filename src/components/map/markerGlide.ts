import type * as LeafletTypes from 'leaflet';

/** The longest glide: a driver's fixes come about a second apart, and a later one must not lag. */
export const MAX_GLIDE_MS = 1000;

/** What a glide needs of a Leaflet marker. */
export type GlidingMarker = Pick<LeafletTypes.Marker, 'getLatLng' | 'setLatLng'>;

/**
 * Moves one marker to each new target over the time since the previous target came (at most
 * MAX_GLIDE_MS), so that fixes arriving at a steady pace read as steady motion rather than
 * jumps. It moves the marker by `setLatLng` alone, nothing in React hears of it, and it has no
 * frames of its own: its owner calls `step` once an animation frame while it glides, so that
 * the map's markers and its moves share one frame callback.
 */
export class MarkerGlide {
  private gliding = false;
  private lastMove: number;
  /** Where this glide last put the marker: the only one that moves it. */
  private atLat: number;
  private atLng: number;
  private fromLat = 0;
  private fromLng = 0;
  private toLat = 0;
  private toLng = 0;
  /** The target's longitude as given, set exactly at the end (the glide may pass ±180). */
  private givenLng = 0;
  private startedAt = 0;
  private duration = 0;

  /** A marker just placed: the next target glides over the time from now. */
  constructor(
    private readonly marker: GlidingMarker,
    now = performance.now(),
  ) {
    const { lat, lng } = marker.getLatLng();
    this.atLat = lat;
    this.atLng = lng;
    this.lastMove = now;
  }

  /** Whether a glide is under way (and wants `step` at the next frame). */
  get running(): boolean {
    return this.gliding;
  }

  /**
   * Glides from where the marker is now (mid-glide included) to the target; true when the
   * glide needs frames. A target that comes in the same instant as the last is taken at once.
   */
  to(lat: number, lng: number, now = performance.now()): boolean {
    const fromLng = this.atLng;
    this.fromLat = this.atLat;
    this.fromLng = fromLng;
    this.toLat = lat;
    this.givenLng = lng;
    // The short way round: across the date line rather than about the whole earth.
    this.toLng = fromLng + ((((lng - fromLng + 180) % 360) + 360) % 360) - 180;
    this.startedAt = now;
    this.duration = Math.min(MAX_GLIDE_MS, now - this.lastMove);
    this.lastMove = now;
    if (!(this.duration > 0)) {
      this.gliding = false;
      this.put(lat, lng);
      return false;
    }
    this.gliding = true;
    return true;
  }

  /** One animation frame of the glide: true while it goes on after this one. */
  step(now = performance.now()): boolean {
    if (!this.gliding) return false;
    const t = Math.min(1, Math.max(0, (now - this.startedAt) / this.duration));
    if (t >= 1) {
      this.gliding = false;
      this.put(this.toLat, this.givenLng);
      return false;
    }
    this.put(this.fromLat + (this.toLat - this.fromLat) * t, this.fromLng + (this.toLng - this.fromLng) * t);
    return true;
  }

  /** Ends a running glide; the marker stays where it is. */
  stop(): void {
    this.gliding = false;
  }

  private put(lat: number, lng: number): void {
    this.atLat = lat;
    this.atLng = lng;
    this.marker.setLatLng([lat, lng]);
  }
}

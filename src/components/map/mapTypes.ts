import type { GeoPoint } from '@/core/models/GeoCoord';

export type { GeoPoint };

/**
 * A marker's picture: a served address (an asset's `assetUrl`, or a catalogue entry such as
 * `Assets.images.markerMyLocation`, which carries its `url`), or an element made without
 * React. The security policy refuses inline style attributes, so a built element styles
 * itself through class names or its `style` object. A built icon is drawn again when its
 * builder changes, so a screen keeps one builder per look rather than a new one per render.
 */
export type MarkerIcon = string | { readonly url: string } | { readonly build: () => HTMLElement };

export interface MapMarker {
  /** One marker per id: a later marker of the same id replaces the earlier one. */
  id: string;
  position: GeoPoint;
  /** Without one, or while it fails to load, the map's own pin shows. */
  icon?: MarkerIcon;
  /** Width of a picture icon in px (its height follows the picture); 40 by default. */
  width?: number;
  /** Clockwise degrees about the anchor, for a driver's heading. */
  rotation?: number;
  /** The point of the picture that sits on the position: the middle of its lower edge by default. */
  anchor?: 'bottom' | 'center';
  /** A text shown in a bubble above the marker when it is tapped. */
  title?: string;
  /** Shows the title's bubble now (as a screen does for its starting point). */
  showTitle?: boolean;
  onTap?: () => void;
}

export interface MapPolyline {
  id: string;
  points: readonly GeoPoint[];
  /** Any CSS colour, theme variables included; the primary green by default. */
  color?: string;
  /** Stroke width in px; 6 by default. */
  width?: number;
}

interface CameraMove {
  animate?: boolean;
  /**
   * The camera is applied when its values change; a new revision applies the same values
   * again (the user may have moved the map away since).
   */
  revision?: number;
}

/** Where the map looks: a point at a zoom, or the smallest view holding all the points. */
export type MapCamera =
  | (CameraMove & { center: GeoPoint; zoom?: number })
  | (CameraMove & { bounds: readonly GeoPoint[]; padding?: number; maxZoom?: number; cover?: MapCover });

/**
 * How far the screen's own layers (a card over the top, a panel over the bottom) cover the
 * map, in CSS pixels: a fit keeps its points clear of them as far as the map's height allows.
 */
export interface MapCover {
  top?: number;
  bottom?: number;
}

export interface VisibleRegion {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface CameraState {
  center: GeoPoint;
  zoom: number;
  region: VisibleRegion;
}

/**
 * A marker the screen moves itself (a driver), kept out of the marker list so that a render
 * never snaps it back to an older position. The map takes the same object again as the same
 * look without comparing it: a screen gives a new object for a new look, never changes one.
 */
export interface MovingMarker {
  id: string;
  icon?: MarkerIcon;
  /** Width of a picture icon in px; 40 by default. */
  width?: number;
  anchor?: 'bottom' | 'center';
  /**
   * The map keeps the marker in sight: when a move leaves it outside the view, the map pans
   * to it at the current zoom (checked once a frame, with the latest move).
   */
  follow?: boolean;
}

/** What a screen may ask of the map besides its props (zoom buttons, a look at the region). */
export interface MapViewHandle {
  zoomIn(): void;
  zoomOut(): void;
  /** The camera now; null until the map has loaded. */
  camera(): CameraState | null;
  /** Whether the point lies in the visible part of the map (false until it has loaded). */
  isVisible(point: GeoPoint): boolean;
  /**
   * Glides the moving marker to `position`, turned by `rotation` (clockwise degrees), over
   * the time since its last move (at most 1 s); its first move places it. Nothing renders.
   * A move before the map has loaded is kept (the latest one) and made when it loads.
   */
  moveMarker(marker: MovingMarker, position: GeoPoint, rotation: number): void;
  /** Takes a moving marker off the map. */
  removeMarker(id: string): void;
  /** Pans to the point at the current zoom (16 without one) when it lies outside the view. */
  panIntoView(point: GeoPoint): void;
  /**
   * Where the point is drawn now, in CSS pixels from the map's top left corner (what a
   * drawing laid over the map is placed by); null until the map has loaded, or for a point
   * the map cannot hold.
   */
  latLngToContainerPoint(point: GeoPoint): ScreenPoint | null;
}

/** A place on the screen in CSS pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

export const DEFAULT_ZOOM = 16;

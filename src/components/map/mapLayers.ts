import type * as LeafletTypes from 'leaflet';
import type { Leaflet } from './loadLeaflet';
import {
  DEFAULT_ZOOM,
  type CameraState,
  type GeoPoint,
  type MapCamera,
  type MapMarker,
  type MapPolyline,
  type MarkerIcon,
  type MovingMarker,
  type ScreenPoint,
  type MapCover,
} from './mapTypes';
import { fromLeaflet, toLeaflet } from './leafletPoints';
import { MarkerGlide } from './markerGlide';
import styles from './MapView.module.css';

// The React-free half of the map view: it keeps one Leaflet layer per marker and line id and
// brings them in line with each new list (add, update in place, remove), so the map itself is
// made once and never rebuilt by a prop change.

const DEFAULT_ICON_WIDTH = 40;
const DEFAULT_LINE_WIDTH = 6;
const DEFAULT_LINE_COLOR = 'var(--color-primary)';
/** The drawn pin's height, for the bubble above it. */
const PIN_HEIGHT = 36;

/** A coordinate the map can hold; anything else keeps the marker or point off the map. */
export function isUsable(point: GeoPoint | null | undefined): point is GeoPoint {
  return (
    !!point &&
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  );
}

function isPoint(value: unknown): value is GeoPoint {
  return typeof value === 'object' && value !== null && 'latitude' in value && 'longitude' in value;
}

function iconAddress(icon: MarkerIcon | undefined): string | null {
  if (typeof icon === 'string') return icon === '' ? null : icon;
  if (icon && 'url' in icon) return icon.url === '' ? null : icon.url;
  return null;
}

function drawnPin(): HTMLElement {
  const pin = document.createElement('div');
  pin.className = styles.pin!;
  return pin;
}

interface MarkerEntry {
  marker: LeafletTypes.Marker;
  /** Picture, width and anchor as drawn: a change of these redraws the icon. */
  look: string;
  /** The element that carries the marker's id and, for tests, where it is and how it is turned. */
  box: HTMLElement;
  picture: HTMLElement;
  spec: MapMarker;
  /** Height of the drawn picture once known, for the title bubble's place. */
  height: number;
}

/** A marker the screen moves itself: where it is now is the glide's, not a spec's. */
interface MovingEntry extends MarkerEntry {
  glide: MarkerGlide;
  /** The look of the latest move made: a move with the same one skips comparing pictures. */
  moving: MovingMarker;
}

/** A moving marker's latest move asked for; one per marker, reused for each of its moves. */
interface PendingMove {
  moving: MovingMarker;
  position: GeoPoint;
  rotation: number;
  /** Not yet made: set by each move asked for, cleared at the frame that makes it. */
  due: boolean;
}

interface LineEntry {
  line: LeafletTypes.Polyline;
  color: string;
}

export class MapLayers {
  private readonly markers = new Map<string, MarkerEntry>();
  private readonly moving = new Map<string, MovingEntry>();
  /** Each moving marker's latest move, due until the next frame makes it. */
  private readonly pendingMoves = new Map<string, PendingMove>();
  /** The one animation frame asked for, which makes the due moves and steps the glides. */
  private frame: number | null = null;
  /** The view's edges while the map stands still (null once it moved, zoomed or resized). */
  private view: LeafletTypes.LatLngBounds | null = null;
  private readonly lines = new Map<string, LineEntry>();
  private cameraKey: string | null = null;
  /** A camera that needs the map's size (a fit), kept until the map has one. */
  private pendingFit: Extract<MapCamera, { bounds: readonly GeoPoint[] }> | null = null;

  constructor(
    private readonly L: Leaflet,
    readonly map: LeafletTypes.Map,
  ) {
    // Reading the bounds unprojects the view's corners: a moving marker that follows asks
    // each frame, and the view changes only with these.
    map.on('move zoom viewreset resize unload', () => {
      this.view = null;
    });
  }

  // ---- markers --------------------------------------------------------------------------

  setMarkers(list: readonly MapMarker[]): void {
    const wanted = new Map<string, MapMarker>();
    for (const spec of list) if (isUsable(spec.position)) wanted.set(spec.id, spec);
    for (const [id, entry] of this.markers) {
      if (!wanted.has(id)) {
        entry.marker.remove();
        this.markers.delete(id);
      }
    }
    for (const [id, spec] of wanted) {
      const entry = this.markers.get(id);
      if (entry) this.updateMarker(entry, spec);
      else this.markers.set(id, this.addMarker(spec));
    }
  }

  private lookOf(spec: MapMarker): string {
    const icon = spec.icon;
    const source =
      icon && typeof icon === 'object' && 'build' in icon ? builderId(icon.build) : iconAddress(icon);
    return JSON.stringify([source, spec.width, spec.anchor]);
  }

  private addMarker(spec: MapMarker): MarkerEntry {
    const entry: MarkerEntry = {
      marker: this.L.marker(toLeaflet(spec.position), { keyboard: false }),
      look: '',
      box: document.createElement('div'),
      picture: document.createElement('div'),
      spec,
      height: PIN_HEIGHT,
    };
    entry.marker.on('click', () => {
      entry.spec.onTap?.();
    });
    this.drawIcon(entry, spec);
    this.updateTitle(entry, spec);
    entry.marker.addTo(this.map);
    if (spec.showTitle) entry.marker.openPopup();
    return entry;
  }

  private updateMarker(entry: MarkerEntry, spec: MapMarker): void {
    const before = entry.spec;
    entry.spec = spec;
    const { latitude, longitude } = fromLeaflet(entry.marker.getLatLng());
    if (latitude !== spec.position.latitude || longitude !== spec.position.longitude) {
      entry.marker.setLatLng(toLeaflet(spec.position));
    }
    if (this.lookOf(spec) !== entry.look) this.drawIcon(entry, spec);
    else if ((before.rotation ?? 0) !== (spec.rotation ?? 0)) this.rotate(entry, spec);
    stamp(entry);
    if (before.title !== spec.title) this.updateTitle(entry, spec);
    if (spec.showTitle && !before.showTitle) entry.marker.openPopup();
    if (!spec.showTitle && before.showTitle) entry.marker.closePopup();
  }

  private drawIcon(entry: MarkerEntry, spec: MapMarker): void {
    const root = document.createElement('div');
    root.className = spec.anchor === 'center' ? styles.anchorCenter! : styles.anchorBottom!;
    root.dataset.markerId = spec.id;
    entry.box = root;
    const icon = spec.icon;
    const address = iconAddress(icon);
    let picture: HTMLElement;
    if (icon && typeof icon === 'object' && 'build' in icon) {
      picture = safeBuild(icon.build);
    } else if (address) {
      const img = document.createElement('img');
      img.alt = '';
      img.draggable = false;
      img.className = styles.picture!;
      img.style.width = `${spec.width ?? DEFAULT_ICON_WIDTH}px`;
      img.addEventListener('load', () => {
        if (img.naturalWidth > 0) {
          entry.height = (img.naturalHeight * (spec.width ?? DEFAULT_ICON_WIDTH)) / img.naturalWidth;
          this.placeTitle(entry);
        }
      });
      // A picture that does not load shows the map's own pin instead.
      img.addEventListener('error', () => {
        const pin = drawnPin();
        img.replaceWith(pin);
        if (entry.picture === img) entry.picture = pin;
        entry.height = PIN_HEIGHT;
        this.rotate(entry, entry.spec);
        this.placeTitle(entry);
      });
      img.src = address;
      picture = img;
    } else {
      picture = drawnPin();
    }
    root.append(picture);
    entry.picture = picture;
    entry.look = this.lookOf(spec);
    entry.height = address ? entry.height : PIN_HEIGHT;
    entry.marker.setIcon(
      this.L.divIcon({ html: root, className: styles.marker, iconSize: undefined, iconAnchor: undefined }),
    );
    this.rotate(entry, spec);
    stamp(entry);
  }

  private rotate(entry: MarkerEntry, spec: MapMarker): void {
    const degrees = rotationOf(spec);
    entry.picture.style.transform = degrees === 0 ? '' : `rotate(${degrees}deg)`;
  }

  // ---- moving markers -------------------------------------------------------------------

  /**
   * Places a moving marker on its first move and glides it on each later one. It lives apart
   * from the marker list, so a new list never puts it back where an older render had it.
   * A move is made at the next animation frame, with the latest of the moves asked for since
   * the last one: the screen draws one position a frame anyway, and a burst of fixes (a hub
   * that delivers what it held back) costs one marker update instead of one each. A marker
   * that follows has the map pan to it there when the move leaves it outside the view.
   */
  moveMarker(moving: MovingMarker, position: GeoPoint, rotation: number): void {
    if (!isUsable(position)) return;
    const move = this.pendingMoves.get(moving.id);
    if (move) {
      move.moving = moving;
      move.position = position;
      move.rotation = rotation;
      move.due = true;
    } else this.pendingMoves.set(moving.id, { moving, position, rotation, due: true });
    this.frame ??= requestAnimationFrame(this.onFrame);
  }

  /**
   * One frame for all the moving markers: the running glides step first (one that ends now
   * ends on its target), then the due moves start their glides from where the markers are.
   */
  private readonly onFrame = () => {
    this.frame = null;
    const now = performance.now();
    let going = false;
    for (const entry of this.moving.values()) if (entry.glide.step(now)) going = true;
    let follow: GeoPoint | null = null;
    for (const move of this.pendingMoves.values()) {
      if (!move.due) continue;
      move.due = false;
      if (this.applyMove(move.moving, move.position, move.rotation, now)) going = true;
      if (move.moving.follow) follow = move.position;
    }
    if (follow) this.panIntoView(follow);
    if (going) this.frame ??= requestAnimationFrame(this.onFrame);
  };

  /** Makes one move; true when the marker's glide needs frames. */
  private applyMove(moving: MovingMarker, position: GeoPoint, rotation: number, now: number): boolean {
    const entry = this.moving.get(moving.id);
    if (!entry) {
      const spec = movingSpec(moving, position, rotation);
      const marker = this.L.marker(toLeaflet(position), { keyboard: false, interactive: false });
      const made: MovingEntry = {
        marker,
        look: '',
        box: document.createElement('div'),
        picture: document.createElement('div'),
        spec,
        height: PIN_HEIGHT,
        glide: new MarkerGlide(marker, now),
        moving,
      };
      this.drawIcon(made, spec);
      marker.addTo(this.map);
      this.moving.set(moving.id, made);
      return false;
    }
    const spec = entry.spec;
    const turned = rotationOf(spec) !== (Number.isFinite(rotation) ? rotation : 0);
    if (moving !== entry.moving) {
      // Another look object (a screen drawn again): compared by what it draws.
      entry.moving = moving;
      const next = movingSpec(moving, position, rotation);
      entry.spec = next;
      if (this.lookOf(next) !== entry.look) {
        this.drawIcon(entry, next);
        return entry.glide.to(position.latitude, position.longitude, now);
      }
    } else {
      // The marker's description is the layer's own: only its place and turn change, in place.
      spec.position = position;
      spec.rotation = rotation;
    }
    if (turned) this.rotate(entry, entry.spec);
    stampMove(entry, turned);
    return entry.glide.to(position.latitude, position.longitude, now);
  }

  removeMarker(id: string): void {
    this.pendingMoves.delete(id);
    const entry = this.moving.get(id);
    if (!entry) return;
    entry.glide.stop();
    entry.marker.remove();
    this.moving.delete(id);
    if (this.frame !== null && !this.wantsFrame()) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }

  /** Whether a glide runs or a move is due: what the next frame is for. */
  private wantsFrame(): boolean {
    for (const entry of this.moving.values()) if (entry.glide.running) return true;
    for (const move of this.pendingMoves.values()) if (move.due) return true;
    return false;
  }

  /** Pans to a point outside the view, keeping the zoom; a point in view leaves the map be. */
  panIntoView(point: GeoPoint): void {
    if (!isUsable(point)) return;
    if (!this.isLoaded()) {
      this.map.setView(toLeaflet(point), DEFAULT_ZOOM, { animate: false });
      return;
    }
    if (!this.inView(point)) this.map.panTo(toLeaflet(point));
  }

  private inView({ latitude, longitude }: GeoPoint): boolean {
    const view = (this.view ??= this.map.getBounds());
    const south = view.getSouthWest();
    const north = view.getNorthEast();
    return latitude >= south.lat && latitude <= north.lat && longitude >= south.lng && longitude <= north.lng;
  }

  private updateTitle(entry: MarkerEntry, spec: MapMarker): void {
    const title = spec.title ?? '';
    if (title === '') {
      entry.marker.unbindPopup();
      return;
    }
    // Text from the back end goes in as text, never as markup.
    const content = document.createElement('div');
    content.className = styles.title!;
    content.textContent = title;
    const popup = entry.marker.getPopup();
    if (popup) popup.setContent(content);
    else entry.marker.bindPopup(content, { closeButton: false, autoPanPadding: [16, 16] });
    this.placeTitle(entry);
  }

  private placeTitle(entry: MarkerEntry): void {
    const popup = entry.marker.getPopup();
    if (!popup) return;
    const above = entry.spec.anchor === 'center' ? entry.height / 2 : entry.height;
    popup.options.offset = [0, 7 - Math.round(above)];
    if (popup.isOpen()) popup.update();
  }

  // ---- lines ----------------------------------------------------------------------------

  setPolylines(list: readonly MapPolyline[]): void {
    const wanted = new Map(list.map((spec) => [spec.id, spec] as const));
    for (const [id, entry] of this.lines) {
      if (!wanted.has(id)) {
        entry.line.remove();
        this.lines.delete(id);
      }
    }
    for (const [id, spec] of wanted) {
      const points = spec.points.filter(isUsable).map(toLeaflet);
      const weight = Number.isFinite(spec.width) && spec.width! > 0 ? spec.width! : DEFAULT_LINE_WIDTH;
      const color = spec.color ?? DEFAULT_LINE_COLOR;
      let entry = this.lines.get(id);
      if (!entry) {
        entry = {
          line: this.L.polyline(points, {
            weight,
            lineCap: 'butt',
            interactive: false,
            className: styles.line,
          }),
          color,
        };
        entry.line.addTo(this.map);
        this.lines.set(id, entry);
      } else {
        entry.line.setLatLngs(points);
        if (entry.line.options.weight !== weight) entry.line.setStyle({ weight });
        entry.color = color;
      }
      paintLine(entry);
    }
  }

  // ---- camera ---------------------------------------------------------------------------

  setCamera(camera: MapCamera | undefined): void {
    if (!camera) return;
    // A point may be a record whose coordinates are getters (an area, an address), which
    // JSON would skip: the key holds the coordinates themselves.
    const key = JSON.stringify(camera, (_name, value: unknown) =>
      isPoint(value) ? toLeaflet(value) : value,
    );
    if (key === this.cameraKey) return;
    this.cameraKey = key;
    const animate = camera.animate ?? false;
    if ('center' in camera) {
      if (!isUsable(camera.center)) return;
      this.pendingFit = null;
      this.map.setView(toLeaflet(camera.center), camera.zoom ?? this.zoomOr(DEFAULT_ZOOM), {
        animate,
      });
      return;
    }
    const points = camera.bounds.filter(isUsable);
    if (points.length === 0) return;
    if (!this.hasSize()) {
      // A fit needs the map's size; until the map is laid out it looks at the middle.
      this.pendingFit = camera;
      if (!this.isLoaded())
        this.map.setView(middle(points), camera.maxZoom ?? DEFAULT_ZOOM, { animate: false });
      return;
    }
    this.pendingFit = null;
    this.fit(points, camera, animate);
  }

  /** The container changed size: Leaflet re-measures, and a fit that waited runs now. */
  resized(): void {
    this.map.invalidateSize({ animate: false });
    const fit = this.pendingFit;
    if (fit && this.hasSize()) {
      this.pendingFit = null;
      this.fit(fit.bounds.filter(isUsable), fit, false);
    }
  }

  private fit(
    points: GeoPoint[],
    camera: { padding?: number; maxZoom?: number; cover?: MapCover },
    animate: boolean,
  ): void {
    const padding = pixelsOr0(camera.padding);
    let top = padding;
    let bottom = padding;
    const cover = camera.cover;
    if (cover) {
      // A covered side keeps its points a margin clear of the cover; the bottom cover gives
      // way first where the map is too short to leave the points a band of their own.
      top = Math.max(padding, pixelsOr0(cover.top) + COVER_MARGIN);
      const wanted = Math.max(padding, pixelsOr0(cover.bottom) + COVER_MARGIN);
      bottom = Math.max(0, Math.min(wanted, this.map.getSize().y - top - MIN_FIT_BAND));
      if (top + bottom + MIN_FIT_BAND > this.map.getSize().y) top = padding;
    }
    const bounds = this.L.latLngBounds(points.map(toLeaflet));
    this.map.fitBounds(bounds, {
      paddingTopLeft: [padding, top],
      paddingBottomRight: [padding, bottom],
      maxZoom: camera.maxZoom ?? 18,
      animate,
    });
  }

  private hasSize(): boolean {
    const size = this.map.getSize();
    return size.x > 0 && size.y > 0;
  }

  private isLoaded(): boolean {
    return (this.map as unknown as { _loaded?: boolean })._loaded === true;
  }

  private zoomOr(fallback: number): number {
    return this.isLoaded() ? this.map.getZoom() : fallback;
  }

  cameraState(): CameraState | null {
    if (!this.isLoaded()) return null;
    const center = this.map.getCenter();
    const bounds = this.map.getBounds();
    return {
      center: fromLeaflet(center),
      zoom: this.map.getZoom(),
      region: {
        south: bounds.getSouth(),
        west: bounds.getWest(),
        north: bounds.getNorth(),
        east: bounds.getEast(),
      },
    };
  }

  isVisible(point: GeoPoint): boolean {
    return this.isLoaded() && isUsable(point) && this.inView(point);
  }

  containerPoint(point: GeoPoint): ScreenPoint | null {
    if (!this.isLoaded() || !isUsable(point)) return null;
    const { x, y } = this.map.latLngToContainerPoint(toLeaflet(point));
    return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
  }

  // ---- gestures -------------------------------------------------------------------------

  setGestures(on: boolean): void {
    const map = this.map;
    const handlers = [
      map.dragging,
      map.touchZoom,
      map.doubleClickZoom,
      map.scrollWheelZoom,
      map.boxZoom,
      map.keyboard,
    ];
    for (const handler of handlers) {
      if (!handler) continue;
      if (on) handler.enable();
      else handler.disable();
    }
  }

  /** A map that was given no usable camera still needs a view before it draws anything. */
  ensureView(): void {
    if (!this.isLoaded()) this.map.setView([0, 0], DEFAULT_ZOOM, { animate: false });
  }

  destroy(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.pendingMoves.clear();
    for (const entry of this.moving.values()) entry.glide.stop();
    this.moving.clear();
    this.markers.clear();
    this.lines.clear();
    this.map.remove();
  }
}

function rotationOf(spec: MapMarker): number {
  return Number.isFinite(spec.rotation) ? (spec.rotation ?? 0) : 0;
}

/**
 * Where the marker is meant to be and how it is turned, on its element: tests read them there
 * (a moving marker's are its latest target's, written once per move made, not per glide frame).
 */
/** A fit keeps its points this far from a cover's edge. */
const COVER_MARGIN = 24;
/** The least height a fit leaves its points between the covers. */
const MIN_FIT_BAND = 40;

function pixelsOr0(value: number | undefined): number {
  return Number.isFinite(value) ? Math.max(0, value!) : 0;
}

function movingSpec(moving: MovingMarker, position: GeoPoint, rotation: number): MapMarker {
  return { id: moving.id, icon: moving.icon, width: moving.width, anchor: moving.anchor, position, rotation };
}

/**
 * A move's stamp, as `stamp` writes it: the place always changes, the turn only when
 * `turned`. The attributes are set by name, which costs less than going through `dataset`.
 */
function stampMove(entry: MarkerEntry, turned: boolean): void {
  const { box, spec } = entry;
  box.setAttribute('data-lat', String(spec.position.latitude));
  box.setAttribute('data-lng', String(spec.position.longitude));
  if (turned) box.setAttribute('data-rotation', String(rotationOf(spec)));
}

function stamp(entry: MarkerEntry): void {
  const { box, spec } = entry;
  box.dataset.lat = String(spec.position.latitude);
  box.dataset.lng = String(spec.position.longitude);
  box.dataset.rotation = String(rotationOf(spec));
}

/** Theme variables reach the stroke through its style; the SVG attribute cannot hold var(). */
function paintLine(entry: LineEntry): void {
  const path = entry.line.getElement() as SVGElement | undefined;
  path?.style.setProperty('stroke', entry.color);
}

function middle(points: GeoPoint[]): [number, number] {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return [(Math.min(...lats) + Math.max(...lats)) / 2, (Math.min(...lngs) + Math.max(...lngs)) / 2];
}

// A built icon is redrawn when its builder changes: screens keep one builder per look.
const builders = new WeakMap<() => HTMLElement, string>();
let builderCount = 0;

function builderId(build: () => HTMLElement): string {
  let id = builders.get(build);
  if (!id) {
    id = `built:${++builderCount}`;
    builders.set(build, id);
  }
  return id;
}

function safeBuild(build: () => HTMLElement): HTMLElement {
  try {
    const element = build();
    return element instanceof HTMLElement ? element : drawnPin();
  } catch {
    return drawnPin();
  }
}

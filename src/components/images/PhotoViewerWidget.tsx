/*
 * Shows pictures full screen, one page each, on a strip moved sideways by a CSS transform. Pointer
 * events keep a map of the fingers on the screen; its size and the current scale choose a swipe, a
 * pan or a pinch, and moves are measured against the start values stored with that gesture.
 * Fingers, gesture and last tap live in refs because they change without a redraw, while index,
 * drag and zoom are state and shape the markup. One zoom value serves the shown page alone, so a
 * page change has to reset it.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { assetUrl } from '@/core/assets';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { useCloseRoute } from '@/core/navigation/RouteContext';
import { screenSize } from '@/core/screen';
import { useImageDownload } from './imageDownload';
import { ImageIcon } from './ImageIcon';
import { imageUrl } from './imageUrl';
import {
  clampIndex,
  clampPan,
  clampZoom,
  distance,
  dragOffset,
  pageAfterSwipe,
  pinchZoom,
  type Point,
  type Size,
} from './photoGestures';
import styles from './PhotoViewerWidget.module.css';

export interface PhotoViewerWidgetProps {
  /** Picture addresses of the back end (relative to the content server, or web addresses). */
  urls: readonly string[];
  startIndex?: number;
}

interface Zoom {
  scale: number;
  pan: Point;
}

/**
 * Scale 1 is also the dividing line for one finger: at or below it the finger swipes pages, above
 * it the finger pans.
 */
const FITTED: Zoom = { scale: 1, pan: { x: 0, y: 0 } };
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

/**
 * Each variant keeps the values from its start, so a move is computed from the whole distance
 * travelled and no rounding or clamping adds up between events.
 */
type Gesture =
  | { kind: 'none' }
  | { kind: 'swipe'; start: Point }
  | { kind: 'pan'; start: Point; startPan: Point }
  | { kind: 'pinch'; startDistance: number; startScale: number };

/** Opens the viewer with its fade-in; it closes with nothing. */
export function openPhotoViewer(urls: readonly string[], startIndex = 0): Promise<unknown> {
  return AppRoutes.pushOpacity(<PhotoViewerWidget urls={urls} startIndex={startIndex} />);
}

/**
 * The full-screen gallery: one page per picture, swiped sideways without wrapping, each
 * picture fitted to the screen at first and zoomed with two fingers or a double tap.
 */
export function PhotoViewerWidget({ urls, startIndex = 0 }: PhotoViewerWidgetProps) {
  const closeRoute = useCloseRoute();
  const count = urls.length;
  const [index, setIndex] = useState(() => clampIndex(startIndex, count));
  const [drag, setDrag] = useState(0);
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const viewer = useRef<HTMLDivElement>(null);
  // A Map keeps insertion order, and updating a finger keeps its place, so the first two entries
  // stay the same pair during a pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: 'none' });
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  // Clamped again on each render, since the list may have become shorter after the index was
  // stored.
  const current = clampIndex(index, count);

  // Measured when a gesture needs it, so a resize is picked up; without a laid-out element the
  // screen size stands in.
  const viewport = (): Size => {
    const rect = viewer.current?.getBoundingClientRect();
    return rect && rect.width > 0 ? { width: rect.width, height: rect.height } : screenSize();
  };

  const close = () => closeRoute();

  const goTo = (next: number) => {
    if (next !== current) setZoom(FITTED);
    setIndex(next);
  };

  // Runs after each change in the set of fingers and takes fresh start values from those still
  // down. A third finger leaves the pinch on the first two.
  const startGesture = (zoomNow: Zoom) => {
    const points = [...pointers.current.values()];
    if (points.length >= 2) {
      gesture.current = {
        kind: 'pinch',
        startDistance: distance(points[0]!, points[1]!),
        startScale: zoomNow.scale,
      };
    } else if (points.length === 1) {
      gesture.current =
        zoomNow.scale > 1
          ? { kind: 'pan', start: points[0]!, startPan: zoomNow.pan }
          : { kind: 'swipe', start: points[0]! };
    } else {
      gesture.current = { kind: 'none' };
    }
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A press on the back button must stay out of the map and uncaptured, because capture would
    // send its later events to the viewer.
    if ((event.target as HTMLElement).closest('button')) return;
    // Capture keeps moves and the final lift coming here when the finger leaves the element; the
    // optional call allows for environments without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // A second finger ends a swipe halfway. The strip goes back now, as the end of a pinch does
    // not reset the drag.
    if (pointers.current.size > 1) setDrag(0);
    startGesture(zoom);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Skips a hovering mouse and presses that began on the button.
    if (!pointers.current.has(event.pointerId)) return;
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    const active = gesture.current;
    if (active.kind === 'swipe') {
      setDrag(dragOffset(current, count, point.x - active.start.x));
    } else if (active.kind === 'pan') {
      // With a start pan of 30 and a finger that went from 100 to 140, x becomes 30 + 140 - 100 =
      // 70, before clamping.
      const pan = {
        x: active.startPan.x + point.x - active.start.x,
        y: active.startPan.y + point.y - active.start.y,
      };
      setZoom((now) => ({ scale: now.scale, pan: clampPan(pan, now.scale, viewport()) }));
    } else if (active.kind === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      if (!a || !b) return;
      const scale = pinchZoom(active.startScale, active.startDistance, distance(a, b));
      // The pan is clamped again with the new scale, since its limits are worked out from the
      // scale.
      setZoom((now) => ({ scale, pan: clampPan(now.pan, scale, viewport()) }));
    }
  };

  const toggleZoomOnDoubleTap = (point: Point, moved: number) => {
    const now = Date.now();
    const previous = lastTap.current;
    if (moved > TAP_SLOP) {
      lastTap.current = null;
      return;
    }
    // A second tap 250 ms later and 20 pixels away toggles the zoom; at 300 ms, or 30 pixels away,
    // it counts as a new first tap.
    if (previous && now - previous.at < DOUBLE_TAP_MS && distance(previous.point, point) < TAP_SLOP * 3) {
      // Forgotten, so that a third quick tap starts a new pair instead of toggling again.
      lastTap.current = null;
      setZoom((zoomNow) => (zoomNow.scale > 1 ? FITTED : { scale: clampZoom(2), pan: { x: 0, y: 0 } }));
      return;
    }
    lastTap.current = { at: now, point };
  };

  // Handles both lift and cancel. A cancel only drops the drag and the finger: it neither turns
  // the page nor counts as a tap.
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = pointers.current.get(event.pointerId);
    if (!start) return;
    pointers.current.delete(event.pointerId);
    const active = gesture.current;
    const point = { x: event.clientX, y: event.clientY };
    if (active.kind === 'swipe') {
      const dx = point.x - active.start.x;
      setDrag(0);
      if (event.type === 'pointerup') {
        goTo(pageAfterSwipe(current, count, dx, viewport().width));
        toggleZoomOnDoubleTap(point, distance(active.start, point));
      }
    } else if (active.kind === 'pan' && event.type === 'pointerup') {
      // Taps on an enlarged picture arrive as pans, so this branch is what lets a double tap zoom
      // back out.
      toggleZoomOnDoubleTap(point, distance(active.start, point));
    }
    // Lifting one finger of a pinch goes on as a pan with the other one.
    startGesture(zoom);
  };

  // Page 2 dragged 40 pixels to the left gives -200% + -40px; the percentage refers to the strip's
  // own width.
  const stripStyle = {
    transform: `translateX(calc(${-current * 100}% + ${drag}px))`,
  };

  return (
    <div
      ref={viewer}
      className={styles.viewer}
      data-testid="photo-viewer"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={drag === 0 ? `${styles.strip} ${styles.settling}` : styles.strip} style={stripStyle}>
        {urls.map((url, page) => (
          <div
            key={page}
            className={styles.page}
            aria-hidden={page !== current ? true : undefined}
            aria-label={`Ảnh ${page + 1}/${count}`}
            role="group"
          >
            {/* Only the pictures next to the shown one are loaded. */}
            {Math.abs(page - current) <= 1 && <Photo url={url} zoom={page === current ? zoom : FITTED} />}
          </div>
        ))}
      </div>
      <button type="button" className={`${styles.back} tap-area`} onClick={close} aria-label="Quay lại">
        <img src={assetUrl('assets/images/back_icon.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * Mounted only for the shown page and its neighbours, so leaving that range drops the download and
 * the loading state. The hooks must run before the early return to keep their order.
 */
function Photo({ url, zoom }: { url: string; zoom: Zoom }) {
  const resolved = imageUrl(url);
  const download = useImageDownload(resolved);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (resolved === null || download.failed || state === 'failed')
    return <ImageIcon className={styles.missing} />;
  // Translate stands before scale, so the pan stays in screen pixels and is not multiplied by the
  // zoom.
  const transform = `translate(${zoom.pan.x}px, ${zoom.pan.y}px) scale(${zoom.scale})`;
  return (
    <>
      <img
        className={state === 'loaded' ? styles.photo : `${styles.photo} ${styles.hidden}`}
        src={download.src ?? undefined}
        alt=""
        decoding="async"
        draggable={false}
        style={{ transform }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <LoadProgress fraction={download.fraction} />}
    </>
  );
}

const RING_RADIUS = 8;
/**
 * The circumference, about 50.27, turns a percentage into a dash length: 50 percent draws about
 * 25.13 and leaves the rest as a gap.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A 20 × 20 ring filled by the fraction of bytes loaded; empty before the first bytes or without a size. */
function LoadProgress({ fraction }: { fraction: number | null }) {
  const percent = Math.round((fraction ?? 0) * 100);
  return (
    <svg
      className={styles.progress}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-label="Đang tải ảnh"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <circle className={styles.track} cx="10" cy="10" r={RING_RADIUS} />
      {percent > 0 && (
        <circle
          className={styles.arc}
          cx="10"
          cy="10"
          r={RING_RADIUS}
          strokeDasharray={`${(RING_LENGTH * percent) / 100} ${RING_LENGTH}`}
        />
      )}
    </svg>
  );
}

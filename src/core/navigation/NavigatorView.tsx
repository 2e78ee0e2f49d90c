import {
  memo,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { useStream } from '@/core/useStream';
import type { AppNavigator } from './AppNavigator';
import type { AppRoute } from './AppRoute';
import { RouteContext, RouteCoveredContext } from './RouteContext';
import styles from './NavigatorView.module.css';

/** How far from the left edge a finger must land to start closing a page. */
export const EDGE_SWIPE_WIDTH = 20;

/** A swipe past this share of the width, or a quick flick, closes the page. */
const CLOSE_FRACTION = 1 / 3;
const FLICK_PX_PER_MS = 0.5;
/** Less movement than this is a tap, not a swipe. */
const TAP_SLOP = 6;
/** How long a page that stays takes to slide back into place after a swipe. */
const SETTLE_MS = 200;

function tapThrough(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = 'none';
  const under = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  if (!(under instanceof HTMLElement)) return;
  under.focus({ preventScroll: true });
  under.click();
}

/**
 * Draws the navigator's stack: every route stays mounted (pages below keep their state);
 * routes under an opaque route that has finished opening are covered: the browser skips
 * their drawing (their scroll positions stay), their spinners stand still and their pages
 * can pause their own timers (`useRouteCovered`). They show again as soon as the covering
 * route starts closing or is dragged aside, so no empty frame shows. Only the top route
 * can be touched. Routes a replacing push removed stay drawn under the new route
 * until it has covered them. A swipe from the left edge is a standard page's back: the
 * page's own back handling runs, and a page that stays slides back into place.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const { routes, exiting, underneath } = useStream(navigator.snapshots);
  useEscapeCloses(navigator);
  const [swiping, setSwiping] = useState<number | null>(null);
  const top = routes[routes.length - 1];
  const topId = top?.id;
  // While the top page is dragged aside, the page below shows through.
  const judged = swiping !== null && swiping === topId ? routes.slice(0, -1) : routes;
  const coveredBelow = lastOpaqueShown(judged);
  const all = top ? [...routes.slice(0, -1), ...underneath, top, ...exiting] : [...underneath, ...exiting];
  return (
    <div className={styles.stack}>
      {all.map((route) => {
        const index = routes.indexOf(route);
        const swipeable =
          route.id === topId && routes.length > 1 && route.kind === 'page' && !route.options.blockSystemBack;
        return (
          <RouteLayer
            key={route.id}
            route={route}
            phase={route.phase}
            covered={index >= 0 && index < coveredBelow && route.phase !== 'exiting'}
            interactive={route.id === topId}
            swipeable={swipeable}
            onSwipe={setSwiping}
            navigator={navigator}
          />
        );
      })}
    </div>
  );
}

/** Route kinds that stand over a page for a moment (dialogs, sheets, menus, the photo viewer). */
const POP_UP_KINDS: ReadonlySet<AppRoute['kind']> = new Set([
  'dialog',
  'bottomPopup',
  'transparent',
  'opacity',
]);

/**
 * On a keyboard, Escape is the system back of a pop-up: it closes the top one the way the
 * back button would, so those whose system back does nothing (alerts, forced choices) stay.
 * Pages keep their back arrow; Escape on them would leave a page a keyboard user is reading.
 * A pop-up that handles Escape itself (the drop-down menu) marks the key as handled.
 */
function useEscapeCloses(navigator: AppNavigator): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = navigator.top;
      if (!top || navigator.length < 2 || !POP_UP_KINDS.has(top.kind)) return;
      event.preventDefault();
      navigator.handleBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps keyboard focus with the top route: a route that comes to the top takes the focus
 * (a pop-up its first control, a page itself, so that Tab starts at its top), unless its
 * content already took it (a field that focuses itself); a route the top one uncovers again
 * gives it back to the control that last had it there, usually the one that opened what closed.
 */
function useFocusFollowsTop(
  layer: RefObject<HTMLDivElement | null>,
  interactive: boolean,
  popUp: boolean,
): (event: FocusEvent<HTMLDivElement>) => void {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!interactive || !element) return;
    const move = () => {
      const before = lastFocused.current;
      if (before?.isConnected && element.contains(before)) {
        before.focus({ preventScroll: true });
        if (document.activeElement === before) return;
      }
      if (element.contains(document.activeElement)) return;
      const first = popUp ? element.querySelector<HTMLElement>(FOCUSABLE) : null;
      (first ?? element).focus({ preventScroll: true });
    };
    // Moved in the frame that first draws the route, before its paint: a focus asks for the
    // layout, which in the task that inserts the route would force the browser to lay the
    // whole new page out there, on top of its render, instead of in its own frame.
    if (typeof requestAnimationFrame !== 'function') {
      move();
      return;
    }
    const frame = requestAnimationFrame(move);
    return () => cancelAnimationFrame(frame);
  }, [layer, interactive, popUp]);
  return (event) => {
    if (event.target instanceof HTMLElement && event.target !== event.currentTarget)
      lastFocused.current = event.target;
  };
}

function lastOpaqueShown(routes: readonly AppRoute[]): number {
  for (let index = routes.length - 1; index >= 0; index--) {
    const route = routes[index]!;
    if (route.timing.opaque && route.phase === 'shown') return index;
  }
  return 0;
}

interface LayerProps {
  route: AppRoute;
  phase: AppRoute['phase'];
  covered: boolean;
  interactive: boolean;
  swipeable: boolean;
  onSwipe: (routeId: number | null) => void;
  navigator: AppNavigator;
}

const RouteLayer = memo(function RouteLayer({
  route,
  phase,
  covered,
  interactive,
  swipeable,
  onSwipe,
  navigator,
}: LayerProps) {
  const timing = route.timing;
  const content = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const rememberFocus = useFocusFollowsTop(layer, interactive, POP_UP_KINDS.has(route.kind));
  const drag = useRef<{ x: number; t: number; dx: number; v: number } | null>(null);
  const [swipedFrom, setSwipedFrom] = useState<number | null>(null);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settling.current), []);
  const style = {
    '--enter-ms': `${timing.enterMs}ms`,
    '--exit-ms': `${timing.exitMs}ms`,
    ...(swipedFrom !== null ? { '--swipe-from': `${swipedFrom}px` } : {}),
  } as CSSProperties;
  const animated = navigator.animations ? styles[phase] : '';
  const className = [styles.layer, styles[route.kind], animated, covered ? styles.covered : ''].join(' ');
  const isDialog = route.kind === 'dialog';
  const barrierClass =
    route.kind === 'bottomPopup' ? styles.barrierDim : isDialog ? styles.barrierDialog : undefined;

  const move = (dx: number, settle: boolean) => {
    const element = content.current;
    if (!element) return;
    element.style.transition = settle ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    element.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
  };

  // A page that stays slides back over the page under it, which is covered again only then.
  const settleBack = () => {
    move(0, true);
    clearTimeout(settling.current);
    settling.current = setTimeout(() => onSwipe(null), SETTLE_MS);
  };

  const edge = swipeable
    ? {
        onPointerDown(event: PointerEvent<HTMLDivElement>) {
          clearTimeout(settling.current);
          event.currentTarget.setPointerCapture?.(event.pointerId);
          drag.current = { x: event.clientX, t: event.timeStamp, dx: 0, v: 0 };
          onSwipe(route.id);
        },
        onPointerMove(event: PointerEvent<HTMLDivElement>) {
          const state = drag.current;
          if (!state) return;
          const dx = Math.max(0, event.clientX - state.x);
          const dt = event.timeStamp - state.t;
          if (dt > 0) state.v = (dx - state.dx) / dt;
          state.dx = dx;
          state.t = event.timeStamp;
          move(dx, false);
        },
        onPointerUp(event: PointerEvent<HTMLDivElement>) {
          const state = drag.current;
          drag.current = null;
          if (!state) return;
          if (state.dx < TAP_SLOP) {
            // A tap on the strip belongs to what lies under it (a back arrow, a field).
            onSwipe(null);
            move(0, false);
            tapThrough(event.currentTarget, event.clientX, event.clientY);
            return;
          }
          const width = content.current?.clientWidth ?? 0;
          if (state.dx > 0 && (state.dx > width * CLOSE_FRACTION || state.v > FLICK_PX_PER_MS)) {
            onSwipe(null);
            // The swipe is the page's back: its own back handling decides, as for the system back.
            if (route.backHandler) route.backHandler();
            else navigator.popRoute(route);
            if (!navigator.stack.includes(route)) {
              // The closing slide starts where the finger let go (it overrides the drag's offset).
              setSwipedFrom(state.dx);
              return;
            }
          }
          settleBack();
        },
        onPointerCancel() {
          drag.current = null;
          settleBack();
        },
      }
    : null;

  return (
    <div
      ref={layer}
      tabIndex={-1}
      onFocus={rememberFocus}
      className={className}
      style={style}
      inert={!interactive}
      aria-hidden={covered || !interactive ? true : undefined}
      data-covered={covered ? true : undefined}
      data-route={route.name ?? route.kind}
      role={isDialog ? 'dialog' : undefined}
      aria-modal={isDialog ? true : undefined}
      aria-labelledby={isDialog ? dialogTitleId(route) : undefined}
      // Used only when the content names nothing.
      aria-label={isDialog ? 'Hộp thoại' : undefined}
    >
      {barrierClass && (
        <div
          className={`${styles.barrier} ${barrierClass}`}
          data-testid="route-barrier"
          onClick={route.options.barrierDismissible ? () => navigator.popRoute(route) : undefined}
        />
      )}
      <div className={isDialog ? styles.dialogContent : styles.content} ref={content}>
        <RouteContext.Provider value={route}>
          <RouteCoveredContext.Provider value={covered}>{route.element}</RouteCoveredContext.Provider>
        </RouteContext.Provider>
      </div>
      {edge ? <div className={styles.edge} data-testid="edge-swipe" {...edge} /> : null}
    </div>
  );
});

/**
 * The id a dialog's content gives the element that names it (its title or its picture);
 * the dialog layer is labelled by it.
 */
export function dialogTitleId(route: AppRoute): string {
  return `route-${route.id}-title`;
}

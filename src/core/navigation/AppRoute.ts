import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';

/**
 * How a route appears. `page` slides in from the right (the standard page route);
 * the others are the app's own transitions.
 */
export type RouteKind = 'page' | 'bottomPopup' | 'transparent' | 'opacity' | 'slideFromBottom' | 'dialog';

export interface RouteOptions {
  kind?: RouteKind;
  /** For diagnostics and analytics: usually the page's name. */
  name?: string;
  /** A tap on the barrier closes the route (dialogs opened with showDialogPopup). */
  barrierDismissible?: boolean;
  /** The system back does nothing while this route is on top (alerts, forced choices). */
  blockSystemBack?: boolean;
  /**
   * Shown at once in place of what it covers, without its kind's entering animation (it still
   * closes with it): the first screen taking the splash's place, whose pictures would
   * otherwise first be painted half outside the screen.
   */
  instant?: boolean;
}

interface Timing {
  enterMs: number;
  exitMs: number;
  /** Once shown, the routes below are hidden (and kept alive). */
  opaque: boolean;
}

export const ROUTE_TIMING: Record<RouteKind, Timing> = {
  page: { enterMs: 300, exitMs: 300, opaque: true },
  bottomPopup: { enterMs: 200, exitMs: 200, opaque: false },
  transparent: { enterMs: 0, exitMs: 0, opaque: false },
  opacity: { enterMs: 300, exitMs: 300, opaque: true },
  slideFromBottom: { enterMs: 400, exitMs: 300, opaque: true },
  dialog: { enterMs: 150, exitMs: 150, opaque: false },
};

let nextId = 1;

export type RoutePhase = 'entering' | 'shown' | 'exiting';

/** One entry of the navigator's stack. */
export class AppRoute implements BuildContext {
  readonly id = nextId++;
  readonly kind: RouteKind;
  phase: RoutePhase = 'entering';
  /** Set by the page shown on this route: what the system back does there. */
  backHandler: (() => void) | null = null;
  private settled = false;

  constructor(
    readonly element: ReactNode,
    readonly options: RouteOptions,
    private readonly complete: (value: unknown) => void,
  ) {
    this.kind = options.kind ?? 'page';
  }

  get hashCode(): number {
    return this.id;
  }

  get name(): string | undefined {
    return this.options.name;
  }

  get timing(): Timing {
    const timing = ROUTE_TIMING[this.kind];
    return this.options.instant ? { ...timing, enterMs: 0 } : timing;
  }

  /** Gives the opener its value; later calls are ignored (a route closes once). */
  settle(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.complete(value);
  }
}

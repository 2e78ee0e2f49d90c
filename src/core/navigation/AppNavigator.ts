import { isValidElement, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { debugPrint } from '@/core/debug';
import { AppRoute, type RouteOptions } from './AppRoute';
import type { BuildContext } from './BuildContext';

export interface NavigatorSnapshot {
  /** The stack, bottom first. */
  readonly routes: readonly AppRoute[];
  /** Routes that have been removed and are playing their closing animation. */
  readonly exiting: readonly AppRoute[];
  /**
   * Routes removed by a replacing push, still drawn under the new top route until it has
   * slid over them, so that no empty backdrop shows through the transition.
   */
  readonly underneath: readonly AppRoute[];
}

function nameOf(element: ReactNode): string | undefined {
  if (!isValidElement(element)) return undefined;
  const type = element.type as { displayName?: string; name?: string } | string;
  return typeof type === 'string' ? type : (type.displayName ?? type.name);
}

/** The same page with the same props: what a second tap on one opener pushes. */
function sameOpener(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const first = a.props as Record<string, unknown>;
  const second = b.props as Record<string, unknown>;
  const keys = Object.keys(first);
  return (
    keys.length === Object.keys(second).length && keys.every((key) => Object.is(first[key], second[key]))
  );
}

/**
 * The app's one stack navigator. It works without a screen (push handling, the cart), so
 * every opener goes through the single instance `appNavigator`. A push resolves with the
 * value the route is closed with (undefined when closed without one, or removed by code).
 */
export class AppNavigator {
  private routes: AppRoute[] = [];
  private exiting: AppRoute[] = [];
  private underneath: AppRoute[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** What each route's opener waits for, so that a repeated push can wait for the same. */
  private readonly results = new WeakMap<AppRoute, Promise<unknown>>();
  /** Tests switch animations off so that routes appear and disappear at once. */
  animations = true;
  /** Called when the system back reaches the first route (the app leaves). */
  onExit: () => void = () => {};

  readonly snapshots = new BehaviorSubject<NavigatorSnapshot>({ routes: [], exiting: [], underneath: [] });

  get stack(): readonly AppRoute[] {
    return this.routes;
  }

  get length(): number {
    return this.routes.length;
  }

  /** The top route: the context for code that runs outside any page. */
  get currentContext(): BuildContext | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  get top(): AppRoute | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  /**
   * A push of the page that is still sliding in on top, in the same way, is a second tap
   * on the same opener: it opens nothing and waits for the first one's value.
   */
  push<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const top = this.top;
    if (
      top &&
      top.phase === 'entering' &&
      top.kind === (options.kind ?? 'page') &&
      sameOpener(top.element, element)
    ) {
      const first = this.results.get(top);
      if (first) {
        debugPrint('push ignored, already opening: ', top.name ?? top.kind);
        return first as Promise<T | undefined>;
      }
    }
    const { route, done } = this.makeRoute<T>(element, options);
    this.routes = [...this.routes, route];
    this.afterChange(route);
    return done;
  }

  /**
   * Shows the page in place of the top route; the replaced route's opener gets undefined.
   * The route has no name of its own unless the caller gives one.
   */
  pushReplacement<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const { route, done } = this.makeRoute<T>(element, options, false);
    const replaced = this.routes[this.routes.length - 1];
    this.routes = [...this.routes.slice(0, -1), route];
    this.afterChange(route);
    if (replaced) this.retireUnder([replaced], route);
    return done;
  }

  /** Shows the page as the only route. */
  pushAndRemoveUntil<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const { route, done } = this.makeRoute<T>(element, options);
    const removed = this.routes;
    this.routes = [route];
    this.afterChange(route);
    this.retireUnder(removed, route);
    return done;
  }

  /** Shows the page right above the first route; everything between them is removed. */
  pushAndRemoveUntilFirst<T = unknown>(
    element: ReactNode,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const { route, done } = this.makeRoute<T>(element, options);
    const [first, ...removed] = this.routes;
    this.routes = first ? [first, route] : [route];
    this.afterChange(route);
    this.retireUnder(removed, route);
    return done;
  }

  /** Closes the top route with the value. Returns false when there is nothing to close. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    return this.popRoute(top, value);
  }

  /** Closes one route (usually the caller's own) with the value, wherever it is in the stack. */
  popRoute(route: BuildContext, value?: unknown): boolean {
    const index = this.routes.findIndex((candidate) => candidate === route);
    if (index < 0) return false;
    const target = this.routes[index]!;
    this.routes = this.routes.filter((candidate) => candidate !== target);
    this.retire([target], value, true);
    this.publish();
    return true;
  }

  /**
   * Closes the route with no value, unless it is the only one: the app never shows an
   * empty stack, so back on the last route leaves the app instead.
   */
  maybePopRoute(route: BuildContext): void {
    if (this.routes.length <= 1 && this.routes[0] === route) this.onExit();
    else this.popRoute(route);
  }

  /** Removes every route above the given one (closed by code: their openers get undefined). */
  popUntil(route: BuildContext): void {
    const index = this.routes.findIndex((candidate) => candidate === route);
    if (index < 0) return;
    const removed = this.routes.slice(index + 1);
    this.routes = this.routes.slice(0, index + 1);
    this.retire(removed, undefined, true);
    this.publish();
  }

  /**
   * The system back (browser or Android): the top route's own back handling, or a pop;
   * on the first route the app leaves. Routes that block the system back ignore it.
   */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.options.blockSystemBack) return;
    if (top.backHandler) {
      top.backHandler();
      return;
    }
    if (this.routes.length > 1) this.pop();
    else this.onExit();
  }

  /** Clears everything at once (tests, or a restart of the shell). */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const all = [...this.routes, ...this.exiting];
    this.routes = [];
    this.exiting = [];
    this.underneath = [];
    for (const route of all) route.settle(undefined);
    this.publish();
  }

  private makeRoute<T>(element: ReactNode, options: RouteOptions, named = true) {
    let resolve!: (value: T | undefined) => void;
    const done = new Promise<T | undefined>((r) => (resolve = r));
    const name = named ? nameOf(element) : undefined;
    const route = new AppRoute(element, { name, ...options }, (value) => resolve(value as T | undefined));
    this.results.set(route, done);
    debugPrint('push route: ', route.name ?? route.kind);
    return { route, done };
  }

  private afterChange(entering: AppRoute): void {
    const enterMs = this.animations ? entering.timing.enterMs : 0;
    if (enterMs === 0) entering.phase = 'shown';
    else
      this.later(enterMs, () => {
        if (entering.phase === 'entering') {
          entering.phase = 'shown';
          this.publish();
        }
      });
    this.publish();
  }

  /** Settles the removed routes and lets them play their closing animation. */
  private retire(removed: AppRoute[], value: unknown, animate: boolean): void {
    for (const route of removed) {
      route.settle(value);
      const exitMs = this.animations && animate ? route.timing.exitMs : 0;
      if (exitMs === 0) continue;
      route.phase = 'exiting';
      this.exiting = [...this.exiting, route];
      this.later(exitMs, () => {
        this.exiting = this.exiting.filter((candidate) => candidate !== route);
        this.publish();
      });
    }
  }

  /** Settles the routes a replacing push removed; they stay drawn until it has covered them. */
  private retireUnder(removed: AppRoute[], entering: AppRoute): void {
    for (const route of removed) route.settle(undefined);
    const enterMs = this.animations ? entering.timing.enterMs : 0;
    if (enterMs === 0 || removed.length === 0) return;
    this.underneath = [...this.underneath, ...removed];
    this.publish();
    this.later(enterMs, () => {
      this.underneath = this.underneath.filter((candidate) => !removed.includes(candidate));
      this.publish();
    });
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private publish(): void {
    this.snapshots.next({ routes: this.routes, exiting: this.exiting, underneath: this.underneath });
  }
}

export const appNavigator = new AppNavigator();

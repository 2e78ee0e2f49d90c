import { memo, type CSSProperties } from 'react';
import { useStream } from '@/core/useStream';
import type { AppNavigator } from './AppNavigator';
import type { AppRoute } from './AppRoute';
import { RouteContext } from './RouteContext';
import styles from './NavigatorView.module.css';

/**
 * Draws the navigator's stack: every route stays mounted (pages below keep their state);
 * routes under an opaque route that has finished opening are hidden, and only the top
 * route can be touched.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const { routes, exiting } = useStream(navigator.snapshots);
  const coveredBelow = lastOpaqueShown(routes);
  const all = [...routes, ...exiting];
  const topId = routes[routes.length - 1]?.id;
  return (
    <div className={styles.stack}>
      {all.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          phase={route.phase}
          covered={index < coveredBelow && route.phase !== 'exiting'}
          interactive={route.id === topId}
          navigator={navigator}
        />
      ))}
    </div>
  );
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
  navigator: AppNavigator;
}

const RouteLayer = memo(function RouteLayer({ route, phase, covered, interactive, navigator }: LayerProps) {
  const timing = route.timing;
  const style = { '--enter-ms': `${timing.enterMs}ms`, '--exit-ms': `${timing.exitMs}ms` } as CSSProperties;
  const animated = navigator.animations ? styles[phase] : '';
  const className = [styles.layer, styles[route.kind], animated, covered ? styles.covered : ''].join(' ');
  const isDialog = route.kind === 'dialog';
  const barrierClass =
    route.kind === 'bottomPopup' ? styles.barrierDim : isDialog ? styles.barrierDialog : undefined;
  return (
    <div
      className={className}
      style={style}
      inert={!interactive}
      aria-hidden={covered || !interactive ? true : undefined}
      data-route={route.name ?? route.kind}
      role={isDialog ? 'dialog' : undefined}
      aria-modal={isDialog ? true : undefined}
    >
      {barrierClass && (
        <div
          className={`${styles.barrier} ${barrierClass}`}
          data-testid="route-barrier"
          onClick={route.options.barrierDismissible ? () => navigator.popRoute(route) : undefined}
        />
      )}
      <div className={isDialog ? styles.dialogContent : styles.content}>
        <RouteContext.Provider value={route}>{route.element}</RouteContext.Provider>
      </div>
    </div>
  );
});

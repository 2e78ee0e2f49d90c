import {
  useEffect,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { createCubit, type BaseCubit, type ServicesCallBack } from '@/core/cubit';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { useRoute } from '@/core/navigation/RouteContext';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { useKeyboardInset } from '@/core/screen';
import { useStream } from '@/core/useStream';
import { BackButton, BackSpacer, HeaderView } from './HeaderView';
import { LoadingLayer } from './LoadingLayer';
import styles from './BasePage.module.css';

export type PageBackground = 'default' | 'white' | 'transparent' | (string & {});

const BACKGROUNDS: Record<string, string> = {
  default: 'var(--color-background)',
  white: '#ffffff',
  transparent: 'transparent',
};

export interface BasePageProps<C extends BaseCubit> {
  /** Creates the page's state holder; called once, when the page first renders. */
  cubit: () => C;
  /** The header title; with neither a title nor a title builder the page has no header. */
  title?: string | null;
  titleBuilder?: (cubit: C) => ReactNode;
  actions?: (cubit: C) => ReactNode[];
  floatingButton?: (cubit: C) => ReactNode;
  bottomBar?: (cubit: C) => ReactNode;
  background?: PageBackground;
  /**
   * The page shrinks above the on-screen keyboard (pages with text entry that must stay
   * in view); otherwise it keeps its size and the keyboard covers its lower part.
   */
  resizeForKeyboard?: boolean;
  /** Back arrow and system back; default: close the page with no value. */
  onBack?: (cubit: C) => void;
  /** False: no back arrow, and the system back does nothing. */
  canBack?: boolean;
  /** Runs once, when the state holder is first provided (after its context is set). */
  initState?: (cubit: C) => void;
  /** The page's own handlers of its state holder's results. */
  callback?: ServicesCallBack;
  /** The body draws its own loading layer (a stateful body); the frame draws none then. */
  bodyDrawsLoading?: boolean;
  children: (cubit: C) => ReactNode;
}

const outsideContext: BuildContext = { hashCode: 0 };

/**
 * The common page frame: green header with back arrow and title, the body under the
 * loading layer, optional bottom bar and floating button, the background, and keyboard
 * dismissal on a tap outside a field. Owns its state holder and closes it on unmount.
 */
export function BasePage<C extends BaseCubit>(props: BasePageProps<C>) {
  const route = useRoute();
  const [cubit] = useState(() => createCubit(props.cubit));
  useStream(cubit.stateStream); // a new state redraws the whole frame

  // Set up before the body first renders: context, callback, then the page's initState.
  const [ready] = useState(() => {
    cubit.setContext(route ?? outsideContext);
    if (props.callback) cubit.callback = props.callback;
    props.initState?.(cubit);
    return true;
  });
  useEffect(() => () => cubit.close(), [cubit]);

  const canBack = props.canBack ?? true;
  const back = () => {
    if (props.onBack) props.onBack(cubit);
    else if (route) appNavigator.maybePopRoute(route);
    else appNavigator.pop();
  };
  useLayoutEffect(() => {
    if (!route) return;
    route.backHandler = canBack ? back : () => {};
    return () => {
      route.backHandler = null;
    };
  });

  const hasHeader = props.title !== undefined && props.title !== null ? true : Boolean(props.titleBuilder);
  const actions = props.actions?.(cubit) ?? [];
  const background = BACKGROUNDS[props.background ?? 'default'] ?? props.background;
  const keyboard = useKeyboardInset();
  const shrink = props.resizeForKeyboard && keyboard > 0 ? keyboard : undefined;

  return (
    <div
      className={styles.page}
      style={{ background, paddingBottom: shrink } as CSSProperties}
      onPointerDown={dismissKeyboardOutsideFields}
      data-resize-keyboard={props.resizeForKeyboard ? 'true' : undefined}
    >
      {hasHeader && (
        <div className={styles.header}>
          <PageHeader
            cubit={cubit}
            title={props.title ?? null}
            titleView={props.titleBuilder?.(cubit)}
            leading={canBack ? <BackButton onClick={back} /> : <BackSpacer />}
            trailing={actions.length > 0 ? actions : null}
          />
        </div>
      )}
      <main className={styles.body}>
        {ready && props.children(cubit)}
        {!props.bodyDrawsLoading && <LoadingLayer stream={cubit.loadingStream} />}
      </main>
      {props.bottomBar && <div className={styles.bottomBar}>{props.bottomBar(cubit)}</div>}
      {props.floatingButton && <div className={styles.floating}>{props.floatingButton(cubit)}</div>}
    </div>
  );
}

function PageHeader({
  cubit,
  title,
  titleView,
  leading,
  trailing,
}: {
  cubit: BaseCubit;
  title: string | null;
  titleView: ReactNode;
  leading: ReactNode;
  trailing: ReactNode;
}) {
  const latest = useStream(cubit.titleStream, title);
  return (
    <HeaderView leading={leading} title={latest} titleView={titleView} trailing={trailing} leftPadding={6} />
  );
}

function isField(element: Element | null): boolean {
  if (!element) return false;
  return element.closest('input, textarea, select, [contenteditable="true"]') !== null;
}

/** A tap outside a text field closes the keyboard (removes the focus). */
function dismissKeyboardOutsideFields(event: PointerEvent) {
  if (isField(event.target as Element)) return;
  dismissKeyboard();
}

export function dismissKeyboard(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && isField(active)) active.blur();
}

/**
 * A stateful body inside a page frame (set `bodyDrawsLoading` on the page): draws the
 * body on its colour with its own loading layer, so the page shows one layer, not two.
 */
export function StatefulBody({
  cubit,
  color,
  children,
}: {
  cubit: BaseCubit;
  color?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.body} style={{ background: color }}>
      {children}
      <LoadingLayer stream={cubit.loadingStream} />
    </div>
  );
}

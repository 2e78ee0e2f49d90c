/*
 * Shows the entries of an opened drop-down in a box placed from its button's rectangle and hands
 * the picked value back through the navigator. The first commit has no page size yet; layout
 * effects then measure the layer and the entries, and the next render turns both into the box's
 * limits and the list's scroll before anything is painted. Tap, Enter and Space meet in choose,
 * which ends in close; Escape, a tap outside and a change of orientation call close with no
 * result. Values, entries, heights and element refs are matched by index throughout.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { useRoute } from '@/core/navigation/RouteContext';
import { S } from '@/core/texts';
import {
  DEFAULT_ITEM_HEIGHT,
  entryFadeInterval,
  getMenuLimits,
  MENU_TRANSITION_MS,
  menuHorizontal,
  menuMaxHeight,
  type MenuRect,
} from './menuLimits';
import styles from './DropdownMenu.module.css';

/** What the menu closes with: a wrapper, so that a chosen empty value is still a choice. */
export interface DropdownRouteResult<T> {
  readonly value: T;
}

export interface DropdownMenuProps<T> {
  /**
   * Must be as long as `entries`: a tap on entry 2 closes the menu with values[2], and the arrow
   * keys stop at the last value.
   */
  values: readonly T[];
  /** The view of each entry, in the order of `values`. */
  entries: readonly ReactNode[];
  /** The widened button, in viewport coordinates. */
  buttonRect: MenuRect;
  /** 0 when nothing is chosen. */
  selectedIndex: number;
  textStyle?: CSSProperties;
}

/**
 * 75 ms: the wait between a choice and the route's removal, during which the box has its closing
 * class.
 */
const FADE_OUT_MS = MENU_TRANSITION_MS / 4;

function isLandscape(): boolean {
  return window.innerWidth > window.innerHeight;
}

/**
 * The open menu, shown on a transparent route of its own: a tap outside or the back action
 * closes it with nothing; an entry closes it with that entry's value.
 */
export function DropdownMenu<T>({
  values,
  entries,
  buttonRect,
  selectedIndex,
  textStyle,
}: DropdownMenuProps<T>) {
  const route = useRoute();
  const layer = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const entryRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [page, setPage] = useState<{ top: number; left: number; width: number; height: number } | null>(null);
  const [heights, setHeights] = useState<number[]>(() => values.map(() => DEFAULT_ITEM_HEIGHT));
  const [closing, setClosing] = useState(false);
  const scrolled = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const close = (result?: DropdownRouteResult<T>) => {
    if (!route) return;
    appNavigator.popRoute(route, result);
  };

  // The page the menu lays out in: the route's layer (the window where layout is missing).
  useLayoutEffect(() => {
    const box = layer.current?.getBoundingClientRect();
    setPage({
      top: box?.top ?? 0,
      left: box?.left ?? 0,
      width: box?.width || window.innerWidth,
      height: box?.height || window.innerHeight,
    });
  }, []);

  // Entries taller than 48 (two-line titles) move the limits; measured until they settle.
  useLayoutEffect(() => {
    // An offsetHeight of 0, as where layout is missing, or a null ref falls back to the height
    // already held, so such an entry never looks changed.
    const measured = entryRefs.current.map((entry, index) => entry?.offsetHeight || heights[index]!);
    // Setting state only on a difference is what ends the cycle of measuring and rendering, since
    // `measured` is a new array each time.
    if (measured.some((height, index) => height !== heights[index])) setHeights(measured);
  }, [heights]);

  useEffect(() => {
    // preventScroll leaves the list where the layout effect below has put it; a plain focus could
    // scroll it again.
    entryRefs.current[selectedIndex]?.focus({ preventScroll: true });
    // Turning the phone closes the menu without a choice.
    const landscape = isLandscape();
    const onResize = () => {
      if (isLandscape() !== landscape) close();
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      // Without this, a menu removed during the 75 ms fade would still call popRoute for its
      // route.
      clearTimeout(closeTimer.current);
    };
    // Runs once, when the menu opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Moves the button from viewport to layer coordinates: a top of 140 with the layer at 40 becomes
  // 100.
  const relative: MenuRect = {
    top: buttonRect.top - (page?.top ?? 0),
    bottom: buttonRect.bottom - (page?.top ?? 0),
    left: buttonRect.left - (page?.left ?? 0),
    right: buttonRect.right - (page?.left ?? 0),
  };
  const pageHeight = page?.height ?? 0;
  const limits = getMenuLimits(relative, pageHeight, heights, selectedIndex);
  const { left, width } = menuHorizontal(relative, page?.width ?? 0);
  const height = Math.min(limits.bottom - limits.top, menuMaxHeight(pageHeight));

  useLayoutEffect(() => {
    // There is no dependency list, so this tries after each render until the page is known, then
    // scrolls once; repeating it would undo the user's own scrolling.
    if (!page || scrolled.current || !list.current) return;
    scrolled.current = true;
    list.current.scrollTop = limits.scrollOffset;
  });

  const choose = (index: number) => {
    // A second tap during the fade is ignored, so the first choice stands and one timer runs.
    if (closing) return;
    const result = { value: values[index]! };
    if (!appNavigator.animations) return close(result);
    setClosing(true);
    closeTimer.current = setTimeout(() => close(result), FADE_OUT_MS);
  };

  const onEntryKey = (event: KeyboardEvent<HTMLDivElement>, index: number) => {
    const move = (to: number) => {
      event.preventDefault();
      // Clamped, so there is no wrap-around: with three entries, ArrowDown on index 2 asks for 3
      // and stays on 2.
      entryRefs.current[Math.min(values.length - 1, Math.max(0, to))]?.focus();
    };
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(index);
    } else if (event.key === 'ArrowDown') move(index + 1);
    else if (event.key === 'ArrowUp') move(index - 1);
    else if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(values.length - 1);
  };

  const menuStyle = {
    top: limits.top,
    left,
    width,
    height,
    '--grow-from': `${Math.min(DEFAULT_ITEM_HEIGHT, height)}px`,
  } as CSSProperties;

  return (
    <div
      ref={layer}
      className={styles.layer}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          close();
        }
      }}
    >
      <div className={styles.dismiss} aria-label={S.close} onClick={() => close()} />
      <div
        className={closing ? `${styles.box} ${styles.closing}` : styles.box}
        style={menuStyle}
        data-testid="dropdown-menu"
      >
        <div className={styles.background} />
        <div ref={list} className={styles.list} role="listbox" style={textStyle}>
          {entries.map((entry, index) => {
            // Entry 0 of 3 gets 0.611 to 0.778, so it waits about 183 ms and fades for 50 ms; the
            // selected entry gets no fade.
            const fade = entryFadeInterval(index, entries.length);
            const selected = index === selectedIndex;
            const entryStyle = selected
              ? undefined
              : ({
                  animationDelay: `${fade.start * MENU_TRANSITION_MS}ms`,
                  animationDuration: `${(fade.end - fade.start) * MENU_TRANSITION_MS}ms`,
                } as CSSProperties);
            return (
              <div
                key={index}
                ref={(element) => {
                  entryRefs.current[index] = element;
                }}
                role="option"
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                className={selected ? styles.entry : `${styles.entry} ${styles.fading}`}
                style={entryStyle}
                onClick={() => choose(index)}
                onKeyDown={(event) => onEntryKey(event, index)}
              >
                {entry}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

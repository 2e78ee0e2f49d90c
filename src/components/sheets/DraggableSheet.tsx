import { useRef, useState, type ReactNode } from 'react';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { useCloseRoute } from '@/core/navigation/RouteContext';
import { screenSize } from '@/core/screen';
import styles from './DraggableSheet.module.css';
import { useVerticalDrag } from './useVerticalDrag';

export interface SheetExtent {
  /** Share of the screen height the sheet opens at. */
  initial: number;
  min: number;
  max: number;
}

export const DEFAULT_EXTENT: SheetExtent = { initial: 0.6, min: 0.5, max: 0.92 };

/** The share of the height after a drag, held inside the sheet's bounds. */
export function draggedExtent(start: number, dyPx: number, heightPx: number, extent: SheetExtent): number {
  if (!(heightPx > 0)) return start;
  const next = start - dyPx / heightPx;
  return Math.min(extent.max, Math.max(extent.min, next));
}

export interface DraggableSheetProps {
  title?: string;
  extent?: SheetExtent;
  /** The sheet's content; `close` ends the sheet with a value (what `showDraggableSheet` resolves to). */
  children: (close: (value?: unknown) => void) => ReactNode;
}

/**
 * A bottom sheet whose height follows the grip: it opens at a share of the screen and is
 * dragged between its bounds; the content scrolls inside. A tap above it closes it.
 */
export function DraggableSheet({ title, extent = DEFAULT_EXTENT, children }: DraggableSheetProps) {
  const close = useCloseRoute();
  const [share, setShare] = useState(extent.initial);
  const start = useRef({ share, height: 0 });
  const { handlers } = useVerticalDrag<HTMLDivElement>({
    onStart: () => {
      start.current = { share, height: screenSize().height };
    },
    onMove: (dy) => setShare(draggedExtent(start.current.share, dy, start.current.height, extent)),
    onEnd: () => {},
  });

  return (
    <div className={styles.root}>
      <button type="button" className={styles.outside} aria-label="Đóng" onClick={() => close()} />
      <div
        className={styles.sheet}
        style={{ height: `${share * 100}%` }}
        role="dialog"
        aria-label={title}
        data-extent={share.toFixed(2)}
      >
        <div className={styles.handle} {...handlers} data-testid="sheet-grip">
          <span className={styles.grip} />
          {title && <h2 className={styles.title}>{title}</h2>}
        </div>
        <div className={styles.body}>{children(close)}</div>
      </div>
    </div>
  );
}

/** Shows a draggable sheet on the bottom pop-up route; resolves to the value it closed with. */
export function showDraggableSheet<T>(props: DraggableSheetProps): Promise<T | undefined> {
  return AppRoutes.showBottomPopup<T>(<DraggableSheet {...props} />);
}

import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '@/core/assets';
import styles from './HeaderView.module.css';

export interface HeaderViewProps {
  leading?: ReactNode;
  title?: string | null;
  titleView?: ReactNode;
  trailing?: ReactNode;
  leftPadding?: number;
}

/**
 * The green header bar: leading view, the title upper-cased (or a view in its place) and
 * the trailing view, or a 44-wide gap that keeps the title centred against the back button.
 */
export function HeaderView({ leading, title, titleView, trailing, leftPadding = 6 }: HeaderViewProps) {
  return (
    <header className={styles.header} style={{ '--header-left': `${leftPadding}px` } as CSSProperties}>
      <div className={styles.row}>
        {leading}
        {titleView ? (
          <div className={styles.titleView}>{titleView}</div>
        ) : (
          <HeaderTitle title={title ?? ''} />
        )}
        {trailing ? <div className={styles.trailing}>{trailing}</div> : <span className={styles.spacer} />}
      </div>
    </header>
  );
}

const TITLE_SIZE = 20;
const SMALLEST_TITLE_SIZE = 14;

/**
 * One line, shrunk to fit a long title on a narrow phone ("CHỌN ĐỊA ĐIỂM ỨNG DỤNG" at 360
 * wide); only a title too long even at the smallest size ends in an ellipsis.
 */
function HeaderTitle({ title }: { title: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.fontSize = '';
      const range = document.createRange();
      // Test documents without layout have nothing to measure.
      if (typeof range.getBoundingClientRect !== 'function') return;
      range.selectNodeContents(element);
      const needed = range.getBoundingClientRect().width;
      const room = element.clientWidth;
      if (needed <= room || needed === 0) return;
      const size = Math.max(SMALLEST_TITLE_SIZE, Math.floor((TITLE_SIZE * room * 10) / needed) / 10);
      element.style.fontSize = `${size}px`;
    };
    // Measured when the browser has laid the page out, before it paints: a shrunk title is
    // already shrunk in the first frame that shows it, and measuring here would force the
    // layout of the whole freshly inserted page inside the task that inserts it. The observer
    // also tells of a change of the title's room (a turned or resized window).
    let room = -1;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const width = entries[entries.length - 1]?.contentRect.width ?? room;
            if (width === room) return;
            room = width;
            fit();
          })
        : null;
    if (observer) observer.observe(element);
    else {
      fit();
      window.addEventListener('resize', fit);
    }
    // Measured again once the app's font has loaded: the fallback font has other widths.
    let live = true;
    const fonts = document.fonts as FontFaceSet | undefined;
    if (fonts && fonts.status !== 'loaded') void fonts.ready.then(() => live && fit());
    return () => {
      live = false;
      observer?.disconnect();
      window.removeEventListener('resize', fit);
    };
  }, [title]);
  return (
    <h1 className={styles.title} ref={ref}>
      {title}
    </h1>
  );
}

export function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.backButton} onClick={onClick} aria-label="Quay lại">
      <img src={Assets.images.backIcon.url} alt="" />
    </button>
  );
}

export function BackSpacer() {
  return <span className={styles.spacer} />;
}

import { useEffect, useRef } from 'react';
import type { KeyValueModel } from '@/core/models/KeyValueModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { useCloseRoute } from '@/core/navigation/RouteContext';
import { S } from '@/core/texts';
import styles from './DropDownPicker.module.css';

export const PICKER_TITLE = 'Chọn loại hàng hóa';

/** The list comes to the chosen row a moment after the sheet opens, once its rows are laid out. */
const SCROLL_DELAY_MS = 50;
const SCROLL_MS = 1000;
/** The first rows show without scrolling, so a choice among them is left where it is. */
const ROWS_IN_VIEW = 4;

/**
 * The row the list scrolls to when the sheet opens: the first item of the chosen one's key,
 * when it lies below the rows the sheet shows at once; null otherwise (nothing chosen, a
 * choice the list lacks, or one among the first rows).
 */
export function pickerScrollIndex(
  items: readonly KeyValueModel[],
  selected: KeyValueModel | null,
): number | null {
  if (!selected) return null;
  const index = items.findIndex((item) => item.key === selected.key);
  return index >= ROWS_IN_VIEW ? index : null;
}

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Scrolls the list so the row stands at its top (or as near as the list's end allows); returns the stop. */
function scrollRowToTop(list: HTMLElement, row: HTMLElement): () => void {
  const from = list.scrollTop;
  const to = Math.max(0, Math.min(row.offsetTop - list.offsetTop, list.scrollHeight - list.clientHeight));
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(time) {
    start ??= time;
    const t = Math.min(1, (time - start) / SCROLL_MS);
    list.scrollTop = from + (to - from) * easeInOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

export interface DropDownPickerBottomSheetProps {
  items: readonly KeyValueModel[];
  selected: KeyValueModel | null;
}

/**
 * The goods-type picker, rising from the bottom. Rows are matched to the choice by `key`, so
 * every row of the chosen key is marked. It closes with the row tapped, or with nothing for
 * "Hủy", a tap above it or a tap on a chosen row; "Xong" closes with the choice it was given.
 * The customer may change the goods type but never clear it.
 */
export function DropDownPickerBottomSheet({ items, selected }: DropDownPickerBottomSheetProps) {
  const close = useCloseRoute();
  const list = useRef<HTMLUListElement>(null);

  useEffect(() => {
    const index = pickerScrollIndex(items, selected);
    if (index === null) return;
    let stop = () => {};
    const timer = setTimeout(() => {
      const row = list.current?.children[index];
      if (list.current && row instanceof HTMLElement) stop = scrollRowToTop(list.current, row);
    }, SCROLL_DELAY_MS);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [items, selected]);

  return (
    <div className={styles.layer}>
      <div className={styles.outside} aria-label={S.close} onClick={() => close()} />
      <section className={styles.sheet} role="dialog" aria-labelledby="dropdown-picker-title">
        <header className={styles.bar}>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            {S.cancel}
          </button>
          <h2 id="dropdown-picker-title" className={styles.title}>
            {PICKER_TITLE}
          </h2>
          <button type="button" className={styles.done} onClick={() => close(selected ?? undefined)}>
            {S.done}
          </button>
        </header>
        <ul ref={list} className={styles.list}>
          {items.map((item, index) => {
            const chosen = selected !== null && item.key === selected.key;
            return (
              <li key={index} className={styles.item}>
                <button
                  type="button"
                  className={chosen ? `${styles.row} ${styles.chosen}` : styles.row}
                  aria-pressed={chosen}
                  onClick={() => close(chosen ? undefined : item)}
                >
                  <span className={styles.rowTitle}>{item.title}</span>
                  {chosen ? <CheckMark /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      </section>
    </div>
  );
}

function CheckMark() {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
    </svg>
  );
}

/** Opens the picker; the item the customer took, or undefined when the choice stays. */
DropDownPickerBottomSheet.show = (
  items: readonly KeyValueModel[],
  selected: KeyValueModel | null,
): Promise<KeyValueModel | undefined> =>
  appNavigator.push<KeyValueModel>(<DropDownPickerBottomSheet items={items} selected={selected} />, {
    kind: 'bottomPopup',
    barrierDismissible: true,
    name: 'DropDownPickerBottomSheet',
  });

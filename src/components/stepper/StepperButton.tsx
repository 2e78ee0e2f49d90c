import { useEffect, useRef, useState } from 'react';
import { Assets } from '@/core/assets';
import { debugPrint } from '@/core/debug';
import { useLatest } from '@/core/useLatest';
import { quantityDialog, quantityFromDialog, type QuantityDialog } from './quantityDialog';
import styles from './StepperButton.module.css';

export interface StepperButtonProps {
  /** The first value; later values from the owner do not reset the stepper. */
  value: number;
  /** Minus does nothing at this value; default 0. */
  min?: number;
  /** Plus does nothing at this value; none: no limit. */
  max?: number | null;
  /** Called with every new value. */
  onChanged?: (value: number) => void;
  /** Replaces the registered quantity dialog for this stepper. */
  askQuantity?: QuantityDialog;
}

/** Minus, the quantity and plus; a tap on the quantity asks for a number. */
export function StepperButton({ value: start, min = 0, max, onChanged, askQuantity }: StepperButtonProps) {
  const [value, setValue] = useState(start);
  const current = useRef(value);
  // The dialog answers after later renders: the owner's latest handler and limits apply.
  const latest = useLatest({ min, max, onChanged });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = (next: number) => {
    current.current = next;
    setValue(next);
    latest.current.onChanged?.(next);
  };

  const minus = () => {
    if (current.current > min) change(current.current - 1);
  };
  const plus = () => {
    if (max !== undefined && max !== null && current.current >= max) return;
    change(current.current + 1);
  };
  const ask = async () => {
    const open = askQuantity ?? quantityDialog();
    if (!open) return;
    let answer: unknown;
    try {
      answer = await open(current.current);
    } catch (error) {
      debugPrint('quantity dialog failed: ', error);
      return;
    }
    if (!mounted.current) return;
    const next = quantityFromDialog(current.current, answer, latest.current.min, latest.current.max);
    if (next !== null) change(next);
  };

  return (
    <div className={styles.stepper}>
      <button type="button" className={styles.button} aria-label="Giảm số lượng" onClick={minus}>
        {Assets.images.icTru.image({ width: 11, height: 11 })}
      </button>
      <button
        type="button"
        className={styles.value}
        aria-label={`Số lượng ${value}`}
        onClick={() => void ask()}
      >
        {value}
      </button>
      <button type="button" className={styles.button} aria-label="Tăng số lượng" onClick={plus}>
        {Assets.images.icCong.image({ width: 11, height: 11 })}
      </button>
    </div>
  );
}

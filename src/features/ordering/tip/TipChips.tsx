import { toInt } from '@/core/numbers';
import { OTHER_TIP_KEY, listTips } from '@/core/models/listTips';
import { useBusyTap } from '@/core/useBusyTap';
import { TipInputPage } from './TipInputPage';
import styles from './TipChips.module.css';

export interface TipChipsProps {
  /** The order's tip in đồng. */
  tip: number;
  /** The new tip in đồng; the caller redraws with it. */
  onChange: (tip: number) => void;
}

/**
 * The tip choices of a checkout: "Không", 5K, 10K, 15K and "Khác". The chip whose amount is
 * the current tip is drawn selected; "Khác" asks for an amount in the tip sheet and keeps the
 * tip as it was when the sheet gives none.
 */
export function TipChips({ tip, onChange }: TipChipsProps) {
  const [busy, run] = useBusyTap();
  const choose = (key: string) =>
    run(async () => {
      if (key !== OTHER_TIP_KEY) return onChange(toInt(key));
      const amount = await TipInputPage.show();
      if (amount !== undefined && amount > 0) onChange(amount);
    });
  return (
    <ul className={styles.chips} aria-label="Thưởng thêm cho tài xế" aria-busy={busy || undefined}>
      {listTips().map((choice) => {
        const selected = toInt(choice.key) === tip;
        return (
          <li key={choice.key}>
            <button
              type="button"
              className={selected ? `${styles.chip} ${styles.selected} tap-area` : `${styles.chip} tap-area`}
              aria-pressed={selected}
              onClick={() => choose(choice.key)}
            >
              {choice.title}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

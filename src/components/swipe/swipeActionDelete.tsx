import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '@/core/assets';
import { debugPrint } from '@/core/debug';
import styles from './swipeActionDelete.module.css';

/** One action behind a swipeable row. */
export interface SwipeAction {
  width: number;
  content: ReactNode;
  /** What a screen reader says for the action. */
  label: string;
  /** Resolves true to let the cell remove the row, false to close the action and keep it. */
  onTap: () => Promise<boolean>;
}

export type DeleteHandler = () =>
  Promise<boolean | null | undefined | void> | boolean | null | undefined | void;

/**
 * The red trash action of the cart's rows. The handler decides (it may ask first); an answer
 * of nothing, or a failure, keeps the row.
 */
export function swipeActionDelete(
  onDelete: DeleteHandler,
  { padding = 2 }: { padding?: CSSProperties['padding'] } = {},
): SwipeAction {
  return {
    width: 80,
    label: 'Xóa',
    content: (
      <span className={styles.action} style={{ padding }}>
        <span className={styles.circle}>
          {Assets.images.trashIcon.image({ width: 18, color: '#ffffff' })}
        </span>
      </span>
    ),
    async onTap() {
      try {
        return (await onDelete()) === true;
      } catch (error) {
        debugPrint('delete action failed: ', error);
        return false;
      }
    },
  };
}

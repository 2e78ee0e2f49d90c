import { Children, type CSSProperties, type ReactNode } from 'react';
import type { ButtonModel } from '@/core/models/ButtonModel';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { RoundedButton } from '@/core/page/RoundedButton';
import styles from './BottomBars.module.css';

function barStyle(height: number): CSSProperties {
  return { '--bar-height': `${height}px` } as CSSProperties;
}

export interface BottomButtonContainerProps {
  buttons: readonly ButtonModel[];
  /** The bar's height above the bottom inset; screens use 64 (one uses 70). */
  height?: number;
  textStyle?: CSSProperties;
  onTap: (button: ButtonModel) => void;
}

/** A bar of buttons built from their descriptions; no buttons, no bar. */
export function BottomButtonContainer({
  buttons,
  height = 64,
  textStyle,
  onTap,
}: BottomButtonContainerProps) {
  const width = useScreenWidth();
  if (buttons.length === 0) return null;
  const single = buttons.length === 1;
  return (
    <div className={styles.bar} style={barStyle(height)} data-testid="bottom-bar">
      <div className={`${styles.row} ${single ? styles.single : styles.shared}`}>
        {buttons.map((button, index) => (
          <RoundedButton
            key={`${button.key}-${index}`}
            title={button.title}
            color={button.color}
            minHeight={50}
            minWidth={single ? sizeForScale(320, { width }) : 120}
            textStyle={textStyle}
            onClick={() => onTap(button)}
          />
        ))}
      </div>
    </div>
  );
}

export interface BottomContainerProps {
  /** One view fills the bar's middle; several sit in a row, 14 apart. */
  children: ReactNode;
  height?: number;
}

/** The same white bar around any views. */
export function BottomContainer({ children, height = 64 }: BottomContainerProps) {
  const several = Array.isArray(children);
  return (
    <div className={styles.bar} style={barStyle(height)} data-testid="bottom-bar">
      {several ? (
        <div className={`${styles.row} ${styles.views}`}>{Children.toArray(children)}</div>
      ) : (
        children
      )}
    </div>
  );
}

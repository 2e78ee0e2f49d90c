import type { CSSProperties } from 'react';
import { AppColor } from '@/core/AppColor';
import styles from './RoundedButton.module.css';

export interface RoundedButtonProps {
  /** Shown upper-cased, centred, at most two lines. */
  title: string;
  /** The fill while enabled (a CSS colour or a back-end colour); default the primary green. */
  color?: string | AppColor;
  onClick?: () => void;
  minWidth?: number | string;
  minHeight?: number | string;
  /** False: grey fill and no action; the title and size stay. */
  enabled?: boolean;
  /** Replaces the default text: white, 20, regular, line height 1. */
  textStyle?: CSSProperties;
  type?: 'button' | 'submit';
  className?: string;
  style?: CSSProperties;
}

export function cssColor(color: string | AppColor | undefined): string | undefined {
  return color instanceof AppColor ? color.toCss() : color;
}

function px(size: number | string | undefined): string | undefined {
  return typeof size === 'number' ? `${size}px` : size;
}

/** The filled button of every main action. */
export function RoundedButton({
  title,
  color,
  onClick,
  minWidth,
  minHeight,
  enabled = true,
  textStyle,
  type = 'button',
  className,
  style,
}: RoundedButtonProps) {
  const look = {
    '--button-color': cssColor(color),
    minWidth: px(minWidth),
    minHeight: px(minHeight),
    ...style,
  } as CSSProperties;
  return (
    <button
      type={type}
      className={className ? `${styles.button} ${className}` : styles.button}
      style={look}
      disabled={!enabled}
      onClick={enabled ? onClick : undefined}
    >
      <span className={styles.title} style={textStyle}>
        {title.toLocaleUpperCase('vi')}
      </span>
    </button>
  );
}

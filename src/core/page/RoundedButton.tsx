import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppColor, themePrimary } from '@/core/AppColor';
import styles from './RoundedButton.module.css';

export interface RoundedButtonProps {
  /** Shown upper-cased (unless `upperCase` is false), centred, at most two lines. */
  title: string;
  /** False: the title as written, for the few buttons whose words are a sentence. */
  upperCase?: boolean;
  /** Drawn after the title (an arrow). */
  trailing?: ReactNode;
  /** The fill while enabled (a CSS colour or a back-end colour); default the primary green. */
  color?: string | AppColor;
  /**
   * Called on a tap. When it gives back a promise, the button shows itself busy and takes no
   * further tap until the promise settles.
   */
  onClick?: () => unknown;
  minWidth?: number | string;
  minHeight?: number | string;
  /** False: grey fill and no action; the title and size stay. */
  enabled?: boolean;
  /** True while the button's request runs (its screen's loading): a spinner, and taps are ignored. */
  busy?: boolean;
  /** Replaces the default text: white, 20, line height 1. */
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

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** The theme's green, by its variable, as a "#RRGGBB" literal or as a back-end colour. */
function isPrimary(color: string | AppColor | undefined, css: string): boolean {
  if (color instanceof AppColor) return color.equals(AppColor.primary);
  return css === themePrimary || (HEX_COLOUR.test(css) && AppColor.fromHex(css).equals(AppColor.primary));
}

function channels(css: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(css);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  }
  const rgb = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/i.exec(css);
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

function contrastWithWhite([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return 1.05 / (luminance + 0.05);
}

/** The contrast white words need to be read easily. */
export const READABLE_CONTRAST = 4.5;

/**
 * White titles on a bright fill (the brand green, an orange) are hard to read: the button
 * paints the brand's deeper green from the theme, and deepens any other bright colour just
 * enough for its title. Colours it cannot read (other CSS variables, names) stay as given.
 */
export function readableFill(color: string | AppColor | undefined): string | undefined {
  const css = cssColor(color);
  if (css === undefined) return undefined;
  if (isPrimary(color, css)) return 'var(--color-primary-strong)';
  const rgb = channels(css);
  if (!rgb || contrastWithWhite(rgb) >= READABLE_CONTRAST) return css;
  for (let factor = 0.98; factor > 0; factor -= 0.02) {
    const deeper = rgb.map((c) => Math.round(c * factor)) as [number, number, number];
    if (contrastWithWhite(deeper) >= READABLE_CONTRAST) return `rgb(${deeper.join(', ')})`;
  }
  return 'rgb(0, 0, 0)';
}

function isPromise(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** The filled button of every main action. */
export function RoundedButton({
  title,
  upperCase = true,
  trailing,
  color,
  onClick,
  minWidth,
  minHeight,
  enabled = true,
  busy = false,
  textStyle,
  type = 'button',
  className,
  style,
}: RoundedButtonProps) {
  const [running, setRunning] = useState(false);
  const working = busy || running;
  const look = {
    '--button-color': readableFill(color),
    minWidth: px(minWidth),
    minHeight: px(minHeight),
    ...style,
  } as CSSProperties;
  const classes = [styles.button, working ? styles.busy : '', className ?? ''].join(' ').trim();
  return (
    <button
      type={type}
      className={classes}
      style={look}
      disabled={!enabled}
      // Stays focusable while busy (a disabled button would drop the focus); taps are refused.
      aria-disabled={working || undefined}
      aria-busy={working || undefined}
      onClick={(event) => {
        if (working) {
          event.preventDefault();
          return;
        }
        if (!enabled || !onClick) return;
        const result = onClick();
        if (!isPromise(result)) return;
        setRunning(true);
        const done = () => setRunning(false);
        result.then(done, done);
      }}
    >
      <span className={styles.title} style={textStyle}>
        {upperCase ? title.toLocaleUpperCase('vi') : title}
      </span>
      {trailing ? (
        <span className={styles.trailing} aria-hidden="true">
          {trailing}
        </span>
      ) : null}
      {working ? <span className={styles.spinner} aria-hidden="true" /> : null}
    </button>
  );
}

import type { ReactNode } from 'react';
import { themePrimary } from '@/core/AppColor';
import { Assets } from '@/core/assets';
import styles from './IconButtons.module.css';

interface IconButtonProps {
  onClick?: () => void;
  /** What a screen reader says; the button shows only a picture. */
  label?: string;
}

function IconButton({
  className,
  onClick,
  label,
  children,
}: IconButtonProps & { className?: string; children: ReactNode }) {
  return (
    <button
      type="button"
      className={`${styles.base} ${className ?? ''} tap-area`}
      onClick={onClick}
      aria-label={label}
    >
      {children}
    </button>
  );
}

/** A white rounded 40 by 40 box holding a picture. */
export function RoundedIconButton({ image, onClick, label }: IconButtonProps & { image: ReactNode }) {
  return (
    <IconButton className={styles.iconBox} onClick={onClick} label={label}>
      {image}
    </IconButton>
  );
}

export function SearchButton({ onClick, label = 'Tìm kiếm' }: IconButtonProps) {
  return (
    <IconButton className={styles.search} onClick={onClick} label={label}>
      {Assets.images.searchIcon.image({ width: 20, height: 20 })}
    </IconButton>
  );
}

export function CallButton({ onClick, label = 'Gọi điện' }: IconButtonProps) {
  return (
    <IconButton className={styles.call} onClick={onClick} label={label}>
      {Assets.images.icCall.image({ width: 20, height: 20, color: '#ffffff' })}
    </IconButton>
  );
}

export function ChatButton({ onClick, label = 'Nhắn tin' }: IconButtonProps) {
  return (
    <IconButton className={styles.chat} onClick={onClick} label={label}>
      {Assets.images.chatIcon.image({ width: 20, height: 20, color: themePrimary })}
    </IconButton>
  );
}

/** A white bordered button with a light shadow holding a picture (map zoom, re-centre). */
export function ZoomButton({ image, onClick, label }: IconButtonProps & { image: ReactNode }) {
  return (
    <IconButton className={styles.zoom} onClick={onClick} label={label}>
      {image}
    </IconButton>
  );
}

/** A label in the shape of a button: it does nothing when tapped. */
export function RoundedBorderButton() {
  return <span className={styles.promotion}>Khuyến mãi</span>;
}

/** The help-outline glyph, in red. */
export function HelpOutlineIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="#f44336">
      <path d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z" />
    </svg>
  );
}

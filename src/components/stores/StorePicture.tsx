import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '@/core/assets';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { StoreLogoDefault } from './StoreLogoDefault';
import { isFreeship } from './storeTexts';
import type { StoreLike } from './storeTypes';
import { TrangThaiDongMoCuaView } from './TrangThaiDongMoCuaView';
import styles from './StorePicture.module.css';

/**
 * Which frame a card lays over the store's picture:
 * - "url": the back end's frame picture, when it sends one;
 * - "promo": the gift frame for a store with a gift, else the voucher frame for one with vouchers;
 * - "urlThenPromo": the back end's frame, else as "promo".
 */
export type StoreFrameRule = 'url' | 'promo' | 'urlThenPromo';

/** Voucher tags along the picture's bottom edge: the larger on horizontal cards, the smaller in grids. */
export type VoucherTagSize = 'large' | 'small';

const TAG_SIZES: Record<VoucherTagSize, { width: number; height: number; font: number }> = {
  large: { width: 60, height: 31, font: 9 },
  small: { width: 55, height: 28, font: 8.5 },
};

export interface StorePictureProps {
  store: StoreLike;
  /** The service whose default logo stands in while the picture loads or when it is missing. */
  dichVu: string | null;
  /** A number for a fixed square; "100%" to fill a square cell. */
  size: number | string;
  radius?: number;
  frame?: StoreFrameRule;
  tags?: VoucherTagSize;
  overlayFontSize?: number;
}

function frameOf(store: StoreLike, rule: StoreFrameRule | undefined): ReactNode {
  const fill = { width: '100%', height: '100%', fit: 'fill' as const, className: styles.frame };
  const url = store.frameUrl.trim();
  if ((rule === 'url' || rule === 'urlThenPromo') && url !== '') {
    return (
      <NetworkLoadImage
        url={url}
        fit="fill"
        placeholder={<span />}
        className={styles.frame}
        width="100%"
        height="100%"
      />
    );
  }
  if (rule === 'promo' || rule === 'urlThenPromo') {
    if (store.isTangKem) return Assets.images.frameTangkemImage.image(fill);
    if (store.voucher.length > 0) return Assets.images.frameImage.image(fill);
  }
  return null;
}

function VoucherTags({ vouchers, size }: { vouchers: readonly string[]; size: VoucherTagSize }) {
  const { width, height, font } = TAG_SIZES[size];
  return (
    <div className={styles.tags}>
      {vouchers.map((text, index) =>
        isFreeship(text) ? (
          <span key={index} className={styles.tag} title={text}>
            {Assets.images.freeshipIcon.image({ width, height: (width * 31) / 60, alt: 'Freeship' })}
          </span>
        ) : (
          <span
            key={index}
            className={styles.tag}
            style={{
              minWidth: width,
              height,
              fontSize: font,
              paddingLeft: Math.round(width * 0.34),
              backgroundImage: `url("${Assets.images.uudaiBgIcon.url}")`,
            }}
          >
            <span className={styles.tagText}>{text.trim()}</span>
          </span>
        ),
      )}
    </div>
  );
}

/**
 * A store's picture as the cards and rows draw it: the default logo of its service while it
 * loads, the frame, the voucher tags, the open state over it, and all of it faded while the
 * store is closed.
 */
export function StorePicture({
  store,
  dichVu,
  size,
  radius = 8,
  frame,
  tags,
  overlayFontSize,
}: StorePictureProps) {
  // A fixed size is a square of it; a relative one keeps the square through its aspect ratio.
  const box: CSSProperties =
    typeof size === 'number'
      ? { width: size, height: size, borderRadius: radius }
      : { width: size, aspectRatio: '1', borderRadius: radius };
  return (
    <div className={styles.picture} style={box} data-faded={store.moCua ? undefined : 'true'}>
      <NetworkLoadImage
        url={store.thumbnail}
        width="100%"
        height="100%"
        placeholder={<StoreLogoDefault dichVu={dichVu} />}
        backgroundColor="#eef6ea"
      />
      {frameOf(store, frame)}
      {tags && store.voucher.length > 0 && <VoucherTags vouchers={store.voucher} size={tags} />}
      <TrangThaiDongMoCuaView store={store} radius={radius} fontSize={overlayFontSize} />
    </div>
  );
}

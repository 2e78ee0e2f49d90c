import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '@/core/assets';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { StoreLogoDefault } from './StoreLogoDefault';
import { isFreeship } from './storeTexts';
import type { StoreLike } from './storeTypes';
import { TrangThaiDongMoCuaView } from './TrangThaiDongMoCuaView';
import styles from './StorePicture.module.css';

/**
 * Which frames a picture may wear, the first that applies winning:
 * - "url": the back end's frame picture, when it sends one;
 * - "promo": the gift frame for a store with a gift, else the voucher frame for one with vouchers;
 * - "urlThenPromo": the back end's frame, else as "promo";
 * - "list": the advertising frame for an advertised store, else as "urlThenPromo".
 */
export type StoreFrameRule = 'url' | 'promo' | 'urlThenPromo' | 'list';

/** The frame a store wears under a rule. */
export type StoreFrame = 'quangCao' | 'url' | 'tangKem' | 'voucher';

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
  /** Tags apart at both ends (the list rows), else spread evenly. */
  tagsAtEnds?: boolean;
  /** A thin border round the logo. */
  bordered?: boolean;
  /** The new-store mark at the top left corner, for a store that is new. */
  newMark?: boolean;
  overlayFontSize?: number;
}

/** The frame of `store` under `rule`; null when none applies. */
export function storeFrame(store: StoreLike, rule: StoreFrameRule | undefined): StoreFrame | null {
  if (rule === undefined) return null;
  if (rule === 'list' && store.quangCao) return 'quangCao';
  if (rule !== 'promo' && store.frameUrl.trim() !== '') return 'url';
  if (rule === 'url') return null;
  if (store.isTangKem) return 'tangKem';
  if (store.voucher.length > 0) return 'voucher';
  return null;
}

function FrameLayer({ store, frame }: { store: StoreLike; frame: StoreFrame | null }): ReactNode {
  const fill = { width: '100%', height: '100%', fit: 'fill' as const, className: styles.frame };
  switch (frame) {
    case 'quangCao':
      // The advertising frame is drawn a little larger than the logo, past its edges.
      return Assets.images.frameQc.image({ ...fill, className: styles.adFrame });
    case 'url':
      return (
        <NetworkLoadImage
          url={store.frameUrl.trim()}
          fit="fill"
          placeholder={<span />}
          className={styles.frame}
          width="100%"
          height="100%"
        />
      );
    case 'tangKem':
      return Assets.images.frameTangkemImage.image(fill);
    case 'voucher':
      return Assets.images.frameImage.image(fill);
    default:
      return null;
  }
}

function VoucherTags({
  vouchers,
  size,
  atEnds,
}: {
  vouchers: readonly string[];
  size: VoucherTagSize;
  atEnds: boolean;
}) {
  const { width, height, font } = TAG_SIZES[size];
  return (
    <div className={styles.tags} data-at-ends={atEnds ? 'true' : undefined}>
      {vouchers.map((text, index) =>
        isFreeship(text) ? (
          // As wide as a voucher tag, and like one never wider than its half of the picture.
          <span key={index} className={styles.tag} style={{ width }} title={text}>
            {Assets.images.freeshipIcon.image({ alt: 'Freeship', className: styles.freeship })}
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
 * loads, the voucher tags, the frame, the new-store mark, the open state over it, and all of
 * it faded while the store is closed. The logo is clipped to its corners; the frame and the
 * marks may reach past them.
 */
export function StorePicture({
  store,
  dichVu,
  size,
  radius = 8,
  frame,
  tags,
  tagsAtEnds = false,
  bordered = false,
  newMark = false,
  overlayFontSize,
}: StorePictureProps) {
  // A fixed size is a square of it; a relative one keeps the square through its aspect ratio.
  const box: CSSProperties =
    typeof size === 'number' ? { width: size, height: size } : { width: size, aspectRatio: '1' };
  const chosen = storeFrame(store, frame);
  return (
    <div
      className={styles.picture}
      style={box}
      data-faded={store.moCua ? undefined : 'true'}
      data-frame={chosen ?? undefined}
    >
      <div className={`${styles.logo} ${bordered ? styles.bordered : ''}`} style={{ borderRadius: radius }}>
        <NetworkLoadImage
          url={store.thumbnail}
          width="100%"
          height="100%"
          placeholder={<StoreLogoDefault dichVu={dichVu} />}
          backgroundColor="#eef6ea"
        />
      </div>
      {tags && store.voucher.length > 0 && (
        <VoucherTags vouchers={store.voucher} size={tags} atEnds={tagsAtEnds} />
      )}
      <FrameLayer store={store} frame={chosen} />
      {newMark && store.moi && (
        <span className={styles.newMark}>
          {Assets.images.iconQuanmoi.image({ width: 16, height: 16, alt: 'Quán mới' })}
        </span>
      )}
      <TrangThaiDongMoCuaView store={store} radius={radius} fontSize={overlayFontSize} />
    </div>
  );
}

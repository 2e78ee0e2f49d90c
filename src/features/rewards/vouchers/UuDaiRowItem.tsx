import type { ReactNode } from 'react';
import { RoundedImage } from '@/components/images/RoundedImage';
import { Assets } from '@/core/assets';
import { formatNumber } from '@/core/format';
import type { UuDaiModel } from '@/features/orders';
import styles from './Vouchers.module.css';

export interface UuDaiRowItemProps {
  voucher: UuDaiModel;
  enabled: boolean;
  /** Opens the voucher's details: a tap anywhere on the row but its control. */
  onTap: () => void;
  /** The select control at the row's right (the voucher choice); none in the account's list. */
  control?: ReactNode;
}

/** One voucher of a list: its icon, title, value, minimum order and expiry. */
export function UuDaiRowItem({ voucher, enabled, onTap, control }: UuDaiRowItemProps) {
  return (
    <div
      className={`${styles.row} ${enabled ? '' : styles.disabled}`}
      data-testid="uu-dai-row"
      data-voucher-id={voucher.id}
      data-enabled={String(enabled)}
    >
      <button type="button" className={styles.rowMain} onClick={onTap}>
        <span className={styles.iconBox}>
          <RoundedImage
            url={voucher.icon}
            width={56}
            height={56}
            radius={10}
            borderColor="#e6e6e6"
            borderWidth={1}
            backgroundColor="#fff"
            placeholder={Assets.images.uudaiIcon.image({ width: 32, height: 32, fit: 'contain' })}
          />
          {voucher.isFreeShip && (
            <span className={styles.freeship}>{Assets.images.freeship.image({ width: 26, height: 26 })}</span>
          )}
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{voucher.title}</span>
          <span className={styles.value}>Giảm {voucher.giaTriUuDai}</span>
          <span className={styles.terms}>
            <span className={styles.minimum}>
              Đơn hàng từ {formatNumber(voucher.donHangToiThieu, { showCurrency: true })}
            </span>
            <span className={styles.expiry}>HSD đến {voucher.ngayHetHan}</span>
          </span>
        </span>
      </button>
      {control && <span className={styles.control}>{control}</span>}
    </div>
  );
}

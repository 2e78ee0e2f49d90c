import { RoundedImage } from '@/components/images/RoundedImage';
import { Assets } from '@/core/assets';
import type { UuDaiModel } from '@/features/orders';
import type { StoreKind } from '../storeKinds';
import { ScreenTexts } from './screenTexts';
import { openStoreVoucher, openStoreVouchers } from './vouchers/storeVoucherOpeners';
import styles from './StoreScreen.module.css';

/** The store's vouchers: a heading into their list, then one card per voucher, sideways. */
export function VoucherStrip({
  vouchers,
  serviceCode,
}: {
  vouchers: readonly UuDaiModel[];
  serviceCode: StoreKind;
}) {
  if (vouchers.length === 0) return null;
  const heading = serviceCode === 'CuaHang' ? ScreenTexts.vouchersShop : ScreenTexts.vouchersFood;
  return (
    <section className={styles.vouchers} aria-label={heading}>
      <button
        type="button"
        className={styles.voucherHeading}
        onClick={() => void openStoreVouchers([...vouchers])}
      >
        <span>{`${heading} (${vouchers.length}) `}</span>
        {Assets.images.nextCircleIcon.image({ width: 16, height: 16 })}
      </button>
      <div className={styles.voucherCards}>
        {vouchers.map((voucher, index) => (
          <button
            key={`${voucher.id}-${index}`}
            type="button"
            className={styles.voucherCard}
            style={{ backgroundImage: `url("${Assets.images.uudaiItemBg.url}")` }}
            onClick={() => void openStoreVoucher(voucher)}
          >
            <span className={styles.voucherIcon}>
              <RoundedImage
                url={voucher.icon}
                width={40}
                height={40}
                radius={20}
                placeholder={Assets.images.uudaiIcon.image({ width: 40, height: 40 })}
              />
            </span>
            <span className={styles.voucherText}>
              <span className={styles.voucherTitle}>{voucher.title}</span>
              <span className={styles.voucherSee}>{ScreenTexts.xem}</span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

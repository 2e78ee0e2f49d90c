/*
 * Holds the two voucher pages of a store: the list of its vouchers and the details of one. Both
 * draw only from the props they are given and request nothing themselves, so `BasePage` gets an
 * `EmptyCubit`. A tap in the list goes out through `onOpen`, while the details page leaves by
 * popping the navigator.
 */
import { RoundedImage } from '@/components/images/RoundedImage';
import { Assets } from '@/core/assets';
import { EmptyCubit } from '@/core/cubit';
import { formatNumber } from '@/core/format';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { BasePage } from '@/core/page/BasePage';
import type { UuDaiModel } from '@/features/orders';
import { ScreenTexts } from '../screenTexts';
import styles from './StoreVoucherPages.module.css';

/**
 * Both pages format the minimum order through this helper, so the amount reads the same in the
 * list and in the details.
 */
const money = (value: number) => formatNumber(value, { showCurrency: true });

/**
 * A store's vouchers as they came with the store, each card into its details. The opener
 * hands in how a card opens, so this page does not import its own opener back.
 */
export function DsUuDaiNhaHangPage({
  vouchers,
  onOpen,
}: {
  /**
   * Drawn in the order given, without sorting or filtering. The index is part of each card's React
   * key, so two vouchers with the same id still get distinct keys.
   */
  vouchers: readonly UuDaiModel[];
  /**
   * The click handler neither awaits nor catches this promise, so the function handed in has to
   * deal with its own failures.
   */
  onOpen: (voucher: UuDaiModel) => Promise<void>;
}) {
  // Code and expiry come as strings in which '' means none, so their labels are left out together
  // with the value; otherwise a bare label would remain. The title and the minimum order are drawn
  // for every voucher, and the free-shipping badge sits on the icon only when `isFreeShip` is set.
  return (
    <BasePage title={ScreenTexts.voucherList} cubit={() => new EmptyCubit()} background="white">
      {() => (
        <div className={styles.list} data-page="DsUuDaiNhaHangPage">
          {vouchers.map((voucher, index) => (
            <button
              key={`${voucher.id}-${index}`}
              type="button"
              className={styles.card}
              onClick={() => void onOpen(voucher)}
            >
              <span className={styles.icon}>
                <RoundedImage
                  url={voucher.icon}
                  width={56}
                  height={56}
                  radius={10}
                  placeholder={Assets.images.uudaiIcon.image({ width: 56, height: 56 })}
                />
                {voucher.isFreeShip && (
                  <span className={styles.freeship}>{Assets.images.freeship.image({ width: 26 })}</span>
                )}
              </span>
              <span className={styles.text}>
                {voucher.maUuDai !== '' && (
                  <span className={styles.code}>
                    {ScreenTexts.voucherEnter} <strong>{`"${voucher.maUuDai}"`}</strong>
                  </span>
                )}
                <span className={styles.title}>{voucher.title}</span>
                <span className={styles.facts}>
                  <span>
                    {ScreenTexts.voucherFrom}
                    {money(voucher.donHangToiThieu)}
                  </span>
                  {voucher.ngayHetHan !== '' && (
                    <span className={styles.until}>
                      {ScreenTexts.voucherUntil}
                      {voucher.ngayHetHan}
                    </span>
                  )}
                </span>
              </span>
            </button>
          ))}
        </div>
      )}
    </BasePage>
  );
}

/** One voucher of a store on the store-voucher banner. */
export function ChiTietUuDaiNhaHang({ voucher }: { voucher: UuDaiModel }) {
  // This page passes `BasePage` no title and draws its own back button over the banner. That
  // button shows only an icon, so `aria-label` is what gives it a name for screen readers. The
  // expiry line is dropped when the date is '', as in the list, while the two closing notes are
  // fixed texts shown for every voucher.
  return (
    <BasePage cubit={() => new EmptyCubit()} background="var(--color-primary)">
      {() => (
        <div className={styles.detail} data-page="ChiTietUuDaiNhaHang">
          {Assets.images.doan.bannerUudaiNhahang.image({ width: '100%', className: styles.banner })}
          <button
            type="button"
            className={styles.back}
            aria-label={ScreenTexts.back}
            onClick={() => appNavigator.pop()}
          >
            {Assets.images.backIcon.image({ width: 22, height: 22, color: '#ffffff' })}
          </button>
          <div className={styles.detailCard}>
            <h1 className={styles.detailTitle}>{voucher.title}</h1>
            {voucher.ngayHetHan !== '' && (
              <p className={styles.grey}>
                {ScreenTexts.voucherUse}
                {voucher.ngayHetHan}
              </p>
            )}
            <p className={styles.line}>
              <span>{ScreenTexts.voucherDiscount}</span>
              <strong>{voucher.giaTriUuDai}</strong>
            </p>
            <p className={styles.line}>
              <span>{ScreenTexts.voucherCode}</span>
              <strong>{voucher.maUuDai}</strong>
            </p>
            <p>
              {ScreenTexts.voucherMinimum}
              {money(voucher.donHangToiThieu)}
            </p>
            <p className={styles.grey}>{ScreenTexts.voucherNotInStore}</p>
            <p className={styles.grey}>{ScreenTexts.voucherLimited}</p>
          </div>
        </div>
      )}
    </BasePage>
  );
}

import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { DriverRatingBar, DriverRatingBody } from '@/features/ordering';
import type { BaseDonHangModel } from '@/features/orders';
import { ChiTietGiaoHangModel } from '../ChiTietGiaoHangModel';
import { DanhGiaGiaoHangCubit } from './DanhGiaGiaoHangCubit';
import styles from './DanhGiaGiaoHang.module.css';

/**
 * Where the order went to: the record's drop-off address, else (a parcel whose record names
 * none) its first drop-off point's.
 */
function dropOffAddress(order: BaseDonHangModel): string {
  if (order.diaChiNoiGiao !== '' || !(order instanceof ChiTietGiaoHangModel)) return order.diaChiNoiGiao;
  return order.noiGiao[0]?.toaDo?.address ?? '';
}

function Places({ order }: { order: BaseDonHangModel }) {
  return (
    <section className={styles.places} data-testid="rating-places">
      <p className={styles.place}>
        {Assets.images.icFrom.image({ width: 16, height: 16, fit: 'contain' })}
        <span>{order.diaChiNoiNhan}</span>
      </p>
      <p className={styles.place}>
        {Assets.images.icTo.image({ width: 16, height: 16, fit: 'contain' })}
        <span>{dropOffAddress(order)}</span>
      </p>
    </section>
  );
}

/**
 * The customer's rating of a parcel's or a ride's driver, or the stored one read-only. It
 * returns nothing to its opener.
 */
export function DanhGiaGiaoHangPage({ order }: { order: BaseDonHangModel }) {
  return (
    <BasePage
      title={S.feedback_driver}
      background="white"
      resizeForKeyboard
      cubit={() => new DanhGiaGiaoHangCubit(order)}
      bottomBar={(cubit) => <DriverRatingBar cubit={cubit} />}
    >
      {(cubit) => (
        <div className={styles.page} data-page="DanhGiaGiaoHangPage">
          <DriverRatingBody cubit={cubit} ngayDat={order.ngayDat} top={<Places order={order} />} />
        </div>
      )}
    </BasePage>
  );
}

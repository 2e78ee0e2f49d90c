/*
 * Draws one order as a single large button and reports a tap through onTap, leaving what happens
 * next to its parent. The status code is used twice: pillClass turns it into a colour and
 * OrderStatus into a title.
 */
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { OrderStatus, servicePicture, type ItemOrderModel } from '@/features/orders';
import styles from './DonHangPage.module.css';

/** The pill's colours: red for a cancelled order, grey for a finished one, green otherwise. */
function pillClass(trangThai: string): string {
  // Compares the raw codes, not the displayed titles, so a change of wording leaves the colours
  // alone.
  if (trangThai === 'DaHuy') return `${styles.pill} ${styles.pillCancelled}`;
  if (trangThai === 'HoanTat') return `${styles.pill} ${styles.pillDone}`;
  // Also takes codes that have no title: "ChoXacNhan" gets a green pill that shows the code
  // itself.
  return `${styles.pill} ${styles.pillRunning}`;
}

/** One order of the tab: date and status, the service's picture, title, total and code. */
export function DonHangItemWidget({ item, onTap }: { item: ItemOrderModel; onTap: () => void }) {
  // The entire row is a button, and a button may hold only phrasing content, hence spans instead
  // of divs for the layout.
  return (
    <button type="button" className={styles.item} onClick={onTap} data-testid="don-hang-item">
      <span className={styles.itemHead}>
        <span className={styles.date}>{item.ngay}</span>
        <span className={pillClass(item.trangThai)}>{OrderStatus.getTitle(item.trangThai)}</span>
      </span>
      <span className={styles.itemBody}>
        <NetworkLoadImage
          url={item.hinhDichVu}
          width={50}
          height={50}
          fit="cover"
          className={styles.picture}
          placeholder={servicePicture(item.maDichVu, 50)}
        />
        <span className={styles.itemText}>
          <span className={styles.title}>{item.tieuDe}</span>
          <span className={styles.itemFoot}>
            <span className={styles.total}>
              {Assets.images.iconGiatien.image({ width: 16, height: 16 })}
              {item.tongTienFormated}
            </span>
            <span className={styles.code}>
              {Assets.images.iconMadon.image({ width: 16, height: 16 })}
              <span className={styles.codeText}>#{item.maDonHang}</span>
            </span>
          </span>
        </span>
      </span>
    </button>
  );
}

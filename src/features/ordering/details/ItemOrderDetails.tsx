import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { SanPhamLogoDefault } from '@/components/stores/SanPhamLogoDefault';
import type { ChiTietDonHang } from '@/features/orders';
import { detailsStyles as parts } from './DetailsParts';
import { DetailsTexts } from './detailsTexts';
import styles from './OrderDetailsPage.module.css';

/**
 * One line of a placed order: its picture (the service's product picture when it has none or
 * it fails), name, note, options, quantity and amount. The following screen shows its lines
 * with it too.
 */
export function ItemOrderDetails({ line, serviceCode }: { line: ChiTietDonHang; serviceCode: string }) {
  return (
    <div className={styles.line} data-testid="order-line">
      <NetworkLoadImage
        url={line.hinh}
        width={56}
        height={56}
        fit="cover"
        className={styles.lineImage}
        alt={line.productName}
        placeholder={<SanPhamLogoDefault dichVu={serviceCode} size={56} />}
      />
      <div className={styles.lineText}>
        <p className={parts.twoLines}>{line.productName}</p>
        {line.ghiChu !== '' && (
          <p className={`${parts.muted} ${parts.twoLines}`}>
            {DetailsTexts.notePrefix}
            {line.ghiChu}
          </p>
        )}
        {line.tuyChon !== '' && <p className={parts.muted}>{line.tuyChon}</p>}
        <div className={styles.lineFoot}>
          <span className={styles.quantity}>{line.soLuong}</span>
          <span className={styles.lineAmount}>{line.thanhTienFormated}</span>
        </div>
        {line.isMon0Dong && line.soLuong > 1 && <p className={styles.accent}>{DetailsTexts.zeroDong}</p>}
      </div>
    </div>
  );
}

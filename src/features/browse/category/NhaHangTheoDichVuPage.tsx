import { Assets } from '@/core/assets';
import { EmptyCubit } from '@/core/cubit';
import { BasePage } from '@/core/page/BasePage';
import { EntryBody, EntryCard, servicePicture, tenDichVu } from '@/features/orders';
import styles from '../events/StoreRows.module.css';
import type { NhaHangTheoDichVuArgs } from './nhaHangTheoDichVuArgs';

/** The stores of one category of the food or shop service. */
export function NhaHangTheoDichVuPage(args: NhaHangTheoDichVuArgs) {
  const { dichVu, title, viTriDat, idDanhMuc, goiY } = args;
  const hints = (goiY ?? []).filter((hint) => typeof hint === 'string' && hint.trim() !== '');
  return (
    <BasePage title={title || tenDichVu(dichVu)} cubit={() => new EmptyCubit()}>
      {() => (
        <EntryBody
          data-page="NhaHangTheoDichVuPage"
          data-dich-vu={dichVu}
          data-vi-tri-dat={viTriDat}
          data-id-danh-muc={idDanhMuc}
          data-goi-y={hints.join('|')}
        >
          <EntryCard
            picture={
              dichVu === ''
                ? Assets.images.storeIcon.image({ width: 40, height: 40 })
                : servicePicture(dichVu)
            }
            heading={title || tenDichVu(dichVu)}
            subtitle={tenDichVu(dichVu)}
            note="Các cửa hàng của danh mục này hiện ở đây."
          >
            {hints.length > 0 && (
              <div className={styles.chips}>
                {hints.map((hint, index) => (
                  <span key={`${hint}-${index}`} className={styles.chip}>
                    {hint}
                  </span>
                ))}
              </div>
            )}
          </EntryCard>
        </EntryBody>
      )}
    </BasePage>
  );
}

import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets, AssetsImage, assetUrl } from '@/core/assets';
import { GiaoHangManager } from '@/features/parcel/draft/GiaoHangManager';
import type { HinhThucGiaoHangModel } from '@/features/parcel/draft/HinhThucGiaoHangModel';
import type { PhuongTienGiaoHangModel } from '@/features/parcel/draft/PhuongTienGiaoHangModel';
import type { GiaoHangCubit } from '@/features/parcel/state/GiaoHangCubit';
import { Step3Texts } from './step3Texts';
import shell from '@/components/layout/BoxColumn.module.css';
import styles from './XacNhanGiaoHang.module.css';

export interface ChonDichVuWidgetProps {
  cubit: GiaoHangCubit;
  /** Runs after another delivery method was chosen. */
  onMethodChanged: (method: HinhThucGiaoHangModel) => void;
  /** Runs after another vehicle was chosen. */
  onVehicleChanged: (vehicle: PhuongTienGiaoHangModel) => void;
}

const arrow = (open: boolean) =>
  (open ? Assets.images.arrowCircleUpIcon : Assets.images.arrowCircleDownIcon).image({
    width: 20,
    height: 20,
    fit: 'contain',
  });

/** The vehicle's picture from the back end, else the app's own picture of its type. */
function VehiclePicture({ vehicle, size }: { vehicle: PhuongTienGiaoHangModel; size: number }) {
  return (
    <NetworkLoadImage
      url={vehicle.hinh}
      width={size}
      height={size}
      fit="contain"
      placeholder={
        <img src={assetUrl(AssetsImage.getImagePhuongtien(vehicle.ma))} alt="" width={size} height={size} />
      }
    />
  );
}

const check = (chosen: boolean) =>
  (chosen ? Assets.images.checkboxSelected : Assets.images.unCheck).image({
    width: 20,
    height: 20,
    fit: 'contain',
    alt: chosen ? 'Đã chọn' : '',
  });

/**
 * The delivery method and the vehicle of a parcel, each folded to the chosen one or unfolded
 * to the whole list. A tap on a part's header folds or unfolds it; a tap on a row of another
 * choice chooses it (the part stays unfolded). Nothing without a chosen method or vehicle.
 */
export function ChonDichVuWidget({ cubit, onMethodChanged, onVehicleChanged }: ChonDichVuWidgetProps) {
  const draft = GiaoHangManager.instance;
  const method = draft.hinhThucGiao;
  const vehicle = draft.phuongTien;
  if (!method || !vehicle) return null;
  const flip = (part: 'method' | 'vehicle') => {
    if (part === 'method') cubit.expandHinhThuc = !cubit.expandHinhThuc;
    else cubit.expandPhuongTien = !cubit.expandPhuongTien;
    cubit.reloadPageBody();
  };
  return (
    <section className={`${shell.box} ${styles.box}`} data-testid="chon-dich-vu">
      <div className={styles.choicePart}>
        <span className={styles.choiceIcon}>
          {Assets.images.icAlarm.image({ width: 26, height: 26, fit: 'contain' })}
        </span>
        <div className={styles.choiceList}>
          <button
            type="button"
            className={styles.choiceHeader}
            aria-expanded={cubit.expandHinhThuc}
            onClick={() => flip('method')}
          >
            <strong>{cubit.expandHinhThuc ? Step3Texts.method : method.title}</strong>
            {arrow(cubit.expandHinhThuc)}
          </button>
          {!cubit.expandHinhThuc && <span className={styles.muted}>{method.moTa}</span>}
          {cubit.expandHinhThuc &&
            draft.listHinhThucGiao.map((item) => (
              <button
                key={item.id}
                type="button"
                className={styles.choiceRow}
                aria-pressed={item.id === method.id}
                onClick={() => {
                  if (item.id === draft.hinhThucGiao?.id) return;
                  onMethodChanged(item);
                }}
              >
                {check(item.id === method.id)}
                <span className={styles.choiceText}>
                  <span>{item.title}</span>
                  <span className={styles.muted}>{item.moTa}</span>
                </span>
              </button>
            ))}
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.choicePart}>
        <span className={styles.choiceIcon}>
          <VehiclePicture vehicle={vehicle} size={26} />
        </span>
        <div className={styles.choiceList}>
          <button
            type="button"
            className={styles.choiceHeader}
            aria-expanded={cubit.expandPhuongTien}
            onClick={() => flip('vehicle')}
          >
            <strong>{cubit.expandPhuongTien ? Step3Texts.vehicle : vehicle.title}</strong>
            {arrow(cubit.expandPhuongTien)}
          </button>
          {!cubit.expandPhuongTien && <span className={styles.muted}>{vehicle.moTa}</span>}
          {cubit.expandPhuongTien &&
            draft.listPhuongTien.map((item) => (
              <button
                key={item.ma}
                type="button"
                className={styles.choiceRow}
                aria-pressed={item.ma === vehicle.ma}
                onClick={() => {
                  if (item.ma === draft.phuongTien?.ma) return;
                  onVehicleChanged(item);
                }}
              >
                {check(item.ma === vehicle.ma)}
                <VehiclePicture vehicle={item} size={32} />
                <span className={styles.choiceText}>
                  <span>{item.title}</span>
                  <span className={styles.muted}>{item.moTa}</span>
                </span>
              </button>
            ))}
        </div>
      </div>
    </section>
  );
}

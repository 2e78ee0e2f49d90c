import type { ReactNode } from 'react';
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

interface Choice {
  title: string;
  moTa: string;
}

interface ChoicePartProps<T extends Choice> {
  icon: ReactNode;
  /** The part's own title while it is unfolded. */
  heading: string;
  expanded: boolean;
  onFlip: () => void;
  chosen: T;
  items: readonly T[];
  keyOf: (item: T) => string | number;
  /** A row's picture beside its check, if any. */
  picture?: (item: T) => ReactNode;
  /** Another choice than the chosen one was tapped. */
  onChoose: (item: T) => void;
}

/** One foldable part: folded, the chosen choice and its note; unfolded, every choice with its check. */
function ChoicePart<T extends Choice>({
  icon,
  heading,
  expanded,
  onFlip,
  chosen,
  items,
  keyOf,
  picture,
  onChoose,
}: ChoicePartProps<T>) {
  return (
    <div className={styles.choicePart}>
      <span className={styles.choiceIcon}>{icon}</span>
      <div className={styles.choiceList}>
        <button
          type="button"
          className={`${styles.choiceHeader} tap-area`}
          aria-expanded={expanded}
          onClick={onFlip}
        >
          <strong>{expanded ? heading : chosen.title}</strong>
          {arrow(expanded)}
        </button>
        {!expanded && <span className={styles.muted}>{chosen.moTa}</span>}
        {expanded &&
          items.map((item) => {
            const isChosen = keyOf(item) === keyOf(chosen);
            return (
              <button
                key={keyOf(item)}
                type="button"
                className={styles.choiceRow}
                aria-pressed={isChosen}
                onClick={() => {
                  if (!isChosen) onChoose(item);
                }}
              >
                {check(isChosen)}
                {picture?.(item)}
                <span className={styles.choiceText}>
                  <span>{item.title}</span>
                  <span className={styles.muted}>{item.moTa}</span>
                </span>
              </button>
            );
          })}
      </div>
    </div>
  );
}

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
      <ChoicePart
        icon={Assets.images.icAlarm.image({ width: 26, height: 26, fit: 'contain' })}
        heading={Step3Texts.method}
        expanded={cubit.expandHinhThuc}
        onFlip={() => flip('method')}
        chosen={method}
        items={draft.listHinhThucGiao}
        keyOf={(item) => item.id}
        onChoose={onMethodChanged}
      />
      <hr className={styles.divider} />
      <ChoicePart
        icon={<VehiclePicture vehicle={vehicle} size={26} />}
        heading={Step3Texts.vehicle}
        expanded={cubit.expandPhuongTien}
        onFlip={() => flip('vehicle')}
        chosen={vehicle}
        items={draft.listPhuongTien}
        keyOf={(item) => item.ma}
        picture={(item) => <VehiclePicture vehicle={item} size={32} />}
        onChoose={onVehicleChanged}
      />
    </section>
  );
}

/*
 * Draws the content of the sliding panel on the ride confirmation screen: the vehicle types as a
 * radio group, the chosen type's fees with the total, and the tip choice. The components hold no
 * state and subscribe to no stream. They read the choice, distance and tip from the DatXeManager
 * singleton and the sums from the cubit while rendering, so a change shows when the parent renders
 * the list again. Choosing a vehicle and setting a tip go through the cubit and never write to the
 * draft from here.
 */
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { showGiaInfoDialog } from '@/core/alert/AlertPage';
import { runtimeImagePaths } from '@/core/assetPaths';
import { Assets, assetUrl } from '@/core/assets';
import { FeeBlock, InfoIcon, TipChips, feeMoney, kmText } from '@/features/ordering';
import { DatXeManager } from '../draft/DatXeManager';
import { PHI_THEO_CONG_TO_MET, type DatXeModel } from '../draft/DatXeModel';
import { vehiclePicture } from '../draft/vehiclePictures';
import { ThongTinGiaCuocPage } from './ThongTinGiaCuocPage';
import type { XacNhanDatXeCubit } from './XacNhanDatXeCubit';
import { XacNhanDatXeTexts as T } from './xacNhanDatXeTexts';
import styles from './XacNhanDatXePage.module.css';

/** The service fee's rows carry the information icon. */
const PHI_UNG_DUNG = 'PhiUngDung';
/**
 * Checked before a picture is used, so that a path missing from the app's own images gives no
 * picture instead of a broken one.
 */
const SHIPPED: ReadonlySet<string> = new Set(runtimeImagePaths);

/** The app's own picture of a vehicle type (else of the service), for a row without its thumbnail. */
function OwnPicture({ code }: { code: string }) {
  // The order matters: the type's own picture wins and the service's is the fallback. A code
  // without a picture gives null and is passed over; if both fail, nothing is drawn.
  const path = [vehiclePicture(code), vehiclePicture(DatXeManager.instance.serviceCode)].find(
    (candidate) => candidate !== null && SHIPPED.has(candidate),
  );
  return path ? (
    <img src={assetUrl(path)} alt="" width={48} height={32} className={styles.ownPicture} />
  ) : null;
}

/**
 * One vehicle type: its picture, name, fare rules, price after its own voucher and description.
 * The name is the row's choice button, stretched over the whole row, so a tap anywhere on it
 * chooses the type; the fare rules' icon stands above it as a button of its own.
 */
function VehicleRow({
  cubit,
  vehicle,
  chosen,
}: {
  cubit: XacNhanDatXeCubit;
  vehicle: DatXeModel;
  chosen: boolean;
}) {
  // No voucher and a voucher of 0 both count as 0, so neither draws a struck fare. With a fare of
  // 30.000đ and a voucher of 10.000đ the row shows 20.000đ, and 30.000đ struck through.
  const voucher = vehicle.uuDai?.soTien ?? 0;
  return (
    <div
      className={chosen ? `${styles.vehicle} ${styles.chosen}` : styles.vehicle}
      data-testid="vehicle-row"
      data-code={vehicle.vehicleTypeCode}
    >
      <span className={styles.thumb}>
        <NetworkLoadImage
          url={vehicle.thumbnail}
          width={48}
          height={32}
          fit="contain"
          backgroundColor="transparent"
          placeholder={<OwnPicture code={vehicle.vehicleTypeCode} />}
        />
      </span>
      <span className={styles.vehicleText}>
        <span className={styles.vehicleHead}>
          <button
            type="button"
            role="radio"
            aria-checked={chosen}
            className={styles.vehicleName}
            onClick={() => {
              // A tap on the type already chosen does nothing, so the cubit is not asked to choose
              // it again.
              if (!chosen) cubit.chooseVehicle(vehicle);
            }}
          >
            {vehicle.name}
          </button>
          <button
            type="button"
            className={`${styles.rulesButton} tap-area`}
            aria-label={`${T.fareRules} ${vehicle.name}`}
            onClick={() => void ThongTinGiaCuocPage.show(vehicle, DatXeManager.instance.serviceCode)}
          >
            {Assets.images.icInformation.image({ width: 16, height: 16, fit: 'contain', color: '#8a8a8a' })}
          </button>
          <span className={styles.price} data-testid="vehicle-price">
            {feeMoney(vehicle.giaSauUuDai)}
          </span>
        </span>
        <span className={styles.vehicleSub}>
          <span className={styles.moTa}>{vehicle.moTa}</span>
          {voucher > 0 && (
            <s className={styles.struck} data-testid="vehicle-fare">
              {feeMoney(vehicle.soTien)}
            </s>
          )}
        </span>
      </span>
    </div>
  );
}

/** The chosen vehicle's fees the customer pays, the tip, its voucher and the total. */
function FareCard({ cubit }: { cubit: XacNhanDatXeCubit }) {
  const draft = DatXeManager.instance;
  // Can be missing. The card then has no fee or voucher lines, but the total row is still drawn.
  const vehicle = draft.selectedVehicle;
  const phis = vehicle?.phis ?? [];
  // Tip, discount and total come from one place, so the lines and the sum under them agree. For
  // example 123.450đ + 2.000đ − 4.000đ gives 121.450đ.
  const totals = cubit.totals;
  // A voucher worth 0 for this type gets no line here, although its code still shows in the bottom
  // bar.
  const voucher = vehicle?.uuDai ?? null;
  // FeeBlock receives the full list of fees, while the rows leave out those the company bears, so
  // its popup can explain fees that have no row. Fee codes are matched by prefix:
  // "PhiUngDungDatXe" gets the icon as well. The total button stays outside the block, so that its
  // tap opens only the price notice.
  return (
    <div className={styles.card} data-testid="ride-fare-card">
      <FeeBlock applied={phis} className={styles.fareLines} testId="ride-fees">
        {phis
          .filter((fee) => !fee.congTyHoTro)
          .map((fee, at) => (
            <div key={at} className={styles.fareRow} data-testid="fare-row">
              <span className={styles.fareLabel}>
                {`${fee.tenPhi} `}
                {fee.maPhi.startsWith(PHI_THEO_CONG_TO_MET) && (
                  <strong className={styles.km}>{kmText(draft.khoangCach)}</strong>
                )}
                {fee.maPhi.startsWith(PHI_UNG_DUNG) && <InfoIcon />}
              </span>
              <span className={styles.fareAmount}>{fee.soTienFormated}</span>
            </div>
          ))}
        {totals.tienTip > 0 && (
          <div className={styles.fareRow} data-testid="fare-tip">
            <span className={styles.fareLabel}>{T.tip}</span>
            <span className={styles.fareAmount}>{feeMoney(totals.tienTip)}</span>
          </div>
        )}
        {voucher && voucher.soTien > 0 && (
          <div className={`${styles.fareRow} ${styles.green}`} data-testid="fare-voucher">
            <span className={styles.fareLabel}>
              {T.voucher}
              {` (${voucher.maUuDai})`}
            </span>
            <span className={styles.fareAmount}>-{feeMoney(totals.soTienGiamGia)}</span>
          </div>
        )}
      </FeeBlock>
      <button type="button" className={`${styles.totalRow} tap-area`} onClick={() => showGiaInfoDialog()}>
        <span className={styles.fareLabel}>
          <strong>{T.total}</strong>
          <span className={styles.muted}>{T.reference}</span> <InfoIcon />
        </span>
        <strong className={styles.total} data-testid="ride-total">
          {feeMoney(totals.tongDonHang)}
        </strong>
      </button>
    </div>
  );
}

/**
 * The chips show the draft's tip and keep no copy of it. A new tip goes through the cubit, and the
 * fare card's tip line appears only while the amount is above 0.
 */
function TipCard({ cubit }: { cubit: XacNhanDatXeCubit }) {
  return (
    <section className={styles.card} data-testid="ride-tip-card">
      <strong>{T.tipHeading}</strong>
      <TipChips tip={DatXeManager.instance.tienTip} onChange={(tip) => cubit.setTip(tip)} />
      <p className={styles.note}>{T.tipNote}</p>
    </section>
  );
}

/** The sliding panel's list: the vehicle types, the fare card and, when tips are on, the tip card. */
export function XacNhanDatXeList({
  cubit,
  vehicles,
  tips,
}: {
  cubit: XacNhanDatXeCubit;
  /**
   * Expected to hold at least one type: the page draws its own empty panel instead of this list
   * when there are none.
   */
  vehicles: readonly DatXeModel[];
  /**
   * Passed in by the page, which also picks the closed panel's height from it, so the card and the
   * height follow the same value.
   */
  tips: boolean;
}) {
  // Types are compared by code and not by object, so the mark survives a new list of models after
  // the ride is priced again. With nothing chosen, this is undefined and no row is marked.
  const chosenCode = DatXeManager.instance.selectedVehicle?.vehicleTypeCode;
  // The row keys join position and code, so two entries with the same code still get different
  // keys.
  return (
    <div className={styles.list}>
      <div className={styles.vehicles} role="radiogroup" aria-label={T.vehicles}>
        {vehicles.map((vehicle, at) => (
          <VehicleRow
            key={`${at}-${vehicle.vehicleTypeCode}`}
            cubit={cubit}
            vehicle={vehicle}
            chosen={vehicle.vehicleTypeCode === chosenCode}
          />
        ))}
      </div>
      <FareCard cubit={cubit} />
      {tips && <TipCard cubit={cubit} />}
    </div>
  );
}

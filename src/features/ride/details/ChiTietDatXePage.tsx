/*
 * Draws an ended ride from the record its state holder currently has. The record passed in seeds
 * that state holder, and the body then follows its order stream, so a ride loaded later redraws
 * the same screen. Taps travel the other way: the parts call the state holder, which copies the
 * code or decides whether a rating may open.
 */
import { HelpButton } from '@/components/buttons/HelpButton';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { useStream } from '@/core/useStream';
import {
  CancelledStamp,
  DetailsColumn,
  DriverBox,
  FeeCard,
  OrderCodeRow,
  PlaceDots,
  PlaceRow,
  detailsStyles as parts,
} from '@/features/ordering';
import type { ChiTietDatXeModel } from '../ChiTietDatXeModel';
import { Contract, offersContract, RideFees } from '../following/TheoDoiDatXePanel';
import { ChiTietDatXeCubit } from './ChiTietDatXeCubit';
import { ChiTietDatXeTexts } from './chiTietDatXeTexts';
import styles from './ChiTietDatXePage.module.css';

/**
 * The details of a ride that has ended (completed or cancelled): its code and date, the
 * pick-up and drop-off with the pick-up note, the contract, the driver, the fees and the
 * payment; the driver's rating opens from here, and from the completion popup.
 */
export function ChiTietDatXePage({ order }: { order: ChiTietDatXeModel }) {
  return (
    <BasePage
      title={ChiTietDatXeTexts.title}
      cubit={() => new ChiTietDatXeCubit(order)}
      actions={() => [<HelpButton key="help" />]}
    >
      {(cubit) => <ChiTietBody cubit={cubit} />}
    </BasePage>
  );
}

function ChiTietBody({ cubit }: { cubit: ChiTietDatXeCubit }) {
  // The order is read from the stream and not from the page's prop, because a load brings a new
  // record that the prop would not show.
  const order = useStream(cubit.order);
  return (
    <DetailsColumn page="ChiTietDatXePage" order={order}>
      {/* A ride made from an id has nothing to draw until it is loaded. */}
      {!order.bare && <ChiTietContent cubit={cubit} order={order} />}
    </DetailsColumn>
  );
}

/**
 * The pick-up note sits beside the dots and is left out when empty. The contract and the line
 * above it appear together, only when offersContract accepts the link, so a ride without a
 * contract ends at the drop-off with no stray line.
 */
function Places({ order }: { order: ChiTietDatXeModel }) {
  return (
    <section className={parts.box} data-testid="ride-places">
      <div role="group" aria-label={ChiTietDatXeTexts.pickUp}>
        <PlaceRow icon={Assets.images.icFrom.image({ width: 18, height: 18, fit: 'contain' })}>
          <span className={parts.grow}>{order.diaChiNoiNhan}</span>
        </PlaceRow>
      </div>
      <div className={styles.between}>
        <PlaceDots />
        {order.ghiChuDiaChi !== '' && (
          <p className={`${styles.note} ${parts.twoLines}`} data-testid="pick-up-note">
            {order.ghiChuDiaChi}
          </p>
        )}
      </div>
      <div role="group" aria-label={ChiTietDatXeTexts.dropOff}>
        <PlaceRow icon={Assets.images.icTo.image({ width: 18, height: 18, fit: 'contain' })}>
          <span className={parts.grow}>{order.diaChiNoiGiao}</span>
        </PlaceRow>
      </div>
      {offersContract(order.linkHopDong) && (
        <>
          <hr className={styles.rule} />
          <Contract link={order.linkHopDong} />
        </>
      )}
    </section>
  );
}

/**
 * The rating word is offered for a completed ride only, but a tap on the driver box reaches
 * danhGiaTaiXe in either case; the gate there decides what happens.
 */
function ChiTietContent({ cubit, order }: { cubit: ChiTietDatXeCubit; order: ChiTietDatXeModel }) {
  // Null for a ride that got no driver, for example one cancelled early; the whole driver box is
  // then skipped.
  const driver = order.taiXe;
  return (
    <>
      <CancelledStamp trangThai={order.trangThai} />
      <OrderCodeRow code={order.maDonHang} date={order.ngayDat} onCopy={() => void cubit.copyMaDonHang()} />
      <Places order={order} />
      {driver && (
        <DriverBox
          driver={driver}
          evaluate={order.trangThai === 'HoanTat'}
          onRate={() => void cubit.danhGiaTaiXe()}
        />
      )}
      <FeeCard order={order}>
        <div className={styles.fees}>
          <RideFees phis={order.phis} khoangCach={order.khoangCach} />
        </div>
      </FeeCard>
    </>
  );
}

/*
 * Draws step 3 from two sources: the shared draft in GiaoHangManager.instance, read again at each
 * render, and the streams of the cubit, which tell about weights, loading, pricing and placing.
 * Taps go to the cubit, which changes the draft and has the page redrawn; nothing subscribes to
 * the draft itself, so a change made without the cubit would not show. Opening the page starts the
 * weight request, and the fee box appears once the draft holds fees. The body and the bottom bar
 * are drawn separately and follow the streams each on its own.
 */
import type { MouseEvent, ReactNode } from 'react';
import { remoteSwitches } from '@/api/remoteSwitches';
import { CardAction, cardBox } from '@/components/buttons/CardAction';
import { RoundedDropdown } from '@/components/dropdown/RoundedDropdown';
import shell from '@/components/layout/BoxColumn.module.css';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { openPhotoViewer } from '@/components/images/PhotoViewerWidget';
import { showGiaInfoDialog } from '@/core/alert/AlertPage';
import { Assets, type AssetGenImage } from '@/core/assets';
import { formatNumber } from '@/core/format';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import { BasePage } from '@/core/page/BasePage';
import { BackButton, HeaderView } from '@/core/page/HeaderView';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { BookingLoadingView, FeeBlock, FeeRows, TipChips, groupFees, kmText } from '@/features/ordering';
import { GiaoHangManager } from '@/features/parcel/draft/GiaoHangManager';
import type { TrongLuongModel } from '@/features/parcel/draft/TrongLuongModel';
import { GiaoHangCubit } from '@/features/parcel/state/GiaoHangCubit';
import { ChonDichVuWidget } from './ChonDichVuWidget';
import { Step3Texts } from './step3Texts';
import styles from './XacNhanGiaoHang.module.css';

/**
 * Formats an amount in đồng with its sign, for example 28000 as "28.000đ".
 */
const money = (amount: number) => formatNumber(amount, { showCurrency: true });

/**
 * The last step of a parcel order: the sender and the receiver (a tap goes back to step 2 in
 * this screen's place), the delivery method and vehicle, the weight class, the fees with the
 * tip and vouchers, the tip choices, the payment method and vouchers, and "XÁC NHẬN". Its back
 * arrow returns to step 1 except while the order is being placed; the system back does nothing.
 * Tests hand in a state holder of their own (with its route measurement and hub).
 */
export function XacNhanGiaoHangPage({ cubit }: { cubit?: GiaoHangCubit } = {}) {
  return (
    <BasePage
      cubit={() => cubit ?? new GiaoHangCubit()}
      canBack={false}
      background="default"
      bodyDrawsLoading
      initState={(cubit) => {
        // The folding flags live on the cubit and not in React state, so they are set before the
        // first load; a cubit handed in with a part unfolded starts folded too.
        cubit.expandHinhThuc = false;
        cubit.expandPhuongTien = false;
        // Starts the chain that fills the page: the weights arrive, one is chosen and the fees are
        // asked for it. The page does not wait for it and shows spinners meanwhile.
        void cubit.loadDanhSachTrongLuong();
      }}
      bottomBar={(cubit) => <BottomBar cubit={cubit} />}
    >
      {(cubit) => <XacNhanGiaoHangBody cubit={cubit} />}
    </BasePage>
  );
}

function XacNhanGiaoHangBody({ cubit }: { cubit: GiaoHangCubit }) {
  // Starts as null, which counts as not placing; just an explicit true covers the screen with the
  // booking view.
  const booking = useStream(cubit.bookingSubject, null) === true;
  // Read during render, not kept, so each redraw sees the current fees. While tienGiaoHang is
  // null, as before the first prices or after a failed route measurement, the fee box is left out.
  const draft = GiaoHangManager.instance;
  return (
    <div className={styles.page} data-page="XacNhanGiaoHangPage">
      <HeaderView
        leading={<BackButton onClick={() => cubit.back()} />}
        title={Step3Texts.title}
        trailing={<RouteButton />}
      />
      <div className={shell.column}>
        <SenderBox cubit={cubit} />
        <ReceiverBox cubit={cubit} />
        <ChonDichVuWidget
          cubit={cubit}
          onMethodChanged={(method) => void cubit.chooseHinhThuc(method)}
          onVehicleChanged={(vehicle) => void cubit.choosePhuongTien(vehicle)}
        />
        <WeightBox cubit={cubit} />
        {draft.tienGiaoHang && <FeeBox />}
        {remoteSwitches.enableTip() && <TipBox cubit={cubit} />}
        <PaymentBar cubit={cubit} />
      </div>
      <BookingLoadingView visible={booking} />
    </div>
  );
}

/** The route preview, once both places are known. */
function RouteButton() {
  return (
    <button
      type="button"
      className={`${shell.headerAction} tap-area`}
      aria-label={Step3Texts.route}
      onClick={() => {
        // The draft is read at the moment of the tap, so a line measured after the last render is
        // still the one handed over.
        const draft = GiaoHangManager.instance;
        const from = draft.fromAddress?.toaDo;
        const to = draft.toAddress?.toaDo;
        // The button is drawn in any case; without both places a tap simply does nothing.
        if (!from || !to) return;
        void openers.open('openRoutePreview', {
          destination: to,
          sourceTitle: from.address,
          polyline: draft.toAddress?.pointsLine ?? '',
          latitude: from.latitude,
          longitude: from.longitude,
        });
      }}
    >
      {Assets.images.routeIcon.image({ width: 24, height: 24, fit: 'contain' })}
    </button>
  );
}

/** Step 2 in this screen's place, to change the sender or the receiver. */
function backToStep2(cubit: GiaoHangCubit): void {
  // While the order is being placed a tap on a box is ignored, as the back arrow is; otherwise
  // this page would be replaced while the outcome is still awaited.
  if (cubit.isBooking) return;
  void pushLazy(
    async () => {
      // Loaded on the tap because step 2 opens this page as well: with both sides loading lazily,
      // neither module needs the other to start. Replacing instead of pushing keeps the stack from
      // growing when the user goes back and forth between the steps.
      const { ThongTinNhanHangPage } = await import('../step2/ThongTinNhanHangPage');
      return <ThongTinNhanHangPage />;
    },
    (page) => AppRoutes.pushReplacement(page),
  );
}

function PersonBox({
  cubit,
  title,
  tone,
  children,
}: {
  /**
   * Passed on just for the tap, which is handled on the whole section. CardAction gets a label and
   * no handler, so pressing it, by keyboard too, works by the click bubbling up to the section. A
   * control among the children with an action of its own must stop that bubbling, as the photos
   * do.
   */
  cubit: GiaoHangCubit;
  title: string;
  tone: 'orange' | 'green';
  children: ReactNode;
}) {
  // The box's button lies unseen over it, so that a control inside is not nested in it.
  return (
    <section className={`${shell.box} ${styles.box} ${cardBox}`} onClick={() => backToStep2(cubit)}>
      <CardAction label={`${Step3Texts.edit} ${title.toLowerCase()}`} />
      <div className={styles.personHeader}>
        <h2 className={tone === 'orange' ? styles.orange : styles.green}>{title}</h2>
        {Assets.images.iconEditCircle.image({ width: 22, height: 22, fit: 'contain' })}
      </div>
      {children}
    </section>
  );
}

function InfoRow({ icon, text, testId }: { icon: AssetGenImage; text: string; testId?: string }) {
  return (
    <div className={styles.infoRow} data-testid={testId}>
      {icon.image({ width: 18, height: 18, fit: 'contain' })}
      <span className={styles.infoText}>{text}</span>
    </div>
  );
}

function SenderBox({ cubit }: { cubit: GiaoHangCubit }) {
  // A missing sender or place leaves the rows blank rather than removing them; the note row alone
  // depends on there being a text.
  const sender = GiaoHangManager.instance.fromAddress;
  const images = Assets.images.giaohang;
  return (
    <PersonBox cubit={cubit} title={Step3Texts.sender} tone="orange">
      <InfoRow icon={images.iconNguoigui} text={sender?.hoTen ?? ''} />
      <InfoRow icon={images.iconDiachi} text={sender?.toaDo?.address ?? ''} />
      <InfoRow icon={images.iconPhone} text={sender?.dienThoai ?? ''} />
      {sender?.ghiChuTaiXe ? <InfoRow icon={images.iconNote} text={sender.ghiChuTaiXe} /> : null}
    </PersonBox>
  );
}

function ReceiverBox({ cubit }: { cubit: GiaoHangCubit }) {
  const receiver = GiaoHangManager.instance.toAddress;
  const images = Assets.images.giaohang;
  // Kept in the order of the draft's pictures, since a photo's position in this list is also the
  // position at which the viewer opens.
  const urls = (receiver?.listHinhAnh ?? []).map((file) => file.url);
  const open = (event: MouseEvent, at: number) => {
    // Without this the click would go on to the surrounding section and put step 2 in place of
    // this page while the viewer opens.
    event.stopPropagation();
    void openPhotoViewer(urls, at);
  };
  // The cash-on-delivery row stays even without an amount, which is shown as 0. The photo keys
  // join position and address, so the same picture added twice still gets two distinct keys.
  return (
    <PersonBox cubit={cubit} title={Step3Texts.receiver} tone="green">
      <InfoRow icon={images.iconNguoigui} text={receiver?.hoTen ?? ''} />
      <InfoRow icon={images.iconDiachi} text={receiver?.toaDo?.address ?? ''} />
      <InfoRow icon={images.iconPhone} text={receiver?.dienThoai ?? ''} />
      <InfoRow icon={images.iconCod} text={`${Step3Texts.cod}${money(receiver?.cod ?? 0)}`} testId="cod" />
      {receiver?.ghiChuTaiXe ? <InfoRow icon={images.iconNote} text={receiver.ghiChuTaiXe} /> : null}
      {urls.length > 0 && (
        <div className={styles.photos}>
          {urls.map((url, at) => (
            <button
              key={`${at}-${url}`}
              type="button"
              className={styles.photo}
              aria-label={`Ảnh ${at + 1}`}
              onClick={(event) => open(event, at)}
            >
              <NetworkLoadImage url={url} width={64} height={64} fit="cover" />
            </button>
          ))}
        </div>
      )}
    </PersonBox>
  );
}

function WeightBox({ cubit }: { cubit: GiaoHangCubit }) {
  // Three states are told apart: undefined means the weights are still awaited and shows the
  // spinner; a list together with a chosen weight shows the dropdown; anything else, such as an
  // empty answer that leaves no weight chosen, shows the heading alone. The dropdown is keyed by
  // the vehicle's id, so another vehicle gets a fresh dropdown and nothing it held for the
  // previous list remains.
  const weights = useStream(cubit.trongLuongSubject, undefined);
  const draft = GiaoHangManager.instance;
  let content: ReactNode = null;
  if (weights === undefined)
    content = <span className={styles.spinner} role="progressbar" aria-label={Step3Texts.loading} />;
  else if (weights && draft.trongLuong)
    content = (
      <RoundedDropdown
        key={draft.phuongTien?.id ?? 0}
        items={weights}
        selected={draft.trongLuong}
        hint={Step3Texts.weight}
        height={46}
        onChanged={(item) => void cubit.chooseTrongLuong(item as TrongLuongModel)}
      />
    );
  return (
    <section className={`${shell.box} ${styles.box}`} data-testid="weight-box">
      <strong>{Step3Texts.weight}</strong>
      {content}
    </section>
  );
}

function InfoIcon() {
  return Assets.images.icInformation.image({ width: 14, height: 14, fit: 'contain', alt: 'Thông tin' });
}

/** The fees as every fee block groups them, the tip, the vouchers and the total. */
function FeeBox() {
  const draft = GiaoHangManager.instance;
  // Without fees an empty list is grouped, so the box can be drawn without a special case.
  const fees = groupFees(draft.tienGiaoHang?.phis ?? []);
  // Tip and total come from the draft's own sums and are not added up again from the rows. With
  // fees of 28000, a 5000 voucher and a 10000 tip the total is 33000. Voucher rows show the full
  // amount, so one of 90000 reads -90.000đ although it takes off no more than the fees. The tip is
  // taken from these sums too, so its row vanishes together with its share of the total when tips
  // are switched off.
  const totals = draft.totals;
  return (
    <FeeBlock applied={fees.applied} className={`${shell.box} ${styles.box}`} testId="parcel-fee-box">
      <FeeRows fees={fees} km={kmText(draft.toAddress?.khoangCach ?? 0)} />
      {totals.tienTip > 0 && (
        <div className={styles.row} data-testid="fee-tip">
          <span>{Step3Texts.tip}</span>
          <span>{money(totals.tienTip)}</span>
        </div>
      )}
      {(draft.vouchers ?? []).map((voucher) => (
        <div key={voucher.id} className={styles.row} data-testid="fee-voucher">
          <span>
            {Step3Texts.voucher} ({voucher.maUuDai})
          </span>
          <span className={styles.discount}>-{money(voucher.soTien)}</span>
        </div>
      ))}
      <button
        type="button"
        className={`${styles.totalRow} tap-area`}
        onClick={(event) => {
          // Keeps the tap on the total from also setting off a handler on the elements around it.
          event.stopPropagation();
          showGiaInfoDialog();
        }}
      >
        <span>
          <strong>{Step3Texts.total}</strong>
          <span className={styles.muted}>{Step3Texts.reference}</span>
          <InfoIcon />
        </span>
        <strong className={styles.total} data-testid="parcel-total">
          {money(totals.tongTien)}
        </strong>
      </button>
    </FeeBlock>
  );
}

function TipBox({ cubit }: { cubit: GiaoHangCubit }) {
  // The chips show the tip held in the draft and report a new one to the cubit; the box keeps no
  // choice of its own, so it cannot drift from the total.
  return (
    <section className={`${shell.box} ${styles.box}`}>
      <strong>{Step3Texts.tipHeading}</strong>
      <TipChips tip={GiaoHangManager.instance.tienTip} onChange={(tip) => cubit.setTip(tip)} />
      <p className={styles.muted}>{Step3Texts.tipNote}</p>
    </section>
  );
}

function PaymentBar({ cubit }: { cubit: GiaoHangCubit }) {
  // May be missing, in which case the title stays blank; the app's own icon stands in both then
  // and when the method has no picture. Choosing another method can also remove vouchers that do
  // not allow it, so the fee box may change along with this bar.
  const method = GiaoHangManager.instance.phuongThucThanhToan;
  return (
    <section className={styles.paymentBar}>
      <button type="button" className={styles.payment} onClick={() => void cubit.chonPhuongThucThanhToan()}>
        {method?.thumbnail ? (
          <NetworkLoadImage url={method.thumbnail} width={28} height={28} fit="contain" />
        ) : (
          Assets.images.iconPaymentMethod.image({ width: 28, height: 28, fit: 'contain' })
        )}
        <span className={styles.paymentText}>
          <span className={styles.muted}>{S.payment}</span>
          <span className={styles.oneLine}>{method?.title ?? ''}</span>
        </span>
        {Assets.images.vector.image({ width: 12, height: 12, fit: 'contain' })}
      </button>
      <button type="button" className={styles.voucherButton} onClick={() => void cubit.uuDai()}>
        {S.uu_dai} {Assets.images.vector.image({ width: 12, height: 12, fit: 'contain' })}
      </button>
    </section>
  );
}

function BottomBar({ cubit }: { cubit: GiaoHangCubit }) {
  // Undefined, the value before the stream has spoken, counts as loading: just an explicit false
  // brings the confirm button, so it cannot be tapped before the first load has ended.
  const loading = useStream(cubit.loadingStream, undefined);
  const pricing = useStream(cubit.pricingSubject);
  // The value is not used; the subscription is there to redraw the bar. Validity and total are
  // plain reads from the cubit and the draft, and without it they could stay at their old values
  // after a change of tip or weight.
  useStream(cubit.stateStream);
  // Decides the colour and the data-ready mark, not whether the button works. A tap on the grey
  // button still calls luuDonHang, which can then tell the user what is missing, such as the
  // weight. New prices under way also turn it grey, as the total shown may be about to change.
  const ready = cubit.isValid && !pricing;
  return (
    <div className={styles.bottomBar}>
      <span className={styles.sum}>
        {Assets.images.icSum.image({ width: 28, height: 28, fit: 'contain' })}
        <span className={styles.sumText}>
          <span className={styles.muted}>{Step3Texts.sum}</span>
          <strong className={styles.total} data-testid="bottom-total">
            {money(GiaoHangManager.instance.tongTien)}
          </strong>
        </span>
      </span>
      {loading !== false ? (
        <span className={styles.spinner} role="progressbar" aria-label={Step3Texts.loading} />
      ) : (
        <button
          type="button"
          className={ready ? styles.confirm : `${styles.confirm} ${styles.grey}`}
          data-ready={ready}
          onClick={() => void cubit.luuDonHang()}
        >
          {Step3Texts.confirm} <span aria-hidden="true">→</span>
        </button>
      )}
    </div>
  );
}

/*
 * Draws the review of a cart entry before ordering and passes the customer's actions to an
 * OrderConfirmCubit. The boxes keep no copy of the order: they read cubit.entry on render, while
 * loading, placement status, voucher count and gifts come through streams. Taps call the cubit,
 * which changes the draft, opens other pages, closes this one or starts the confirmation. BasePage
 * creates and starts the cubit and hands it to the header, body and bottom bar, so all three work
 * on the same state.
 */
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { RippleBadge } from '@/components/animations/RippleBadge';
import { SanPhamLogoDefault } from '@/components/stores/SanPhamLogoDefault';
import { StoreLogoDefault } from '@/components/stores/StoreLogoDefault';
import { usePainted } from '@/components/layout/afterPaint';
import shell from '@/components/layout/BoxColumn.module.css';
import { remoteSwitches } from '@/api/remoteSwitches';
import { showGiaInfoDialog } from '@/core/alert/AlertPage';
import { Assets } from '@/core/assets';
import { formatNumber } from '@/core/format';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import { AddNotePage, type CartEntry, type MonAnModel } from '@/features/orders';
import { FeeOrderView } from '../fees/FeeOrderView';
import { TipChips } from '../tip/TipChips';
import { BookingLoadingView } from './BookingLoadingView';
import { CheckoutTexts } from './checkoutTexts';
import { OrderConfirmCubit } from './OrderConfirmCubit';
import styles from './OrderConfirmPage.module.css';

/**
 * Formats an amount with its currency mark, for example 20000 as 20.000đ.
 */
const money = (amount: number) => formatNumber(amount, { showCurrency: true });

/**
 * The review of one store's cart entry before it is ordered: the place, the lines and fees,
 * vouchers, gifts, tip, payment method and note, and "XÁC NHẬN". It closes with true when the
 * customer goes back to the cart lines. Tests hand in a state holder of their own (with its
 * route measurement).
 */
export function OrderConfirmPage({ entry, cubit }: { entry: CartEntry; cubit?: OrderConfirmCubit }) {
  // The cubit is passed as a factory, and a cubit handed in from outside takes precedence over a
  // new one. Back goes through cubit.back(), so the cubit can refuse to leave, as it does while
  // the fees load.
  return (
    <BasePage
      title={CheckoutTexts.title}
      background="white"
      cubit={() => cubit ?? new OrderConfirmCubit(entry)}
      initState={(cubit) => cubit.start()}
      onBack={(cubit) => cubit.back()}
      actions={(cubit) => [<RouteButton key="route" cubit={cubit} />]}
      bottomBar={(cubit) => <BottomToolbar cubit={cubit} />}
      bodyDrawsLoading
    >
      {(cubit) => <OrderConfirmBody cubit={cubit} />}
    </BasePage>
  );
}

/**
 * Header button that opens the route preview from the store to the delivery place.
 */
function RouteButton({ cubit }: { cubit: OrderConfirmCubit }) {
  return (
    <button
      type="button"
      className={`${shell.headerAction} tap-area`}
      aria-label={CheckoutTexts.routeButton}
      onClick={() => {
        // Read at the tap, not at render, so the preview gets the place and route line the draft
        // holds at that moment.
        const { store, draft } = cubit.entry;
        // Without a delivery place there is no destination to show, so the tap does nothing.
        if (!draft.diaChiGiao) return;
        void openers.open('openRoutePreview', {
          destination: draft.diaChiGiao,
          sourceTitle: store.title,
          polyline: draft.pointsLine || null,
          latitude: store.latitude,
          longitude: store.longitude,
        });
      }}
    >
      {Assets.images.routeIcon.image({ width: 24, height: 24, fit: 'contain' })}
    </button>
  );
}

/**
 * Lays out the boxes from top to bottom and covers them with the loading view while an order is
 * being placed.
 */
function OrderConfirmBody({ cubit }: { cubit: OrderConfirmCubit }) {
  // The current status serves as the starting value, so a body drawn in the middle of a placement
  // shows the cover at once.
  const status = useStream(cubit.placement.status, cubit.placement.current);
  // Both the sending of the order and the wait after it count as placing. Any other status
  // uncovers the screen, so a refused order can be corrected and confirmed again.
  const placing = status.kind === 'placing' || status.kind === 'waiting';
  // The place and the lines with their total draw with the frame; the gifts, tip, payment
  // and note come one paint later, in a task of their own, so the task that opens the screen
  // (its render and the browser's first layout of it) stays short. The page is still sliding
  // in then.
  const painted = usePainted();
  // The tip box also depends on its remote switch. Turning that off removes the choice but not a
  // tip already in the draft, which CartBox and the total still include.
  return (
    <div className={shell.column} data-page="OrderConfirmPage" data-store={String(cubit.entry.store.id)}>
      <OrderBox cubit={cubit} />
      <CartBox cubit={cubit} />
      {painted && (
        <>
          <GiftStrip cubit={cubit} />
          {remoteSwitches.enableTip() && <TipBox cubit={cubit} />}
          <PaymentBar cubit={cubit} />
          <NoteField cubit={cubit} />
        </>
      )}
      <BookingLoadingView visible={placing} />
    </div>
  );
}

/**
 * Shows the store as the starting point and the delivery place as the destination, with a note
 * field for that place. The field is uncontrolled: typing goes to setAddressNote and the input
 * keeps its own text. Its key is built from the coordinates and address, so choosing another place
 * mounts a fresh input with that place's note, while a change of the note alone does not remount
 * it and the cursor stays put.
 */
function OrderBox({ cubit }: { cubit: OrderConfirmCubit }) {
  const { store, draft } = cubit.entry;
  // Null until a place is chosen. The row then asks for an address instead of offering to change
  // it, and the place text is left out.
  const place = draft.diaChiGiao;
  const user = AccountManager.instance.user;
  // Missing parts are dropped before joining, so a user with only a phone number shows just the
  // number, without a stray dash.
  const who = [user?.hoTen, user?.dienThoai].filter((part) => part).join(' - ');
  return (
    <section className={shell.box}>
      <div className={styles.storeTitle}>
        {store.uyTin && Assets.images.tickBlue.image({ width: 16, height: 16, alt: 'Uy tín' })}
        <strong>{store.title}</strong>
      </div>
      <div className={styles.fromRow}>
        {Assets.images.icFrom.image({ width: 18, height: 18, fit: 'contain' })}
        <span className={styles.address}>{store.address}</span>
      </div>
      <div className={styles.connector} aria-hidden="true" />
      <button
        type="button"
        className={`${styles.toRow} tap-area`}
        onClick={() => void cubit.showSelectedDeliveryAddress()}
      >
        {Assets.images.icTo.image({ width: 18, height: 18, fit: 'contain' })}
        <span className={styles.who}>{who}</span>
        <span className={styles.change}>{place ? CheckoutTexts.change : CheckoutTexts.chooseAddress} ›</span>
      </button>
      {place && (
        <div className={styles.placeText}>
          <p className={styles.oneLine}>{place.address}</p>
          {place.ghiChu && (
            <p className={styles.twoLines}>
              {CheckoutTexts.notePrefix}
              {place.ghiChu}
            </p>
          )}
        </div>
      )}
      {/* The field is drawn lower than a fingertip; its label takes the taps around it. */}
      <label className={`${styles.fieldArea} tap-area`}>
        <input
          className={styles.field}
          placeholder={CheckoutTexts.addressNoteHint}
          aria-label={CheckoutTexts.addressNoteHint}
          defaultValue={place?.ghiChu ?? ''}
          key={place ? `${place.latitude},${place.longitude},${place.address}` : 'none'}
          onChange={(event) => cubit.setAddressNote(event.target.value)}
        />
      </label>
    </section>
  );
}

/**
 * Lists the cart lines, fees, tip and vouchers above the total. The total is the entry's own
 * formatted figure and is not added up here; with a subtotal of 85.000, fees of 15.000, a tip of
 * 5.000 and a voucher of 10.000 it reads 95.000đ. The line keys include the index, so two lines
 * with the same cartKey still get distinct keys. The add button closes the page without a result,
 * unlike the cart summary in the bottom bar, which passes true.
 */
function CartBox({ cubit }: { cubit: OrderConfirmCubit }) {
  const entry = cubit.entry;
  const { draft, store } = entry;
  // Null as long as no count has arrived, which hides the invitation just as zero does. With two
  // vouchers on offer it shows, and it disappears once one is chosen.
  const count = useStream(cubit.voucherCount);
  // The draft holds null when no voucher is chosen; an empty list lets the rows and the invitation
  // check treat both cases alike.
  const vouchers = draft.uuDaiDaChon ?? [];
  // Before a fee result is in the draft the list is empty, and the fee view still gets the
  // quantity and subtotal.
  const fees = draft.phiDonHang?.phis ?? [];
  return (
    <section className={shell.box}>
      <button type="button" className={`${styles.addRow} tap-area`} onClick={() => cubit.pop()}>
        <span className={styles.addLead}>{entry.isShop ? '' : CheckoutTexts.moreFood}</span>
        <span className={styles.addAction}>
          {Assets.images.icPlus.image({ width: 16, height: 16, fit: 'contain' })}
          {entry.isShop ? CheckoutTexts.addProduct : CheckoutTexts.addFood}
        </span>
      </button>
      {entry.lines.map((line, index) => (
        <LineRow key={`${line.cartKey}-${index}`} line={line} serviceCode={store.serviceCode} />
      ))}
      <FeeOrderView
        soLuong={String(entry.tongSoLuong)}
        tamTinh={entry.thanhTienFormated}
        khoangCach={draft.khoangCach}
        phis={fees}
      />
      {draft.tienTip > 0 && <Row label={CheckoutTexts.tipLine} value={money(draft.tienTip)} />}
      {vouchers.map((voucher) => (
        <Row
          key={voucher.id}
          label={`${CheckoutTexts.voucherLine} (${voucher.maUuDai})`}
          value={`-${money(voucher.soTien)}`}
          accent
        />
      ))}
      <button type="button" className={`${styles.totalRow} tap-area`} onClick={() => showGiaInfoDialog()}>
        <span>
          <strong>{CheckoutTexts.total}</strong>
          <span className={styles.reference}>{CheckoutTexts.referencePrice}</span>
          {Assets.images.icInformation.image({ width: 14, height: 14, fit: 'contain', alt: 'Thông tin' })}
        </span>
        <strong className={styles.totalValue} data-testid="order-total">
          {entry.tongTienFormated}
        </strong>
      </button>
      {count !== null && count > 0 && vouchers.length === 0 && (
        <button type="button" className={styles.inviteRow} onClick={() => void cubit.uuDai()}>
          {Assets.images.uudaiIcon.image({ width: 22, height: 22, fit: 'contain' })}
          <span className={styles.grow}>{CheckoutTexts.voucherInvite}</span>
          <RippleBadge count={count} />
          <span aria-hidden="true">›</span>
        </button>
      )}
    </section>
  );
}

/**
 * Shows one cart line. Note and options appear only when present, and the zero-price remark only
 * when such a dish is ordered more than once. The amount is the line's own thanhTien, so quantity
 * times price is not worked out here.
 */
function LineRow({ line, serviceCode }: { line: MonAnModel; serviceCode: string }) {
  return (
    <div className={styles.line}>
      <NetworkLoadImage
        url={line.thumbnail}
        width={56}
        height={56}
        fit="cover"
        className={styles.lineImage}
        placeholder={<SanPhamLogoDefault dichVu={serviceCode} size={56} />}
      />
      <div className={styles.lineText}>
        <p className={styles.twoLines}>{line.title}</p>
        {line.ghiChu && (
          <p className={styles.muted}>
            {CheckoutTexts.notePrefix}
            {line.ghiChu}
          </p>
        )}
        {line.tuyChon && <p className={styles.muted}>{line.tuyChon}</p>}
        {line.isMon0Dong && line.soLuong > 1 && <p className={styles.accent}>{CheckoutTexts.zeroDongNote}</p>}
      </div>
      <span className={styles.quantity}>x{line.soLuong}</span>
      <span className={styles.lineAmount}>{money(line.thanhTien)}</span>
    </div>
  );
}

/**
 * Offers the gifts that can still be added. Free gifts are already absent from the stream; this
 * component only leaves out those in the cart.
 */
function GiftStrip({ cubit }: { cubit: OrderConfirmCubit }) {
  // The stream may have no value yet, which is treated below as no gifts.
  const items = useStream(cubit.giftItems);
  const lines = cubit.entry.lines;
  // A gift counts as taken only if a cart line has the same id and is itself a gift line, so the
  // same dish bought normally does not hide the offer. With gifts 90 and 91 on offer and 90 in the
  // cart, only 91 is shown.
  const offered = (items ?? []).filter(
    (item) => !lines.some((line) => line.isTangKem && line.id === item.id),
  );
  // Nothing left to offer means no section at all, not an empty frame. The check comes after
  // useStream because hooks must run in the same order on every render.
  if (offered.length === 0) return null;
  return (
    <section className={styles.giftStrip} aria-label="Ưu đãi tặng kèm">
      {offered.map((item) => (
        <div key={item.id} className={styles.giftCard}>
          <NetworkLoadImage
            url={item.thumbnail}
            width="100%"
            height={80}
            fit="cover"
            placeholder={<StoreLogoDefault dichVu={cubit.entry.store.serviceCode} size={80} />}
          />
          <p className={styles.oneLine}>{item.title}</p>
          <p>
            <s className={styles.muted}>{money(item.giaChuaKhuyenMai)}</s> <strong>{money(item.gia)}</strong>
          </p>
          <button
            type="button"
            className={`${styles.giftAdd} tap-area`}
            aria-label={`Thêm ${item.title}`}
            onClick={() => void cubit.addMonTangKem(item)}
          >
            +
          </button>
        </div>
      ))}
    </section>
  );
}

/**
 * The chosen tip lives in the draft, not in the chips. setTip changes it there, and the tip row
 * and both totals are drawn from the same entry.
 */
function TipBox({ cubit }: { cubit: OrderConfirmCubit }) {
  return (
    <section className={shell.box}>
      <h3 className={styles.heading}>{CheckoutTexts.tipHeading}</h3>
      <TipChips tip={cubit.entry.draft.tienTip} onChange={(tip) => cubit.setTip(tip)} />
      <p className={styles.muted}>{CheckoutTexts.tipNote}</p>
    </section>
  );
}

/**
 * Opens the choice of payment method and of vouchers. The voucher button stays available after one
 * is chosen, when the invitation in CartBox has gone, so the choice can still be changed from
 * here.
 */
function PaymentBar({ cubit }: { cubit: OrderConfirmCubit }) {
  // May be absent: the general payment icon and an empty title are drawn then. A method without a
  // thumbnail also gets the general icon but keeps its title.
  const method = cubit.entry.draft.paymentMethod;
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
        <span aria-hidden="true">›</span>
      </button>
      <button type="button" className={styles.voucherButton} onClick={() => void cubit.uuDai()}>
        {S.uu_dai} <span aria-hidden="true">›</span>
      </button>
    </section>
  );
}

/**
 * Shows the order note but does not edit it in place: the textarea is read-only and a tap opens
 * AddNotePage with the present text. Its height follows the line breaks up to five rows, so a note
 * of three lines takes three rows and one of eight takes five; long lines that wrap are not
 * counted.
 */
function NoteField({ cubit }: { cubit: OrderConfirmCubit }) {
  const note = cubit.entry.draft.ghiChu;
  return (
    <section className={shell.box}>
      <label className={styles.noteLabel}>
        {S.notes}
        <textarea
          className={styles.note}
          readOnly
          rows={Math.min(5, Math.max(1, note.split('\n').length))}
          placeholder={S.notes}
          value={note}
          onClick={() =>
            void AddNotePage.show(note).then((text) => {
              // Only a string replaces the note. Any other result leaves it as it was, while an
              // empty string still passes and clears it.
              if (typeof text === 'string') cubit.setNote(text);
            })
          }
        />
      </label>
    </section>
  );
}

/**
 * Shows the total and item count beside the confirm button. While the cubit is loading, the button
 * is replaced by the progress circle and not merely disabled, so no order can be confirmed before
 * the fees are in. Tapping the summary closes the page with true.
 */
function BottomToolbar({ cubit }: { cubit: OrderConfirmCubit }) {
  // Starts from the cubit's present state, so the first render already chooses rightly between
  // circle and button.
  const loading = useStream(cubit.loadingStream, cubit.isLoading);
  const entry = cubit.entry;
  const unit = entry.isShop ? CheckoutTexts.unitShop : CheckoutTexts.unitFood;
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={`${styles.cartSummary} tap-area`} onClick={() => cubit.pop(true)}>
        {Assets.images.cartIcon.image({ width: 28, height: 28, fit: 'contain', alt: S.gio_hang })}
        <span className={styles.summaryText}>
          <strong>{entry.tongTienFormated}</strong>
          <span className={styles.muted}>
            {entry.tongSoLuong} {unit}
          </span>
        </span>
      </button>
      {loading ? (
        <span className={styles.spinner} role="progressbar" aria-label="Đang tải" />
      ) : (
        <button type="button" className={styles.confirm} onClick={() => void cubit.confirm()}>
          {CheckoutTexts.confirm} <span aria-hidden="true">→</span>
        </button>
      )}
    </div>
  );
}

/**
 * A label and its amount on one line. The value arrives as finished text, including the minus sign
 * of a voucher; accent changes only the style of the value. The value follows the label directly
 * as its sibling, and the tip test finds the amount that way.
 */
function Row({ label, value, accent = false }: { label: string; value: string; accent?: boolean }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <span className={accent ? styles.accent : undefined}>{value}</span>
    </div>
  );
}

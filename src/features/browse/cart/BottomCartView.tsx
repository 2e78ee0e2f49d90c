/*
 * Draws a store page's cart bar, the sheet of lines above it and the rows in that sheet. The cart
 * itself is the source of truth: the components keep only flags such as open and ordering, read
 * the entry while drawing, and redraw when the cart reports a change. Commands go the other way,
 * from a tap to CartManager, whose change report brings the new state back. Handlers that wait for
 * a dialog or another page look the entry up again afterwards, because the cart may have changed
 * in the meantime.
 */
import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { RoundedImage } from '@/components/images/RoundedImage';
import { StepperButton } from '@/components/stepper/StepperButton';
import { SanPhamLogoDefault } from '@/components/stores/SanPhamLogoDefault';
import { SwipeActionCell } from '@/components/swipe/SwipeActionCell';
import { swipeActionDelete } from '@/components/swipe/swipeActionDelete';
import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { Assets } from '@/core/assets';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { screenSize } from '@/core/screen';
import { AccountManager } from '@/features/account';
import {
  CartManager,
  canSwipe,
  hasFixedQuantity,
  struckPrice,
  type CartEntry,
  type MonAnModel,
  type StoreDetailsModel,
} from '@/features/orders';
import { openItemDetails } from '../item/openItemDetails';
import { CartBarTexts } from './cartTexts';
import styles from './BottomCartView.module.css';

/**
 * The cart bar of a store page: this store's subtotal and units, "ĐẶT HÀNG", and its lines
 * in a sheet above the bar. It follows the cart: on each change the cart's entry of the store
 * takes the page's gift programme again (never while drawing; the cart tells the others only
 * when that changed the entry). Every change it makes goes through the cart's commands.
 * Nothing shows while the store has no line in the cart.
 */
export function BottomCartView({ store }: { store: StoreDetailsModel }) {
  // The entry is read from the cart and is not React state, so a counter is raised to make React
  // draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(false);
  const [ordering, setOrdering] = useState(false);
  // Set while sync runs. Applying the gift programme can make the cart report a change, which
  // would call sync again from inside itself.
  const syncing = useRef(false);
  // Lets the code after an await tell whether the page is still there.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup also runs when the store changes, and would otherwise
    // leave the flag false on a living component.
    mounted.current = true;
    const cart = CartManager.instance;
    const sync = () => {
      // Nothing is lost by skipping the nested call, since the outer one redraws when it is done.
      if (syncing.current) return;
      syncing.current = true;
      try {
        const current = cart.entry(store.serviceCode, store.id);
        // The sheet closes when the store has no entry or the programme call answers false. The
        // component stays mounted while it draws nothing, so an open flag left behind would bring
        // the sheet back with the next item added.
        if (!current || !cart.applyGiftProgramme(current, store.khuyenMaiTangKem)) setOpen(false);
      } finally {
        // Cleared even after an error, or the bar would ignore all later changes.
        syncing.current = false;
      }
      redraw();
    };
    const subscription = cart.changes.subscribe(sync);
    // Applies the programme to an entry that was in the cart before the page opened, without
    // waiting for a change.
    sync();
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [store]);

  const entry = CartManager.instance.entry(store.serviceCode, store.id);
  // Must stay below the hooks, because React needs the same hooks to run on every draw.
  if (!entry) return null;
  const shop = store.serviceCode === 'CuaHang';

  // Closes the sheet, then passes three gates in turn: signed in, store open, order prepared. Only
  // then does the confirmation page open, and the finally block releases the button whichever way
  // it ends.
  const didTouchOrder = async () => {
    if (ordering) return;
    setOpen(false);
    setOrdering(true);
    try {
      if (!AccountManager.instance.isSignedIn) {
        const answer = await AlertPage.showConfirm(appNavigator.currentContext, CartBarTexts.signIn, {
          okTitle: CartBarTexts.continue,
        });
        // After the login page the order does not go on by itself; the customer taps the button
        // again.
        if (answer === ALERT_OK) await openers.open('showLogin');
        return;
      }
      if (store.dongCua) {
        await AlertPage.show(appNavigator.currentContext, CartBarTexts.storeClosed);
        return;
      }
      const cart = CartManager.instance;
      const current = cart.entry(store.serviceCode, store.id);
      // Without an entry, or when the cart prepares nothing, the order stops here silently.
      const prepared = current && cart.prepareOrder(current, store);
      if (!prepared) return;
      const back = await openers.open('openOrderConfirm', prepared);
      // Only an answer of exactly true reopens the sheet; any other way back leaves it closed.
      if (back === true && mounted.current) setOpen(true);
    } finally {
      if (mounted.current) setOrdering(false);
    }
  };

  return (
    <div className={styles.root}>
      {open && (
        <CartLines
          store={store}
          entry={entry}
          onClose={() => setOpen(false)}
          onClear={async () => {
            const answer = await AlertPage.showConfirm(appNavigator.currentContext, CartBarTexts.askClear);
            if (answer !== ALERT_OK) return;
            setOpen(false);
            // Read again after the question, since the entry drawn earlier may have left the cart
            // while the dialog was up.
            const current = CartManager.instance.entry(store.serviceCode, store.id);
            if (current) CartManager.instance.removeStore(current);
          }}
        />
      )}
      <div className={styles.bar} role="region" aria-label={CartBarTexts.cart}>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={open}
          aria-label={CartBarTexts.showLines}
          onClick={() => setOpen((value) => !value)}
        >
          <span className={styles.cartIcon}>{Assets.images.icCart.image({ width: 30, height: 30 })}</span>
          <span className={styles.amounts}>
            <span className={styles.subtotal} data-testid="cart-subtotal">
              {entry.thanhTienFormated}
            </span>
            <span className={styles.units} data-testid="cart-count">
              {entry.tongSoLuong}
              {shop ? CartBarTexts.unitsShop : CartBarTexts.unitsFood}
            </span>
          </span>
        </button>
        <button
          type="button"
          className={styles.order}
          disabled={ordering}
          aria-busy={ordering || undefined}
          onClick={() => void didTouchOrder()}
        >
          <span>{CartBarTexts.order}</span>
          {Assets.images.vector.image({ width: 16, height: 16, color: '#ffffff' })}
        </button>
      </div>
    </div>
  );
}

/**
 * The sheet of lines. It keeps no copy of them: deleting, stepping and editing go to the cart, and
 * the parent's redraw hands down the result.
 */
function CartLines({
  store,
  entry,
  onClose,
  onClear,
}: {
  store: StoreDetailsModel;
  entry: CartEntry;
  onClose: () => void;
  onClear: () => Promise<void>;
}) {
  const lines = entry.lines;
  // The share of the screen height the sheet takes. On a screen 800 high, up to three lines give
  // 360 and four or more give 480.
  const share = lines.length <= 3 ? 0.45 : 0.6;
  // A ref and not state, so a second tap is refused at once, before any redraw.
  const editing = useRef(false);
  const sheet = useRef<HTMLElement>(null);
  useFocusWhileOpen(sheet);
  // Opens the item's page for a line and puts the edited version in its place. Gifts are not
  // editable, and leaving the page without a result keeps the old line.
  const edit = async (line: MonAnModel) => {
    if (line.isTangKem || editing.current) return;
    editing.current = true;
    try {
      const edited = await openItemDetails(store.serviceCode, line, store.id, { isEdit: true });
      // The store may have left the cart while the item page was open; then there is nothing to
      // replace.
      const current = CartManager.instance.entry(store.serviceCode, store.id);
      if (edited && current) CartManager.instance.replaceLine(current, line, edited);
    } finally {
      editing.current = false;
    }
  };
  return (
    <div
      className={styles.overlay}
      onKeyDown={(event) => {
        // The key press reaches this handler only from a focused element inside the overlay, which
        // is one reason the sheet takes the focus on opening.
        if (event.key !== 'Escape') return;
        event.preventDefault();
        onClose();
      }}
    >
      <button
        type="button"
        className={styles.dim}
        aria-label={CartBarTexts.close}
        onClick={onClose}
        tabIndex={-1}
      />
      <section
        ref={sheet}
        className={styles.sheet}
        style={{ height: Math.round(screenSize().height * share) }}
        aria-label={CartBarTexts.cart}
        data-testid="cart-lines"
      >
        <header className={styles.sheetHeader}>
          <button type="button" className={`${styles.clearAll} tap-area`} onClick={() => void onClear()}>
            {CartBarTexts.clearAll}
          </button>
          <h2 className={styles.sheetTitle}>{CartBarTexts.cart.toLocaleUpperCase('vi')}</h2>
          <button
            type="button"
            className={`${styles.close} tap-area`}
            aria-label={CartBarTexts.close}
            onClick={onClose}
          >
            {Assets.images.closeIcon.image({ width: 22, height: 22 })}
          </button>
        </header>
        <ul className={styles.lines}>
          {lines.map((line, index) => (
            <li
              key={`${line.id}-${line.voucherItemId}-${line.isTangKem ? 'g' : 'l'}-${index}`}
              className={styles.lineItem}
            >
              {canSwipe(line) ? (
                <SwipeActionCell
                  trailingActions={[swipeActionDelete(() => true)]}
                  onRemoved={() => CartManager.instance.removeLine(entry, line)}
                >
                  <LineRow store={store} entry={entry} line={line} onEdit={edit} />
                </SwipeActionCell>
              ) : (
                <LineRow store={store} entry={entry} line={line} onEdit={edit} />
              )}
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

/**
 * The sheet lies over the page without being a route of its own, so it keeps the focus the
 * way a pop-up does: its first control takes it on opening, and on closing it goes back to
 * what had it before (the bar's button), unless something else has taken it since.
 */
function useFocusWhileOpen(sheet: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    // Must be read before the focus moves below, or the sheet's own button would be remembered as
    // the opener.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Kept in a variable because React has already emptied the ref by the time the cleanup runs on
    // unmounting.
    const element = sheet.current;
    element?.querySelector<HTMLElement>('button, [tabindex="0"]')?.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      // Removing a focused element drops the focus to the body, so the body counts as lost just
      // like an element inside the old sheet.
      const lost = !now || now === document.body || !!element?.contains(now);
      // The opener may be gone as well, for example when clearing the cart removed the whole bar.
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [sheet]);
}

/**
 * One line of the sheet. The quantity area stops its clicks, so stepping does not open the editor,
 * and the stepper's key contains the quantity, so a quantity changed elsewhere mounts a new
 * stepper with the right value.
 */
function LineRow({
  store,
  entry,
  line,
  onEdit,
}: {
  store: StoreDetailsModel;
  entry: CartEntry;
  line: MonAnModel;
  onEdit: (line: MonAnModel) => Promise<void>;
}) {
  // Null means there is no price to strike through, and the element is then left out.
  const old = struckPrice(line);
  const options = line.tuyChon;
  const tappable = !line.isTangKem;
  return (
    // A finger edits the line anywhere on the row; the keyboard and screen readers reach the
    // same through the title's button (its click comes up to the row), so that the stepper
    // is not a control inside another control.
    <div
      className={styles.line}
      data-tappable={tappable ? 'true' : undefined}
      onClick={tappable ? () => void onEdit(line) : undefined}
    >
      <span className={styles.linePicture}>
        <RoundedImage
          url={line.thumbnail}
          width={56}
          height={56}
          radius={8}
          placeholder={<SanPhamLogoDefault dichVu={store.serviceCode} />}
        />
      </span>
      <span className={styles.lineText}>
        {tappable ? (
          <button type="button" className={`${styles.lineTitle} ${styles.lineTitleButton}`}>
            {line.title}
          </button>
        ) : (
          <span className={styles.lineTitle}>{line.title}</span>
        )}
        {line.ghiChu !== '' && (
          <span className={styles.lineNote}>
            {CartBarTexts.note}
            {line.ghiChu}
          </span>
        )}
        {options !== '' && <span className={styles.lineNote}>{options}</span>}
        <span className={styles.linePrices}>
          {old !== null && <s className={styles.lineOld}>{old}</s>}
          <span className={styles.linePrice}>{line.giaFormated}</span>
          <span className={styles.quantity} onClick={(event) => event.stopPropagation()}>
            {hasFixedQuantity(line) ? (
              <span className={styles.badge}>{`x${line.soLuong}`}</span>
            ) : (
              <StepperButton
                key={`${line.id}-${line.soLuong}`}
                value={line.soLuong}
                min={0}
                onChanged={(value) => CartManager.instance.setQuantity(entry, line, value)}
              />
            )}
          </span>
        </span>
        {line.isMon0Dong && <span className={styles.zeroNote}>{CartBarTexts.zeroDongNote}</span>}
      </span>
    </div>
  );
}

/*
 * Draws an order's voucher choice as a code search, a list of offers and a bottom bar, and leaves
 * the decisions to the cubit. Rows ask the cubit on each render whether they are enabled and
 * chosen, and taps go back to it; it then either publishes a new choice, which redraws the rows
 * and the bar, or closes the page. The typed code is the only state held here.
 */
import { useState, type FormEvent } from 'react';
import { BottomContainer } from '@/components/buttons/BottomBars';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { useStreamSnapshot } from '@/components/paging/useStreamSnapshot';
import { Assets } from '@/core/assets';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { BasePage, dismissKeyboard } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import type { UuDaiModel } from '@/features/orders';
import { AvailableOffersCubit, type AvailableOffersArgs } from './AvailableOffersCubit';
import { DetailTicketPage } from './DetailTicketPage';
import { UuDaiRowItem } from './UuDaiRowItem';
import styles from './Vouchers.module.css';

const CODE_HINT = 'Nhập mã ưu đãi';
export const SKIP_OFFERS = 'Bỏ qua ưu đãi và tiếp tục';
export const APPLY_OFFERS = 'Áp dụng';

/**
 * The voucher choice of an order. It closes with the chosen vouchers (rides: one or none at
 * once; other services after the back end's discount), or with nothing when left by back.
 */
export function AvailableOffersPage(props: AvailableOffersArgs) {
  return (
    <BasePage
      title={S.available_offers.toUpperCase()}
      cubit={() => new AvailableOffersCubit(props)}
      resizeForKeyboard
      bottomBar={(cubit) => <OffersBottomBar cubit={cubit} />}
    >
      {(cubit) => <OffersBody cubit={cubit} />}
    </BasePage>
  );
}

function OffersBody({ cubit }: { cubit: AvailableOffersCubit }) {
  const available = useStreamSnapshot(cubit.available);
  // The value is ignored; the subscription matters, because isEnabled and isChosen are plain calls
  // that trigger no render themselves. The cubit updates its sums before it publishes the choice,
  // so this redraw judges rows by the new totals.
  useStream(cubit.chosen); // a new choice redraws every row's enable state
  // Nothing received yet and a failed list (null) both become an empty array here, so the
  // connection state is handed on with the empty view.
  const vouchers = available.data ?? [];
  return (
    <div className={styles.page} data-page="AvailableOffersPage">
      <CodeSearch cubit={cubit} />
      {vouchers.length === 0 ? (
        <NoDataWidget connectionState={available.connectionState} />
      ) : (
        <ul className={styles.list}>
          {vouchers.map((voucher) => (
            <li key={voucher.id} className={styles.item}>
              <OfferRow cubit={cubit} voucher={voucher} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function OfferRow({ cubit, voucher }: { cubit: AvailableOffersCubit; voucher: UuDaiModel }) {
  const enabled = cubit.isEnabled(voucher);
  const chosen = cubit.isChosen(voucher);
  // The page is pushed inside a callback so that the cubit can refuse a second tap before anything
  // opens. The cubit awaits the pushed page's answer: true or false acts on the voucher, anything
  // else leaves the choice as it was.
  const openDetails = () => {
    dismissKeyboard();
    void cubit.showDetails(voucher, () =>
      AppRoutes.push<boolean>(
        <DetailTicketPage
          voucher={voucher}
          maDichVu={cubit.args.maDichVu}
          isEnabled={enabled}
          isSelected={chosen}
        />,
      ),
    );
  };
  return (
    <UuDaiRowItem
      voucher={voucher}
      enabled={enabled}
      onTap={openDetails}
      control={<SelectControl chosen={chosen} enabled={enabled} onTap={() => cubit.tapControl(voucher)} />}
    />
  );
}

function SelectControl({ chosen, enabled, onTap }: { chosen: boolean; enabled: boolean; onTap: () => void }) {
  // Chosen is tested before enabled, so a chosen voucher keeps its check look whatever its enabled
  // state.
  const look = chosen ? styles.selectChosen : enabled ? styles.selectOn : styles.selectOff;
  return (
    <button
      type="button"
      className={`${styles.select} ${look}`}
      aria-label={chosen ? 'Bỏ chọn ưu đãi' : 'Chọn ưu đãi'}
      aria-pressed={chosen}
      aria-disabled={!enabled}
      data-testid="uu-dai-select"
      onClick={() => {
        // aria-disabled only announces the state and the button still receives clicks, so the tap
        // has to be stopped here. The cubit checks again against its current choice.
        if (enabled) onTap();
      }}
    >
      {chosen ? Assets.images.icCheckDone.svg({ width: 28, height: 28 }) : '+'}
    </button>
  );
}

function CodeSearch({ cubit }: { cubit: AvailableOffersCubit }) {
  const [code, setCode] = useState('');
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // choice.
    event.preventDefault();
    dismissKeyboard();
    // The text goes on as typed; the cubit answers an empty one with a message and sends no
    // request.
    cubit.searchCode(code);
  };
  return (
    <form className={styles.search} role="search" onSubmit={submit}>
      <label className={styles.searchBox}>
        {Assets.images.searchIcon.image({ width: 20, height: 20 })}
        <input
          className={styles.searchInput}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={CODE_HINT}
          aria-label={CODE_HINT}
          // A voucher code is a short word: a pasted page is cut, not sent.
          maxLength={50}
          value={code}
          onChange={(event) => setCode(event.currentTarget.value)}
        />
        {code !== '' && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Xóa mã"
            onClick={() => {
              // Clearing the field alone would leave the searched list on screen, so the full list
              // is asked for as well. That newer request also makes the cubit drop a search answer
              // still on its way. Chosen vouchers live in a separate stream and survive the
              // reload.
              setCode('');
              void cubit.layUuDaiTheoDichVu();
            }}
          >
            {Assets.images.closeIcon.image({ width: 18, height: 18, fit: 'contain' })}
          </button>
        )}
      </label>
    </form>
  );
}

function OffersBottomBar({ cubit }: { cubit: AvailableOffersCubit }) {
  const chosen = useStream(cubit.chosen);
  // Null and an empty list differ: null means nothing was passed in or toggled yet, so no bar
  // shows. Choosing one voucher and removing it leaves an empty list, which brings up the skip
  // button. Rides never get a bar, since a tap on an enabled control closes the page.
  if (cubit.single || chosen === null) return null;
  if (chosen.length === 0) {
    return (
      <BottomContainer>
        <div className={styles.bar}>
          <RoundedButton
            title={SKIP_OFFERS}
            upperCase={false}
            color="#9e9e9e"
            minHeight={46}
            style={{ width: '100%' }}
            onClick={() => cubit.skip()}
          />
        </div>
      </BottomContainer>
    );
  }
  // With at least one voucher chosen, the page closes only after the back end has answered with a
  // discount; an answer without vouchers shows a message and keeps the choice open. Further taps
  // are ignored while a request runs.
  return (
    <BottomContainer>
      <div className={styles.bar}>
        <span className={styles.barText}>Đã chọn {chosen.length} ưu đãi</span>
        <RoundedButton
          title={APPLY_OFFERS}
          trailing={Assets.images.nextCircleIcon.image({ width: 20, height: 20, color: '#ffffff' })}
          minHeight={46}
          minWidth={140}
          onClick={() => cubit.tinhSoTienGiamGia()}
        />
      </div>
    </BottomContainer>
  );
}

import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { Assets } from '@/core/assets';
import { ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import type { KeyValueModel } from '@/core/models/KeyValueModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { dialogTitleId } from '@/core/navigation/NavigatorView';
import { useRoute } from '@/core/navigation/RouteContext';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import {
  CancelOrderCubit,
  CancelOutcome,
  CancelOrderTexts,
  OTHER_REASON_MAX_LENGTH,
  warnsOfLines,
} from './CancelOrderCubit';
import styles from './CancelOrderPage.module.css';

/** The order a cancellation is for: its id and its service code. */
export interface CancelledOrder {
  readonly id: number;
  readonly maDichVu: string;
}

export interface CancelOrderPageProps {
  id: number;
  serviceCode: string;
  /** Told of the cancellation; without it the dialog fires `ReloadDonHangEvent` itself. */
  outcome?: CancelOutcome;
}

export interface CancelOrderShowOptions {
  /** Closes the caller's screen once the order is cancelled, before the order lists reload. */
  closeScreen?: () => void;
}

/**
 * The cancellation dialog: the reasons offered for the order's service, a typed reason for
 * "Khác", and the confirm button. It closes with true once the order is cancelled, with
 * nothing in any other way (its close icon, a tap beside it, a failed list).
 */
export function CancelOrderPage({ id, serviceCode, outcome }: CancelOrderPageProps) {
  return (
    <BasePage cubit={() => new CancelOrderCubit(serviceCode, outcome)} background="transparent">
      {(cubit) => <CancelOrderCard cubit={cubit} id={id} />}
    </BasePage>
  );
}

/**
 * Shows the dialog for the order; true when the order was cancelled (also when the dialog was
 * closed while the cancellation was on its way). Then, in this order: the dialog has closed,
 * `closeScreen` closes the caller's screen, and `ReloadDonHangEvent` fires without an id.
 */
CancelOrderPage.show = async (
  order: CancelledOrder,
  { closeScreen }: CancelOrderShowOptions = {},
): Promise<boolean> => {
  const outcome = new CancelOutcome();
  await AppRoutes.showDialogPopup<boolean>(
    <CancelOrderPage id={order.id} serviceCode={order.maDichVu} outcome={outcome} />,
  );
  // Closed by the system back while the cancellation was on its way: its answer decides.
  await outcome.pending;
  if (!outcome.cancelled) return false;
  closeScreen?.();
  eventBus.fire(new ReloadDonHangEvent());
  return true;
};

function CancelOrderCard({ cubit, id }: { cubit: CancelOrderCubit; id: number }) {
  const route = useRoute();
  const reasons = useStream(cubit.reasons, null);
  const chosen = useStream(cubit.chosen);
  const otherText = useStream(cubit.otherText);
  const close = () => cubit.pop();
  return (
    // The page fills the dialog layer: a tap beside the box closes it, as the barrier would.
    <div className={styles.backdrop} onClick={(event) => event.target === event.currentTarget && close()}>
      <section className={styles.box} data-testid="cancel-order">
        <header className={styles.header}>
          <h2 className={styles.title} id={route ? dialogTitleId(route) : undefined}>
            {CancelOrderTexts.title.toLocaleUpperCase('vi')}
          </h2>
          <button type="button" className={`${styles.close} tap-area`} aria-label={S.close} onClick={close}>
            {Assets.images.closeIcon.image({ width: 20, height: 20, fit: 'contain' })}
          </button>
        </header>
        <div className={styles.scroll}>
          {warnsOfLines(cubit.serviceCode) && (
            <p className={styles.warning} role="note">
              {Assets.images.warningIcon.image({ width: 20, height: 20, fit: 'contain' })}
              <span>{CancelOrderTexts.warning}</span>
            </p>
          )}
          <ul className={styles.reasons} role="radiogroup" aria-label={CancelOrderTexts.title}>
            {(reasons ?? []).map((reason, at) => (
              <ReasonRow
                key={at}
                reason={reason}
                checked={reason === chosen}
                onChoose={() => cubit.choose(reason)}
              />
            ))}
          </ul>
          {cubit.asksForText && (
            <div className={styles.other}>
              <RoundedTextField
                value={otherText}
                onChange={(text) => cubit.setOtherText(text)}
                hint={CancelOrderTexts.otherHint}
                minLines={1}
                maxLines={3}
                maxLength={OTHER_REASON_MAX_LENGTH}
                capitalization="none"
                autoFocus
              />
            </div>
          )}
        </div>
        <footer className={styles.footer}>
          <RoundedButton
            title={S.agree}
            minHeight={50}
            enabled={chosen !== null}
            onClick={() => cubit.huyDonHang(id)}
          />
        </footer>
      </section>
    </div>
  );
}

function ReasonRow({
  reason,
  checked,
  onChoose,
}: {
  reason: KeyValueModel;
  checked: boolean;
  onChoose: () => void;
}) {
  const icon = checked ? Assets.images.checkActive : Assets.images.unCheck;
  return (
    // The list is a radio group: its items only hold the radios.
    <li role="none">
      <button type="button" role="radio" aria-checked={checked} className={styles.reason} onClick={onChoose}>
        {icon.image({ width: 20, height: 20, fit: 'contain' })}
        <span>{reason.title}</span>
      </button>
    </li>
  );
}

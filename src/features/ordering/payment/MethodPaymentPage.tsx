/*
 * Draws the customer's payment methods in two modes: with a service code it is the chooser of an
 * order's method, without one the list of linked accounts. The page creates the cubit, and the
 * body draws the cubit's latest answer and hands taps back to it. In the chooser a tap only
 * selects, and the bottom button confirms. In the accounts list a tap opens the details page, and
 * the list is read again only if that page closes with true. The section for adding a method is
 * the same in both modes.
 */
import { BottomContainer } from '@/components/buttons/BottomBars';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { useStreamSnapshot } from '@/components/paging/useStreamSnapshot';
import { Assets } from '@/core/assets';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import type { PaymentMethodModel } from '@/features/orders';
import { MethodPaymentCubit } from './MethodPaymentCubit';
import { PaymentDetailsPage } from './PaymentDetailsPage';
import styles from './Payment.module.css';

const TEXTS = {
  chooseTitle: 'Chọn cách thanh toán',
  accountsTitle: 'Thông tin thẻ/tài khoản',
  linked: 'Đã liên kết',
  choose: 'Chọn phương thức thanh toán',
  add: 'Thêm phương thức thanh toán',
} as const;

export interface MethodPaymentPageProps {
  /**
   * The method to show as checked at first; null checks none. A row matches only if both code and
   * id agree.
   */
  current: PaymentMethodModel | null;
  /** With one, the chooser of an order's method (it closes with the choice); without, the linked accounts. */
  serviceCode: string | null;
}

export function MethodPaymentPage({ current, serviceCode }: MethodPaymentPageProps) {
  // Only null selects the linked accounts: an empty string would still give the chooser with its
  // confirm bar.
  const choosing = serviceCode !== null;
  return (
    <BasePage
      title={choosing ? TEXTS.chooseTitle.toUpperCase() : TEXTS.accountsTitle}
      cubit={() => new MethodPaymentCubit(current, serviceCode)}
      bottomBar={
        choosing
          ? (cubit) => (
              <BottomContainer>
                <div className={styles.buttonBox}>
                  <RoundedButton title={S.agree} minHeight={50} onClick={() => cubit.confirm()} />
                </div>
              </BottomContainer>
            )
          : undefined
      }
    >
      {(cubit) => <MethodPaymentBody cubit={cubit} />}
    </BasePage>
  );
}

function MethodPaymentBody({ cubit }: { cubit: MethodPaymentCubit }) {
  const answer = useStreamSnapshot(cubit.group);
  const loading = useStream(cubit.loadingStream, false);
  // The value is not used here; the subscription redraws the rows when the choice changes, since
  // `isSelected` is asked during drawing. Without it a tap would leave the old check mark on
  // screen.
  useStream(cubit.selected);
  const group = answer.data;
  // An answer with two empty lists passes this test, since it is still an answer; the body is then
  // drawn without either section.
  if (!group) return <NoDataWidget connectionState={answer.connectionState} isLoading={loading} />;
  const choosing = cubit.serviceCode !== null;

  const openDetails = async (method: PaymentMethodModel) => {
    // Waits until the details page closes: true after an unlink, false on back. The strict
    // comparison keeps a close without a value from causing a needless read.
    const unlinked = await AppRoutes.push<boolean>(<PaymentDetailsPage method={method} />);
    if (unlinked === true) await cubit.getPhuongThucThanhToan();
  };

  // The list keys join code and id because the id alone can repeat: two methods not yet linked may
  // both have id 0, and give "CARD-0" and "VNPAY-0".
  return (
    <div className={styles.body} data-page="MethodPaymentPage">
      {group.account.length > 0 && (
        <section>
          <h2 className={styles.heading}>{choosing ? TEXTS.choose : TEXTS.linked}</h2>
          <ul className={styles.box} data-testid="payment-accounts">
            {group.account.map((method) => (
              <li key={`${method.key}-${method.id}`}>
                {choosing ? (
                  <MethodRow
                    method={method}
                    trailing={
                      cubit.isSelected(method)
                        ? Assets.images.checkActive.image({ width: 22, height: 22, alt: 'đã chọn' })
                        : Assets.images.unCheck.image({ width: 22, height: 22, alt: 'chưa chọn' })
                    }
                    selected={cubit.isSelected(method)}
                    onTap={() => cubit.select(method)}
                  />
                ) : (
                  <MethodRow method={method} onTap={() => void openDetails(method)} />
                )}
              </li>
            ))}
          </ul>
        </section>
      )}
      {group.method.length > 0 && (
        <section>
          <h2 className={styles.heading}>{TEXTS.add}</h2>
          <ul className={styles.box} data-testid="payment-methods">
            {group.method.map((method) => (
              <li key={`${method.key}-${method.id}`}>
                <MethodRow method={method} onTap={() => void cubit.addPaymentMethod(method)} />
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}

function MethodRow({
  method,
  trailing,
  selected,
  onTap,
}: {
  method: PaymentMethodModel;
  /**
   * When left out, the row shows the arrow that says a tap leads somewhere.
   */
  trailing?: React.ReactNode;
  /**
   * Left undefined outside the chooser, so `aria-pressed` is not written and the row is a plain
   * button; false would be written as "false" and mark it as an unpressed toggle.
   */
  selected?: boolean;
  onTap: () => void;
}) {
  // An empty description draws no second line, so a method with only a title does not keep a blank
  // one.
  return (
    <button type="button" className={styles.row} onClick={onTap} aria-pressed={selected}>
      <span className={styles.icon}>
        <NetworkLoadImage url={method.thumbnail} width={32} height={32} fit="contain" />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{method.title}</span>
        {method.description !== '' && <span className={styles.description}>{method.description}</span>}
      </span>
      <span className={styles.trailing}>
        {trailing ?? Assets.images.nextCircleIcon.image({ width: 22, height: 22 })}
      </span>
    </button>
  );
}

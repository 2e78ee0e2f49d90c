/*
 * Shows one linked account as a card with its title, phone number and state, plus a button that
 * unlinks it. The page only draws the method it is given and reads nothing itself; the cubit asks
 * for confirmation, sends the request and closes the page. The value it closes with is how the
 * caller learns whether its list is out of date.
 */
import { BottomContainer } from '@/components/buttons/BottomBars';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { BasePage } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { S } from '@/core/texts';
import type { PaymentMethodModel } from '@/features/orders';
import { PaymentDetailsCubit } from './PaymentDetailsCubit';
import styles from './Payment.module.css';

/**
 * `linked` is fixed text: the state is not read from the method, so the page suits only accounts
 * that are already linked.
 */
const TEXTS = {
  title: 'Chi tiết thẻ/tài khoản',
  phone: 'Số điện thoại',
  state: 'Trạng thái',
  linked: 'Đang liên kết',
} as const;

const ORANGE = '#f26226';

/** A linked card or wallet account; closes with true once unlinked, with false on back. */
export function PaymentDetailsPage({ method }: { method: PaymentMethodModel }) {
  // The phone line prints the method's `description`, which holds the number for a linked account.
  // The note is tested after trimming, so one of spaces alone draws no box, but it is printed as
  // received.
  return (
    <BasePage
      title={TEXTS.title}
      cubit={() => new PaymentDetailsCubit()}
      background="white"
      onBack={(cubit) => cubit.pop(false)}
      bottomBar={(cubit) => (
        <BottomContainer>
          <div className={styles.buttonBox}>
            <RoundedButton
              title={S.huy_lien_ket}
              color={ORANGE}
              minHeight={50}
              onClick={() => cubit.askToUnlink(method.key, method.id)}
            />
          </div>
        </BottomContainer>
      )}
    >
      {() => (
        <div className={styles.details} data-page="PaymentDetailsPage">
          <div
            className={styles.linkedCard}
            style={{ backgroundImage: `url("${Assets.images.cardPaymentBackground.url}")` }}
          >
            <div className={styles.linkedTop}>
              {Assets.images.logoIcon.image({ width: 40, height: 40 })}
              <span className={styles.linkedTitle}>{method.title}</span>
              <NetworkLoadImage url={method.thumbnail} width={36} height={36} fit="contain" />
            </div>
            <p className={styles.linkedLine}>
              <span>{TEXTS.phone}</span>
              <span>{method.description}</span>
            </p>
            <p className={styles.linkedLine}>
              <span>{TEXTS.state}</span>
              <span>{TEXTS.linked}</span>
            </p>
          </div>
          {method.ghiChu.trim() !== '' && (
            <div className={styles.note}>
              {Assets.images.iconNotePayment.image({ width: 22, height: 22 })}
              <p>{method.ghiChu}</p>
            </div>
          )}
        </div>
      )}
    </BasePage>
  );
}

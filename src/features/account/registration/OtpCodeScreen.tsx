import { useLayoutEffect, useRef, useState } from 'react';
import { RoundedButton } from '@/core/page/RoundedButton';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import type { AssetGenImage } from '@/core/assets';
import { dismissKeyboard } from '@/core/page/BasePage';
import { useOnReady } from '@/core/page/hooks';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { ScreenColumn, ScreenPicture, ScreenText, ScreenTitle, ScreenTopRow } from '../AccountScreenParts';
import { OTP_LENGTH, OtpCodeField } from './OtpCodeField';
import type { OtpCubit } from './OtpCubit';
import type { OtpModel } from './OtpModel';
import styles from './OtpCodeScreen.module.css';

/** Ticks of the countdown before the screen's own back icon acts. */
const BACK_IDLE_TICKS = 5;

export function showOtpSnackbar(answer: OtpModel): void {
  if (answer.showsCode) AppSnackBar.showInfo(`Mã OTP của bạn là: ${answer.otp}`);
}

export interface OtpCodeScreenProps {
  cubit: OtpCubit;
  /** The answer the screen was opened with. */
  otpModel: OtpModel;
  picture: AssetGenImage;
  pictureWidth: number;
  title: string;
  autoFocus: boolean;
  /** Closes the keyboard before the code is sent. */
  blurBeforeVerify: boolean;
  /** Asks for a new code ("Gửi lại"). */
  resend: (cubit: OtpCubit) => Promise<OtpModel | null>;
  /** A resend's answer; false stops here (the handler has taken over). */
  onResent?: (answer: OtpModel) => boolean | Promise<boolean>;
  /** The back end accepted the code for the answer in force. */
  onVerified: (answer: OtpModel) => void;
}

/**
 * The code screen of every road: four boxes that submit at the fourth digit, the
 * countdown of the code's lifetime, "Gửi lại" once it has run out, and the code in a
 * snack bar where the back end says it is not production.
 */
export function OtpCodeScreen(props: OtpCodeScreenProps) {
  const { cubit } = props;
  const [answer, setAnswer] = useState(props.otpModel);
  const [code, setCode] = useState('');
  const inForce = useRef(answer);
  const verifying = useRef(false);
  const started = useRef(false);

  useLayoutEffect(() => {
    // Started once for the answer the screen opened with; resends restart it themselves.
    if (started.current) return;
    started.current = true;
    cubit.setPhone(props.otpModel.phone);
    cubit.startCountdown(props.otpModel.expiredAsSecond);
  }, [cubit, props.otpModel]);

  useOnReady(() => showOtpSnackbar(props.otpModel));

  const published = useStream(cubit.countdown);
  const seconds = published ?? cubit.secondsLeft;

  const verify = async (typed: string) => {
    if (verifying.current || cubit.isClosed) return;
    verifying.current = true;
    try {
      if (props.blurBeforeVerify) dismissKeyboard();
      const current = inForce.current;
      if (await cubit.xacThucOtp(current.phone, typed)) props.onVerified(current);
    } finally {
      verifying.current = false;
    }
  };

  const resend = async () => {
    const next = await props.resend(cubit);
    if (!next || cubit.isClosed) return;
    if (props.onResent && !(await props.onResent(next))) return;
    inForce.current = next;
    setAnswer(next);
    cubit.startCountdown(next.expiredAsSecond);
    showOtpSnackbar(next);
  };

  const back = () => {
    // A tap in the first seconds after a code was sent is taken for a slip.
    if (cubit.ticks > BACK_IDLE_TICKS || !cubit.isCounting) cubit.pop();
  };

  return (
    <ScreenColumn
      footer={
        <RoundedButton
          title={S.confirm}
          className={styles.confirm}
          minHeight={50}
          enabled={code.length >= OTP_LENGTH}
          // Busy while the code is checked.
          onClick={() => verify(code)}
        />
      }
    >
      <ScreenTopRow onBack={back} step="1/2" />
      <ScreenPicture image={props.picture} width={props.pictureWidth} />
      <ScreenTitle>{props.title}</ScreenTitle>
      <ScreenText>{answer.message}</ScreenText>
      <OtpCodeField
        value={code}
        onChange={setCode}
        onComplete={(full) => void verify(full)}
        autoFocus={props.autoFocus}
      />
      <p className={styles.countdown} aria-live="polite">
        {seconds >= 1 ? (
          <>
            Mã OTP của bạn sẽ hết hạn sau (<span className={styles.seconds}>{seconds}</span> giây)
          </>
        ) : (
          <>
            {S.have_not_recived_otp}{' '}
            <button type="button" className={styles.resend} onClick={() => void resend()}>
              {S.sending_again}
            </button>
          </>
        )}
      </p>
    </ScreenColumn>
  );
}

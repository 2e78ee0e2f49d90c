/*
 * Asks for the phone number and requests a recovery code for it. The page makes an OtpCubit that
 * holds the number; the body reads it from the stream and writes each edit back, so the field and
 * the button work from the same value. A successful request opens the code screen with the answer
 * it needs.
 */
import { RoundedButton } from '@/core/page/RoundedButton';
import { Assets } from '@/core/assets';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { isPhoneValid } from '@/core/validation';
import {
  ScreenColumn,
  ScreenPicture,
  ScreenText,
  ScreenTitle,
  ScreenTopRow,
  PhoneNumberField,
} from '../AccountScreenParts';
import { ForgotPassword2Page } from './ForgotPassword2Page';
import { OtpCubit } from '../registration/OtpCubit';
import styles from './ForgotPassword.module.css';

export interface ForgotPassword1PageProps {
  /** The number to start with; absent: the current account's. */
  phone?: string;
}

/** Recovery, step one: the number that gets the code. */
export function ForgotPassword1Page({ phone }: ForgotPassword1PageProps) {
  // Only an undefined number falls back to the current account. An empty string counts as given
  // and starts the field empty.
  return (
    <BasePage
      resizeForKeyboard
      cubit={() => new OtpCubit()}
      background="white"
      initState={(cubit) => (phone === undefined ? cubit.loadCurrentPhone() : cubit.setPhone(phone))}
    >
      {(cubit) => <ForgotPassword1Body cubit={cubit} />}
    </BasePage>
  );
}

/**
 * A component of its own, because the stream hook needs the cubit, which BasePage hands over only
 * while rendering its children.
 */
function ForgotPassword1Body({ cubit }: { cubit: OtpCubit }) {
  // Until the stream has a value the number counts as empty, which keeps the button disabled.
  const phone = useStream(cubit.phone) ?? '';

  // The button is busy for as long as this promise runs. The push is therefore not awaited: its
  // promise lasts until the code screen closes. Without an answer the customer stays here with the
  // number as typed.
  const next = async () => {
    const answer = await cubit.getOtpForgotPasword();
    // This screen stays below the code screen.
    if (answer) void AppRoutes.push(<ForgotPassword2Page otpModel={answer} />);
  };

  return (
    <ScreenColumn>
      <ScreenTopRow onBack={() => cubit.pop()} step="1/2" />
      <ScreenPicture image={Assets.images.forgotPass1} width={173} />
      <ScreenTitle>{S.lay_lai_mat_khau}</ScreenTitle>
      <ScreenText>{S.forgot_password1_desc}</ScreenText>
      <PhoneNumberField phone={phone} hint={S.so_dien_thoai} onChange={(text) => cubit.setPhone(text)} />
      <RoundedButton
        title={S.tiep_tuc}
        className={styles.button}
        minHeight={50}
        enabled={isPhoneValid(phone)}
        // Busy until the code has been asked for: no second request.
        onClick={next}
      />
    </ScreenColumn>
  );
}

/*
 * Takes a phone number, requests a recovery code for it and opens the code screen with the answer.
 * `BasePage` gets a factory for the `OtpCubit` and an `initState` that fills in the starting
 * number. The body keeps no state of its own: typing goes to the cubit through `setPhone`, and the
 * cubit's `phone` stream feeds the field and the button.
 */
import { RoundedButton } from '@/components/buttons/RoundedButton';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { Assets } from '@/core/assets';
import { digitsOnly } from '@/core/inputFormatters';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { isPhoneValid } from '@/core/validation';
import { ScreenColumn, ScreenPicture, ScreenText, ScreenTitle, ScreenTopRow } from './AccountScreenParts';
import { ForgotPassword2Page } from './ForgotPassword2Page';
import { OtpCubit } from './OtpCubit';
import styles from './ForgotPassword.module.css';

export interface ForgotPassword1PageProps {
  /** The number to start with; absent: the current account's. */
  phone?: string;
}

/** Recovery, step one: the number that gets the code. */
export function ForgotPassword1Page({ phone }: ForgotPassword1PageProps) {
  // Only an absent `phone` loads the current account's number; an empty string counts as given and
  // goes to `setPhone`.
  return (
    <BasePage
      cubit={() => new OtpCubit()}
      background="white"
      initState={(cubit) => (phone === undefined ? cubit.loadCurrentPhone() : cubit.setPhone(phone))}
    >
      {(cubit) => <ForgotPassword1Body cubit={cubit} />}
    </BasePage>
  );
}

function ForgotPassword1Body({ cubit }: { cubit: OtpCubit }) {
  // The fallback keeps the field's value and the validity check on a string while the stream has
  // no number.
  const phone = useStream(cubit.phone) ?? '';

  // Passes no number, since the cubit already holds what was typed. Without an answer nothing is
  // pushed and the customer stays here, free to try again.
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
      <RoundedTextField
        value={phone}
        onChange={(text) => cubit.setPhone(text)}
        hint={S.so_dien_thoai}
        prefix={Assets.images.smartphone.image({ height: 24 })}
        keyboardType="phone"
        inputFormatters={[digitsOnly]}
        maxLength={10}
        name="phone"
      />
      <RoundedButton
        title={S.tiep_tuc}
        className={styles.button}
        minHeight={50}
        enabled={isPhoneValid(phone)}
        onClick={() => void next()}
      />
    </ScreenColumn>
  );
}

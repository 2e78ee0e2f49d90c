import { RoundedButton } from '@/core/page/RoundedButton';
import { AlertPage } from '@/core/alert/AlertPage';
import { Assets } from '@/core/assets';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { isPhoneValid } from '@/core/validation';
import { PHONE_CHANGED_MESSAGE, PHONE_TAKEN_MESSAGE } from '../accountMessages';
import {
  ScreenColumn,
  ScreenPicture,
  ScreenText,
  ScreenTopRow,
  PhoneNumberField,
} from '../AccountScreenParts';
import { InputOtpPage } from './InputOtpPage';
import { OtpCubit } from './OtpCubit';
import { OtpModel } from './OtpModel';
import styles from './InputPhonePage.module.css';

export interface InputPhonePageProps {
  /** True: the signed-in customer's number is changed; false: sign-up, or sign-in for a member. */
  updatePhone?: boolean;
}

/** The phone entry of the sign-up and phone-change roads. Closes with no value. */
export function InputPhonePage({ updatePhone = false }: InputPhonePageProps) {
  return (
    <BasePage resizeForKeyboard cubit={() => new OtpCubit()} background="white">
      {(cubit) => <InputPhoneBody cubit={cubit} updatePhone={updatePhone} />}
    </BasePage>
  );
}

function InputPhoneBody({ cubit, updatePhone }: { cubit: OtpCubit; updatePhone: boolean }) {
  const phone = useStream(cubit.phone) ?? '';

  const onSuccess = async (answer: OtpModel) => {
    if (!updatePhone) {
      // The member check says who owns the number, never signs anyone in: the owner
      // proves it with the password.
      if (answer.khachHang) await openers.open('openLoginFor', answer.phone);
      else void AppRoutes.push(<InputOtpPage otpModel={answer} />);
      return;
    }
    if (answer.khachHang) {
      void AlertPage.showError(cubit.context, PHONE_TAKEN_MESSAGE);
      return;
    }
    await requestUpdatePhone(answer);
  };

  const requestUpdatePhone = async (answer: OtpModel) => {
    const verified = await AppRoutes.push<OtpModel>(<InputOtpPage otpModel={answer} isCallback />);
    if (!(verified instanceof OtpModel) || cubit.isClosed) return;
    // The number the code was verified for, whatever the field holds now.
    if (!(await cubit.updatePhone(verified.phone, verified.token))) return;
    await AlertPage.showSuccess(cubit.context, PHONE_CHANGED_MESSAGE, { closeTitle: S.tiep_tuc });
    cubit.pop();
  };

  const next = async () => {
    const answer = await cubit.getOtp();
    if (answer) await onSuccess(answer);
  };

  return (
    <ScreenColumn>
      <ScreenTopRow onBack={() => cubit.pop()} />
      <ScreenPicture image={Assets.images.inputPhoneImage} width={282} />
      <div className={styles.greeting}>
        {Assets.images.zupChaoBan.image({ width: 260, alt: 'Xin chào! Chào mừng bạn đến với ZUP' })}
      </div>
      <ScreenText>{updatePhone ? 'Hãy nhập số điện thoại cần thay đổi!' : S.input_phone_desc}</ScreenText>
      <PhoneNumberField
        phone={phone}
        hint={updatePhone ? 'Số điện thoại mới' : S.so_dien_thoai}
        onChange={(text) => cubit.setPhone(text)}
      />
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

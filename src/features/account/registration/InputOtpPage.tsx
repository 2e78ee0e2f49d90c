import { AlertPage } from '@/core/alert/AlertPage';
import { Assets } from '@/core/assets';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { MEMBER_EXISTS_MESSAGE, PHONE_TAKEN_MESSAGE } from '../accountMessages';
import { OtpCodeScreen } from './OtpCodeScreen';
import { OtpCubit } from './OtpCubit';
import type { OtpModel } from './OtpModel';
import { RegisterPage } from './RegisterPage';

export interface InputOtpPageProps {
  /** The code answer the screen opens with. */
  otpModel: OtpModel;
  /** True: close with the answer in force once the code is verified, instead of moving on. */
  isCallback?: boolean;
}

/**
 * The code screen of the sign-up and phone-change roads. With `isCallback` it closes with
 * the verified answer (and with no value when left); otherwise a verified code goes on to
 * registration.
 */
export function InputOtpPage({ otpModel, isCallback = false }: InputOtpPageProps) {
  return (
    <BasePage resizeForKeyboard cubit={() => new OtpCubit()} background="white">
      {(cubit) => (
        <OtpCodeScreen
          cubit={cubit}
          otpModel={otpModel}
          picture={Assets.images.logoIcon}
          pictureWidth={122}
          title={S.xac_thuc_tai_khoan}
          autoFocus
          blurBeforeVerify
          resend={(c) => c.getOtp()}
          onResent={async (answer) => {
            if (!answer.khachHang) return true;
            // The number got an account meanwhile: no code was sent to go on with.
            if (isCallback) {
              await AlertPage.showError(cubit.context, PHONE_TAKEN_MESSAGE);
              cubit.pop();
            } else {
              await AlertPage.show(cubit.context, MEMBER_EXISTS_MESSAGE, { closeTitle: S.agree });
              await openers.open('openLoginFor', answer.phone);
            }
            return false;
          }}
          onVerified={(answer) => {
            if (isCallback) cubit.pop(answer);
            else
              void AppRoutes.pushAndRemoveUntilFirst(
                <RegisterPage phone={answer.phone} token={answer.token} />,
              );
          }}
        />
      )}
    </BasePage>
  );
}

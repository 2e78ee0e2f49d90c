import { Assets } from '@/core/assets';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { ForgotPassword3Page } from './ForgotPassword3Page';
import { OtpCodeScreen } from '../registration/OtpCodeScreen';
import { OtpCubit } from '../registration/OtpCubit';
import type { OtpModel } from '../registration/OtpModel';

export interface ForgotPassword2PageProps {
  /** The recovery code answer, with the number it was asked for. */
  otpModel: OtpModel;
}

/** Recovery, the code: a verified code moves on to the new password in this screen's place. */
export function ForgotPassword2Page({ otpModel }: ForgotPassword2PageProps) {
  return (
    <BasePage resizeForKeyboard cubit={() => new OtpCubit()} background="white">
      {(cubit) => (
        <OtpCodeScreen
          cubit={cubit}
          otpModel={otpModel}
          picture={Assets.images.forgotPass2}
          pictureWidth={173}
          title={S.nhap_ma_kich_hoat}
          autoFocus={false}
          blurBeforeVerify={false}
          resend={(c) => c.getOtpForgotPasword()}
          onVerified={(answer) =>
            void AppRoutes.pushReplacement(<ForgotPassword3Page phone={answer.phone} token={answer.token} />)
          }
        />
      )}
    </BasePage>
  );
}

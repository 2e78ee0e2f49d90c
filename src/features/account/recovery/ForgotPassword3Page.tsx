/*
 * Takes the new password twice and sends it with the verified number and the token from the code
 * step. The typed texts live in the cubit's streams, the form controller checks them, and the
 * cubit's outcome decides where the customer goes next: to the dashboard, to the sign-in, or
 * nowhere.
 */
import { RoundedButton } from '@/core/page/RoundedButton';
import { FormScope, useFormController } from '@/components/textfields/FormScope';
import { AlertPage } from '@/core/alert/AlertPage';
import { Assets } from '@/core/assets';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { openDashboard } from '../openDashboard';
import {
  NewPasswordFields,
  ScreenColumn,
  ScreenPicture,
  ScreenText,
  ScreenTitle,
  ScreenTopRow,
} from '../AccountScreenParts';
import { ForgotPasswordCubit } from './ForgotPasswordCubit';
import styles from './ForgotPassword.module.css';

export interface ForgotPassword3PageProps {
  /** The verified number. */
  phone: string;
  /** The code answer's token. */
  token: string;
}

/** Recovery, the new password: a success signs the customer in on the dashboard. */
export function ForgotPassword3Page({ phone, token }: ForgotPassword3PageProps) {
  // The cubit is new and shares nothing with the code screen's, so the number and the token have
  // to come in as props.
  return (
    <BasePage resizeForKeyboard cubit={() => new ForgotPasswordCubit()} background="white">
      {(cubit) => <ForgotPassword3Body cubit={cubit} phone={phone} token={token} />}
    </BasePage>
  );
}

function ForgotPassword3Body({
  cubit,
  phone,
  token,
}: { cubit: ForgotPasswordCubit } & ForgotPassword3PageProps) {
  // Linked to the fields through FormScope below; validate() covers the fields inside that scope.
  const form = useFormController();
  const matKhau = useStream(cubit.matKhauMoi);
  const xacThuc = useStream(cubit.xacThucMatKhau);

  // Acts on two of the four outcomes. 'refused' needs nothing more, since the cubit has already
  // reported the error, and 'busy' means an earlier tap is still being handled and will bring its
  // own outcome.
  const resetPassword = async () => {
    // Empty or differing passwords stop here, before the cubit encrypts or sends anything.
    if (!form.validate()) return;
    const outcome = await cubit.resetPassword(phone, token);
    if (outcome === 'signedIn') {
      // The account is already saved when 'signedIn' comes back. The dashboard goes first because
      // it clears the stack; the alert gets no context, as this screen is on its way out.
      openDashboard();
      void AlertPage.showSuccess(null, S.msg_change_pass_success, { title: S.change_pass });
    } else if (outcome === 'changed') {
      // The password is new but nobody was signed in: the sign-in with it finishes the road.
      await AlertPage.showSuccess(cubit.context, S.msg_change_pass_success, {
        title: S.change_pass,
        closeTitle: S.dang_nhap,
      });
      // Reached only after the alert has closed, thanks to the await above. The number goes along
      // so the sign-in knows which account it is for.
      void openers.open('openLoginFor', phone);
    }
  };

  return (
    <ScreenColumn
      footer={
        <RoundedButton
          title={S.hoan_thanh}
          className={styles.button}
          minHeight={50}
          // Busy while the new password is sent.
          onClick={resetPassword}
        />
      }
    >
      <ScreenTopRow onBack={() => cubit.pop()} step="2/2" />
      <ScreenPicture image={Assets.images.forgotPass3} width={173} />
      <ScreenTitle>{S.xac_thuc_thanh_cong}</ScreenTitle>
      <ScreenText>{S.forgot_password3_desc}</ScreenText>
      <FormScope controller={form}>
        <div className={styles.fields}>
          <NewPasswordFields
            password={matKhau}
            confirmation={xacThuc}
            onPassword={(text) => cubit.matKhauMoi.next(text)}
            onConfirmation={(text) => cubit.xacThucMatKhau.next(text)}
            label={S.mat_khau_moi}
            hint={S.nhap_mat_khau_moi}
            names={['new-password', 'new-password-again']}
          />
        </div>
      </FormScope>
    </ScreenColumn>
  );
}

import { useRef } from 'react';
import { RoundedButton } from '@/core/page/RoundedButton';
import { FormScope, useFormController } from '@/components/textfields/FormScope';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { Assets } from '@/core/assets';
import { digitsOnly } from '@/core/inputFormatters';
import { openers } from '@/core/navigation/openers';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { isPhoneValid, Validator } from '@/core/validation';
import { analytics } from '@/platform/analytics';
import {
  NewPasswordFields,
  ScreenColumn,
  ScreenPicture,
  ScreenText,
  ScreenTitle,
  ScreenTopRow,
} from '../AccountScreenParts';
import { emailLimit, nameLimit } from '../textLimits';
import { RegisterCubit } from './RegisterCubit';
import styles from './RegisterPage.module.css';

export interface RegisterPageProps {
  /** The number just proved with a code. */
  phone: string;
  /** The code answer's token, the proof the back end asks for. */
  token: string;
}

/** A name is checked as it will be sent: without the spaces around it. */
export function validateHoTen(text: string): string | null {
  const name = text.trim();
  if (name === '') return 'Vui lòng nhập họ và tên';
  if ([...name].length < 2) return 'Vui lòng nhập tên từ 2 ký tự trở lên';
  return null;
}

/** An e-mail is checked as it will be sent: phone keyboards add a space after it. */
export function validateEmail(text: string): string | null {
  return Validator.validateEmail(text.trim());
}

/** The referral code is another customer's phone number; empty is fine. */
export function validateMaGioiThieu(text: string, phone: string): string | null {
  if (text === '') return null;
  return !isPhoneValid(text) || text === phone ? 'Mã giới thiệu không hợp lệ' : null;
}

/** Registration of a verified number; a success signs the customer in on the dashboard. */
export function RegisterPage({ phone, token }: RegisterPageProps) {
  // Only the back icon leaves: the system back would drop a half-filled form.
  return (
    <BasePage resizeForKeyboard cubit={() => new RegisterCubit()} background="white" canBack={false}>
      {(cubit) => <RegisterBody cubit={cubit} phone={phone} token={token} />}
    </BasePage>
  );
}

function RegisterBody({ cubit, phone, token }: { cubit: RegisterCubit } & RegisterPageProps) {
  const form = useFormController();
  const hoTen = useStream(cubit.hoTen);
  const email = useStream(cubit.email);
  const matKhau = useStream(cubit.matKhau);
  const xacThuc = useStream(cubit.xacThucMatKhau);
  const maGioiThieu = useStream(cubit.maGioiThieu);

  const sending = useRef(false);
  const registerAccount = async () => {
    // The area choice comes first; a second tap meanwhile must not register twice.
    if (sending.current || !form.validate()) return;
    sending.current = true;
    try {
      await openers.open('checkLocationSupported');
      if (cubit.isClosed) return;
      analytics.logEvent('sign_up', { method: 'otp' });
      await cubit.register(phone, token);
    } finally {
      sending.current = false;
    }
  };

  return (
    <ScreenColumn
      footer={
        <RoundedButton
          title={S.dang_ky}
          className={styles.button}
          minHeight={50}
          // Busy while the account is registered.
          onClick={registerAccount}
        />
      }
    >
      <ScreenTopRow onBack={() => cubit.pop()} step="2/2" />
      <ScreenPicture image={Assets.images.logoIcon} width={122} />
      <ScreenTitle>{S.dang_ky_tai_khoan}</ScreenTitle>
      <ScreenText>Vui lòng nhập đầy đủ thông tin để trải nghiệm dịch vụ.</ScreenText>
      <p className={styles.phone}>{phone}</p>
      <FormScope controller={form}>
        <div className={styles.fields}>
          <RoundedTextField
            value={hoTen}
            onChange={(text) => cubit.hoTen.next(text)}
            hint="Nhập họ và tên"
            label="Họ và tên"
            keyboardType="name"
            capitalization="words"
            inputFormatters={nameLimit}
            validator={validateHoTen}
            name="name"
          />
          <RoundedTextField
            value={email}
            onChange={(text) => cubit.email.next(text)}
            hint="Nhập địa chỉ email của bạn"
            label="Email"
            keyboardType="email"
            inputFormatters={emailLimit}
            validator={validateEmail}
            name="email"
          />
          <NewPasswordFields
            password={matKhau}
            confirmation={xacThuc}
            onPassword={(text) => cubit.matKhau.next(text)}
            onConfirmation={(text) => cubit.xacThucMatKhau.next(text)}
            label={S.mat_khau}
            hint={S.nhap_mat_khau}
            names={['password', 'password-again']}
          />
          <RoundedTextField
            value={maGioiThieu}
            onChange={(text) => cubit.maGioiThieu.next(text)}
            hint="Nhập mã giới thiệu (nếu có)"
            label="Mã giới thiệu"
            keyboardType="phone"
            autoComplete="off"
            inputFormatters={[digitsOnly]}
            maxLength={10}
            validator={(text) => validateMaGioiThieu(text, phone)}
            name="referral"
          />
        </div>
      </FormScope>
    </ScreenColumn>
  );
}

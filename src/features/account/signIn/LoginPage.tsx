/*
 * Draws the sign-in screen around a LoginCubit that BasePage receives as a factory and passes
 * down. Typed text goes into the cubit's phone and password streams and comes back through
 * useStream, so the cubit holds the values and the fields only show them. Submitting runs the
 * form's validators, then encrypts the password and gives it to the cubit; the phone is not
 * passed, as the cubit already holds it. A kept account replaces the phone field with its picture,
 * name and number, and the registration link with a confirmed change of phone. The card rises with
 * the on-screen keyboard.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { RoundedButton } from '@/core/page/RoundedButton';
import { RoundedImage } from '@/components/images/RoundedImage';
import { FormScope, useFormController } from '@/components/textfields/FormScope';
import { PasswordTextField } from '@/components/textfields/PasswordTextField';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { AlertPage, ALERT_OK } from '@/core/alert/AlertPage';
import { Assets } from '@/core/assets';
import { aesEncrypt } from '@/core/cryptoAes';
import { digitsOnly } from '@/core/inputFormatters';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { BasePage, dismissKeyboard } from '@/core/page/BasePage';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { Validator } from '@/core/validation';
import { ForgotPassword1Page } from '../recovery/ForgotPassword1Page';
import { InputPhonePage } from '../registration/InputPhonePage';
import { LoginCubit } from './LoginCubit';
import styles from './LoginPage.module.css';

export interface LoginPageProps {
  /**
   * Opens the sign-in for this number (a member the phone entry found): the phone field
   * starts with it and the kept account, if any, is not offered.
   */
  phone?: string;
}

/** Sign-in by phone and password, or by biometrics for the kept account. Closes with no value. */
export function LoginPage({ phone }: LoginPageProps) {
  // The phone is read when the cubit is constructed, so a later change of the prop does not reach
  // a cubit that already exists.
  return (
    <BasePage cubit={() => new LoginCubit({ phone })} background="white">
      {(cubit) => <LoginBody cubit={cubit} />}
    </BasePage>
  );
}

/** The on-screen keyboard's height while it covers the page; 0 when closed. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Without the visual viewport API there is nothing to measure: the height stays 0 and the card
    // keeps its resting margin.
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      // The part of the window below the visible area. With a window of 800, a visible height of
      // 500 and no offset, 300 is covered; once the view has panned down by 40, only 260 is.
      const covered = window.innerHeight - viewport.height - viewport.offsetTop;
      // Browser bars that come and go are not a keyboard.
      setHeight(covered > 80 ? covered : 0);
    };
    viewport.addEventListener('resize', update);
    // Panning the visible area changes offsetTop without resizing it, so resize alone would leave
    // a stale height.
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}

const CHANGE_PHONE_TITLE = 'Thay đổi số điện thoại';
const CHANGE_PHONE_MESSAGE =
  'Thay đổi số điện thoại sẽ chuyển sang tài khoản khác. Bạn có chắc chắn muốn thay đổi số điện thoại?';

function LoginBody({ cubit }: { cubit: LoginCubit }) {
  const form = useFormController();
  const width = useScreenWidth();
  const keyboard = useKeyboardHeight();
  const phone = useStream(cubit.phoneText);
  const password = useStream(cubit.passwordText);
  // Without a type the biometric button is not drawn. 'face' picks the face picture and label, and
  // any other type the fingerprint ones.
  const biometricType = useStream(cubit.biometricType);
  const signingIn = useStream(cubit.loadingStream, false);
  // Read at each render rather than subscribed to, so a change of the kept account alone does not
  // redraw the body.
  const kept = cubit.keptAccount;

  // Stops at the first failed validation, before the keyboard closes or anything is sent. With a
  // kept account the phone field is not rendered, so only the password field brings a validator.
  const submit = () => {
    if (!form.validate()) return;
    dismissKeyboard();
    // Sent as typed: a password may begin or end with a space.
    void cubit.login(aesEncrypt(password));
  };

  // Waits for the answer and opens the phone entry only on ALERT_OK; any other result leaves the
  // page as it was. The kept account itself is not touched here.
  const changePhone = async () => {
    const answer = await AlertPage.showConfirm(cubit.context, CHANGE_PHONE_MESSAGE, {
      title: CHANGE_PHONE_TITLE,
      closeTitle: S.cancel,
      okTitle: S.agree,
    });
    if (answer === ALERT_OK) void AppRoutes.push(<InputPhonePage />);
  };

  // A keyboard height of 300 gives a bottom margin of 300px. With the keyboard closed the margin
  // is 94px plus the safe area, so an inset of 34px gives 128px, and an unset variable counts as
  // 0.
  const cardStyle = {
    width: sizeForScale(345, { width }),
    marginBottom: keyboard > 0 ? `${keyboard}px` : 'calc(var(--safe-bottom, 0px) + 94px)',
  } as CSSProperties;

  // The plain buttons inside the form carry type="button" because a button's default type is
  // submit: without it, a tap on the password recovery, biometric or skip button would also run
  // the validators and try to sign in.
  return (
    <div className={styles.screen}>
      <img className={styles.background} src={Assets.images.bgLogin.url} alt="" />
      <div className={styles.card} style={cardStyle}>
        <FormScope controller={form}>
          <form
            className={styles.form}
            noValidate
            onSubmit={(event) => {
              // The browser's own submission would reload the page and lose the app's state.
              // Handling the form's submit event, not a click, lets the Enter key take the same
              // path as the button.
              event.preventDefault();
              submit();
            }}
          >
            {kept ? (
              <div className={styles.infoUser} data-testid="kept-account">
                <RoundedImage
                  url={kept.avatar}
                  width={90}
                  height={90}
                  radius={45}
                  placeholder={Assets.images.avatarPlaceholder.image({ width: 90, height: 90, fit: 'cover' })}
                />
                <div className={styles.infoText}>
                  <strong className={styles.name}>{kept.hoTen}</strong>
                  <span className={styles.phone}>{kept.dienThoai}</span>
                </div>
              </div>
            ) : (
              <RoundedTextField
                value={phone}
                onChange={(text) => cubit.phoneText.next(text)}
                hint="Nhập số điện thoại"
                label={S.so_dien_thoai}
                keyboardType="phone"
                inputFormatters={[digitsOnly]}
                maxLength={10}
                validator={Validator.validatePhoneNumber}
                name="phone"
              />
            )}
            <PasswordTextField
              value={password}
              onChange={(text) => cubit.passwordText.next(text)}
              label={S.mat_khau}
              hint={S.nhap_mat_khau}
              validator={Validator.validatePassword}
              name="password"
            />
            <div className={styles.optionRow}>
              <button
                type="button"
                className={styles.forgot}
                onClick={() => void AppRoutes.push(<ForgotPassword1Page phone={cubit.loginPhone} />)}
              >
                Quên mật khẩu?
              </button>
              {kept ? (
                <button type="button" className={styles.link} onClick={() => void changePhone()}>
                  {S.change_phone_number}
                </button>
              ) : (
                <button
                  type="button"
                  className={styles.link}
                  onClick={() => void AppRoutes.push(<InputPhonePage />)}
                >
                  {S.dang_ky}
                </button>
              )}
            </div>
            <div className={styles.groupButton}>
              <RoundedButton
                title={S.dang_nhap}
                type="submit"
                minWidth={150}
                minHeight={50}
                busy={signingIn}
              />
              {biometricType ? (
                <button
                  type="button"
                  className={styles.biometric}
                  aria-label={biometricType === 'face' ? S.xac_thuc_khuon_mat : S.xac_thuc_van_tay}
                  onClick={() => void cubit.loginWithBiometrics()}
                >
                  {(biometricType === 'face'
                    ? Assets.images.faceRecognition
                    : Assets.images.iconVantay
                  ).image({ width: 40, height: 40 })}
                </button>
              ) : null}
            </div>
            <hr className={styles.divider} />
            <button type="button" className={styles.skip} onClick={() => cubit.pop()}>
              BỎ QUA{' '}
              <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
              </svg>
            </button>
          </form>
        </FormScope>
      </div>
    </div>
  );
}

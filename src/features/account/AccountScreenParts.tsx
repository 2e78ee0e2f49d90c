import type { ReactNode } from 'react';
import { PasswordTextField } from '@/components/textfields/PasswordTextField';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { Assets } from '@/core/assets';
import type { AssetGenImage } from '@/core/assets';
import { digitsOnly } from '@/core/inputFormatters';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { S } from '@/core/texts';
import { Validator } from '@/core/validation';
import styles from './AccountScreen.module.css';

// The pieces the sign-up, code and recovery screens share: the top row with its own back
// icon and step mark, the scaled picture, and the capitalised title.

export function ScreenTopRow({ onBack, step }: { onBack: () => void; step?: string }) {
  return (
    <div className={styles.topRow}>
      <button type="button" className={`${styles.back} tap-area`} aria-label="Quay lại" onClick={onBack}>
        <img src={Assets.images.backIcon.url} alt="" />
      </button>
      {step ? <span className={styles.step}>{step}</span> : null}
    </div>
  );
}

export function ScreenPicture({ image, width }: { image: AssetGenImage; width: number }) {
  const screen = useScreenWidth();
  return (
    <div className={styles.picture}>
      {image.image({ width: sizeForScale(width, { width: screen }), fit: 'contain' })}
    </div>
  );
}

export function ScreenTitle({ children }: { children: string }) {
  return <h1 className={styles.title}>{children.toLocaleUpperCase('vi')}</h1>;
}

export function ScreenText({ children }: { children: ReactNode }) {
  return <p className={styles.text}>{children}</p>;
}

/** The scrolling column of a screen, with the main button kept at its foot. */
export function ScreenColumn({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <div className={styles.screen}>
      <div className={styles.scroll}>{children}</div>
      {footer ? <div className={styles.footer}>{footer}</div> : null}
    </div>
  );
}

export interface NewPasswordFieldsProps {
  password: string;
  confirmation: string;
  onPassword: (text: string) => void;
  onConfirmation: (text: string) => void;
  /** The first field's label and hint (a new account's password, or a new password). */
  label: string;
  hint: string;
  /** Form names of the two fields, for the browser's password manager. */
  names: [string, string];
}

/** A new password and its confirmation, which must match it. */
export function NewPasswordFields(props: NewPasswordFieldsProps) {
  return (
    <>
      <PasswordTextField
        value={props.password}
        onChange={props.onPassword}
        label={props.label}
        hint={props.hint}
        autoComplete="new-password"
        validator={Validator.validatePassword}
        name={props.names[0]}
      />
      <PasswordTextField
        value={props.confirmation}
        onChange={props.onConfirmation}
        label={S.xac_thuc_mat_khau}
        hint={S.nhap_lai_mat_khau}
        autoComplete="new-password"
        validator={(text) => Validator.validateNewPassword(text, props.password)}
        name={props.names[1]}
      />
    </>
  );
}

/** The phone number of the phone-entry screens: digits only, at most 10. */
export function PhoneNumberField({
  phone,
  hint,
  onChange,
}: {
  phone: string;
  hint: string;
  onChange: (text: string) => void;
}) {
  return (
    <RoundedTextField
      value={phone}
      onChange={onChange}
      hint={hint}
      prefix={Assets.images.smartphone.image({ height: 24 })}
      keyboardType="phone"
      inputFormatters={[digitsOnly]}
      maxLength={10}
      name="phone"
    />
  );
}

import { useState, type CSSProperties, type Ref } from 'react';
import { Assets } from '@/core/assets';
import { RoundedTextField, type TextValidator } from './RoundedTextField';
import styles from './PasswordTextField.module.css';

export interface PasswordTextFieldProps {
  /** The password, owned by the caller; undefined: the field keeps it. */
  value?: string;
  onChange?: (text: string) => void;
  label?: string;
  hint?: string;
  autoFocus?: boolean;
  validator?: TextValidator;
  padding?: CSSProperties['padding'];
  /** "current-password" for signing in, "new-password" where one is chosen. */
  autoComplete?: 'current-password' | 'new-password';
  name?: string;
  id?: string;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
}

/** A one-line field whose text hides behind dots until the eye is tapped. */
export function PasswordTextField({ autoComplete = 'current-password', ...props }: PasswordTextFieldProps) {
  // Kept for the field's lifetime: a form redrawn with new inputs does not hide the text again.
  const [visible, setVisible] = useState(false);
  const eye = visible ? Assets.images.seePass : Assets.images.nonSeePass;
  return (
    <RoundedTextField
      {...props}
      keyboardType="text"
      autoComplete={autoComplete}
      capitalization="none"
      readOnly={false}
      obscure={!visible}
      suffix={
        <button
          type="button"
          className={styles.eye}
          // The name says what a tap does; a pressed state on top of it would read twice.
          aria-label={visible ? 'Ẩn mật khẩu' : 'Hiện mật khẩu'}
          // Keeps the focus (and the keyboard) in the field while the eye is tapped.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => setVisible((shown) => !shown)}
        >
          {eye.image({ height: 25 })}
        </button>
      }
    />
  );
}

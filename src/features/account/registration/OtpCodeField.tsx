import { useEffect, useRef, type ChangeEvent } from 'react';
import { debugPrint } from '@/core/debug';
import styles from './OtpCodeField.module.css';

export const OTP_LENGTH = 4;

/** Digits only, at most four: whatever was typed, pasted or filled in by the keyboard. */
export function cleanCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

interface OtpCredentialLike {
  code?: unknown;
}

/**
 * Listens for the code of an incoming SMS where the browser offers it (WebOTP); the
 * listening stops when the field leaves the screen.
 */
function useSmsCode(onCode: (code: string) => void): void {
  const handler = useRef(onCode);
  handler.current = onCode;
  useEffect(() => {
    const credentials = globalThis.navigator?.credentials;
    if (!credentials || typeof window === 'undefined' || !('OTPCredential' in window)) return;
    const controller = new AbortController();
    credentials
      .get({ otp: { transport: ['sms'] }, signal: controller.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as OtpCredentialLike | null)?.code;
        if (!controller.signal.aborted && typeof code === 'string') handler.current(code);
      })
      .catch((error: unknown) => {
        if (!controller.signal.aborted) debugPrint('sms code not read: ', error);
      });
    return () => controller.abort();
  }, []);
}

export interface OtpCodeFieldProps {
  value: string;
  /** Called with the cleaned code after every change. */
  onChange: (code: string) => void;
  /** Called once a change leaves exactly four digits. */
  onComplete: (code: string) => void;
  autoFocus?: boolean;
}

/**
 * Four character boxes over one input, so that typing, pasting and the keyboard's code
 * suggestion all work; a change that completes the four digits submits at once.
 */
export function OtpCodeField({ value, onChange, onComplete, autoFocus = false }: OtpCodeFieldProps) {
  const apply = (text: string) => {
    const code = cleanCode(text);
    if (code === value) return;
    onChange(code);
    if (code.length === OTP_LENGTH) onComplete(code);
  };

  useSmsCode(apply);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const code = cleanCode(event.currentTarget.value);
    event.currentTarget.value = code;
    apply(code);
  };

  const digits = Array.from({ length: OTP_LENGTH }, (_, index) => value[index] ?? '');
  const active = Math.min(value.length, OTP_LENGTH - 1);
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        value={value}
        onChange={handleChange}
        onKeyDown={(event) => {
          // The keyboard's "done" submits nothing; it only closes the keyboard.
          if (event.key === 'Enter') {
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        // No maxLength: a pasted "45 67" would be cut before its spaces are dropped.
        pattern="[0-9]*"
        autoFocus={autoFocus}
        aria-label="Mã OTP"
        spellCheck={false}
        autoCorrect="off"
      />
      <div className={styles.boxes} aria-hidden="true">
        {digits.map((digit, index) => (
          <span
            key={index}
            className={`${styles.box} ${digit !== '' ? styles.filled : ''} ${index === active ? styles.active : ''}`}
          >
            {digit}
          </span>
        ))}
      </div>
    </div>
  );
}

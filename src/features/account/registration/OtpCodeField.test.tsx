/*
 * Checks the code field in two parts: the cleaning of typed or pasted text, and the reading of an
 * SMS code through a stubbed browser credential call. The stub hands its abort signal and its
 * resolver to the tests, which decide when a code arrives.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { OtpCodeField, cleanCode } from './OtpCodeField';

/**
 * Holds the value as a parent would; the field compares each new code with it and ignores an
 * unchanged one.
 */
function Field({ onComplete }: { onComplete: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <OtpCodeField value={code} onChange={setCode} onComplete={onComplete} />;
}

describe('the code boxes', () => {
  it.each([
    ['45 67', '4567'],
    ['Mã: 1234.', '1234'],
    ['123456', '1234'],
  ])('keep the digits of %j', (text, code) => {
    expect(cleanCode(text)).toBe(code);
  });

  it('offer the keyboard’s code suggestion', () => {
    render(<Field onComplete={() => {}} />);
    expect(screen.getByRole('textbox', { name: 'Mã OTP' })).toHaveAttribute('autocomplete', 'one-time-code');
  });

  describe('with the browser’s SMS code reading', () => {
    let signal: AbortSignal | undefined;
    let answer: (credential: unknown) => void;

    beforeEach(() => {
      // The hook asks only whether the name exists on window, so an empty class will do. Being
      // configurable lets the clean-up delete it.
      Object.defineProperty(window, 'OTPCredential', { value: class {}, configurable: true });
      Object.defineProperty(navigator, 'credentials', {
        configurable: true,
        value: {
          get: vi.fn((options: CredentialRequestOptions) => {
            signal = options.signal ?? undefined;
            // Stays pending until a test calls answer, like a wait for an SMS.
            return new Promise((resolve) => (answer = resolve));
          }),
        },
      });
    });

    afterEach(() => {
      Reflect.deleteProperty(window, 'OTPCredential');
      Reflect.deleteProperty(navigator, 'credentials');
    });

    it('fills in and sends the code of an incoming SMS', async () => {
      const onComplete = vi.fn();
      render(<Field onComplete={onComplete} />);
      expect(navigator.credentials.get).toHaveBeenCalledWith(
        expect.objectContaining({ otp: { transport: ['sms'] } }),
      );
      answer({ code: '2468' });
      await waitFor(() => expect(onComplete).toHaveBeenCalledWith('2468'));
      expect(screen.getByRole('textbox', { name: 'Mã OTP' })).toHaveValue('2468');
    });

    it('stops listening when the screen goes', () => {
      const { unmount } = render(<Field onComplete={() => {}} />);
      expect(signal?.aborted).toBe(false);
      unmount();
      // Without the abort, a late SMS could still submit a code for a screen that is gone.
      expect(signal?.aborted).toBe(true);
    });
  });
});

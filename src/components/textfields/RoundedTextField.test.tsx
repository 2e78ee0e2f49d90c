/*
 * Drives the form fields with a simulated user and checks the DOM they leave behind: roles,
 * attributes, values and inline styles. The first group follows a validator's message to the
 * alert, raised either by an edit or by the form controller. The second follows keystrokes through
 * formatters, length limit and commit, with the text held by the field or by an owner component,
 * then checks element choice, fill and focus. The last covers the eye that reveals a password.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { digitsOnly } from '@/core/inputFormatters';
import { Validator } from '@/core/validation';
import { FormScope, useFormController, type FormController } from './FormScope';
import { PasswordTextField } from './PasswordTextField';
import { RoundedTextField } from './RoundedTextField';

const required = (text: string) => (text.trim() === '' ? 'Vui lòng nhập họ tên' : null);

describe('RoundedTextField validation', () => {
  it('shows no error before the first edit, then the error of each change', async () => {
    const user = userEvent.setup();
    render(
      <RoundedTextField
        label="Số điện thoại"
        keyboardType="phone"
        validator={Validator.validatePhoneNumber}
      />,
    );
    const field = screen.getByLabelText('Số điện thoại');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    await user.type(field, '09');
    expect(screen.getByRole('alert')).toHaveTextContent('Số điện thoại không hợp lệ');
    expect(field).toHaveAttribute('aria-invalid', 'true');

    // Typing continues after "09", so the validator now gets 0912345678 and accepts it. The error
    // is computed on each render, so the alert goes with the same change.
    await user.type(field, '12345678');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(field).not.toHaveAttribute('aria-invalid');
  });

  it('shows the errors of untouched fields when the form validates', () => {
    // Captured during render so the test can call the controller from outside the tree. It stays
    // the same object across renders, since the hook keeps it in state.
    let form: FormController | undefined;
    function Form() {
      form = useFormController();
      return (
        <FormScope controller={form}>
          <RoundedTextField label="Họ tên" validator={required} />
          <RoundedTextField label="Email" initialValue="a@b.vn" validator={Validator.validateEmail} />
        </FormScope>
      );
    }
    render(<Form />);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    let valid = true;
    // Validating sets state in both fields, so it runs inside act to have their errors rendered
    // before the queries below. The boolean itself comes straight from the validators, not from
    // the rendered alerts.
    act(() => {
      valid = form!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Vui lòng nhập họ tên');
  });
});

describe('RoundedTextField input', () => {
  it('runs the formatters and stops at the maximum length with a counter', async () => {
    const user = userEvent.setup();
    const changes: string[] = [];
    render(
      <RoundedTextField
        label="Mã"
        keyboardType="otp"
        inputFormatters={[digitsOnly]}
        maxLength={4}
        onChange={(text) => changes.push(text)}
      />,
    );
    const field = screen.getByLabelText('Mã');
    // "a" and "b" are dropped by the digit filter and "5" by the limit of 4. After each of these
    // the text equals the last committed one, so commit returns before calling onChange.
    await user.type(field, '1a2b345');
    expect(field).toHaveValue('1234');
    expect(screen.getByText('4/4')).toBeInTheDocument();
    // Refused keystrokes report nothing.
    expect(changes).toEqual(['1', '12', '123', '1234']);
    expect(field).toHaveAttribute('autocomplete', 'one-time-code');
    expect(field).toHaveAttribute('inputmode', 'numeric');
  });

  it('keeps a controlled text in its owner', async () => {
    const user = userEvent.setup();
    function Owner() {
      const [text, setText] = useState('0');
      return (
        <>
          <RoundedTextField label="Số tiền" value={text} onChange={setText} inputFormatters={[digitsOnly]} />
          <output>{text}</output>
        </>
      );
    }
    render(<Owner />);
    // Starts from the owner's "0": "5" gives "05", "x" is filtered out, and "0" gives "050". The
    // output element has the implicit role status, so the check reads the owner's state rather
    // than the input.
    await user.type(screen.getByLabelText('Số tiền'), '5x0');
    expect(screen.getByRole('status')).toHaveTextContent('050');
  });

  it('refuses a keystroke past the limit without losing a text its owner set', async () => {
    const user = userEvent.setup();
    // Replaced by the real state setter when Owner renders, which lets the test change the text as
    // code would, without typing.
    let setText: (text: string) => void = () => {};
    function Owner() {
      const [text, set] = useState('');
      setText = set;
      return <RoundedTextField label="Mã" value={text} onChange={set} maxLength={4} />;
    }
    render(<Owner />);
    const field = screen.getByLabelText('Mã');
    await user.click(field);
    // Filled by code while the field has the focus (a code read from an SMS).
    act(() => setText('1234'));
    // The default click before typing is skipped, so the key arrives directly after the owner's
    // update. The old value handed to the limiter then depends on the effect that copies an
    // owner's text into lastValue.
    await user.type(field, '5', { skipClick: true });
    expect(field).toHaveValue('1234');
  });

  // A textarea needs minLines and a text that is not obscured; maxLines alone leaves a one-line
  // input, and obscure wins over minLines because a textarea has no password type.
  it.each([
    ['obscure with three lines', { obscure: true, minLines: 3 }, 'INPUT'],
    ['no minimum', { maxLines: 4 }, 'INPUT'],
    ['a minimum', { minLines: 3, maxLines: 5 }, 'TEXTAREA'],
  ])('has the right number of lines: %s', (_case, lines, tag) => {
    render(<RoundedTextField label="Ghi chú" {...lines} />);
    expect(screen.getByLabelText('Ghi chú').tagName).toBe(tag);
  });

  // An explicit fillColor comes first, so the white read-only field does not turn beige.
  it.each([
    ['read-only, no fill', { readOnly: true }, '#f5f2ee'],
    ['editable, no fill', {}, 'transparent'],
    ['read-only, white', { readOnly: true, fillColor: '#ffffff' }, '#ffffff'],
  ])('fills the box: %s', (_case, look, fill) => {
    const { container } = render(<RoundedTextField label="Ngày sinh" {...look} />);
    // The colour is an inline custom property on the box, so it can be read without the stylesheet
    // being applied.
    const box = container.querySelector<HTMLElement>('[style*="--field-fill"]');
    expect(box?.style.getPropertyValue('--field-fill')).toBe(fill);
  });

  it('gives up the focus on the action key', async () => {
    const user = userEvent.setup();
    render(<RoundedTextField label="Tên" />);
    const field = screen.getByLabelText('Tên');
    await user.click(field);
    await user.keyboard('An{Enter}');
    expect(field).not.toHaveFocus();
  });
});

describe('PasswordTextField', () => {
  it('hides the text until the eye is tapped, and hides it again on a second tap', async () => {
    const user = userEvent.setup();
    render(<PasswordTextField label="Mật khẩu" />);
    const field = screen.getByLabelText('Mật khẩu');
    // Matches the part shared by both labels, so the button is found whether the text is hidden or
    // shown.
    const eye = () => screen.getByRole('button', { name: /mật khẩu/ });
    const picture = () => eye().querySelector('img')?.getAttribute('src');

    expect(field).toHaveAttribute('type', 'password');
    expect(picture()).toMatch(/non_see_pass\.png$/);

    expect(eye()).toHaveAccessibleName('Hiện mật khẩu');

    await user.click(eye());
    expect(field).toHaveAttribute('type', 'text');
    // The leading slash matters: "non_see_pass.png" also ends in "see_pass.png", and without it
    // the hidden state's picture would match too.
    expect(picture()).toMatch(/\/see_pass\.png$/);
    expect(eye()).toHaveAccessibleName('Ẩn mật khẩu');

    await user.click(eye());
    expect(field).toHaveAttribute('type', 'password');
    expect(picture()).toMatch(/non_see_pass\.png$/);
  });

  it('keeps the text shown when the form redraws it with new inputs', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<PasswordTextField label="Mật khẩu" hint="a" />);
    await user.click(screen.getByRole('button', { name: 'Hiện mật khẩu' }));
    // Same component at the same place in the tree, so React keeps its visible state while the
    // hint changes from "a" to "b".
    rerender(<PasswordTextField label="Mật khẩu" hint="b" />);
    expect(screen.getByLabelText('Mật khẩu')).toHaveAttribute('type', 'text');
  });
});

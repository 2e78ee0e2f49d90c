/*
 * Two password dialogs built on one shared card: one confirms the current password, the other
 * replaces it. In both, typed text goes into a cubit's subject and returns to the field through
 * useStream, so the cubit holds the values that are sent. Pressing the button validates the form
 * first, then awaits the cubit's request, and the dialog closes only when that gives a truthy
 * result. The close button and a tap beside the card leave without sending anything.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RoundedButton } from '@/core/page/RoundedButton';
import { FormScope, useFormController } from '@/components/textfields/FormScope';
import { PasswordTextField } from '@/components/textfields/PasswordTextField';
import { AlertPage } from '@/core/alert/AlertPage';
import { Assets } from '@/core/assets';
import { dialogTitleId } from '@/core/navigation/NavigatorView';
import { useRoute } from '@/core/navigation/RouteContext';
import { BasePage } from '@/core/page/BasePage';
import { sizeForScale, useScreenWidth } from '@/core/screen';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { Validator } from '@/core/validation';
import { AuthenPasswordCubit, ChangePasswordCubit } from './passwordCubits';
import styles from './PasswordDialogs.module.css';

/** The password check before a sensitive step; closes with true once the back end accepts it. */
export function AuthenPasswordPage() {
  // The answer travels as the route's result: true after an accepted password, no value when the
  // dialog is closed in another way. A caller should go on only when it gets true.
  return (
    <BasePage cubit={() => new AuthenPasswordCubit()} background="transparent">
      {(cubit) => <AuthenPasswordCard cubit={cubit} />}
    </BasePage>
  );
}

/** The password change; a success is told by the success alert after the dialog has closed. */
export function ChangePaswordPage() {
  return (
    <BasePage cubit={() => new ChangePasswordCubit()} background="transparent">
      {(cubit) => <ChangePasswordCard cubit={cubit} />}
    </BasePage>
  );
}

/**
 * Shared frame of both dialogs. Clicks inside the card bubble up to the backdrop, so the backdrop
 * compares target with currentTarget; without that, a tap on a field would close the dialog.
 */
function DialogCard({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // The heading takes its id from the route so that the two can be matched; outside a route it
  // simply has no id.
  const route = useRoute();
  const width = useScreenWidth();
  // The cast is needed because CSSProperties does not know custom properties. The stylesheet can
  // read the width, 343 scaled to the current screen, from --card-width.
  const style = { '--card-width': `${sizeForScale(343, { width })}px` } as CSSProperties;
  // The page fills the dialog layer: a tap beside the card closes it, as a tap on the barrier would.
  return (
    <div className={styles.backdrop} onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div className={styles.card} style={style}>
        <h2 className={styles.title} id={route ? dialogTitleId(route) : undefined}>
          {title.toLocaleUpperCase('vi')}
        </h2>
        <button type="button" className={`${styles.close} tap-area`} aria-label={S.close} onClick={onClose}>
          {Assets.images.closeIcon.image({ width: 24, height: 24 })}
        </button>
        {children}
      </div>
    </div>
  );
}

function AuthenPasswordCard({ cubit }: { cubit: AuthenPasswordCubit }) {
  const form = useFormController();
  const matKhau = useStream(cubit.matKhau);
  // A form that fails validation sends no request. When the password is not accepted the dialog
  // stays open with the text still in the field, ready for another try.
  const confirm = async () => {
    if (!form.validate()) return;
    if (await cubit.authenPassword()) cubit.pop(true);
  };
  return (
    <DialogCard title="Xác thực mật khẩu" onClose={() => cubit.pop()}>
      <FormScope controller={form}>
        <PasswordTextField
          value={matKhau}
          onChange={(text) => cubit.matKhau.next(text)}
          label={S.mat_khau}
          hint={S.nhap_mat_khau}
          autoFocus
          validator={Validator.validatePassword}
          name="password"
        />
      </FormScope>
      <div className={styles.buttons}>
        <RoundedButton title={S.agree} minWidth={150} minHeight={50} onClick={confirm} />
      </div>
    </DialogCard>
  );
}

function ChangePasswordCard({ cubit }: { cubit: ChangePasswordCubit }) {
  const form = useFormController();
  const cu = useStream(cubit.matKhauCu);
  // Used for display only. The validator of the repeated password reads the subject itself when it
  // runs, so it compares with the latest new password and not with the one from an earlier render.
  const moi = useStream(cubit.matKhauMoi);
  const nhapLai = useStream(cubit.nhapLai);
  // Both early returns keep the dialog and its three fields as they are. After a success the
  // dialog is popped before the alert is shown, so the alert does not open on top of it.
  const confirm = async () => {
    if (!form.validate()) return;
    if (!(await cubit.changePassword())) return;
    cubit.pop();
    // Not awaited, so the button's handler ends without waiting for the customer to close the
    // alert.
    void AlertPage.showSuccess(null, S.msg_change_pass_success, { title: S.change_pass });
  };
  return (
    <DialogCard title={S.change_pass} onClose={() => cubit.pop()}>
      <FormScope controller={form}>
        <div className={styles.fields}>
          <PasswordTextField
            value={cu}
            onChange={(text) => cubit.matKhauCu.next(text)}
            label={S.mat_khau_hien_tai}
            validator={Validator.validatePassword}
            name="current-password"
          />
          <PasswordTextField
            value={moi}
            onChange={(text) => cubit.matKhauMoi.next(text)}
            label={S.mat_khau_moi}
            autoComplete="new-password"
            validator={Validator.validatePassword}
            name="new-password"
          />
          <PasswordTextField
            value={nhapLai}
            onChange={(text) => cubit.nhapLai.next(text)}
            label={S.nhap_mat_khau_moi}
            autoComplete="new-password"
            validator={(text) => Validator.validateNewPassword(text, cubit.matKhauMoi.getValue())}
            name="new-password-again"
          />
        </div>
      </FormScope>
      <div className={styles.buttons}>
        <RoundedButton title={S.agree} minWidth={150} minHeight={50} onClick={confirm} />
      </div>
    </DialogCard>
  );
}

/*
 * Shows the signed-in customer's personal data and the form that edits it. The first page reads
 * the account held by AccountManager and pushes the form over itself. The form works on the draft
 * inside its EditInfoCubit, so typing and choosing do not touch the shown account. The button
 * checks the fields, then has the cubit send them, and a true result closes the form and then the
 * page under it.
 */
import { useState } from 'react';
import { TitleValueRow } from '@/components/badges/TitleValueRow';
import { BottomButtonContainer } from '@/components/buttons/BottomBars';
import { DatePickerSelectField } from '@/components/datepicker/DatePickerSelectField';
import { RoundedDropdown } from '@/components/dropdown/RoundedDropdown';
import { FormScope, useFormController } from '@/components/textfields/FormScope';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { AppColor } from '@/core/AppColor';
import { Assets } from '@/core/assets';
import { EmptyCubit } from '@/core/cubit';
import { convertStringToDate } from '@/core/format';
import { ButtonModel } from '@/core/models/ButtonModel';
import { KeyValueModel } from '@/core/models/KeyValueModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { BasePage } from '@/core/page/BasePage';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { Validator } from '@/core/validation';
import { AccountManager } from '../AccountManager';
import { emailLimit, nameLimit } from '../textLimits';
import { EditInfoCubit, SHOWN_DATE, validateHoTen } from './EditInfoCubit';
import styles from './ProfilePages.module.css';

/**
 * The key is the very text kept in the account's gioiTinh and sent to the back end, so changing a
 * word here also changes what is stored and which stored values are recognised.
 */
const GENDERS = ['Nam', 'Nữ'].map((text) => new KeyValueModel({ key: text, title: text }));

/** An e-mail is checked as it will be sent; empty is fine. */
function validateEmail(text: string): string | null {
  // Trimmed as in the cubit's send(), so a trailing space is no error and a text of spaces counts
  // as empty.
  const email = text.trim();
  return email === '' ? null : Validator.validateEmail(email);
}

/** The stored personal data, with the way to edit it. */
export function InformationUserPage() {
  return (
    <BasePage title={S.info_user} cubit={() => new EmptyCubit()}>
      {(cubit) => {
        // Without an account, every row below gets undefined as its value.
        const user = AccountManager.instance.user;
        const edit = async () => {
          // Only a saved form closes with true, and then this page closes too. Leaving the form
          // any other way keeps this page open.
          if ((await AppRoutes.push(<EditInfoPage />)) === true) cubit.pop();
        };
        return (
          <div className={styles.scroll}>
            <div className={styles.headingRow}>
              <h2 className={styles.heading}>Thông tin cá nhân</h2>
              <button
                type="button"
                className={`${styles.editButton} tap-area`}
                aria-label={S.edit}
                onClick={() => void edit()}
              >
                {Assets.images.icEditGreen.image({ width: 20, height: 20 })}
              </button>
            </div>
            <div className={styles.card}>
              <TitleValueRow title="Họ tên" value={user?.hoTen} />
              <TitleValueRow title="Email" value={user?.email} />
              <TitleValueRow title="Số điện thoại" value={user?.dienThoai} />
              <TitleValueRow title="Giới tính" value={user?.gioiTinh} />
              <TitleValueRow title="Ngày sinh" value={user?.ngaySinh} />
            </div>
          </div>
        );
      }}
    </BasePage>
  );
}

/** The profile form; closes with true once the back end has taken the update. */
export function EditInfoPage() {
  // Created here rather than in the body, because both the bottom bar, which validates, and the
  // body, whose FormScope ties the fields to it, need the same controller.
  const form = useFormController();
  return (
    <BasePage
      title={S.edit}
      resizeForKeyboard
      cubit={() => new EditInfoCubit()}
      bottomBar={(cubit) => (
        <BottomButtonContainer
          buttons={[new ButtonModel('DongY', S.agree, AppColor.primary)]}
          onTap={async () => {
            // An empty name or a malformed e-mail stops here, before any request is made.
            if (!form.validate()) return;
            // A refused update gives false: the form stays open with the edits still in the cubit,
            // ready for another try.
            if (await cubit.updateInfo()) cubit.pop(true);
          }}
        />
      )}
    >
      {(cubit) => <EditInfoBody cubit={cubit} form={form} />}
    </BasePage>
  );
}

function EditInfoBody({ cubit, form }: { cubit: EditInfoCubit; form: ReturnType<typeof useFormController> }) {
  // Name and e-mail come from streams, so each keystroke renders the field with its new text.
  // Gender and birthday are plain fields of the draft, and writing them emits nothing.
  const hoTen = useStream(cubit.hoTen);
  const email = useStream(cubit.email);
  // Read once: the field keeps its own range after it is shown.
  const [range] = useState(() => {
    const now = new Date();
    // From 1 January ninety years back (month 0 is January) up to the present moment: opened in
    // June 2024, the range starts on 1 January 1934, and no future birthday can be picked.
    return { first: new Date(now.getFullYear() - 90, 0, 1), last: now };
  });
  // A missing or unknown gender selects nothing. An unknown text still stays in the draft and is
  // sent as it is unless the customer picks one of the two.
  const gender = GENDERS.find((item) => item.key === cubit.draft.gioiTinh) ?? null;
  return (
    <div className={styles.scroll}>
      <h2 className={styles.heading}>Thông tin cá nhân</h2>
      <FormScope controller={form}>
        <div className={styles.fields}>
          <RoundedTextField
            value={hoTen}
            onChange={(text) => cubit.hoTen.next(text)}
            label="Họ tên"
            hint="Nhập họ và tên"
            keyboardType="name"
            capitalization="words"
            inputFormatters={nameLimit}
            validator={validateHoTen}
            name="name"
          />
          <RoundedTextField
            value={email}
            onChange={(text) => cubit.email.next(text)}
            label="Email"
            hint="Nhập email"
            keyboardType="email"
            inputFormatters={emailLimit}
            validator={validateEmail}
            name="email"
          />
          <RoundedTextField
            value={cubit.draft.dienThoai}
            label={S.so_dien_thoai}
            keyboardType="phone"
            readOnly
            name="phone"
          />
          <RoundedDropdown
            selected={gender}
            hint="Chọn giới tính"
            label="Giới tính"
            items={GENDERS}
            padding="10px 0"
            onChanged={(item) => cubit.setGioiTinh(item.key)}
          />
          <DatePickerSelectField
            initialDate={convertStringToDate(cubit.draft.ngaySinh, SHOWN_DATE)}
            firstDate={range.first}
            lastDate={range.last}
            hint="Chọn ngày sinh"
            label="Ngày sinh"
            padding="10px 0"
            onChanged={(date) => cubit.setNgaySinh(date)}
          />
        </div>
      </FormScope>
    </div>
  );
}

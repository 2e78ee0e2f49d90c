import { useState } from 'react';
import { BottomContainer } from '@/components/buttons/BottomBars';
import { FormScope, useFormController } from '@/components/textfields/FormScope';
import { AlertPage } from '@/core/alert/AlertPage';
import { openers } from '@/core/navigation/openers';
import { BasePage, dismissKeyboard } from '@/core/page/BasePage';
import { RoundedButton } from '@/core/page/RoundedButton';
import { AccountManager } from '@/features/account';
import { canPickContact, pickContact } from '@/features/parcel/contacts/pickContact';
import { GiaoHangManager } from '@/features/parcel/draft/GiaoHangManager';
import { GiaoHangCubit } from '@/features/parcel/state/GiaoHangCubit';
import { ReceiverCard, SenderCard, type Side } from './ParcelSideCards';
import { placesError } from './step2Checks';
import styles from './ThongTinNhanHang.module.css';

export const Step2Texts = {
  title: 'Thông tin chi tiết',
  next: 'Tiếp theo',
} as const;

/**
 * The second step of a parcel order: who hands the parcel over and where, who receives it and
 * where, the goods type, the cash on delivery, a note to the driver for each side and photos of
 * the goods. Every field writes straight into the draft, so the entries survive a return to
 * step 1 or a round trip to step 3. "Tiếp theo" checks the form and the places, then replaces
 * this screen with step 3.
 */
export function ThongTinNhanHangPage() {
  return (
    <BasePage
      title={Step2Texts.title}
      cubit={() => new GiaoHangCubit()}
      resizeForKeyboard
      initState={(cubit) => void cubit.loadDanhSachLoaiHangHoa()}
    >
      {(cubit) => <ThongTinNhanHangBody cubit={cubit} />}
    </BasePage>
  );
}

function ThongTinNhanHangBody({ cubit }: { cubit: GiaoHangCubit }) {
  const draft = GiaoHangManager.instance;
  const form = useFormController();
  // A contact picked from outside the fields: new keys make the fields show the new name and phone.
  const [picks, setPicks] = useState<Record<Side, number>>({ sender: 0, receiver: 0 });
  const contacts = canPickContact();

  const chooseContact = async (side: Side) => {
    const person = side === 'sender' ? draft.fromAddress : draft.toAddress;
    const picked = await pickContact(person?.dienThoai ?? '');
    const now = side === 'sender' ? draft.fromAddress : draft.toAddress;
    if (!picked || !now || cubit.isClosed) return;
    now.hoTen = picked.name;
    now.dienThoai = picked.phone;
    setPicks((keys) => ({ ...keys, [side]: keys[side] + 1 }));
    cubit.reloadPageBody();
  };

  const next = () => {
    dismissKeyboard();
    if (!form.validate()) return;
    const problem = placesError(
      draft.fromAddress?.toaDo ?? null,
      draft.toAddress?.toaDo ?? null,
      AccountManager.instance.tenant,
    );
    if (problem !== null) return void AlertPage.showError(cubit.context, problem);
    // Given back to the button, which takes no second tap while step 3 loads.
    return openers.open('openXacNhanGiaoHang');
  };

  return (
    <div className={styles.body}>
      <div className={styles.scroll}>
        <FormScope controller={form}>
          <SenderCard
            cubit={cubit}
            fieldKey={picks.sender}
            onContact={contacts ? () => void chooseContact('sender') : null}
          />
          <ReceiverCard
            cubit={cubit}
            fieldKey={picks.receiver}
            onContact={contacts ? () => void chooseContact('receiver') : null}
          />
        </FormScope>
      </div>
      {draft.fromAddress && draft.toAddress ? (
        <BottomContainer>
          <RoundedButton title={Step2Texts.next} onClick={next} minWidth="calc(100% - 28px)" minHeight={50} />
        </BottomContainer>
      ) : null}
    </div>
  );
}

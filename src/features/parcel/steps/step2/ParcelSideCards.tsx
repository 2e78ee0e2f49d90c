/*
 * Builds the two cards of step 2, one for the sender and one for the receiver, from the shared
 * parcel draft. Each card shows a place row first and its fields only once the draft holds an
 * address for that side. Fields take their starting text from the address and write each change
 * straight back into it, without a render of the card. Changes made from outside a field therefore
 * need help to appear: a picked place asks the cubit to reload the page body, and a picked contact
 * arrives with a new fieldKey that mounts the name and phone fields again.
 */
import type { ReactNode } from 'react';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { Assets, type AssetGenImage } from '@/core/assets';
import { formatNumber } from '@/core/format';
import { CurrentInputFormatter, digitsOnly, lengthLimiting } from '@/core/inputFormatters';
import { S } from '@/core/texts';
import { GiaoHangManager } from '@/features/parcel/draft/GiaoHangManager';
import type { GiaoHangCubit } from '@/features/parcel/state/GiaoHangCubit';
import { DropDownSelectField } from '../dropdown/DropDownSelectField';
import { GoodsPhotos } from './GoodsPhotos';
import { Step2CheckTexts, codAmount, codTextError, nameError, phoneError } from './step2Checks';
import styles from './ThongTinNhanHang.module.css';

/**
 * Names the side a contact is picked for; the page keeps one field key counter per side under
 * these two names.
 */
export type Side = 'sender' | 'receiver';

/**
 * The two headers also serve as the accessible names of the card sections, so a changed header
 * changes the region's name too.
 */
export const SideTexts = {
  senderHeader: 'Tài xế có thể lấy hàng ở đâu?',
  receiverHeader: 'Bạn giao hàng đến đâu?',
  pickUpPlace: 'Địa điểm lấy hàng',
  dropOffPlace: 'Địa điểm giao hàng',
  senderNameHint: 'Nhập tên người gửi',
  senderNameLabel: 'Tên người gửi',
  receiverNameHint: 'Nhập tên người nhận',
  receiverNameLabel: 'Tên người nhận',
  phoneHint: 'Nhập số điện thoại',
  phoneLabel: 'Số điện thoại',
  noteHint: 'Nội dung',
  codHint: 'Nhập số tiền thu hộ C.O.D',
  codLabel: 'Thu hộ (COD)',
  contacts: 'Chọn từ danh bạ',
} as const;

/**
 * Digits are filtered before the length is cut, so a stray letter does not use up one of the ten
 * places.
 */
const PHONE_FORMATTERS = [digitsOnly, lengthLimiting(10)];
/**
 * Grouping comes after the filter because the field's own text already holds dots: they are
 * stripped first, then the bare digits are grouped again, 1500000 as 1.500.000.
 */
const COD_FORMATTERS = [digitsOnly, new CurrentInputFormatter()];

/**
 * Both cards take the same props, but fieldKey is counted per side, so a contact picked for one
 * side leaves the other side's fields mounted.
 */
interface CardProps {
  cubit: GiaoHangCubit;
  /** Changes when a contact was picked for this side: its name and phone fields start again. */
  fieldKey: number;
  /** Opens the contacts; null where there are none to pick from. */
  onContact: (() => void) | null;
}

/** Who hands the parcel over, and where. */
export function SenderCard({ cubit, fieldKey, onContact }: CardProps) {
  // Read afresh at each render, since picking a place can put another address into the draft.
  const draft = GiaoHangManager.instance;
  const sender = draft.fromAddress;
  const pick = async () => {
    // The draft is a plain object that React does not watch, so a changed place shows only after
    // this reload. A falsy result skips it.
    if (await draft.selectFromAddress()) cubit.reloadPageBody();
  };
  // Without a sender the card is just its place row. The handlers below write into the very
  // address object read above. The note field gets no fieldKey, so picking a contact leaves the
  // note as typed.
  return (
    <section className={styles.card} aria-label={SideTexts.senderHeader}>
      <h2 className={`${styles.cardHeader} ${styles.green}`}>{SideTexts.senderHeader}</h2>
      <PlaceRow
        address={sender?.toaDo?.address ?? ''}
        empty={SideTexts.pickUpPlace}
        picture={Assets.images.giaohang.iconLayhang}
        onTap={() => void pick()}
      />
      {sender ? (
        <div className={styles.fields}>
          <RoundedTextField
            key={`name1_${fieldKey}`}
            initialValue={sender.hoTen}
            onChange={(text) => (sender.hoTen = text)}
            hint={SideTexts.senderNameHint}
            label={SideTexts.senderNameLabel}
            keyboardType="name"
            capitalization="words"
            prefix={icon(Assets.images.giaohang.iconNguoigui)}
            validator={(text) => nameError(text, Step2CheckTexts.senderNameEmpty)}
          />
          <PhoneField
            fieldKey={`phone1_${fieldKey}`}
            initial={sender.dienThoai}
            onChange={(text) => (sender.dienThoai = text)}
            onContact={onContact}
          />
          <NoteField initial={sender.ghiChuTaiXe} onChange={(text) => (sender.ghiChuTaiXe = text)} />
        </div>
      ) : null}
    </section>
  );
}

/** Who receives the parcel and where, with what it is, the cash to collect and photos of it. */
export function ReceiverCard({ cubit, fieldKey, onContact }: CardProps) {
  const draft = GiaoHangManager.instance;
  // Null until a drop-off has been chosen, which is why the card may start with nothing but its
  // place row.
  const receiver = draft.toAddress;
  const pick = async () => {
    // The first successful pick is what brings in the fields below, because the reload renders
    // this card again with a receiver.
    if (await draft.selectToAddress()) cubit.reloadPageBody();
  };
  // The goods type field is mounted only when the list has entries. Its validator goes with it, so
  // an empty or unloaded list does not hold the form back. That validator looks at the receiver
  // instead of the field's text. The cash amount is stored as a number: formatNumber turns it into
  // the starting text, and codAmount turns typed text such as 25.000 back into 25000.
  return (
    <section className={styles.card} aria-label={SideTexts.receiverHeader}>
      <h2 className={`${styles.cardHeader} ${styles.orange}`}>{SideTexts.receiverHeader}</h2>
      <PlaceRow
        address={receiver?.toaDo?.address ?? ''}
        empty={SideTexts.dropOffPlace}
        picture={Assets.images.giaohang.iconGiaohang}
        onTap={() => void pick()}
      />
      {receiver ? (
        <div className={styles.fields}>
          <RoundedTextField
            key={`name_${fieldKey}`}
            initialValue={receiver.hoTen}
            onChange={(text) => (receiver.hoTen = text)}
            hint={SideTexts.receiverNameHint}
            label={SideTexts.receiverNameLabel}
            keyboardType="name"
            capitalization="words"
            prefix={icon(Assets.images.giaohang.iconNguoigui)}
            validator={(text) => nameError(text, Step2CheckTexts.receiverNameEmpty)}
          />
          <PhoneField
            fieldKey={`phone_${fieldKey}`}
            initial={receiver.dienThoai}
            onChange={(text) => (receiver.dienThoai = text)}
            onContact={onContact}
          />
          {draft.listLoaiHangHoa.length > 0 ? (
            <DropDownSelectField
              items={draft.listLoaiHangHoa}
              selected={receiver.loaiHangHoa}
              onChanged={(item) => (receiver.loaiHangHoa = item)}
              validator={() => (receiver.loaiHangHoa ? null : Step2CheckTexts.goodsTypeMissing)}
              prefix={icon(Assets.images.giaohang.iconLoaihang)}
            />
          ) : null}
          <RoundedTextField
            initialValue={formatNumber(receiver.cod)}
            onChange={(text) => (receiver.cod = codAmount(text))}
            hint={SideTexts.codHint}
            label={SideTexts.codLabel}
            keyboardType="number"
            inputFormatters={COD_FORMATTERS}
            prefix={icon(Assets.images.giaohang.iconCod)}
            validator={codTextError}
          />
          <NoteField initial={receiver.ghiChuTaiXe} onChange={(text) => (receiver.ghiChuTaiXe = text)} />
          <GoodsPhotos cubit={cubit} receiver={receiver} />
        </div>
      ) : null}
    </section>
  );
}

/**
 * An empty address stands for no place chosen: the row then shows the prompt in its own style. The
 * cards map a missing address or place to the empty string before it gets here.
 */
function PlaceRow(props: { address: string; empty: string; picture: AssetGenImage; onTap: () => void }) {
  const { address, empty, picture, onTap } = props;
  return (
    <button type="button" className={styles.placeRow} onClick={onTap}>
      <span className={styles.placePicture} aria-hidden="true">
        {picture.image({ width: 36, height: 36, fit: 'contain' })}
      </span>
      <span className={address === '' ? `${styles.placeText} ${styles.placeEmpty}` : styles.placeText}>
        {address === '' ? empty : address}
      </span>
      <span className={styles.placeIcon} aria-hidden="true">
        {Assets.images.giaohang.iconDiachi.image({ width: 22, height: 22, fit: 'contain' })}
      </span>
    </button>
  );
}

function PhoneField(props: {
  /**
   * Passed as an ordinary prop because React does not hand a component its own key. It becomes the
   * key of the inner text field, so a new value mounts that field again with the current initial
   * text.
   */
  fieldKey: string;
  initial: string;
  onChange: (text: string) => void;
  /**
   * With null the field has no suffix button at all, instead of a disabled one.
   */
  onContact: (() => void) | null;
}) {
  const { fieldKey, initial, onChange, onContact } = props;
  return (
    <RoundedTextField
      key={fieldKey}
      initialValue={initial}
      onChange={onChange}
      hint={SideTexts.phoneHint}
      label={SideTexts.phoneLabel}
      keyboardType="phone"
      inputFormatters={PHONE_FORMATTERS}
      prefix={icon(Assets.images.giaohang.iconPhone)}
      validator={phoneError}
      suffix={
        onContact ? (
          <button
            type="button"
            className={styles.contactButton}
            aria-label={SideTexts.contacts}
            onClick={onContact}
          >
            {Assets.images.contactIcon.image({ width: 24, height: 24, fit: 'contain' })}
          </button>
        ) : undefined
      }
    />
  );
}

/**
 * Has no validator, so a note of any content, or none, does not stop the form.
 */
function NoteField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  return (
    <RoundedTextField
      initialValue={initial}
      onChange={onChange}
      hint={SideTexts.noteHint}
      label={S.ghi_chu_tai_xe}
      minLines={1}
      maxLines={3}
      prefix={icon(Assets.images.giaohang.iconNote)}
    />
  );
}

/**
 * Gives the field prefixes one common size and wrapper class.
 */
function icon(picture: AssetGenImage): ReactNode {
  return <span className={styles.fieldIcon}>{picture.image({ width: 20, height: 20, fit: 'contain' })}</span>;
}

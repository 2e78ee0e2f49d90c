import { useState, type ReactNode } from 'react';
import { RoundedTextField, type TextValidator } from '@/components/textfields/RoundedTextField';
import { Assets } from '@/core/assets';
import type { KeyValueModel } from '@/core/models/KeyValueModel';
import { dismissKeyboard } from '@/core/page/BasePage';
import { useLatest } from '@/core/useLatest';
import { DropDownPickerBottomSheet } from './DropDownPickerBottomSheet';

const HINT = 'Chọn loại hàng hóa';
const LABEL = 'Loại hàng hóa';

export interface DropDownSelectFieldProps {
  items: readonly KeyValueModel[];
  /** Told of each new choice; not called when the picker keeps the current one. */
  onChanged: (item: KeyValueModel) => void;
  /** The first choice; read once, when the field is first shown. */
  selected?: KeyValueModel | null;
  /** Given the shown title ("" without a choice), when the form validates. */
  validator?: TextValidator;
  /** Inside the border before the text (the form's icon for the field). */
  prefix?: ReactNode;
}

/**
 * The goods type of a parcel: a read-only field showing the chosen title, whose tap opens the
 * picker. A choice is new when its `hashKey` differs from the current one's; the picker's
 * "Hủy", "Xong" or the chosen row keep the current choice and tell no one.
 */
export function DropDownSelectField({
  items,
  onChanged,
  selected = null,
  validator,
  prefix,
}: DropDownSelectFieldProps) {
  const [current, setCurrent] = useState<KeyValueModel | null>(selected);
  // The picker answers after later renders: the owner's latest handler is told.
  const onChangedRef = useLatest(onChanged);

  const open = async () => {
    dismissKeyboard();
    const picked = await DropDownPickerBottomSheet.show(items, current);
    if (!picked || (current && picked.hashKey === current.hashKey)) return;
    setCurrent(picked);
    onChangedRef.current(picked);
  };

  return (
    <RoundedTextField
      value={current?.title ?? ''}
      hint={HINT}
      label={LABEL}
      readOnly
      fillColor="#ffffff"
      validator={validator}
      prefix={prefix}
      onTap={() => void open()}
      suffix={
        <span style={{ padding: '0 14px', display: 'flex' }} aria-hidden="true">
          {Assets.images.dropdownIcon.image({ width: 14, color: 'var(--color-primary)', fit: 'contain' })}
        </span>
      }
    />
  );
}

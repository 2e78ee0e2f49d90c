import { useState, type CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import { convertDateToString } from '@/core/format';
import { useLatest } from '@/core/useLatest';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import { pickerStart } from './dateWheels';
import { WheelDatePicker } from './WheelDatePicker';

const SHOWN = 'dd/MM/yyyy';

export interface DatePickerSelectFieldProps {
  /** The date shown first; none: the hint shows. */
  initialDate?: Date | null;
  /** The earliest and latest dates offered; read once, when the field is first shown. */
  firstDate: Date;
  lastDate: Date;
  /** The picker's wheels, in the pattern's order; default "dd/MM/yyyy". */
  pattern?: string;
  hint?: string;
  label?: string;
  /** Told of each new date; not called when the picker is cancelled or confirms the same date. */
  onChanged?: (date: Date) => void;
  /** Default white. */
  fillColor?: string;
  /** Default 10 on every side. */
  padding?: CSSProperties['padding'];
}

/** A read-only field showing a date as "dd/MM/yyyy"; a tap opens the wheel picker. */
export function DatePickerSelectField({
  initialDate,
  firstDate,
  lastDate,
  pattern = SHOWN,
  hint,
  label,
  onChanged,
  fillColor = '#ffffff',
  padding = 10,
}: DatePickerSelectFieldProps) {
  const [current, setCurrent] = useState<Date | null>(() =>
    initialDate instanceof Date && !Number.isNaN(initialDate.getTime()) ? initialDate : null,
  );
  const [range] = useState(() => ({ first: firstDate, last: lastDate }));
  // The picker answers after later renders: the owner's latest handler is told.
  const onChangedRef = useLatest(onChanged);

  const open = async () => {
    const start = pickerStart(current, range.first, range.last);
    const confirmed = await appNavigator.push<Date>(
      <WheelDatePicker start={start} first={range.first} last={range.last} pattern={pattern} />,
      { kind: 'bottomPopup', barrierDismissible: true, name: 'WheelDatePicker' },
    );
    if (!(confirmed instanceof Date)) return;
    if (current && confirmed.getTime() === current.getTime()) return;
    setCurrent(confirmed);
    onChangedRef.current?.(confirmed);
  };

  return (
    <RoundedTextField
      value={convertDateToString(current, SHOWN)}
      hint={hint}
      label={label}
      readOnly
      fillColor={fillColor}
      padding={padding}
      capitalization="none"
      onTap={() => void open()}
      suffix={
        <span style={{ padding: 14, display: 'flex' }} aria-hidden="true">
          {Assets.images.calendarIcon.image({ width: 20 })}
        </span>
      }
    />
  );
}

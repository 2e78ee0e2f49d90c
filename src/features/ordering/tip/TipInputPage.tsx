import { useState } from 'react';
import { EntrySheet } from '@/components/sheets/EntrySheet';
import { RoundedTextField } from '@/components/textfields/RoundedTextField';
import {
  CurrencyTextInputFormatter,
  digitsOnly,
  lengthLimiting,
  type TextInputFormatter,
} from '@/core/inputFormatters';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { useCloseRoute } from '@/core/navigation/RouteContext';
import styles from './TipInputPage.module.css';

const CURRENCY = 'đ';
const TITLE = 'Thưởng thêm cho tài xế';

/** Digits only, at most 8 characters, read as thousands: "15" shows "15.000đ", 200.000đ at most. */
const TIP_FORMATTERS: readonly TextInputFormatter[] = [
  digitsOnly,
  lengthLimiting(8),
  new CurrencyTextInputFormatter(CURRENCY),
];

/**
 * The custom tip sheet behind the "Khác" chip: an amount in whole thousands of đồng, from
 * 1.000đ to 200.000đ. "Xong" closes with the amount when it is at least 1 đồng, otherwise
 * with nothing, as "Hủy" and the system back do. A tap above the sheet does nothing.
 */
export function TipInputPage() {
  const close = useCloseRoute();
  const [text, setText] = useState('');

  const done = () => {
    const amount = CurrencyTextInputFormatter.amountOf(text);
    close(amount >= 1 ? amount : undefined);
  };

  return (
    <EntrySheet
      title={TITLE}
      titleId="tip-input-title"
      onCancel={() => close()}
      onDone={done}
      data-testid="tip-input-sheet"
    >
      <div className={styles.body}>
        <RoundedTextField
          value={text}
          onChange={setText}
          hint={`0${CURRENCY}`}
          keyboardType="number"
          inputFormatters={TIP_FORMATTERS}
          textAlign="center"
          textStyle={{ fontSize: 24, fontWeight: 600 }}
          hintStyle={{ fontSize: 24 }}
          fillColor="#ffffff"
          autoFocus
          enterKeyHint="done"
          name="tip"
        />
        <p className={styles.limits}>Nhập tối đa 200.000đ, tối thiểu 1.000đ.</p>
      </div>
    </EntrySheet>
  );
}

/** Opens the tip sheet; the amount in đồng (1.000 to 200.000), or undefined without one. */
TipInputPage.show = (_context?: BuildContext | null): Promise<number | undefined> =>
  AppRoutes.showBottomPopup<number>(<TipInputPage />);

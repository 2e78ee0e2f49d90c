import { useState, type CSSProperties } from 'react';
import type { KeyValueModel } from '@/core/models/KeyValueModel';
import { ArrowDropDownIcon, DropdownButtonFormField } from './DropdownButtonFormField';
import styles from './RoundedDropdown.module.css';

export interface RoundedDropdownProps {
  /** The first choice; ignored unless one of the items equals it. Later values are not followed. */
  selected?: KeyValueModel | null;
  hint?: string;
  /** Sits on the top border while an item is chosen. */
  label?: string;
  items: readonly KeyValueModel[];
  padding?: CSSProperties['padding'];
  onChanged?: (item: KeyValueModel) => void;
  /** Default 54. */
  height?: number;
  /** Default white. */
  fillColor?: string;
  /** Default 0xFFB7B7B7. */
  borderColor?: string;
}

/** A white rounded box holding a drop-down of titles, with an optional label on its border. */
export function RoundedDropdown({
  selected,
  hint,
  label,
  items,
  padding,
  onChanged,
  height = 54,
  fillColor = '#ffffff',
  borderColor = '#b7b7b7',
}: RoundedDropdownProps) {
  const [choice, setChoice] = useState(() => items.find((item) => item.equals(selected)) ?? null);
  return (
    <div style={{ padding }}>
      <div className={styles.box} style={{ height, background: fillColor, borderColor }}>
        {label && choice ? <span className={styles.label}>{label}</span> : null}
        <DropdownButtonFormField<KeyValueModel>
          items={items.map((item) => ({
            value: item,
            child: <span className={styles.title}>{item.title}</span>,
          }))}
          value={choice}
          label={label ?? hint}
          decoration={{ hint: hint !== undefined ? <span className={styles.hint}>{hint}</span> : undefined }}
          icon={<ArrowDropDownIcon size={36} color="#5d5d5d" />}
          onChanged={(item) => {
            setChoice(item);
            onChanged?.(item);
          }}
        />
      </div>
    </div>
  );
}

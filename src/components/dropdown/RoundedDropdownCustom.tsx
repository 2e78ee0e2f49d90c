/*
 * Wraps the shared drop-down field with its own look and keeps the picked item in local state. A
 * pick updates that state first and then tells the owner, and the state feeds both the button's
 * value and the green mark, so an owner need not pass anything back.
 */
import { useState, type CSSProperties } from 'react';
import { Assets } from '@/core/assets';
import type { KeyValueModel } from '@/core/models/KeyValueModel';
import { DropdownButtonFormField } from './DropdownButtonFormField';
import styles from './RoundedDropdownCustom.module.css';

const HINT = 'Dịch vụ';

export interface RoundedDropdownCustomProps {
  /** The first choice; ignored unless one of the items equals it. Later values are not followed. */
  selected?: KeyValueModel | null;
  /** Default "Dịch vụ". */
  hint?: string;
  items: readonly KeyValueModel[];
  /** Default: top 8, right 10, bottom 8, left 14. */
  contentPadding?: CSSProperties['padding'];
  onChanged?: (item: KeyValueModel) => void;
  /**
   * Applied to the menu entries, the chosen title and the hint, whose own grey still wins over a
   * colour given here.
   */
  textStyle?: CSSProperties;
  /** Default white. */
  fillColor?: string;
}

/** An outlined drop-down of titles whose menu marks the chosen entry in green. */
export function RoundedDropdownCustom({
  selected,
  hint = HINT,
  items,
  contentPadding = '8px 10px 8px 14px',
  onChanged,
  textStyle,
  fillColor = '#ffffff',
}: RoundedDropdownCustomProps) {
  // Runs on the first render only; stores the matching object from `items`, not the one passed in,
  // and null when none matches, which leaves the hint showing.
  const [choice, setChoice] = useState(() => items.find((item) => item.equals(selected)) ?? null);
  return (
    <DropdownButtonFormField<KeyValueModel>
      items={items.map((item) => {
        // Compared by hashKey, not by reference, so a rebuilt list still marks the chosen entry;
        // entries sharing a hashKey are all marked.
        const chosen = choice !== null && item.hashKey === choice.hashKey;
        return {
          value: item,
          child: (
            <span className={chosen ? `${styles.entry} ${styles.chosen}` : styles.entry} style={textStyle}>
              <span className={styles.square} aria-hidden="true" />
              <span className={styles.entryTitle}>{item.title}</span>
            </span>
          ),
        };
      })}
      selectedItemBuilder={() => items.map((item) => <span style={textStyle}>{item.title}</span>)}
      value={choice}
      label={hint}
      textStyle={textStyle}
      decoration={{
        hint: <span style={{ ...textStyle, color: '#b9b9b9' }}>{hint}</span>,
        fillColor,
        contentPadding,
        borderColor: '#9e9e9e',
        borderWidth: 1.2,
        borderRadius: 15,
      }}
      icon={
        <span className={styles.icon}>
          {Assets.images.dropdownIcon.image({ width: 15, color: '#313131', fit: 'contain' })}
        </span>
      }
      onChanged={(item) => {
        setChoice(item);
        onChanged?.(item);
      }}
    />
  );
}

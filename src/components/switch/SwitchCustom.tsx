import { useState } from 'react';
import styles from './SwitchCustom.module.css';

export interface SwitchCustomProps {
  /** The first value; later the switch keeps its own. */
  value: boolean;
  /** Called with the new value, before the switch shows it. */
  onChanged?: (value: boolean) => void;
  /** What a screen reader says for the switch (the row's title). */
  label?: string;
}

/** An iOS-style on/off switch, green when on. */
export function SwitchCustom({ value: start, onChanged, label }: SwitchCustomProps) {
  const [on, setOn] = useState(start);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={on ? `${styles.track} ${styles.on} tap-area` : `${styles.track} tap-area`}
      onClick={() => {
        const next = !on;
        onChanged?.(next);
        setOn(next);
      }}
    >
      <span className={styles.thumb} />
    </button>
  );
}

import styles from './CardAction.module.css';

/**
 * The button of a card or row that opens something when tapped anywhere, while a control of
 * its own (a plus, a stepper) sits inside it: an unseen button laid over the whole card gives
 * the card its keyboard stop and its name, so that no control is nested in another. Its click
 * comes up to the card's own tap handling; the card's own controls are raised above it with
 * `cardControl`, and the card itself is the positioned box it covers (`cardBox`).
 */
export function CardAction({ label, busy = false }: { label: string; busy?: boolean }) {
  return <button type="button" className={styles.action} aria-label={label} aria-busy={busy || undefined} />;
}

/** For the card: the box the action covers. */
export const cardBox = styles.box;
/** For a control inside the card: above the action, with its own taps. */
export const cardControl = styles.control;

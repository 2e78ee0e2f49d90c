// The quantity dialog belongs to the cart; the shared stepper only knows how to ask for it.
// The cart registers its opener once at start-up (`setQuantityDialog`), so shared
// components never import a feature.

/** Shows the quantity dialog over the current value; resolves with 1–999, or nothing. */
export type QuantityDialog = (current: number) => Promise<number | null | undefined>;

let registered: QuantityDialog | null = null;

export function setQuantityDialog(open: QuantityDialog | null): void {
  registered = open;
}

export function quantityDialog(): QuantityDialog | null {
  return registered;
}

/**
 * The stepper's value after the dialog answered, or null when nothing changes. The typed
 * number stands unless it is above the maximum, which then applies (at least 1); the
 * minimum holds too. An answer that is not a whole number is ignored.
 */
export function quantityFromDialog(
  current: number,
  answer: unknown,
  min: number,
  max?: number | null,
): number | null {
  if (typeof answer !== 'number' || !Number.isInteger(answer) || answer === current) return null;
  let next = max === undefined || max === null || answer <= max ? answer : Math.max(1, max);
  next = Math.max(min, next);
  return next === current ? null : next;
}

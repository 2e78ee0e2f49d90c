import { KeyValueModel } from './KeyValueModel';

/** The "Khác" tip: an amount the customer types. */
export const OTHER_TIP_KEY = '-1';

let tips: readonly KeyValueModel[] | null = null;

/**
 * The tip choices of every checkout, the amount in đồng as the key. Made once and shared,
 * so a tip view can compare a chosen item with the list's own items.
 */
export function listTips(): readonly KeyValueModel[] {
  tips ??= Object.freeze(
    [
      ['Không', '0'],
      ['5K', '5000'],
      ['10K', '10000'],
      ['15K', '15000'],
      ['Khác', OTHER_TIP_KEY],
    ].map(([title, key]) => new KeyValueModel({ title, key })),
  );
  return tips;
}

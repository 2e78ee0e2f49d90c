/*
 * Checks the content and order of the tip choices and that repeated calls share them.
 */
import { describe, expect, it } from 'vitest';
import { listTips, OTHER_TIP_KEY } from './listTips';

describe('listTips', () => {
  it('offers the five tips in order, made once', () => {
    const tips = listTips();
    expect(tips.map((tip) => [tip.title, tip.key, tip.id, tip.value])).toEqual([
      ['Không', '0', 0, ''],
      ['5K', '5000', 0, ''],
      ['10K', '10000', 0, ''],
      ['15K', '15000', 0, ''],
      ['Khác', OTHER_TIP_KEY, 0, ''],
    ]);
    // `toBe` compares identity: a rebuilt list with equal items would fail here.
    expect(listTips()).toBe(tips);
    expect(listTips()[1]).toBe(tips[1]);
  });
});

/*
 * Checks the menu's geometry and entry timing as plain numbers, with no rendering. Buttons are
 * given by top and height and items are 48 tall unless a test says otherwise, so each expected
 * edge can be worked out by hand from the constants in menuLimits.
 */
import { entryFadeInterval, getMenuLimits, menuHorizontal, menuMaxHeight } from './menuLimits';

const rect = (top: number, height: number) => ({ top, bottom: top + height, left: 0, right: 300 });
const items = (n: number) => Array.from({ length: n }, () => 48);

describe('getMenuLimits', () => {
  // The capped list: top = 100 + 50 - (48 - 54) / 2 = 153; 20 items want 976 but get 400, so
  // bottom is 553; the offset is 153 - 100 - 50 = 3.
  it.each([
    // case, button top, button height, page height, items, selected, top, bottom, offset
    ['below the button', 100, 54, 800, 3, 0, 153, 313, 0],
    ['below a button near the top', 10, 54, 800, 2, 1, 63, 175, 0],
    ['pushed up by the bottom of the screen, over the button', 700, 54, 800, 3, 0, 594, 754, 0],
    ['pushed up to the screen less 48', 600, 54, 800, 3, 0, 592, 752, 0],
    ['a long list, capped at 400', 100, 54, 800, 20, 0, 153, 553, 3],
    ['a long list on a short screen', 200, 54, 300, 5, 0, 50, 254, 0],
    ['no items', 100, 54, 800, 0, 0, 153, 169, 0],
  ])('%s', (_case, top, height, page, n, selected, menuTop, menuBottom, offset) => {
    expect(getMenuLimits(rect(top, height), page, items(n), selected)).toEqual({
      top: menuTop,
      bottom: menuBottom,
      scrollOffset: offset,
    });
  });

  it('centres on the selected item height when items are taller than the button', () => {
    // menu top = 100 + 50 - (80 - 40) / 2 = 130
    const limits = getMenuLimits(rect(100, 40), 800, [48, 80, 48], 1);
    expect(limits.top).toBe(130);
    expect(limits.bottom).toBe(130 + 16 + 176);
  });

  it('keeps the menu height at 0 or more on a page shorter than its margins', () => {
    // 60 less two margins of 48 is -36, which is raised to 0.
    expect(menuMaxHeight(60)).toBe(0);
    const limits = getMenuLimits(rect(10, 30), 60, items(3), 0);
    expect(limits.bottom - limits.top).toBe(0);
  });
});

describe('the menu box', () => {
  // The row pulled back at the end: 420 - 100 keeps a width of 320, and 375 - 320 = 55 is the
  // furthest left edge that still fits.
  it.each([
    ['as wide as the widened button', { left: 20, right: 340 }, 375, 20, 320],
    ['pulled back on screen at the start', { left: -16, right: 300 }, 375, 0, 316],
    ['pulled back on screen at the end', { left: 100, right: 420 }, 375, 55, 320],
    ['no wider than the page', { left: -16, right: 400 }, 375, 0, 375],
  ])('%s', (_case, sides, page, left, width) => {
    expect(menuHorizontal({ top: 0, bottom: 40, ...sides }, page)).toEqual({ left, width });
  });

  it('fades the entries in one after another in the second half of opening', () => {
    const first = entryFadeInterval(0, 3);
    const last = entryFadeInterval(2, 3);
    expect(first.start).toBeCloseTo(0.5 + 0.5 / 4.5);
    expect(first.end).toBeCloseTo(first.start + 1.5 * (0.5 / 4.5));
    // The last of 3 runs from 0.833 to 1, ending with the transition itself.
    expect(last.end).toBeLessThanOrEqual(1);
    expect(last.start).toBeGreaterThan(first.start);
  });
});

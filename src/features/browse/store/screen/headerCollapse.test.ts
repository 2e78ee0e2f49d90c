/*
 * Checks the collapse rule one step at a time: each row gives the topmost item, the state before
 * and the state expected after.
 */
import { describe, expect, it } from 'vitest';
import { nextCollapsed } from './headerCollapse';

describe('the header collapse', () => {
  it.each([
    ['the card scrolls above the top', { index: 0, leadingEdge: -0.01 }, false, true],
    ['a later group reaches the top while open', { index: 2, leadingEdge: 0.1 }, false, false],
    ['the card is back at the top', { index: 0, leadingEdge: 0 }, true, false],
    ['a later group at the top keeps it collapsed', { index: 1, leadingEdge: 0.05 }, true, true],
    ['still scrolled past', { index: 3, leadingEdge: -0.4 }, true, true],
    ['nothing measured yet', null, true, true],
  ])('%s', (_case, first, collapsed, expected) => {
    // Index 1 at 0.05 stays collapsed, because only index 0 reopens the header.
    expect(nextCollapsed(first, collapsed)).toBe(expected);
  });
});

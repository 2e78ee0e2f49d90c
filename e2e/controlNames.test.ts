/*
 * Pins what `controlNameProblem` answers for names a Vietnamese user can follow, which give null,
 * and for those to refuse, which give the exact reason.
 */
import { describe, expect, it } from 'vitest';
import { controlNameProblem } from './controlNames';

describe("a control's name", () => {
  it.each([
    ['Quay lại'],
    ['TRANG CHỦ'],
    ['Đóng'],
    ['ZUP'],
    ['0912 345 678'],
    ['50.000đ'],
    ['Phở Hà Nội – Hoàn Kiếm'],
    ['Email'],
    ['Wi-Fi'],
    ['2'],
    ['Tăng số lượng món Trà sữa trân châu'],
  ])('%s is heard as Vietnamese', (name) => {
    expect(controlNameProblem(name)).toBeNull();
  });

  // The reasons depend on the order of the checks: `[object Object]` holds only a listed English
  // word, yet counts as code because that pattern is tried first. `%j` keeps the blank names
  // readable in the test titles.
  it.each([
    ['', 'no name'],
    ['   \n ', 'no name'],
    ['×', 'signs only'],
    ['+ −', 'signs only'],
    ['Close', 'English'],
    ['BACK', 'English'],
    ['Add to cart', 'English'],
    ['Open menu', 'English'],
    ['Zoom in', 'English'],
    ['OK', 'English'],
    ['Loading…', 'English'],
    ['undefined', 'English'],
    ['icon-back.svg', 'a file name'],
    ['/assets/images/ic_close.png', 'a file name'],
    ['store-card-3', 'a test id or code'],
    ['btn_close', 'a test id or code'],
    ['ERR_NETWORK', 'a test id or code'],
    ['openCart', 'a test id or code'],
    ['[object Object]', 'a test id or code'],
  ])('%j is refused as %s', (name, problem) => {
    expect(controlNameProblem(name)).toBe(problem);
  });
});

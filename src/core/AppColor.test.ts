/*
 * Checks colour parsing, the conversion between channels, number and CSS, and that the primary
 * green in code equals the one in the theme's style sheet.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppColor } from '@/core/AppColor';

describe('AppColor.fromHex', () => {
  // Some bad rows have an accepted length: "0x31C85E" has eight characters and "+1C85E" six.
  // parseInt would read both as numbers, so it is the digit pattern that turns them black.
  it.each<[string | null | undefined, number]>([
    ['#31C85E', 0xff31c85e],
    ['31c85e', 0xff31c85e],
    ['##31C85E', 0xff31c85e],
    ['8031C85E', 0x8031c85e],
    ['#00ffffff', 0x00ffffff],
    ['#FFF', 0xff000000],
    ['', 0xff000000],
    ['#31C85E0', 0xff000000],
    // Not all hexadecimal digits: the fallback instead of a failed answer.
    ['#31C8ZZ', 0xff000000],
    ['31 85E', 0xff000000],
    ['+1C85E', 0xff000000],
    ['0x31C85E', 0xff000000],
    [null, 0xff000000],
    [undefined, 0xff000000],
  ])('%o gives %s', (text, value) => {
    expect(AppColor.fromHex(text).value).toBe(value);
  });

  it('splits the channels', () => {
    expect(AppColor.fromHex('8031C85E')).toMatchObject({ a: 0x80, r: 0x31, g: 0xc8, b: 0x5e });
  });
});

describe('AppColor values', () => {
  it('round-trips a 0xAARRGGBB number', () => {
    const green = AppColor.fromValue(0xff31c85e);
    expect(green).toMatchObject({ a: 255, r: 49, g: 200, b: 94 });
    // The top bit is set here; without the getter's final `>>> 0` the number would come out
    // negative.
    expect(green.value).toBe(0xff31c85e);
    expect(green.equals(AppColor.fromHex('#31C85E'))).toBe(true);
  });

  it.each([
    [0xff31c85e, 'rgba(49, 200, 94, 1)'],
    [0x8031c85e, 'rgba(49, 200, 94, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s in CSS', (value, css) => {
    // For the half-transparent row, 0x80 is 128, and 128 / 255 = 0.50196 rounds to 0.502.
    expect(AppColor.fromValue(value).toCss()).toBe(css);
  });

  it("the primary green's value is the theme's --color-primary", () => {
    const theme = readFileSync(join(process.cwd(), 'src/app/theme.css'), 'utf8');
    // If the variable is not found this is undefined, which fromHex turns into black, so the
    // comparison below fails.
    const declared = /--color-primary:\s*(#[0-9a-f]{6})\s*;/i.exec(theme)?.[1];
    expect(AppColor.fromHex(declared).equals(AppColor.primary)).toBe(true);
  });
});

/*
 * Checks `menuTarget` as a plain function: each row gives a menu entry and the exact target
 * expected, or null when a tap opens nothing. The two builders fill in the fields that stay the
 * same, so a row shows only code, sub-service and tab.
 */
import { describe, expect, it } from 'vitest';
import { DoAnMenuModel } from '../DoAnMenuModel';
import { menuTarget, type MenuTarget } from './menuTarget';

/**
 * An empty `dichVu` means the entry names no sub-service.
 */
const entry = (code: string, dichVu = '') =>
  new DoAnMenuModel({ id: 4, title: 'Mục', code, dichVu, viTriBanner: 'DoAn-Muc', icon: '' });

/**
 * The parameter is the entry's sub-service and lands in `idDanhMuc`; `dichVu` in the arguments
 * stays the dashboard's own service.
 */
const list = (dichVu: string, tabKey?: string): MenuTarget => ({
  kind: 'theoDichVu',
  args: {
    dichVu: 'DoAn',
    title: 'Mục',
    viTriDat: 'DoAn-Muc',
    idDanhMuc: dichVu,
    goiY: ['phở'],
    ...(tabKey ? { tabKey } : {}),
  },
});

// The "hasOwnProperty" row guards the tab lookup: a plain index into the table would find the
// inherited function and treat it as a tab.
describe('a dashboard menu entry opens by its code, case included', () => {
  it.each<[string, DoAnMenuModel, MenuTarget | null]>([
    [
      'DANHMUC: the category pop-up',
      entry('DANHMUC'),
      { kind: 'danhMuc', viTriBanner: 'DoAn-Muc', serviceCode: 'DoAn' },
    ],
    [
      'GANTOI with a sub-service: still the near-me page',
      entry('GANTOI', '7'),
      { kind: 'ganToi', viTriBanner: 'DoAn-Muc', serviceCode: 'DoAn' },
    ],
    ['HOTDEAL: the list on its deal tab', entry('HOTDEAL'), list('', 'UuDai')],
    ['NOIBAT: the featured tab', entry('NOIBAT'), list('', 'NoiBat')],
    ['YEUTHICH: the favourite tab', entry('YEUTHICH', '3'), list('3', 'YeuThich')],
    ['"DanhMuc" in another case, with a sub-service: its list', entry('DanhMuc', '9'), list('9')],
    ['"danhmuc" without a sub-service: nothing', entry('danhmuc'), null],
    ['"null" (no code) with a sub-service: its list', entry('null', '12'), list('12')],
    ['an unknown code without a sub-service: nothing', entry('KHAC'), null],
    ['"hasOwnProperty" is just an unknown code', entry('hasOwnProperty'), null],
  ])('%s', (_case, menu, target) => {
    expect(menuTarget(menu, 'DoAn', ['phở'])).toEqual(target);
  });
});

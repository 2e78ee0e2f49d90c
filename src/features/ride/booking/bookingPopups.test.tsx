/*
 * Drives two overlays of the ride booking through their static show methods: the question before
 * an order, and the panel of a vehicle type's fare rules. The question is judged by the number its
 * promise resolves to, the panel by what it draws and which addresses reach the launcher. The
 * launcher is a value shared by the module, so the second group swaps in a recording one and
 * restores the old one after each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { launcher, setLauncher, type Launcher } from '@/core/launcher';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { DatXeModel } from '../draft/DatXeModel';
import { ConfirmDatXePopupPage } from './ConfirmDatXePopupPage';
import { ThongTinGiaCuocPage } from './ThongTinGiaCuocPage';

beforeEach(() => setUpScreens());
afterEach(() => tearDownScreens());

describe('the last question before booking', () => {
  const ask = () => ConfirmDatXePopupPage.show(null, 'Nhà hát Thành phố', 'ZUP Bike', 'Chợ Bến Thành', 32000);

  it('asks once at a time, and only its buttons close it', async () => {
    let first: Promise<number | undefined> = Promise.resolve(undefined);
    let second: Promise<number | undefined> = Promise.resolve(undefined);
    // Both questions are asked in one act, so the second is refused even before the first has been
    // drawn. Its promise resolves to undefined instead of staying pending.
    act(() => {
      first = ask();
      second = ask();
    });
    await expect(second).resolves.toBeUndefined();
    await settle();
    expect(screen.getAllByTestId('confirm-datxe-popup')).toHaveLength(1);

    // Neither the barrier tap nor the back request may settle the first promise, which has to stay
    // open for the button below to answer 1.
    await userEvent.click(screen.getByTestId('route-barrier'));
    act(() => void appNavigator.handleBack());
    await settle();
    expect(screen.getByTestId('confirm-datxe-popup')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Đồng ý' }));
    await expect(first).resolves.toBe(1);
  });

  it('"Hủy" answers 0, and the next question opens again', async () => {
    let answer: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => void (answer = ask()));
    await userEvent.click(await screen.findByRole('button', { name: 'HỦY' }));
    await expect(answer).resolves.toBe(0);
    await settle();
    // An answered question must lift the refusal of a second one, or this call would open nothing.
    act(() => void ask());
    expect(await screen.findByTestId('confirm-datxe-popup')).toBeTruthy();
  });
});

describe('the fare rules of a vehicle type', () => {
  let opened: string[];
  let previous: Launcher;

  beforeEach(() => {
    opened = [];
    // An import is a live binding, so the old launcher has to be read before setLauncher changes
    // it.
    previous = launcher;
    setLauncher({
      canOpen: async (url) => !url.includes('blocked'),
      open: async (url) => (opened.push(url), true),
    });
  });
  afterEach(() => setLauncher(previous));

  const vehicle = (code: string, html: string) =>
    DatXeModel.fromJson({ VehicleTypeCode: code, Name: 'ZUP Bike Plus', ThongTinCuocPhi: html });

  async function show(code: string, html = '<p>Giá mở cửa</p>') {
    act(() => void ThongTinGiaCuocPage.show(vehicle(code, html), 'DatXeMay'));
    return screen.findByTestId('fare-rules');
  }

  // show passes the service DatXeMay for each row: XeMayPlus finds a file under its lower-cased
  // code, while XeDien and ../logo end at the service's zup_datxemay file.
  it.each([
    ['its own picture', 'XeMayPlus', 'datxe/zup_xemayplus_header_info.png'],
    ['the service’s picture for a type without one', 'XeDien', 'datxe/zup_datxemay_header_info.png'],
    [
      'the service’s picture for a code that is no plain name',
      '../logo',
      'datxe/zup_datxemay_header_info.png',
    ],
  ])('heads with %s', async (_case, code, picture) => {
    await show(code);
    expect(screen.getByTestId('fare-rules-picture').getAttribute('src')).toContain(picture);
    expect(screen.getByRole('heading').textContent).toBe('DỊCH VỤ ZUP BIKE PLUS');
  });

  it('draws the rules without their script, handlers or forms, and opens only secure links the launcher can open', async () => {
    const rules = await show(
      'XeMay',
      '<p onclick="window.__ran = 1">Giá <b>12.000đ</b></p><script>window.__ran = 1</script>' +
        '<style>p{display:none}</style><form action="https://x.vn"><input name="q"></form>' +
        '<a href="https://zup.vn/bang-gia">bảng giá</a><a href="http://zup.vn/cu">cũ</a>' +
        '<a href="https://blocked.vn">chặn</a><a href="javascript:alert(1)">xấu</a>',
    );
    expect(rules.innerHTML).not.toMatch(/script|onclick|<style|<form|<input|javascript:/);
    expect(within(rules).getByText('12.000đ').tagName).toBe('B');

    // Only the first link passes both conditions: the second is http, canOpen answers false for
    // the third, and the fourth has lost its javascript: address.
    for (const text of ['bảng giá', 'cũ', 'chặn', 'xấu'])
      await userEvent.click(within(rules).getByText(text));
    await settle();
    expect(opened).toEqual(['https://zup.vn/bang-gia']);
    expect(window.location.href).not.toContain('zup.vn');
  });

  // The targets are functions because this table is built before any panel is on screen to be
  // searched.
  it.each([
    ['its close icon', () => screen.getByRole('button', { name: 'Đóng' })],
    ['a tap above the panel', () => screen.getByTestId('fare-rules-outside')],
  ])('closes by %s', async (_case, target) => {
    await show('XeMay');
    await userEvent.click(target());
    await settle();
    expect(routeNames()).toEqual(['FirstPage']);
  });
});

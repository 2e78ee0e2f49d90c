/*
 * Checks which page a tap on a card of the store's voucher list leads to: the plain details page,
 * or one installed over it. The tests open the list through openStoreVouchers, tap the card found
 * by its code and count the mounted details pages by their data-page attribute.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openers } from '@/core/navigation/openers';
import { UuDaiModel } from '@/features/orders';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { openStoreVouchers, storeVoucherPages } from './storeVoucherOpeners';

const VOUCHER = new UuDaiModel({ id: 57, title: 'Giảm 20.000đ cho đơn đầu', maUuDai: 'ZUP20' });

beforeEach(() => {
  setUpScreens();
  openers.install(storeVoucherPages);
});
afterEach(tearDownScreens);

const onTop = (name: string) => document.querySelectorAll(`[data-page="${name}"]`).length;

describe('a card of the store’s voucher list', () => {
  it('opens the store’s plain details page, as start-up installs it', async () => {
    void openStoreVouchers([VOUCHER]);
    await userEvent.click(await screen.findByRole('button', { name: /ZUP20/ }));
    expect(await screen.findByRole('heading', { name: VOUCHER.title })).toBeTruthy();
    expect(onTop('ChiTietUuDaiNhaHang')).toBe(1);
  });

  it('opens the details page installed in its place instead', async () => {
    const details = vi.fn(async () => undefined);
    // Only the details opener is replaced. The list is still the plain one from beforeEach, and
    // its card asks openers at the moment of the tap.
    openers.install({ openChiTietUuDaiNhaHang: details });
    void openStoreVouchers([VOUCHER]);
    await userEvent.click(await screen.findByRole('button', { name: /ZUP20/ }));
    expect(details).toHaveBeenCalledWith(VOUCHER);
    expect(onTop('ChiTietUuDaiNhaHang')).toBe(0);
  });
});

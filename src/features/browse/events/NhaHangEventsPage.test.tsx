/*
 * Opens the see-all page of an event group through the real browse openers and checks the service
 * and id a tapped store is opened with, and the message of an empty group. Only the store page's
 * opener is a mock.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openers } from '@/core/navigation/openers';
import { GroupEventModel } from '@/features/promotions';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import { installBrowseOpeners } from '../browseOpeners';

const openStore = vi.fn();

beforeEach(() => {
  setUpScreens();
  installBrowseOpeners();
  // The mock is shared by the whole module, so calls from an earlier row would otherwise still
  // count.
  openStore.mockClear();
  // Installed after the browse openers, so the mock is the one that answers for this name.
  openers.install({ openChiTietDoiTac: openStore });
});
afterEach(tearDownScreens);

/**
 * The first item names no service and must fall back to the group's DoAn; the second keeps its own
 * CuaHang.
 */
const group = GroupEventModel.fromJson({
  Title: 'Quán ngon gần bạn',
  Key: 'NhaHang',
  DichVu: 'DoAn',
  Items: [
    { Id: 11, Title: 'Phở Hà Nội' },
    { Id: 12, Title: 'Bách Hóa Xanh Lá', DichVu: 'CuaHang' },
  ],
});

describe('the see-all page of an event group', () => {
  it.each([
    ['Phở Hà Nội', 'DoAn', 11],
    ['Bách Hóa Xanh Lá', 'CuaHang', 12],
  ])('opens %s as a store of %s', async (title, dichVu, id) => {
    openers.open('openNhaHangEvents', group);
    expect(await screen.findByText('Quán ngon gần bạn')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(openStore).toHaveBeenCalledWith(dichVu, id);
  });

  it('says so when the group has no store', async () => {
    openers.open('openNhaHangEvents', GroupEventModel.fromJson({ Title: 'Ưu đãi cuối tuần', Items: [] }));
    expect(await screen.findByText('Nhóm này hiện chưa có cửa hàng nào.')).toBeTruthy();
  });
});

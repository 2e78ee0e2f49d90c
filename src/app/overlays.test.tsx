/*
 * Checks that a snack bar and a banner requested before their hosts are loaded appear once
 * loadOverlays has published the component that Overlays draws.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppSnackBar } from '@/components/snackbar/snackBarState';
import { inAppBanners } from '@/platform/inAppBanners';
import { Overlays, loadOverlays } from './overlays';

// Both kinds of entry live outside the rendered tree, so unmounting alone would leave them for a
// later test.
afterEach(() => {
  act(() => AppSnackBar.clear());
  for (const banner of inAppBanners.entries.getValue()) act(() => inAppBanners.dismiss(banner.key));
});

describe('the snack bar and banner hosts, loaded after the first screen', () => {
  it('draw what was asked for before their code loaded, and nothing is lost', async () => {
    render(<Overlays />);
    act(() => {
      AppSnackBar.showWarning('Phiên đăng nhập đã hết hạn');
      inAppBanners.show({ id: 7, title: 'Đơn hàng', body: 'Tài xế đã nhận đơn', payload: '' });
    });
    // The warning is already stored, but Overlays still renders null.
    expect(screen.queryByText('Phiên đăng nhập đã hết hạn')).toBeNull();

    await act(() => loadOverlays());
    expect(screen.getByText('Phiên đăng nhập đã hết hạn')).toBeTruthy();
    expect(screen.getByText('Tài xế đã nhận đơn')).toBeTruthy();
  });
});

/*
 * Checks the notification model's reading of back-end JSON, then the list and detail pages against
 * a stubbed back end. The screen tests install openers that only record, so a click can be judged
 * by what it would have opened. They go through the real cubits and pages, which means that a
 * change in the request paths or field names shows up here.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { backEnd, ok, refused } from '@/testing/backEnd';
import { alertMessage, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { NotificationModel } from './NotificationModel';
import { DetailNotificationPage, NotificationsPage } from './NotificationPages';

const LIST = 'node-red-3/thongbao/LoadDanhSachThongBao';
const DETAIL = 'node-red-2/thongbao/ChiTietThongBao';

describe('the notification reader', () => {
  // The cases follow the order of the keys: NhaHang wins over CuaHang, an empty NhaHang lets
  // CuaHang in, and a list under ListIdLienKet may mix numbers and texts.
  it.each([
    [{ NhaHang: 25, CuaHang: '9' }, [25]],
    [{ NhaHang: '3;7', CuaHang: '9' }, [3, 7]],
    [{ NhaHang: '', CuaHang: '4;x' }, [4, 0]],
    [{ NhaHang: '', CuaHang: '', ListIdLienKet: '' }, []],
    [{ ListIdLienKet: [5, '6'] }, [5, 6]],
  ])('reads the linked ids of %j as %j', (json, ids) => {
    expect(NotificationModel.fromJson(json).listIdLienKet).toEqual(ids);
  });

  it.each([
    ['TRUE', true],
    [undefined, false],
  ])('reads IsNew %j as %s', (value, unread) => {
    expect(NotificationModel.fromJson({ IsNew: value }).isNew).toBe(unread);
  });
});

describe('the notification screens', () => {
  beforeEach(() => setUpScreens());
  afterEach(tearDownScreens);

  it('lists the notifications and opens one, whose title replaces the kind and whose link goes through the opener', async () => {
    const opened: string[] = [];
    openers.install({ openWebview: async (url) => void opened.push(url) });
    backEnd({
      [LIST]: () =>
        ok([
          {
            Id: 7,
            Title: 'Giảm 50% món Phở',
            LoaiThongBao: 'Ưu đãi',
            Description: '  Chỉ hôm nay  ',
            IsNew: true,
          },
        ]),
      [DETAIL]: () =>
        ok({
          Id: 7,
          Title: 'Giảm 50% món Phở',
          NoiDung:
            '<p>Xem <a href="https://zup.vn/pho">chi tiết</a></p><img alt="Phở bò" src="mat-anh.png"><script>window.hacked=1</script>',
        }),
    });
    act(() => void AppRoutes.push(<NotificationsPage />));
    // The row is itself a button whose accessible name includes the title, so a pattern finds it
    // among its other texts.
    await userEvent.click(await screen.findByRole('button', { name: /Giảm 50% món Phở/ }));
    await settle();
    // Level 1 picks the page title, which began as the kind "Ưu đãi"; the body repeats the same
    // words in a level 2 heading.
    expect(screen.getByRole('heading', { level: 1, name: 'Giảm 50% món Phở' })).toBeInTheDocument();
    // The script element in NoiDung must not reach the document.
    expect(document.querySelector('script')).toBeNull();
    // A picture that fails to load is left out, not drawn as a broken mark.
    const picture = screen.getByRole('img', { name: 'Phở bò' });
    act(() => void picture.dispatchEvent(new Event('error')));
    expect(picture).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('link', { name: 'chi tiết' }));
    expect(opened).toEqual(['https://zup.vn/pho']);
  });

  // The last column lists the expected taps. "TinTuc" comes without ids or a service and is not
  // "UuDai", so its button is shown but routes nothing.
  it.each([
    [
      'linked restaurants',
      { DichVu: 'DoAn', NhaHang: '11;12' },
      [{ dichVu: 'DoAn', listIdLienKet: [11, 12] }],
    ],
    ['a service without ids', { DichVu: 'GiaoHang' }, [{ dichVu: 'GiaoHang', listIdLienKet: [] }]],
    ['another linked screen', { ManHinhLienKet: 'TinTuc' }, []],
  ])('its button with %s routes as told', async (_case, link, taps) => {
    const routed: unknown[] = [];
    openers.install({ onTapSuKienQuangCao: async (tap) => void routed.push(tap) });
    backEnd({
      [DETAIL]: () => ok({ Id: 5, Title: 'Ưu đãi mới', NoiDungButtonLienKet: 'Xem ngay', ...link }),
    });
    act(() => void AppRoutes.push(<DetailNotificationPage id={5} title="" />));
    await userEvent.click(await screen.findByRole('button', { name: /xem ngay/i }));
    // A partial match leaves the link field out of the comparison; id stays 0 although the
    // notification's own id is 5.
    expect(routed).toEqual(
      taps.map((tap) => expect.objectContaining({ ...tap, id: 0, title: 'Ưu đãi mới' })),
    );
  });

  it('stays empty behind the back end’s message when the details fail', async () => {
    // Without a loaded notification the body and the bottom button both draw nothing, so the
    // message is what the customer sees.
    backEnd({ [DETAIL]: () => refused('Thông báo không tồn tại') });
    act(() => void AppRoutes.push(<DetailNotificationPage id={9} title="Cập nhật" />));
    expect(await alertMessage()).toBe('Thông báo không tồn tại');
  });
});

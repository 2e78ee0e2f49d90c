/*
 * Checks how raw menu, group, item and banner records become models, and what a mistyped field
 * costs. Plain objects go straight into the readers, with no request made. Menu items are read
 * leniently, by conversion or a default, while the stricter readers throw ReadError. The list
 * readers turn that error into a missing entry, so those cases put good records around the bad one
 * and compare what is left. The last case looks only at the parameters built for the event-group
 * request.
 */
import { describe, expect, it } from 'vitest';
import { HomeRouter } from './homeRouters';
import {
  BannerModel,
  EventItemModel,
  GroupEventModel,
  bannersFromJson,
  groupEventsFromJson,
} from './EventModels';
import { HomeDashboardModel, MenuModel } from './MenuModel';

describe('menu items', () => {
  it('lets shop ids win over restaurant ids and sets the service from them', () => {
    const item = MenuModel.fromJson({
      NhaHang: [1, 2],
      CuaHang: [7],
      DichVu: 'GiaoHang',
      ListIdLienKet: [9],
    });
    // Restaurants are applied first, giving [1, 2] and "DoAn"; the shop list then overwrites both.
    // The 9 is not looked at, since the general list counts only when neither store list has ids.
    expect(item.listIdLienKet).toEqual([7]);
    expect(item.dichVu).toBe('CuaHang');
    // An empty store list counts as none, so the general list is used; its bad entry is filtered
    // out without costing the others.
    expect(MenuModel.fromJson({ NhaHang: [], ListIdLienKet: [9, 'x', 4] }).listIdLienKet).toEqual([9, 4]);
  });

  it.each([
    ['zero', 0, 1],
    ['negative', -3, 1],
    ['text', '6', 6],
    ['absent', undefined, 1],
  ])('keeps the pop-up frequency at 1 or more (%s)', (_case, tanSuat, expected) => {
    expect(MenuModel.fromJson({ TanSuat: tanSuat }).tanSuat).toBe(expected);
  });

  it('reads lenient flags and codes', () => {
    const item = MenuModel.fromJson({
      Id: '12',
      Ma: 5,
      Khoa: 'TRUE',
      IsNew: 1,
      GhiChuKhoa: 3,
      ViTriPopup: 2,
    });
    expect(item).toMatchObject({
      id: 12,
      code: '5',
      khoa: true,
      isNew: true,
      ghiChuKhoa: '3',
      viTriDat: '2',
    });
    // The floor of 1 belongs to fromJson, so an item built directly keeps the constructor's 0.
    expect(new MenuModel().tanSuat).toBe(0);
  });

  it('reads the menu answer item by item', () => {
    const menu = HomeDashboardModel.fromJson({
      DichVu: [{ Key: 'DoAn', Title: 'Đồ ăn' }, null, 'x', { Key: 'DatXeMay' }],
      Banner: { Title: 'không phải danh sách' },
    });
    expect(menu.dichVu.map((tile) => tile.code)).toEqual(['DoAn', 'DatXeMay']);
    // An object where a list belongs gives an empty list, not an error, so the tiles survive bad
    // banners.
    expect(menu.banner).toEqual([]);
  });
});

describe('event groups', () => {
  const item = { Id: 1, Title: 'Phở Hà Nội' };

  it.each<[string, Record<string, unknown>]>([
    ['a layout that is not a text', { Layout: 3 }],
    ['a key that is not a text', { Key: ['NhaHang'] }],
    ['an ApiUrl that is not a text', { ApiUrl: {} }],
    ['a picture that is not a text', { Hinh: 1 }],
    ['a cap that is not a whole number', { Limited: '10' }],
    ['a cap with a fraction', { Limited: 2.5 }],
    ['items that are not a list', { Items: { Id: 1 } }],
  ])('drops only the group with %s', (_case, bad) => {
    const groups = groupEventsFromJson([
      { Title: 'Trước', Items: [item] },
      { Title: 'Hỏng', Items: [item], ...bad },
      'không phải nhóm',
      { Title: 'Sau', Items: [item] },
    ]);
    expect(groups.map((group) => group.title)).toEqual(['Trước', 'Sau']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a link that is not a text', { Link: 5 }],
    ['a service that is not a text', { DichVu: true }],
    ['linked ids that are neither text nor list', { ListIdLienKet: 12 }],
    ['a linked id in a list that is not a whole number', { ListIdLienKet: [1, '2'] }],
    ['a store id that is not a number', { Id: 'x' }],
    ['a rating that is not a number', { Rate: '4,5' }],
    ['an open flag that is not a bool', { MoCua: 'true' }],
    ['a name that is not a text', { Title: { vi: 'Phở' } }],
  ])('drops only the item with %s', (_case, bad) => {
    // The store-id case brings its own Id, which must not be overwritten; the other cases get 2.
    // The bare 7 is no object and is dropped before any field is read.
    const [group] = groupEventsFromJson([
      { Items: [{ ...item, Id: 1 }, { ...item, ...bad, Id: bad.Id ?? 2 }, 7, { ...item, Id: 3 }] },
    ]);
    expect(group?.items.map((entry) => entry.id)).toEqual([1, 3]);
  });

  it('applies the key over the service and defaults the cap', () => {
    const [food, event, vertical] = groupEventsFromJson([
      { Key: 'NhaHang', DichVu: 'CuaHang', Limited: null },
      { Key: 'SuKien' },
      { GiaoDien: 'Vertical', Key: 'CuaHang', Limited: 4 },
    ]);
    // The key decides first: "NhaHang" gives "DoAn" although the record says "CuaHang". A null cap
    // counts as absent and becomes 15.
    expect(food).toMatchObject({ dichVu: 'DoAn', limited: 15, items: [] });
    expect(event).toMatchObject({ dichVu: null, hinh: null });
    expect(vertical).toMatchObject({ layout: 'Vertical', dichVu: 'CuaHang', limited: 4 });
    // Headings are converted to text, whereas a number as Layout or Key refuses the whole group.
    expect(GroupEventModel.fromJson({ Title: 12 }).title).toBe('12');
  });

  it.each([
    ['one id as text', '5', [5]],
    ['a piece that is no number', '5;x', [5, 0]],
    ['ids as text', '12;40', [12, 40]],
    ['the empty text', '', []],
    ['a list', [3, 4], [3, 4]],
    ['absent', undefined, []],
  ])('reads the linked ids of an item (%s)', (_case, ids, expected) => {
    // The text form is lenient: "5;x" keeps its bad piece as 0. In a list, a bad entry refuses the
    // item.
    expect(EventItemModel.fromJson({ ListIdLienKet: ids }).listIdLienKet).toEqual(expected);
  });

  it('reads the store part and falls back to its service', () => {
    const store = EventItemModel.fromJson({
      ID: 8,
      TieuDe: 'Cơm tấm',
      PartnerTypeCode: 'nhahang',
      MoCua: false,
      Distance: '0,0',
      Voucher: 'Giảm 10%, ,Giảm 10%,Freeship,Tặng nước',
      LienKet: 'https://zup.vn',
    });
    // No DichVu is sent, so the item takes the store's own service. Blank and repeated vouchers
    // are gone from the result.
    expect(store).toMatchObject({
      id: 8,
      title: 'Cơm tấm',
      maDichVu: 'DoAn',
      dichVu: 'DoAn',
      distance: '0',
      trangThaiDongMoCua: 'DongCua',
      textDongMoCua: 'Đóng cửa',
      voucher: ['Giảm 10%', 'Freeship'],
      link: 'https://zup.vn',
    });
    expect(EventItemModel.fromJson({ MaDichVu: 'CuaHang', DichVu: 'SuKien' }).dichVu).toBe('SuKien');
  });
});

describe('dashboard banners', () => {
  it('reads the linked stores and drops a banner whose list holds a bad piece', () => {
    const banners = bannersFromJson([
      { ID: '3', Title: 'Ưu đãi', DoiTac: ' 4, 7 ' },
      { Id: 4, DoiTac: '4,,7' },
      { Id: 5 },
    ]);
    // "4,,7" splits into "4", "" and "7"; the empty piece fails the digit pattern, so banner 4 is
    // dropped. An absent list is merely empty.
    expect(banners.map((banner) => [banner.id, banner.doiTac])).toEqual([
      [3, [4, 7]],
      [5, []],
    ]);
    expect(new BannerModel(3, 'Ưu đãi', [4], 'a.png').toJson()).toEqual({
      Id: 3,
      Title: 'Ưu đãi',
      Thumbnail: 'a.png',
    });
  });
});

describe('the event-group request', () => {
  it('sends the position as decimal text and leaves the service out on the home', () => {
    expect(HomeRouter.dashboardEvents(null).params).toEqual({ KinhDo: '0.0', ViDo: '0.0' });
    // KinhDo carries the longitude and ViDo the latitude, so two different numbers are used to
    // show up a swap.
    expect(HomeRouter.dashboardEvents({ latitude: 10.78, longitude: 106.7 }, 'DoAn').params).toEqual({
      KinhDo: '106.7',
      ViDo: '10.78',
      ServiceCode: 'DoAn',
    });
  });
});

/*
 * Checks what the browsing requests would send, without sending any of them. One table pairs built
 * requests with their exact path and body, and the other feeds awkward coordinates through a
 * single request to pin their text form. The requests are built while the tables are being set up,
 * so a builder that throws stops the file from loading instead of failing its own case.
 */
import { describe, expect, it } from 'vitest';
import { DoAnRouter, FoodRouter } from './browseRouters';
import { PartnerRouter } from './partnerRouters';

const HANOI_POINT = { latitude: 21.0285, longitude: 105.8542 };
/**
 * KinhDo carries the longitude and ViDo the latitude, both as text. Swapping them would still give
 * valid numbers, so the two values differ on purpose of the check.
 */
const HANOI = { KinhDo: '105.8542', ViDo: '21.0285' };
/**
 * What a null point turns into: the coordinates are sent as zeros and are not left out.
 */
const NOWHERE = { KinhDo: '0.0', ViDo: '0.0' };

describe('browsing requests', () => {
  // Each row is a case name, the built request, its path and its whole body. In the row of stores
  // by id, 102.7 is cut to 102 and NaN is filtered out before the cutting, so [101, 102.7, NaN]
  // travels as [101, 102].
  it.each([
    [
      'the dashboard menu',
      DoAnRouter.layDanhMucDoAn('CuaHang'),
      'node-red-3/doan/LayDanhMucDoAn',
      { serviceCode: 'CuaHang' },
    ],
    [
      'banners of a list position',
      DoAnRouter.layBannerQuangCao('DoAn-HotDeal', 'DoAn'),
      'partner-service/doan/LayBannerQuangCao',
      { ViTri: 'DoAn-HotDeal', serviceCode: 'DoAn' },
    ],
    [
      'nearby stores: no page size and no category',
      DoAnRouter.layNhaHangGanToi(2, 'DoAn', HANOI_POINT),
      'partner-service/Search/LayNhaHangGanToi',
      { ...HANOI, serviceCode: 'DoAn', PageIndex: 2 },
    ],
    [
      'a tab without ids: no IDNhaHang key, page 1',
      DoAnRouter.layDanhSachNhaHang('YeuThich', 'DoAn', HANOI_POINT),
      'partner-service/Search/NhaHang',
      { ...HANOI, serviceCode: 'DoAn', Key: 'YeuThich', PageIndex: 1, PageSize: 50 },
    ],
    [
      'stores by id: the ids as a list of whole numbers',
      DoAnRouter.layDanhSachNhaHang('SuKien', 'CuaHang', null, { idsNhaHang: [101, 102.7, NaN] }),
      'partner-service/Search/NhaHang',
      {
        ...NOWHERE,
        serviceCode: 'CuaHang',
        Key: 'SuKien',
        IDNhaHang: [101, 102],
        PageIndex: 1,
        PageSize: 50,
      },
    ],
    [
      'every category: IdDichVu as the text "0"',
      DoAnRouter.layDSNhaHangTheoDichVu(0, 3, 'DoAn', null),
      'partner-service/search/LayNhaHangTheoDichVu',
      { ...NOWHERE, IdDichVu: '0', serviceCode: 'DoAn', PageIndex: 3, PageSize: 50 },
    ],
    [
      'a sub-service given as text',
      DoAnRouter.layDSNhaHangTheoDichVu('11', 1, 'DoAn', HANOI_POINT),
      'partner-service/search/LayNhaHangTheoDichVu',
      { ...HANOI, IdDichVu: '11', serviceCode: 'DoAn', PageIndex: 1, PageSize: 50 },
    ],
    [
      'categories',
      DoAnRouter.layDanhSachDichVu('DoAn'),
      'partner-service/Search/LayDanhSachDichVu',
      { serviceCode: 'DoAn' },
    ],
    [
      'favourite off: a JSON false, not left out',
      FoodRouter.yeuThichNhaHang(101, false),
      'node-red-3/doan/YeuThichNhaHang',
      { Id: 101, Thich: false },
    ],
    [
      'search keywords',
      FoodRouter.tuKhoaTimKiem('DoAn'),
      'dwh-service/mob/doan/TuKhoaTimKiem',
      { serviceCode: 'DoAn' },
    ],
    [
      'a dish outside any promotion',
      FoodRouter.chiTietMonAn(10101),
      'partner-service/restaurant/LayChiTietMonAn',
      { Id: 10101, VoucherItemId: 0 },
    ],
    [
      'a promotional dish',
      FoodRouter.chiTietMonAn(10101, 77),
      'partner-service/restaurant/LayChiTietMonAn',
      { Id: 10101, VoucherItemId: 77 },
    ],
    [
      'the home search: empty service code kept, no partner type',
      PartnerRouter.timKiem('phở', 1, '', null),
      'partner-service/search',
      { TuKhoa: 'phở', ...NOWHERE, PageIndex: 1, PageSize: 50, serviceCode: '' },
    ],
    [
      'the shop search',
      PartnerRouter.timKiem(
        'sữa',
        2,
        'CuaHang',
        { latitude: 10.8, longitude: 106.7 },
        { partnerTypeCode: 'CuaHang' },
      ),
      'partner-service/search',
      {
        TuKhoa: 'sữa',
        KinhDo: '106.7',
        ViDo: '10.8',
        PageIndex: 2,
        PageSize: 50,
        PartnerTypeCode: 'CuaHang',
        serviceCode: 'CuaHang',
      },
    ],
    [
      'store details',
      PartnerRouter.chiTietNhaHang(101),
      'partner-service/Restaurant/CustomerGetRestaurantDetails',
      { PartnerAssetId: 101 },
    ],
  ])('%s', (_case, router, path, params) => {
    // The comparison is case-sensitive, which matters because both "Search" and "search" occur
    // among the paths.
    expect(router.path).toBe(path);
    // The builders in browseRouters.ts name no method, so for them this pins the default of
    // ApiRouter.
    expect(router.method).toBe('POST');
    // toEqual overlooks a key that is undefined but not one that is null, so a null IDNhaHang left
    // in the body would fail the row of the tab without ids.
    expect(router.params).toEqual(params);
  });

  // Rows give longitude first, then latitude. Whole numbers gain ".0" (106 becomes "106.0"), minus
  // zero loses its sign, NaN and infinity fall back to "0.0", and a fraction keeps all its digits.
  it.each([
    [106, 10, '106.0', '10.0'],
    [-0, 0, '0.0', '0.0'],
    [Number.NaN, Number.POSITIVE_INFINITY, '0.0', '0.0'],
    [0.1 + 0.2, 10.8, '0.30000000000000004', '10.8'],
  ])('coordinates %s, %s travel as %s and %s', (longitude, latitude, kinhDo, viDo) => {
    // toMatchObject looks at these two keys alone, since the rest of the body is covered by the
    // table above.
    expect(DoAnRouter.layNhaHangGanToi(1, 'DoAn', { latitude, longitude }).params).toMatchObject({
      KinhDo: kinhDo,
      ViDo: viDo,
    });
  });
});

import { StoreModel } from './StoreModel';

describe('StoreModel', () => {
  it.each([
    ['its own code', { MaDichVu: 'CuaHang', PartnerTypeCode: 'NhaHang' }, 'CuaHang'],
    ['a restaurant by its partner type, any case', { PartnerTypeCode: 'nhahang' }, 'DoAn'],
    ['a shop by its partner type', { PartnerTypeCode: 'CUAHANG' }, 'CuaHang'],
    ['no service for another type', { PartnerTypeCode: 'Khac' }, null],
  ])('reads the service from %s', (_case, json, dichVu) => {
    expect(StoreModel.fromJson(json).maDichVu).toBe(dichVu);
  });

  it('reads a closed store, its facts and its items, passing over entries that are not records', () => {
    const store = StoreModel.fromJson({
      ID: 12,
      TieuDe: 'Phở Hà Nội',
      Distance: '0,0',
      MoCua: false,
      Voucher: 'Giảm 20%, ,Giảm 20%,Freeship,Thêm',
      Products: [{ Id: 5, Title: 'Phở bò', Gia: '55000', GiaGoc: 65000 }, 'hỏng', null, { Id: 6, Gia: 'x' }],
    });
    expect(store).toMatchObject({
      id: 12,
      title: 'Phở Hà Nội',
      distance: '0',
      moCua: false,
      trangThaiDongMoCua: 'DongCua',
      textDongMoCua: 'Đóng cửa',
      vouchers: ['Giảm 20%', 'Freeship'],
    });
    expect(store.products.map((p) => [p.id, p.title, p.gia, p.giaChuaKhuyenMai])).toEqual([
      [5, 'Phở bò', 55000, 65000],
      [6, '', 0, 0],
    ]);
  });

  it.each([[null], ['text'], [[1, 2]]])('reads %j as an empty store', (json) => {
    expect(StoreModel.fromJson(json)).toMatchObject({ id: 0, title: '', moCua: true, products: [] });
  });
});

/*
 * Checks how a saved address is read, written for the save request and turned into a place.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from './AddressModel';

describe('AddressModel', () => {
  it('sends an unset default flag as false, with the account name given', () => {
    const address = AddressModel.fromJson({
      Id: '3',
      Title: 'Nhà',
      DiaChi: '1 Nguyễn Huệ, Quận 1',
      KinhDo: 106,
      ViDo: 10.5,
    });
    // The text `Id` comes back as a number, while coordinates go out as text: the whole number 106
    // becomes `106.0`.
    expect(address.toJson('an01')).toEqual({
      Id: 3,
      TaiKhoan: 'an01',
      Title: 'Nhà',
      DiaChi: '1 Nguyễn Huệ, Quận 1',
      DiaChiChiTiet: '',
      KinhDo: '106.0',
      ViDo: '10.5',
      GhiChu: null,
      MacDinh: false,
    });
  });

  it('refuses a default flag that is not a bool', () => {
    expect(() => AddressModel.fromJson({ MacDinh: 'true' })).toThrow();
  });

  it('its place carries the details as the note', () => {
    // The constructor takes the longitude (106.7) before the latitude (10.77); swapping them would
    // still compile.
    const address = new AddressModel(1, 'Nhà', '1 Nguyễn Huệ, Quận 1', 'Tầng 3', 106.7, 10.77, 'x', true);
    expect(address.location).toMatchObject({
      name: '1 Nguyễn Huệ',
      ghiChu: 'Tầng 3',
      latitude: 10.77,
      longitude: 106.7,
    });
    // `toEqual` compares fields, so a field that `copy` forgets shows up here.
    expect(address.copy()).toEqual(address);
  });
});

/*
 * Pins down the two ways an account is built: leniently from a back-end answer with `fromJson`,
 * and strictly from the device's own record with `fromRecord`. The first group reads `profile` and
 * small hand-made answers, then checks sign-in state and equality. The second sends an account
 * through `toRecord` and back, then damages records to see what is refused. No state is shared
 * beyond the constant `profile`, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ServerResponse } from '@/api/ServerResponse';
import { AddressModel } from '@/core/models/AddressModel';
import { AccountModel } from './AccountModel';

/**
 * `UserId` and `Id` differ on purpose, so the expected 15 proves which one wins. The text '3' in
 * `CountUuDaiCuaToi` must come out as the number 3.
 */
const profile = {
  UserId: 15,
  Id: 20,
  Token: 'tok',
  HoTen: 'Nguyễn Văn An',
  Email: 'an@example.vn',
  DienThoai: '0912345678',
  Avatar: 'https://cdn/a.png',
  DiemThuong: '1.500,5',
  DiemThanhVien: 300,
  SoDuVi: 25000,
  NgayDangKy: '2024-01-02',
  TaiKhoan: 'an01',
  NgaySinh: '1990-05-06',
  GioiTinh: 'Nam',
  CountUuDaiCuaToi: '3',
  LoaiThanhVien: {
    Key: 'VANG',
    Title: 'Vàng',
    HangTiepTheo: 'Bạch kim',
    KeyHangTiepTheo: 'BK',
    DiemHangTiepTheo: 5000,
  },
  DiaChiMacDinh: {
    Id: 4,
    Title: 'Nhà',
    DiaChi: '1 Lê Lợi, Quận 1',
    KinhDo: 106.7,
    ViDo: 10.77,
    MacDinh: true,
  },
};

describe('AccountModel from the back end', () => {
  it('reads every field; UserId wins over Id', () => {
    const account = AccountModel.fromJson(profile);
    // `toMatchObject` ignores fields not listed here. `matKhau` is null because `fromJson` never
    // sets it; only `withPassword` adds it.
    expect(account).toMatchObject({
      id: 15,
      token: 'tok',
      hoTen: 'Nguyễn Văn An',
      diemThanhVien: 300,
      soDuVi: 25000,
      taiKhoan: 'an01',
      countUuDaiCuaToi: 3,
      loaiThanhVienKey: 'VANG',
      keyHangTiepTheo: 'BK',
      diemHangTiepTheo: 5000,
      matKhau: null,
    });
    expect(account.address).toBeInstanceOf(AddressModel);
    expect(account.address!.diaChi).toBe('1 Lê Lợi, Quận 1');
  });

  it.each([
    ['an id as text', { UserId: '42' }, 42],
    ['an id that is no number', { Id: 'abc' }, 0],
  ])('reads %s leniently', (_case, json, id) => {
    expect(AccountModel.fromJson(json).id).toBe(id);
  });

  it('without a token is not signed in; odd membership and address values are ignored', () => {
    // 'VIP' is not an object, so the membership fields keep their '' and 0 defaults; an array is
    // not taken as an address either.
    const account = AccountModel.fromJson({ UserId: 1, LoaiThanhVien: 'VIP', DiaChiMacDinh: [] });
    expect(account.isSignedIn).toBe(false);
    expect(account.loaiThanhVienTitle).toBe('');
    expect(account.address).toBeNull();
    expect(AccountModel.fromJson({ UserId: 1, Token: '' }).isSignedIn).toBe(false);
    expect(AccountModel.fromJson({ UserId: 1, Token: 't' }).isSignedIn).toBe(true);
  });

  it('a number where a text belongs fails the answer', () => {
    // The status says 200, yet the unreadable result turns the code into 500, so a caller that
    // tests for 200 takes its error path.
    const answer = ServerResponse.parseJson(
      { Status: { Code: 200 }, Result: { UserId: 1, HoTen: 5 } },
      AccountModel,
    );
    expect(answer.code).toBe(500);
  });

  it('is the same account by id', () => {
    expect(
      AccountModel.fromJson({ UserId: 1, HoTen: 'A' }).equals(
        AccountModel.fromJson({ UserId: 1, HoTen: 'B' }),
      ),
    ).toBe(true);
    expect(AccountModel.fromJson({ UserId: 1 }).equals(AccountModel.fromJson({ UserId: 2 }))).toBe(false);
  });
});

describe('the stored record', () => {
  it('round-trips every field but the token and the password, which stay out of it', () => {
    const account = AccountModel.fromJson(profile).withPassword('enc-pass');
    const record = account.toRecord();
    // A plain substring search: a `profile` value containing "tok" would fail it without any leak.
    expect(JSON.stringify(record)).not.toContain('tok');
    expect(JSON.stringify(record)).not.toContain('enc-pass');
    const read = AccountModel.fromRecord(structuredClone(record))!;
    expect(read.token).toBeNull();
    expect(read.matKhau).toBeNull();
    // Spreading compares own fields only. The record holds neither `keyHangTiepTheo` nor
    // `countUuDaiCuaToi`, so they read back as '' and 0 and are levelled on both sides; the
    // address is compared separately below.
    expect({ ...read, address: null, keyHangTiepTheo: '', countUuDaiCuaToi: 0 }).toEqual({
      ...account,
      token: null,
      matKhau: null,
      address: null,
      keyHangTiepTheo: '',
      countUuDaiCuaToi: 0,
    });
    expect(read.address?.toJson()).toEqual(account.address?.toJson());
  });

  it('an account without an address reads back without one', () => {
    const record = AccountModel.fromJson({ UserId: 1 }).toRecord();
    expect(record.DiaChiMacDinh).toBe('');
    expect(AccountModel.fromRecord(record)!.address).toBeNull();
  });

  // Unlike `fromJson`, which turns '42' into 42, a stored id must already be an integer number.
  it.each([
    ['not an object', 'user'],
    ['no id', { HoTen: 'A' }],
    ['an id that is text', { id: '1' }],
    ['a number in a text field', { id: 1, HoTen: 5 }],
  ])('a damaged record (%s) gives no account', (_case, record) => {
    expect(AccountModel.fromRecord(record)).toBeNull();
  });

  it('a damaged address drops only the address', () => {
    // The broken text must come after the spread to replace the record's ''. `JSON.parse` throws
    // on it, and the catch in `fromRecord` nulls the address alone.
    const record = {
      ...AccountModel.fromJson({ UserId: 7, HoTen: 'An' }).toRecord(),
      DiaChiMacDinh: '{broken',
    };
    expect(AccountModel.fromRecord(record)).toMatchObject({ id: 7, hoTen: 'An', address: null });
  });
});

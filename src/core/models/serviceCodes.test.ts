/*
 * Checks that codes match by exact spelling in the guards and in `readServiceCode`, and that only
 * the any-case reader forgives letter case. Both readers give null for what they don't know.
 */
import { describe, expect, it } from 'vitest';
import { isRideService, isStoreService, readServiceCode, readServiceCodeAnyCase } from './serviceCodes';

describe('service codes', () => {
  it.each([
    // [input, read, store, ride]
    ['DoAn', 'DoAn', true, false],
    ['CuaHang', 'CuaHang', true, false],
    ['GiaoHang', 'GiaoHang', false, false],
    ['DatXeMay', 'DatXeMay', false, true],
    ['DatOto', 'DatOto', false, true],
    // Near misses the back end or a push could send: none of them is a known service.
    ['doan', null, false, false],
    [' DoAn', null, false, false],
    ['DoAn;CuaHang', null, false, false],
    ['NhaHang', null, false, false],
    ['', null, false, false],
    [null, null, false, false],
    [7, null, false, false],
    [['DoAn'], null, false, false],
  ])('%j reads as %j (store %s, ride %s)', (input, read, store, ride) => {
    // `['DoAn']` would turn into the text "DoAn" if converted, so the check for a string has to
    // come first.
    expect(readServiceCode(input)).toBe(read);
    expect(isStoreService(input)).toBe(store);
    expect(isRideService(input)).toBe(ride);
  });

  it.each([
    ['doan', 'DoAn'],
    ['DATOTO', 'DatOto'],
    ['giaoHang', 'GiaoHang'],
    [' doan', null],
    ['doan;cuahang', null],
    [null, null],
  ])('%j read in any case is %j', (input, code) => {
    // Case is ignored but spaces are not trimmed, so " doan" stays unknown; a match returns the
    // listed spelling, not the input's.
    expect(readServiceCodeAnyCase(input)).toBe(code);
  });
});

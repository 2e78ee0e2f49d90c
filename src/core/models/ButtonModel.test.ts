/*
 * Checks how a button gets its colour, from the answer or else from its action, and which input
 * fails the reading.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '@/core/reader';
import { ButtonModel } from './ButtonModel';

describe('ButtonModel', () => {
  // An action without its own case, even an empty key, ends up green. A six-digit colour becomes
  // opaque (`1E88E5` to 0xff1e88e5), an eight-digit one starts with its alpha, and `Color` wins
  // over `MaMau`.
  it.each([
    [{ Key: 'Dong' }, 0xff9c9c9c],
    [{ Key: 'Luu' }, 0xff9c9c9c],
    [{ Key: 'Huy' }, 0xfff26226],
    [{ API: 'Xoa' }, 0xfff26226],
    [{ Key: 'TuChoi' }, 0xfff26226],
    [{ Key: 'XacNhan' }, 0xff47aa38],
    [{}, 0xff47aa38],
    [{ Key: 'Luu', MaMau: '#1E88E5' }, 0xff1e88e5],
    [{ Key: 'Luu', Color: '801E88E5', MaMau: '#000000' }, 0x801e88e5],
  ])('%j has the colour %s', (json, color) => {
    expect(ButtonModel.fromJson(json).color.value).toBe(color >>> 0);
  });

  it('reads key and title, and refuses what is not a button', () => {
    expect(ButtonModel.fromJson({ API: 'HuyDon', Title: 'Hủy đơn' })).toMatchObject({
      key: 'HuyDon',
      title: 'Hủy đơn',
    });
    expect(() => ButtonModel.fromJson('Luu')).toThrow(ReadError);
    expect(() => ButtonModel.fromJson({ Title: 3 })).toThrow(ReadError);
  });
});

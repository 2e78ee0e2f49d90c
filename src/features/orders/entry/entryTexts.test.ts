import { describe, expect, it } from 'vitest';
import { OrderStatus } from '../OrderStatus';
import { tenDichVu } from './entryTexts';

// Codes come from pushes, links and answers: a code that happens to name one of an object's
// own methods must read as unknown, never as that method.
describe('names of codes from outside', () => {
  it.each([
    ['DatOto', 'Ô tô'],
    ['CuaHang', 'Đi chợ'],
    ['doan', ''],
    ['DoAn;CuaHang', ''],
    ['constructor', ''],
    ['toString', ''],
    [null, ''],
  ])('service %j is called %j', (code, name) => {
    expect(tenDichVu(code)).toBe(name);
  });

  it.each([
    ['HoanTat', 'Hoàn tất'],
    ['LaMa', 'LaMa'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
  ])('state %j is titled %j', (code, title) => {
    expect(OrderStatus.getTitle(code)).toBe(title);
  });
});

/*
 * Pins how a menu entry is read from JSON: which keys can supply the code, and which fields
 * convert or refuse a value of another type.
 */
import { ReadError } from '@/core/reader';
import { DoAnMenuModel } from './DoAnMenuModel';

describe('DoAnMenuModel', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['its code', { Code: 'GanToi', TabName: 'x' }, 'GanToi'],
    ['a tab name', { TabName: 'NoiBat' }, 'NoiBat'],
    ['a number, in its text form', { Ma: 12 }, '12'],
    ['no code at all: the text "null"', {}, 'null'],
  ])('reads %s', (_case, json, code) => {
    expect(DoAnMenuModel.fromJson(json).code).toBe(code);
  });

  it('reads its icon from the thumbnail and refuses a title that is not a text', () => {
    expect(DoAnMenuModel.fromJson({ Id: 2, Title: 'Gần tôi', Thumbnail: 'i.png', DichVu: 5 })).toMatchObject({
      id: 2,
      title: 'Gần tôi',
      icon: 'i.png',
      dichVu: '5',
    });
    // A number is refused as a title, although the code above turns 12 into "12".
    expect(() => DoAnMenuModel.fromJson({ Title: 1 })).toThrow(ReadError);
    // Built directly, the code is empty; only fromJson gives "null".
    expect(new DoAnMenuModel()).toMatchObject({ id: 0, code: '', icon: '' });
  });
});

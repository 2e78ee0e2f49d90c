/*
 * Checks which key each chip field is read from, what fills a missing one, and the defaults of a
 * chip made in code.
 */
import { describe, expect, it } from 'vitest';
import { TabMenuModel } from './TabMenuModel';

describe('TabMenuModel', () => {
  it.each([
    [
      { ID: 2, Title: 'Món chính', TabName: 'MonChinh', SoLuong: '4', Thumbnail: 'a.png' },
      [2, 'Món chính', 'MonChinh', 'a.png', 4],
    ],
    [{ Id: 7, Title: 'Tất cả', Ma: 99 }, [7, 'Tất cả', '99', '', 0]],
    [{ Title: 'Đồ uống' }, [0, 'Đồ uống', 'Đồ uống', '', 0]],
    [{}, [0, '', '', '', 0]],
  ])('reads %j', (json, [id, title, code, icon, count]) => {
    // The number 99 under `Ma` becomes the text "99"; with no code key at all, the title serves as
    // the code.
    expect(TabMenuModel.fromJson(json)).toMatchObject({ id, title, code, icon, count });
  });

  it('a chip made by a screen has id 0, no icon and no count', () => {
    expect(TabMenuModel.of('THÔNG BÁO', '2')).toMatchObject({
      id: 0,
      title: 'THÔNG BÁO',
      code: '2',
      icon: '',
      count: 0,
    });
  });
});

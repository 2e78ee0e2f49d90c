/*
 * Checks how the chat's records and the order read loosely typed JSON, and what the chat requests
 * put in their parameters. The cases build a record with `fromJson`, or a request with
 * `ChatRouter`, and look at the result directly, so nothing is sent. A wrong type falls back to a
 * default in the chat records, while an order's driver of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '@/core/reader';
import { BaseDonHangModel } from '@/features/orders';
import { ChatItemModel } from './ChatItemModel';
import { ChatModel } from './ChatModel';
import { ChiTietChatModel } from './ChiTietChatModel';
import { ChatRouter } from './chatRouters';

describe('reading chat lines with mistyped fields', () => {
  it.each([
    ['a bool', { ToiGui: true }, true],
    ['the text "false"', { ToiGui: 'false' }, false],
    ['the text "true"', { ToiGui: 'true' }, true],
    ['the text "1"', { ToiGui: '1' }, true],
    ['0', { ToiGui: 0 }, false],
    ['nothing', {}, false],
    ['an object', { ToiGui: {} }, false],
  ])('ToiGui as %s reads as %s', (_case, json, toiGui) => {
    expect(ChatItemModel.fromJson({ Id: 1, NoiDung: 'Chào', ...json }).toiGui).toBe(toiGui);
  });

  // `Id` wins over `ID`, but a null `Id` counts as absent, so { Id: null, ID: 4 } gives 4. Text
  // that is no number gives 0, not NaN.
  it.each([
    [{ Id: 7 }, 7],
    [{ Id: '12' }, 12],
    [{ ID: 9 }, 9],
    [{ Id: 'mười' }, 0],
    [{ Id: null, ID: 4 }, 4],
  ])('reads the id of %j as %s', (json, id) => {
    expect(ChatItemModel.fromJson(json).id).toBe(id);
  });

  it('takes the photo from Hinh, else DinhKemUrl, and ignores a broken attachment description', () => {
    expect(ChatItemModel.fromJson({ DinhKemUrl: 'uploads/a.jpg', DinhKem: '{broken' }).hinh).toBe(
      'uploads/a.jpg',
    );
    expect(ChatItemModel.fromJson({ Hinh: 'uploads/b.jpg', DinhKemUrl: 'uploads/a.jpg' }).hinh).toBe(
      'uploads/b.jpg',
    );
    // Input that is no object gives a record of defaults instead of throwing.
    expect(ChatItemModel.fromJson('not a line')).toMatchObject({
      id: 0,
      noiDung: null,
      hinh: '',
      toiGui: false,
    });
  });

  it('treats lines as equal by id, text, time and sender, whatever their photos', () => {
    const line = { Id: 3, NoiDung: 'Hình ảnh', NgayGui: '09:12', ToiGui: false };
    const a = ChatItemModel.fromJson({ ...line, Hinh: 'a.jpg' });
    expect(a.equals(ChatItemModel.fromJson({ ...line, Hinh: 'b.jpg' }))).toBe(true);
    // The text "true" is read as true before the comparison, so the sender differs and equality
    // fails.
    expect(a.equals(ChatItemModel.fromJson({ ...line, ToiGui: 'true' }))).toBe(false);
  });
});

describe('reading threads', () => {
  it('reads a thread whose lines are missing or hold non-objects', () => {
    expect(ChiTietChatModel.fromJson({ Id: '101', OrderId: 'x' })).toMatchObject({
      id: 101,
      orderId: 0,
      chiTiet: [],
    });
    // Entries that are no objects are dropped, not read as lines with id 0: of these three, the
    // line with id 1 remains.
    const thread = ChiTietChatModel.fromJson({ ID: 5, DaKetThuc: 'true', ChiTiet: [null, 'x', { Id: 1 }] });
    expect(thread).toMatchObject({ id: 5, daKetThuc: true });
    expect(thread.chiTiet.map((line) => line.id)).toEqual([1]);
  });

  it('reads a list thread by either id spelling and a lenient read flag', () => {
    expect(ChatModel.fromJson({ ID: '42', DaDoc: 'false', Ten: 'Lê Minh Tuấn' })).toMatchObject({
      id: 42,
      daDoc: false,
      ten: 'Lê Minh Tuấn',
    });
  });
});

describe('the order the chat reads', () => {
  it('reads the driver only from an object and formats the total in đồng', () => {
    // An explicit null means "no driver" and is accepted. The total arrives as text and is read as
    // a number before it is formatted.
    const order = BaseDonHangModel.fromJson({ Id: '9001', TongDonHang: '125000', TaiXe: null });
    expect(order).toMatchObject({ id: 9001, taiXe: null });
    expect(order.tongTienFormated).toBe('125.000đ');
    expect(BaseDonHangModel.fromJson({ ID: 1, TaiXe: { ID: 3101 } }).taiXe?.id).toBe(3101);
    // A driver that is no object makes the whole answer unreadable (the envelope's parse error).
    expect(() => BaseDonHangModel.fromJson({ ID: 1, TaiXe: 'Hùng' })).toThrow(ReadError);
  });
});

describe('the chat requests', () => {
  // The address is cut to start at "temp/" when something stands before "/temp/"; at the very
  // start it stays whole, slash included.
  it.each([
    ['a temporary upload', 'https://cdn.zup.vn/chat/temp/a.jpg', 'temp/a.jpg'],
    ['"/temp/" at the very start', '/temp/a.jpg', '/temp/a.jpg'],
    ['a stored photo', 'https://cdn.zup.vn/uploads/a.jpg', 'https://cdn.zup.vn/uploads/a.jpg'],
    ['a text line', null, ''],
  ])('sends %s as DinhKemUrl in its stored form', (_case, url, stored) => {
    const params = ChatRouter.sendChat(101, url, 'Chào').params!;
    expect(params.DinhKemUrl).toBe(stored);
    // `sendChat` passes DinhKem as null and the router leaves null parameters out, so the key
    // itself must be gone.
    expect(params).not.toHaveProperty('DinhKem');
  });

  it('sends no UserId for a guest', () => {
    // No test here signs in, so the user id is null and is dropped the same way.
    expect(ChatRouter.layDanhSachChat().params).not.toHaveProperty('UserId');
  });
});

/*
 * Answers the customer's chat requests from the threads kept in state/chats, which the handlers
 * change in place. Customer routes pass the client check and withUser, then look the thread up by
 * customer id together with thread or order id, so ownership is settled before anything is read or
 * written. Lines from the hub and from CreateNewMessage go through the same lineProblem and
 * addLine, which keeps their rules equal. A photo takes two steps: Upload stores it and returns an
 * address, and a later line carries that address as DinhKemUrl. The hub handler is registered when
 * the module loads, not in register.
 */
import { bodyLimit } from 'hono/body-limit';
import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck, withUser } from '../auth';
import { numberOf, readBody, text } from '../body';
import { pictureExtension, storeUpload, UPLOAD_MAX_BYTES } from '../state/uploads';
import {
  addLine,
  findThread,
  threadOf,
  threadOfOrder,
  threadsOf,
  type ChatLine,
  type ChatThread,
} from '../state/chats';
import { chatHub, onCreateChat } from '../hubs';

// The chat service: the customer's threads with drivers, their lines, read marks and
// photo uploads. Lines the app sends over the chat hub ("CreateChat") land in the same
// threads; the driver's side is played by the admin route, which pushes the line over
// the chat hub as well.

const NOT_FOUND = 'Không tìm thấy cuộc trò chuyện.';
const NO_DRIVER = 'Đơn hàng chưa có tài xế nhận, bạn chưa thể nhắn tin.';
const ORDER_NOT_FOUND = 'Không tìm thấy đơn hàng.';
const EMPTY_LINE = 'Vui lòng nhập nội dung tin nhắn.';
const LINE_TOO_LONG = 'Tin nhắn tối đa 255 ký tự.';
const UPLOAD_TOO_LARGE = 'Tệp tải lên quá lớn, vui lòng chọn ảnh nhỏ hơn 10 MB.';
const UPLOAD_MISSING = 'Không tìm thấy tệp tải lên, vui lòng chọn lại ảnh.';
const UPLOAD_NOT_PICTURE = 'Chỉ hỗ trợ tải lên hình ảnh JPG, PNG, GIF hoặc WEBP.';
const MAX_LINE = 255;
const MAX_URL = 500;

/** The thread as the app reads it: photo lines carry their address as "Hinh". */
function threadJson(thread: ChatThread) {
  // Takes the owner's id out of the answer by copying the remaining fields, so the stored thread
  // keeps its UserId for later ownership checks.
  const { UserId: _owner, ...rest } = thread;
  return { ...rest, ChiTiet: thread.ChiTiet.map(lineJson) };
}

function lineJson(line: ChatLine) {
  // A line without a photo is returned as the stored object itself; only a photo line is copied,
  // so Hinh never ends up in the stored data.
  return line.DinhKemUrl ? { ...line, Hinh: line.DinhKemUrl } : line;
}

/** The line's text and photo checked; an error message, or null when it may be stored. */
function lineProblem(noiDung: string, dinhKemUrl: string): string | null {
  // Blank text is fine as long as a photo address comes with it.
  if (noiDung.trim() === '' && dinhKemUrl === '') return EMPTY_LINE;
  // Array.from counts code points, so an emoji that takes two UTF-16 units counts once here but
  // twice in length. The address is measured by plain length, and both limits share one message.
  if (Array.from(noiDung).length > MAX_LINE || dinhKemUrl.length > MAX_URL) return LINE_TOO_LONG;
  return null;
}

function listItem(thread: ChatThread) {
  // The list shows the line at the end of the array. A thread without lines gives undefined here,
  // and the fallbacks below turn its date, text and photo into empty strings.
  const last = thread.ChiTiet[thread.ChiTiet.length - 1];
  return {
    Id: thread.Id,
    Ten: thread.Ten,
    Hinh: thread.Hinh,
    NgayGui: last?.NgayGui ?? '',
    NoiDung: last?.NoiDung ?? '',
    DinhKemUrl: last?.DinhKemUrl ?? '',
    DaDoc: thread.DaDoc,
    DaKetThuc: thread.DaKetThuc,
    PartnerType: 'TaiXe',
  };
}

// Lines that came over the chat hub are stored like those sent by request.
onCreateChat((userId, line) => {
  // Only the customer's own threads: another's thread is as good as none.
  const thread = userId === null ? null : threadOf(userId, numberOf(line, 'ChatId') ?? -1);
  // The handler reports by return value: a string is the error message, null means the line was
  // stored.
  if (!thread) return NOT_FOUND;
  const noiDung = text(line, 'NoiDung');
  const dinhKemUrl = text(line, 'DinhKemUrl');
  const problem = lineProblem(noiDung, dinhKemUrl);
  if (problem) return problem;
  // toiGui is true for the customer's own lines; the driver's lines in the admin route are stored
  // with false.
  addLine(thread, { noiDung, dinhKemUrl, toiGui: true });
  return null;
});

const BASE = '/chat-service/chat/mob';

export const chat: RouteModule = {
  register(api) {
    const signedIn = clientCheck(true);
    api.post(
      `${BASE}/GetChatInfoByUserAndId`,
      signedIn,
      withUser(async (c, customer) => {
        const thread = threadOf(customer.UserId, numberOf(await readBody(c), 'Id') ?? -1);
        return c.json(thread ? ok(threadJson(thread)) : fail(404, NOT_FOUND));
      }),
    );
    api.post(
      `${BASE}/CreateNewChat`,
      signedIn,
      withUser(async (c, customer) => {
        // The lookup gives either a thread or one of two words naming the reason there is none.
        // Both words must be handled before threadJson, which needs a real thread.
        const found = threadOfOrder(customer.UserId, numberOf(await readBody(c), 'OrderId') ?? -1);
        if (found === 'no-order') return c.json(fail(400, ORDER_NOT_FOUND));
        if (found === 'no-driver') return c.json(fail(400, NO_DRIVER));
        return c.json(ok(threadJson(found)));
      }),
    );
    api.post(
      `${BASE}/GetListChatByUserAndFilter`,
      signedIn,
      withUser(async (c, customer) => {
        const body = await readBody(c);
        // Only a literal true asks for closed threads; an absent value or the text "true" lists
        // the open ones.
        const closed = body.IsClosed === true;
        // Keeps the size between 1 and 50: 200 becomes 50, 0 becomes 1, and an absent size becomes
        // 50.
        const size = Math.min(50, Math.max(1, numberOf(body, 'PageSize') ?? 50));
        const page = Math.max(1, numberOf(body, 'PageIndex') ?? 1);
        const mine = threadsOf(customer.UserId, closed);
        // Pages count from 1, so page 2 of size 50 takes positions 50 to 99. A page past the end
        // gives an empty list, not an error.
        return c.json(ok(mine.slice((page - 1) * size, page * size).map(listItem)));
      }),
    );
    api.post(
      `${BASE}/MarkReadedChat`,
      signedIn,
      withUser(async (c, customer) => {
        const thread = threadOf(customer.UserId, numberOf(await readBody(c), 'Id') ?? -1);
        if (!thread) return c.json(fail(404, NOT_FOUND));
        // Writes to the stored thread itself, so later lists show the mark as well.
        thread.DaDoc = true;
        return c.json(ok(null));
      }),
    );
    api.post(
      `${BASE}/CreateNewMessage`,
      signedIn,
      withUser(async (c, customer) => {
        const body = await readBody(c);
        const thread = threadOf(customer.UserId, numberOf(body, 'ChatId') ?? -1);
        if (!thread) return c.json(fail(404, NOT_FOUND));
        const noiDung = text(body, 'NoiDung');
        const dinhKemUrl = text(body, 'DinhKemUrl');
        const problem = lineProblem(noiDung, dinhKemUrl);
        if (problem) return c.json(fail(400, problem));
        return c.json(ok(lineJson(addLine(thread, { noiDung, dinhKemUrl, toiGui: true }))));
      }),
    );
    api.post(
      `${BASE}/Upload`,
      signedIn,
      bodyLimit({
        maxSize: UPLOAD_MAX_BYTES,
        // The 413 travels in the envelope while the HTTP status stays 200. The connection is
        // closed because the rest of the oversized body may still be unread on it. The limit
        // covers the whole form, not just the picture.
        onError: (c) => c.json(fail(413, UPLOAD_TOO_LARGE), 200, { Connection: 'close' }),
      }),
      withUser(async (c, customer) => {
        // A body that cannot be parsed becomes null, which leads to a NaN chat id and the 404
        // below instead of an exception.
        const form = await c.req.raw.formData().catch(() => null);
        // The NaN fallback matters: Number(null) is 0, which would pass the whole-number test as
        // if an id had been sent.
        const chatId = Number(form?.get('ChatId') ?? NaN);
        if (!Number.isInteger(chatId) || !threadOf(customer.UserId, chatId))
          return c.json(fail(404, NOT_FOUND));
        const file = form?.get('file');
        if (!file || typeof file === 'string' || file.size === 0) return c.json(fail(400, UPLOAD_MISSING));
        const bytes = new Uint8Array(await file.arrayBuffer());
        // The picture type is judged from the bytes, so the name the client gave cannot decide the
        // extension.
        const extension = pictureExtension(bytes);
        if (!extension) return c.json(fail(415, UPLOAD_NOT_PICTURE));
        const stored = storeUpload(file.name, bytes, extension);
        // The result is a list holding one absolute address, built on the origin the request came
        // in on.
        return c.json(ok([`${new URL(c.req.url).origin}/content/${stored.relativeUrl}`]));
      }),
    );
  },
  admin(admin) {
    // { chatId, text?, photo? }: the driver writes a line; it is stored and pushed over the chat hub.
    admin.post('/chat/driver-line', async (c) => {
      const body = await readBody(c);
      // Searches without a customer id, since the driver's side may write to anyone's thread.
      const thread = findThread(numberOf(body, 'chatId'));
      if (!thread) return c.json({ error: 'no such thread' }, 404);
      const line = addLine(thread, {
        noiDung: text(body, 'text'),
        dinhKemUrl: text(body, 'photo'),
        toiGui: false,
      });
      // ChatId is added because the pushed line travels without its thread. Only the thread's
      // owner is addressed.
      const reached = chatHub.sendTo('ReceiveMessage', [{ ChatId: thread.Id, ...lineJson(line) }], {
        userId: thread.UserId,
      });
      return c.json({ ok: true, line: lineJson(line), reached });
    });
    // { id }: the thread as stored, lines included.
    admin.post('/chat/thread', async (c) => {
      const id = numberOf(await readBody(c), 'id');
      // Unlike threadJson, this returns the raw thread, with UserId and without the added Hinh.
      const thread = findThread(id);
      return thread ? c.json({ thread }) : c.json({ error: 'no such thread' }, 404);
    });
  },
};

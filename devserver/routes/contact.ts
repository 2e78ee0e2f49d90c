/*
 * Serves a customer's written contact requests and the notifications as POST routes that answer
 * with an ok or fail envelope. The contact routes pass clientCheck(true) and then withUser, which
 * hands them the customer; the notification routes use clientCheck(false) and take no customer. A
 * sent request is stored under the customer's UserId, and the count and the history read it back
 * by that same id.
 */
import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck, withUser } from '../auth';
import { numberOf, readBody, text } from '../body';
import { addContact, contactsOf } from '../state/contacts';
import { findNotification, listNotifications } from '../state/notifications';

// The written contact requests and their history, and the customer's notifications.

const CONTENT_MISSING = 'Vui lòng nhập nội dung hỗ trợ.';
const NAME_MISSING = 'Họ tên nhập không được để trống';
const PHONE_MISSING = 'Số điện thoại không được để trống';
const NOTIFICATION_MISSING = 'Không tìm thấy thông báo.';

export const contact: RouteModule = {
  register(api) {
    api.post(
      '/node-red-3/lienhe/GuiLienHe',
      clientCheck(true),
      withUser(async (c, customer) => {
        const body = await readBody(c);
        // Trimming comes before the checks, so a text of spaces counts as missing, and the trimmed
        // text is what gets stored.
        const noiDung = text(body, 'NoiDung').trim();
        const title = text(body, 'Title').trim();
        const dienThoai = text(body, 'DienThoai').trim();
        // The first failing check decides the message: a blank name and a blank content together
        // give the name's. No status is passed to c.json, so the code travels in the envelope
        // only.
        if (title === '') return c.json(fail(400, NAME_MISSING));
        if (dienThoai === '') return c.json(fail(400, PHONE_MISSING));
        if (noiDung === '') return c.json(fail(400, CONTENT_MISSING));
        // The owner comes from the session, never from the body. Email is the one field taken
        // without a check, so it may be stored empty.
        addContact({
          UserId: customer.UserId,
          TieuDe: title,
          Email: text(body, 'Email').trim(),
          DienThoai: dienThoai,
          NoiDung: noiDung,
        });
        return c.json(ok(true));
      }),
    );
    api.post(
      '/customer-service/CustomerContact/count',
      clientCheck(true),
      withUser((c, customer) => c.json(ok(contactsOf(customer.UserId).length))),
    );
    api.post(
      '/customer-service/CustomerContact/get-list',
      clientCheck(true),
      withUser((c, customer) =>
        c.json(ok(contactsOf(customer.UserId).map(({ UserId: _owner, ...item }) => item))),
      ),
    );
    // Guests read the notifications too; the back end answers by the headers it gets.
    api.post('/node-red-3/thongbao/LoadDanhSachThongBao', clientCheck(false), (c) =>
      c.json(ok(listNotifications())),
    );
    api.post('/node-red-2/thongbao/ChiTietThongBao', clientCheck(false), async (c) => {
      // An Id that numberOf cannot give becomes -1, so the lookup still runs and ends in the 404
      // envelope as long as no notification has that id.
      const found = findNotification(numberOf(await readBody(c), 'Id') ?? -1);
      return c.json(found ? ok(found) : fail(404, NOTIFICATION_MISSING));
    });
  },
};

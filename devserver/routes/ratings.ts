/*
 * Reads the store and driver rating requests of a signed-in customer and passes them to the rating
 * state, which decides on them. Each route takes the customer's id from withUser, never from the
 * body, and turns the outcome into an envelope through one shared helper.
 */
import type { Context } from 'hono';
import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { withUser } from '../auth';
import { numberOf, readBody, text } from '../body';
import { driverRatingOf, rateDriver, rateStore, storeRatingOf, type Outcome } from '../state/ratings';

// The ratings of a completed order: its store's (food and shop orders) and its driver's
// (every service). Every path answers for the customer of the token only, and a rating's
// store or driver must be the order's own.

function answer<T>(c: Context, outcome: Outcome<T>): Response {
  // A refusal travels as a code inside the envelope; no HTTP status is set here, so the response
  // itself stays a 200.
  return c.json(outcome.ok ? ok(outcome.value) : fail(outcome.code, outcome.message));
}

export const ratings: RouteModule = {
  register(api) {
    api.post(
      '/node-red-3/doan/ChiTietDanhGia',
      withUser(async (c, customer) =>
        answer(c, storeRatingOf(customer.UserId, Math.trunc(numberOf(await readBody(c), 'IDDonHang') ?? -1))),
      ),
    );

    api.post(
      '/node-red-3/doan/DanhGia',
      withUser(async (c, customer) => {
        const body = await readBody(c);
        // Fields are only read here, not checked: star range, comment, photos and ownership are
        // judged by rateStore, whose message reaches the customer unchanged.
        return answer(
          c,
          rateStore(customer.UserId, {
            idNhaHang: numberOf(body, 'IDNhaHang'),
            idDonHang: numberOf(body, 'IDDonHang'),
            diemDanhGia: numberOf(body, 'DiemDanhGia'),
            noiDung: text(body, 'NoiDung'),
            hinh: text(body, 'Hinh'),
          }),
        );
      }),
    );

    api.post(
      '/node-red-3/tx/ChiTietDanhGia',
      withUser(async (c, customer) => {
        const body = await readBody(c);
        // The driver's rating is looked up by the order's code and service code, not by its
        // numeric id as the store's is.
        return answer(c, driverRatingOf(customer.UserId, text(body, 'MaDonHang'), text(body, 'DichVu')));
      }),
    );

    api.post(
      '/partner-service/DriverRating/create',
      withUser(async (c, customer) => {
        const body = await readBody(c);
        // ListDriverTitleId is handed over just as it came, since it should be a list and neither
        // numberOf nor text fits it; rateDriver has to check its shape and ids.
        return answer(
          c,
          rateDriver(customer.UserId, {
            partnerId: numberOf(body, 'PartnerId'),
            idDonHang: numberOf(body, 'IDDonHang'),
            maDonHang: text(body, 'MaDonHang'),
            dichVu: text(body, 'DichVu'),
            diemDanhGia: numberOf(body, 'DiemDanhGia'),
            noiDung: text(body, 'NoiDung'),
            listDriverTitleId: body.ListDriverTitleId,
            tienTip: numberOf(body, 'TienTip'),
          }),
        );
      }),
    );
  },
};

import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { withUser } from '../auth';
import { numberOf, readBody, text } from '../body';
import {
  computeDiscount,
  computeRideDiscount,
  resetVouchers,
  voucherCount,
  voucherDetails,
  voucherList,
} from '../state/vouchers';
import { isRideService, rideTypesOf } from '../state/rides';

// The customer's vouchers: the list of a service (narrowed by a typed code and a store), one
// voucher's details, the count of the dashboards' badge and the discount of a chosen set. Every
// path answers for the customer of the token only; the account name in a body is not trusted.
// A ride's discount is worked out per vehicle type (state/vouchers.ts, `computeRideDiscount`).

const NOT_FOUND = 'Không tìm thấy thông tin ưu đãi.';

/** The ids of the discount request's items; an item that is no object or has no number is left out. */
function chosenIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    if (item === null || typeof item !== 'object') return [];
    const id = numberOf(item as Record<string, unknown>, 'Id');
    return id === null ? [] : [Math.trunc(id)];
  });
}

export const vouchers: RouteModule = {
  register(api) {
    api.post(
      '/partner-service/mob/donhang/v2/LayUuDaiTheoDichVu',
      withUser(async (c) => {
        const body = await readBody(c);
        return c.json(
          ok(
            voucherList({
              maDichVu: text(body, 'MaDichVu'),
              ma: text(body, 'Ma'),
              partnerId: Math.trunc(numberOf(body, 'PartnerId') ?? 0),
            }),
          ),
        );
      }),
    );

    api.post(
      '/partner-service/mob/donhang/LayChiTietUuDai',
      withUser(async (c) => {
        const details = voucherDetails(Math.trunc(numberOf(await readBody(c), 'Id') ?? 0));
        return c.json(details ? ok(details) : fail(404, NOT_FOUND));
      }),
    );

    api.post(
      '/partner-service/mob/donhang/SoLuongUuDaiTheoDichVu',
      withUser(async (c) => c.json(ok(voucherCount(text(await readBody(c), 'MaDichVu'))))),
    );

    api.post(
      '/order-service/v1/vouchers/CalOrderVouchers',
      withUser(async (c) => {
        const body = await readBody(c);
        const serviceCode = text(body, 'ServiceCode');
        // A ride names each vehicle type's fare: the answer gives every type its own discount.
        if (isRideService(serviceCode) && Array.isArray(body.LoaiXe))
          return c.json(
            ok(
              computeRideDiscount({
                serviceCode,
                types: rideTypesOf(serviceCode, body.LoaiXe),
                ids: chosenIds(body.UuDai),
              }),
            ),
          );
        return c.json(
          ok(
            computeDiscount({
              serviceCode,
              tienDonHang: numberOf(body, 'TienDonHang') ?? 0,
              phiGiaoHang: numberOf(body, 'PhiGiaoHang') ?? 0,
              ids: chosenIds(body.UuDai),
            }),
          ),
        );
      }),
    );
  },
  reset: (scenario) => resetVouchers(scenario),
};

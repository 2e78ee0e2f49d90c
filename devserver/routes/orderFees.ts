import type { Hono } from 'hono';
import type { Env } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck } from '../auth';
import { numberOf, readBody, text } from '../body';
import { parcelFees } from '../state/parcels';

// The fees of a food or shop order: the delivery fee by the route's length, the app's
// service fee, and a part of the delivery fee the company pays, shown in the applied group.
// A parcel ("GiaoHang") is priced by its own rules (state/parcels.ts): route, vehicle,
// method fee and weight.

/** The delivery fee up to this many kilometres, then a step for each kilometre begun. */
const BASE_KM = 3;
const BASE_FEE = 15_000;
const FEE_PER_KM = 5_000;
const SERVICE_FEE = 2_000;
/** The company's help with the delivery fee, never more than the fee itself. */
const COMPANY_HELP = 5_000;

/** The delivery fee of a route of this many metres. */
export function deliveryFee(metres: number): number {
  const km = Math.max(0, metres) / 1000;
  return BASE_FEE + FEE_PER_KM * Math.ceil(Math.max(0, km - BASE_KM));
}

export function orderFeeLines(metres: number, serviceCode: string) {
  const delivery = deliveryFee(metres);
  const km = Math.round(Math.max(0, metres) / 100) / 10;
  return [
    {
      FeeId: 1,
      TenPhi: 'Phí giao hàng',
      MaPhi: 'PhiGiaoHang',
      GiaTriPhi: delivery,
      MoTa: `Phí giao hàng cho quãng đường ${String(km).replace('.', ',')} km.`,
      CongTyHoTro: false,
      Group: false,
      FeeTypeId: 1,
    },
    {
      FeeId: 2,
      TenPhi: 'Phí dịch vụ',
      MaPhi: serviceCode === 'CuaHang' ? 'PhiUngDungCuaHang' : 'PhiUngDungDoAn',
      GiaTriPhi: SERVICE_FEE,
      MoTa: 'Phí duy trì và phát triển ứng dụng.',
      CongTyHoTro: false,
      Group: false,
      FeeTypeId: 2,
    },
    {
      FeeId: 3,
      TenPhi: 'ZUP hỗ trợ phí giao hàng',
      MaPhi: 'HoTroPhiGiaoHang',
      GiaTriPhi: Math.min(COMPANY_HELP, delivery),
      MoTa: 'ZUP trả giúp bạn một phần phí giao hàng.',
      CongTyHoTro: true,
      Group: true,
      FeeTypeId: 3,
    },
  ];
}

export const orderFees = {
  register(api: Hono<Env>) {
    api.post('/order-service/v1/orderFees/CalOrderFees', clientCheck(true), async (c) => {
      const body = await readBody(c);
      if (text(body, 'ServiceCode') === 'GiaoHang') {
        const fees = parcelFees({
          vehicleTypeCode: text(body, 'VehicleTypeCode'),
          metres: numberOf(body, 'KhoangCach'),
          methodFee: numberOf(body, 'PhiHinhThuc'),
          weight: numberOf(body, 'TrongLuongHang'),
        });
        return c.json(fees.ok ? ok({ IsDonHangPhu: false, Phis: fees.value }) : fail(400, fees.message));
      }
      const metres = numberOf(body, 'KhoangCach') ?? 0;
      return c.json(ok({ IsDonHangPhu: false, Phis: orderFeeLines(metres, text(body, 'ServiceCode')) }));
    });
  },
};

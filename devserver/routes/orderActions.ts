import type { Context } from 'hono';
import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck, withUser } from '../auth';
import { numberOf, readBody, text, type Body } from '../body';
import { findOrder, type DemoOrder } from '../state/orders';
import { gatewayPayAddress } from '../state/payments';

// What a customer does to a running order: cancel it with a reason (from the list offered
// for its service or typed), search again for a driver, and change how it is paid. Only the
// caller's own orders; every accepted call is logged for the admin as it came, so a test can
// check the body the app sent (a trimmed reason, a card's contract).

const NOT_FOUND = 'Không tìm thấy đơn hàng.';
const NOT_CANCELLABLE = 'Đơn hàng đã kết thúc, không thể hủy.';
const NO_REASON = 'Vui lòng chọn lý do hủy đơn.';
const REORDER_REFUSED = 'Đơn hàng đã có tài xế nhận hoặc đã kết thúc.';
const UNKNOWN_METHOD = 'Phương thức thanh toán không hợp lệ.';
const NO_CONTRACT = 'Vui lòng liên kết thẻ trước khi thanh toán.';

/** The states an order ends in: nothing more can be done to it. */
const FINAL_STATES: ReadonlySet<unknown> = new Set(['HoanTat', 'DaHuy', 'KhongNhanHang']);

/** The reasons offered for food and shops, in the order the dialog lists them. */
const REASONS = [
  { Id: 1, Title: 'Đặt nhầm món' },
  { Id: 2, Title: 'Chờ tài xế quá lâu' },
  { Id: 3, Title: 'Khác' },
];
/** A parcel's reasons: nothing was ordered from a menu. */
const PARCEL_REASONS = [
  { Id: 11, Title: 'Thay đổi địa chỉ giao hàng' },
  { Id: 12, Title: 'Chờ tài xế quá lâu' },
  { Id: 13, Title: 'Khác' },
];

/** A ride's reasons: nothing was ordered from a menu, and the places may have been wrong. */
const RIDE_REASONS = [
  { Id: 21, Title: 'Đặt nhầm điểm đón hoặc điểm đến' },
  { Id: 22, Title: 'Chờ tài xế quá lâu' },
  { Id: 23, Title: 'Khác' },
];

/** What each payment code becomes on the order; a card is paid at once through its contract. */
const METHODS: Readonly<Record<string, { title: string; icon: string; needsContract: boolean }>> = {
  TIENMAT: { title: 'Tiền mặt', icon: 'images/payment/tien_mat.svg', needsContract: false },
  ZALOPAY: { title: 'Ví ZaloPay', icon: 'images/payment/zalopay.svg', needsContract: false },
  CARD: { title: 'Thẻ ngân hàng', icon: 'images/payment/the_ngan_hang.svg', needsContract: true },
  PAY2BIND: { title: 'Thẻ ngân hàng', icon: 'images/payment/the_ngan_hang.svg', needsContract: true },
};

/** The scenario under which a search-again is refused with 501 (the order moved on). */
const REORDER_REFUSED_SCENARIO = 'reorder-refused';

const reasonsOf = (service: string) =>
  service === 'GiaoHang'
    ? PARCEL_REASONS
    : service === 'DatXeMay' || service === 'DatOto'
      ? RIDE_REASONS
      : REASONS;

interface ActionLog {
  cancels: Body[];
  reorders: Body[];
  paymentChanges: Body[];
}

let log: ActionLog = { cancels: [], reorders: [], paymentChanges: [] };
let refuseReorder = false;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The body's order when it is the caller's own, else the answer that refuses it. */
async function ownOrder(
  c: Context,
  userId: number,
): Promise<{ body: Body; order: DemoOrder } | { refused: Response }> {
  const body = await readBody(c);
  const order = findOrder(userId, numberOf(body, 'Id') ?? -1);
  return order ? { body, order } : { refused: c.json(fail(404, NOT_FOUND)) };
}

export const orderActions: RouteModule = {
  register(api) {
    api.post('/node-red-3/donhang/LayDanhSachLyDoHuyDon', clientCheck(true), async (c) =>
      c.json(ok(reasonsOf(text(await readBody(c), 'MaDichVu')))),
    );

    api.post(
      '/order-service/v1/cus/CancelOrder',
      clientCheck(true),
      withUser(async (c, customer) => {
        const found = await ownOrder(c, customer.UserId);
        if ('refused' in found) return found.refused;
        const { body, order } = found;
        if (FINAL_STATES.has(order.TrangThai)) return c.json(fail(400, NOT_CANCELLABLE));
        const reason = text(body, 'LyDoHuy');
        if (reason.trim() === '') return c.json(fail(400, NO_REASON));
        log.cancels.push(body);
        order.TrangThai = 'DaHuy';
        order.LyDoHuyDon = reason;
        return c.json(ok(null));
      }),
    );

    api.post(
      '/order-service/v1/orders/Reorder',
      clientCheck(true),
      withUser(async (c, customer) => {
        const found = await ownOrder(c, customer.UserId);
        if ('refused' in found) return found.refused;
        const { body, order } = found;
        if (refuseReorder || FINAL_STATES.has(order.TrangThai)) return c.json(fail(501, REORDER_REFUSED));
        log.reorders.push(body);
        // The search starts again: it has not ended and has no message of its own.
        order.IsTimTaiXe = false;
        delete order.MsgTimTaiXe;
        return c.json(ok(null));
      }),
    );

    api.post(
      '/order-service/v1/orders/change-payment-method',
      clientCheck(true),
      withUser(async (c, customer) => {
        const found = await ownOrder(c, customer.UserId);
        if ('refused' in found) return found.refused;
        const { body, order } = found;
        const code = text(body, 'PhuongThucThanhToan');
        const method = Object.hasOwn(METHODS, code) ? METHODS[code]! : null;
        if (!method) return c.json(fail(400, UNKNOWN_METHOD));
        if (method.needsContract && !isObject(body.Contract)) return c.json(fail(400, NO_CONTRACT));
        log.paymentChanges.push(body);
        order.MaPhuongThucThanhToan = code;
        order.PhuongThucThanhToan = method.title;
        order.IconPhuongThucThanhToan = method.icon;
        delete order.PaymentMessage;
        if (code === 'TIENMAT') {
          order.TinhTrangThanhToan = 'ChuaThanhToan';
          order.VerificationUrl = '';
        } else if (method.needsContract) {
          order.TinhTrangThanhToan = 'DaThanhToan';
          order.VerificationUrl = '';
        } else {
          // The wallet is paid on the gateway's page, which the app opens from the order.
          const amount = typeof order.TongDonHang === 'number' ? order.TongDonHang : undefined;
          order.TinhTrangThanhToan = 'ChoThanhToan';
          order.VerificationUrl = gatewayPayAddress(new URL(c.req.url).origin, order.ID, amount);
        }
        return c.json(ok(null));
      }),
    );
  },

  admin(admin) {
    // The accepted calls, oldest first, with their bodies as sent.
    admin.on(['GET', 'POST'], '/orders/actions-log', (c) => c.json(log));
  },

  reset(scenario) {
    log = { cancels: [], reorders: [], paymentChanges: [] };
    refuseReorder = scenario === REORDER_REFUSED_SCENARIO;
  },
};

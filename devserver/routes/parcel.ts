import type { RouteModule } from '../routeModule';
import { ok } from '../envelope';
import { clientCheck } from '../auth';
import { readBody, text } from '../body';
import { orderHub } from '../hubs/orderHub';
import { orderTime, updateOrder, type DemoOrder } from '../state/orders';
import { deliveryMethods, goodsTypes, vehiclesOf, weightsOf } from '../state/parcels';
import { DEMO_DRIVER, pushOrder } from './tracking';
import {
  driveLine,
  driveTexts,
  endAllScripts,
  hasEnded,
  lngLat,
  playScript,
  readFrame,
} from './driverScript';

// The parcel service's pick lists, and the scripted driver of a parcel for demos and browser
// tests: it accepts the order, drives along the order's line (playing its positions to the
// hub group of its phone, one of them twice and one under another driver's phone, which the
// app must both drop), picks the parcel up and ends it as completed, not received or
// cancelled, each change pushed to the devices as the platform does.

const STEPS = ['accept', 'move', 'pickup', 'HoanTat', 'KhongNhanHang', 'DaHuy'] as const;
type Step = (typeof STEPS)[number];
const FINAL: ReadonlySet<Step> = new Set(['HoanTat', 'KhongNhanHang', 'DaHuy']);
const DEFAULT_STEPS: Step[] = ['accept', 'move', 'pickup', 'HoanTat'];
const CANCEL_REASON = 'Tài xế hủy đơn: không liên lạc được với người gửi.';

/** The order's change of each step but the move. */
function stepChanges(step: Step, order: DemoOrder, unknownPosition: boolean): Partial<DemoOrder> {
  switch (step) {
    case 'accept': {
      const start = driveLine(order)[0];
      return {
        TaiXe: { ...DEMO_DRIVER, ToaDoTaiXe: unknownPosition || !start ? '0;0' : lngLat(start) },
        TrangThaiTaiXe: 'DangLayHang',
        IsTimTaiXe: true,
        MsgTimTaiXe: null,
      };
    }
    case 'pickup':
      return { TrangThai: 'DaLay', TrangThaiTaiXe: 'DangGiao' };
    case 'HoanTat':
      return {
        TrangThai: 'HoanTat',
        TrangThaiTaiXe: 'HoanTat',
        NgayHoanTat: orderTime(new Date()),
        TinhTrangThanhToan: 'DaThanhToan',
      };
    case 'KhongNhanHang':
      return { TrangThai: 'KhongNhanHang', TrangThaiTaiXe: 'TraHang', NgayHoanTat: orderTime(new Date()) };
    default:
      return { TrangThai: 'DaHuy', TrangThaiTaiXe: 'DaHuy', LyDoHuyDon: CANCEL_REASON };
  }
}

/** Any customer's order by id, as it is kept. */
const orderOf = (id: number) => updateOrder(id, {});

export const parcel: RouteModule = {
  register(api) {
    api.post('/dwh-service/mob/giaohang/LayPhuongTien', clientCheck(true), async (c) =>
      c.json(ok(vehiclesOf(text(await readBody(c), 'SubServiceCode').trim()))),
    );
    api.post('/node-red-3/giaohang/LayHinhThucGiao', clientCheck(true), (c) => c.json(ok(deliveryMethods())));
    api.post('/node-red-3/giaohang/LayLoaiHangHoa', clientCheck(true), (c) => c.json(ok(goodsTypes())));
    api.post('/node-red-3/giaohang/LayTrongLuong', clientCheck(true), async (c) =>
      c.json(ok(weightsOf(text(await readBody(c), 'VehicleTypeCode')))),
    );
  },

  admin(admin) {
    // { steps?: ["accept", "move", "pickup", "HoanTat" | "KhongNhanHang" | "DaHuy"], stepMs?,
    //   push?: "arrived" | "opened" | null, unknownPosition? }: the first step at once, then
    //   one step (or one position of a move) every stepMs; a new script for the order ends
    //   the one running.
    admin.post('/parcels/:id{[0-9]+}/drive', async (c) => {
      const id = Number(c.req.param('id'));
      const order = Number.isSafeInteger(id) ? orderOf(id) : undefined;
      if (!order || order.MaDichVu !== 'GiaoHang') return c.json({ error: 'no such parcel order' }, 404);
      if (hasEnded(order)) return c.json({ error: 'the order has ended' }, 400);
      const script = readFrame(await readBody(c), STEPS, FINAL, DEFAULT_STEPS);
      if (typeof script === 'string') return c.json({ error: script }, 400);

      const phone = DEMO_DRIVER.DienThoai;
      const played: string[] = [];
      const beats: (() => void)[] = [];
      for (const step of script.steps) {
        if (step === 'move') {
          for (const { text: message, point } of driveTexts(driveLine(order), phone)) {
            played.push(message);
            beats.push(() => {
              if (point && order.TaiXe) order.TaiXe = { ...order.TaiXe, ToaDoTaiXe: lngLat(point) };
              orderHub.sendTo('ReceiveMessage', [message], { group: phone });
            });
          }
          continue;
        }
        beats.push(() => {
          updateOrder(id, stepChanges(step, order, script.unknownPosition));
          if (script.push) pushOrder(order, script.push);
        });
      }
      playScript(order, beats, script.stepMs);
      return c.json({ ok: true, steps: script.steps, positions: played, phone });
    });
  },

  reset() {
    endAllScripts();
  },
};

import type { RouteModule } from '../routeModule';
import { ok } from '../envelope';
import { clientCheck } from '../auth';
import { readBody, text, type Body } from '../body';
import { orderHub } from '../hubs/orderHub';
import { orderTime, updateOrder, type DemoOrder } from '../state/orders';
import { deliveryMethods, goodsTypes, readPoint, vehiclesOf, weightsOf } from '../state/parcels';
import { DEMO_DRIVER, pushOrder } from './tracking';
import { decodePolyline } from '../../src/features/location/polyline';

// The parcel service's pick lists, and the scripted driver of a parcel for demos and browser
// tests: it accepts the order, drives along the order's line (playing its positions to the
// hub group of its phone, one of them twice and one under another driver's phone, which the
// app must both drop), picks the parcel up and ends it as completed, not received or
// cancelled, each change pushed to the devices as the platform does.

const STEPS = ['accept', 'move', 'pickup', 'HoanTat', 'KhongNhanHang', 'DaHuy'] as const;
type Step = (typeof STEPS)[number];
const FINAL: ReadonlySet<Step> = new Set(['HoanTat', 'KhongNhanHang', 'DaHuy']);
const FINAL_STATES: ReadonlySet<unknown> = new Set(['HoanTat', 'KhongNhanHang', 'DaHuy']);
const DEFAULT_STEPS: Step[] = ['accept', 'move', 'pickup', 'HoanTat'];

const DEFAULT_STEP_MS = 1_000;
const MAX_STEP_MS = 10_000;
/** Scripts running at once: a new one past this ends the oldest. */
const MAX_SCRIPTS = 20;
/** The positions of one drive along the line (its ends included). */
const DRIVE_POINTS = 8;
/** A phone no driver of these orders has: its positions must be dropped. */
export const FOREIGN_PHONE = '0999999999';
const CANCEL_REASON = 'Tài xế hủy đơn: không liên lạc được với người gửi.';

/** Each running script's timers, by order id, so a new script or a reset ends it. */
let scripts = new Map<number, Set<ReturnType<typeof setTimeout>>>();

function endScript(id: number): void {
  for (const timer of scripts.get(id) ?? []) clearTimeout(timer);
  scripts.delete(id);
}

type Point = { lat: number; lng: number };

/** The points a drive plays: the order's own line, else straight from pick-up to drop-off. */
function driveLine(order: DemoOrder): Point[] {
  const line = decodePolyline(typeof order.PointsLine === 'string' ? order.PointsLine : '').map((point) => ({
    lat: point.latitude,
    lng: point.longitude,
  }));
  const from = readPoint(order.ToaDoNoiNhan);
  const to = readPoint(order.ToaDoNoiGiao);
  const ends = line.length >= 2 ? line : from && to ? [from, to] : [];
  if (ends.length < 2) return [];
  // Evenly spaced along the points' order: a long line is cut down, a short one filled in.
  const points: Point[] = [];
  for (let n = 0; n < DRIVE_POINTS; n++) {
    const at = (n / (DRIVE_POINTS - 1)) * (ends.length - 1);
    const a = ends[Math.floor(at)]!;
    const b = ends[Math.min(ends.length - 1, Math.floor(at) + 1)]!;
    const part = at - Math.floor(at);
    points.push({
      lat: Number((a.lat + (b.lat - a.lat) * part).toFixed(6)),
      lng: Number((a.lng + (b.lng - a.lng) * part).toFixed(6)),
    });
  }
  return points;
}

/** What a move plays: the driver's positions with a repeat and another driver's among them. */
export function driveTexts(points: readonly Point[], phone: string): { text: string; point: Point | null }[] {
  const own = points.map((point) => ({ text: `${point.lat},${point.lng},${phone}`, point }));
  if (own.length < 3) return own;
  const elsewhere = { lat: points[1]!.lat + 0.01, lng: points[1]!.lng + 0.01 };
  return [
    ...own.slice(0, 2),
    { ...own[1]!, point: null },
    { text: `${elsewhere.lat},${elsewhere.lng},${FOREIGN_PHONE}`, point: null },
    ...own.slice(2),
  ];
}

const lngLat = (point: Point) => `${point.lng};${point.lat}`;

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

interface Script {
  steps: Step[];
  stepMs: number;
  push: 'arrived' | 'opened' | null;
  unknownPosition: boolean;
}

/** The script a body asks for, or a text naming what is wrong with it. */
function readScript(body: Body): Script | string {
  const steps = body.steps ?? DEFAULT_STEPS;
  if (!Array.isArray(steps) || steps.length === 0 || steps.length > 10)
    return 'steps must be a list of 1 to 10 steps';
  if (!steps.every((step): step is Step => (STEPS as readonly unknown[]).includes(step)))
    return `each step is one of ${STEPS.join(', ')}`;
  if (steps.some((step, index) => FINAL.has(step) && index !== steps.length - 1))
    return 'an end (HoanTat, KhongNhanHang, DaHuy) can only be the last step';
  const stepMs = body.stepMs === undefined ? DEFAULT_STEP_MS : body.stepMs;
  if (typeof stepMs !== 'number' || !Number.isInteger(stepMs) || stepMs < 0 || stepMs > MAX_STEP_MS)
    return `stepMs must be an integer from 0 to ${MAX_STEP_MS}`;
  const push = body.push === undefined ? 'arrived' : body.push;
  if (push !== 'arrived' && push !== 'opened' && push !== null)
    return 'push must be "arrived", "opened" or null';
  if (body.unknownPosition !== undefined && typeof body.unknownPosition !== 'boolean')
    return 'unknownPosition must be true or false';
  return { steps, stepMs, push, unknownPosition: body.unknownPosition === true };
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
      if (FINAL_STATES.has(order.TrangThai)) return c.json({ error: 'the order has ended' }, 400);
      const script = readScript(await readBody(c));
      if (typeof script === 'string') return c.json({ error: script }, 400);

      endScript(id);
      if (scripts.size >= MAX_SCRIPTS) endScript(scripts.keys().next().value!);
      const timers = new Set<ReturnType<typeof setTimeout>>();
      scripts.set(id, timers);
      // An order that ended meanwhile (the customer cancelled it) ends the script: a driver
      // never picks up or drives a cancelled parcel.
      const at = (ms: number, run: () => void) => {
        const step = () => (FINAL_STATES.has(order.TrangThai) ? endScript(id) : run());
        if (ms === 0) return step();
        const timer = setTimeout(() => {
          timers.delete(timer);
          step();
        }, ms);
        timers.add(timer);
      };

      const phone = DEMO_DRIVER.DienThoai;
      const played: string[] = [];
      let time = 0;
      for (const step of script.steps) {
        if (step === 'move') {
          for (const { text: message, point } of driveTexts(driveLine(order), phone)) {
            played.push(message);
            at(time, () => {
              if (point && order.TaiXe) order.TaiXe = { ...order.TaiXe, ToaDoTaiXe: lngLat(point) };
              orderHub.sendTo('ReceiveMessage', [message], { group: phone });
            });
            time += script.stepMs;
          }
          continue;
        }
        at(time, () => {
          updateOrder(id, stepChanges(step, order, script.unknownPosition));
          if (script.push) pushOrder(order, script.push);
          if (FINAL.has(step)) scripts.delete(id);
        });
        time += script.stepMs;
      }
      return c.json({ ok: true, steps: script.steps, positions: played, phone });
    });
  },

  reset() {
    for (const id of [...scripts.keys()]) endScript(id);
    scripts = new Map();
  },
};

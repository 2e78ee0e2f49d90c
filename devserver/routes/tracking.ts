import type { RouteModule } from '../routeModule';
import { readBody, type Body } from '../body';
import { orderHub } from '../hubs/orderHub';
import { updateOrder, type DemoDriver, type DemoOrder } from '../state/orders';
import { allDevices, enqueue, type PushKind, type PushMessageRecord } from '../state/push';

// The scripted side of a running order, for demos and browser tests: an operator changes an
// order (its status, the driver search, the driver) and may push it to the app, and a
// scripted driver plays positions to the hub group of its phone, as the drivers' app does.
// Food, shop, parcel and ride tracking all follow a driver this way.

/**
 * The driver a demo assigns when the body asks for `TaiXe: true`: in Hoàn Kiếm, among the
 * demo orders' stores and customers, so an arrival estimate counts streets, not the country.
 */
export const DEMO_DRIVER: DemoDriver = {
  PartnerId: 7001,
  Title: 'Lê Văn Tài',
  DienThoai: '0903456789',
  BienSoXe: '59-X1 234.56',
  TenXe: 'Xe số 110cc',
  MauXe: '',
  DanhGia: 4.8,
  ToaDoTaiXe: '105.8519;21.0245',
};

/** The fields an operator may set; others stay the record's own. */
const TEXT_FIELDS = [
  'TrangThai',
  'TrangThaiTaiXe',
  'TinhTrangThanhToan',
  'VerificationUrl',
  'PaymentMessage',
] as const;
/** The yes-or-no fields: the driver search has ended, the payment method may be changed. */
const FLAG_FIELDS = ['IsTimTaiXe', 'CanChangePaymentMethod'] as const;

/** Positions played in one call, and the longest pause between two. */
const MAX_FIXES = 500;
const MAX_DELAY_MS = 10_000;

let pushes = 0;
/** Position plays under way, so a reset ends them. */
const playing = new Set<ReturnType<typeof setTimeout>>();

function isObject(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The changes a body asks for, or a text naming what is wrong with it. */
function readChanges(body: Body): Partial<DemoOrder> | string {
  const changes: Partial<DemoOrder> = {};
  for (const key of TEXT_FIELDS) {
    if (body[key] === undefined) continue;
    if (typeof body[key] !== 'string') return `${key} must be a text`;
    changes[key] = body[key];
  }
  for (const key of FLAG_FIELDS) {
    if (body[key] === undefined) continue;
    if (typeof body[key] !== 'boolean') return `${key} must be true or false`;
    changes[key] = body[key];
  }
  if (body.MsgTimTaiXe !== undefined) {
    if (body.MsgTimTaiXe !== null && typeof body.MsgTimTaiXe !== 'string')
      return 'MsgTimTaiXe must be a text or null';
    changes.MsgTimTaiXe = body.MsgTimTaiXe;
  }
  const driver = body.TaiXe;
  if (driver === true) changes.TaiXe = { ...DEMO_DRIVER };
  else if (driver === null || driver === false) changes.TaiXe = null;
  else if (isObject(driver)) {
    if (typeof driver.DienThoai !== 'string' || driver.DienThoai === '') return 'TaiXe needs a DienThoai';
    changes.TaiXe = { ...DEMO_DRIVER, ...driver } as DemoDriver;
  } else if (driver !== undefined) return 'TaiXe must be true, null or a driver';
  return changes;
}

/** An order push to every device: on screen ("arrived") or tapped ("opened"). */
export function pushOrder(order: DemoOrder, kind: PushKind): { delivered: number; queued: number } {
  const message: PushMessageRecord = {
    messageId: `order-${order.ID}-${Date.now()}-${++pushes}`,
    data: {
      ItemId: order.ID,
      ScreenId: 'ChiTietDonHang',
      customData: JSON.stringify({ MaDichVu: order.MaDichVu }),
    },
    notification: { title: 'ZUP', body: `Đơn hàng ${String(order.MaDonHang ?? order.ID)} đã được cập nhật.` },
  };
  const frame = JSON.stringify({ type: 'message', kind, message });
  let delivered = 0;
  let queued = 0;
  for (const device of allDevices()) {
    if ([...device.sockets].filter((sink) => sink(frame)).length > 0) delivered += 1;
    else {
      enqueue(device, { kind, message });
      queued += 1;
    }
  }
  return { delivered, queued };
}

/** The texts to play: a position becomes "lat,lng,phone"; a raw text goes as it is. */
function readFixes(body: Body, phone: string): string[] | string {
  const list = body.positions ?? body.texts;
  if (!Array.isArray(list) || list.length === 0) return 'positions or texts required';
  if (list.length > MAX_FIXES) return `at most ${MAX_FIXES} positions`;
  const texts: string[] = [];
  for (const entry of list) {
    if (typeof entry === 'string') texts.push(entry);
    else if (isObject(entry) && typeof entry.lat === 'number' && typeof entry.lng === 'number')
      texts.push(`${entry.lat},${entry.lng},${phone}`);
    else return 'each position is {lat, lng} or a text';
  }
  return texts;
}

export const tracking: RouteModule = {
  admin(admin) {
    // { TrangThai?, TrangThaiTaiXe?, TinhTrangThanhToan?, VerificationUrl?, PaymentMessage?,
    //   IsTimTaiXe?, CanChangePaymentMethod?, MsgTimTaiXe?, TaiXe?: true (the demo driver) |
    //   null | {…}, push?: "arrived" | "opened" }
    admin.post('/orders/:id{[0-9]+}', async (c) => {
      const id = Number(c.req.param('id'));
      const body = await readBody(c);
      const changes = readChanges(body);
      if (typeof changes === 'string') return c.json({ error: changes }, 400);
      const push = body.push;
      if (push !== undefined && push !== 'arrived' && push !== 'opened')
        return c.json({ error: 'push must be "arrived" or "opened"' }, 400);
      const order = Number.isSafeInteger(id) ? updateOrder(id, changes) : undefined;
      if (!order) return c.json({ error: 'no such order' }, 404);
      return c.json({ order, ...(push ? { push: pushOrder(order, push) } : {}) });
    });
    // { positions: [{lat, lng}] | texts: ["…"], delayMs? }: played to the phone's group as
    // "ReceiveMessage", the first at once, then one every delayMs (0: all at once).
    admin.post('/drivers/:phone/positions', async (c) => {
      const phone = c.req.param('phone');
      const body = await readBody(c);
      const texts = readFixes(body, phone);
      if (typeof texts === 'string') return c.json({ error: texts }, 400);
      const delay = body.delayMs === undefined ? 0 : Number(body.delayMs);
      if (!Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS)
        return c.json({ error: `delayMs must be 0 to ${MAX_DELAY_MS}` }, 400);
      const send = (message: string) => orderHub.sendTo('ReceiveMessage', [message], { group: phone });
      if (delay === 0) {
        const reached = texts.map(send);
        return c.json({ ok: true, played: texts.length, reached: reached[0] ?? 0 });
      }
      const reached = send(texts[0]!);
      texts.slice(1).forEach((message, index) => {
        const timer = setTimeout(
          () => {
            playing.delete(timer);
            send(message);
          },
          delay * (index + 1),
        );
        playing.add(timer);
      });
      return c.json({ ok: true, played: texts.length, reached });
    });
  },
  reset() {
    for (const timer of playing) clearTimeout(timer);
    playing.clear();
  },
};

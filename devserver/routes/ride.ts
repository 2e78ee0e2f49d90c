import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck, withUser } from '../auth';
import { numberOf, readBody, type Body } from '../body';
import { orderHub } from '../hubs/orderHub';
import { findCustomer } from '../state/customers';
import { findOrder, orderTime, updateOrder, type DemoDriver, type DemoOrder } from '../state/orders';
import { gatewayPayAddress } from '../state/payments';
import { readPoint } from '../state/parcels';
import {
  isRideService,
  MAX_NEARBY,
  nearbyDrivers,
  rideFares,
  rideInProgress,
  seedRide,
  steerRides,
  suggestedPlaces,
  takeEmptyFares,
  type RideService,
} from '../state/rides';
import { DEMO_DRIVER, pushOrder } from './tracking';
import {
  alongLine,
  driveLine,
  driveTexts,
  endAllScripts,
  hasEnded,
  lngLat,
  playScript,
  readFrame,
  type Point,
} from './driverScript';

// The ride services' paths: the fares of every vehicle type, the dashboard's suggested places,
// the customer's ride in progress and the drivers near a ride that waits for one. For demos
// and browser tests: a ride seeded for a customer, empty fare answers or many nearby drivers,
// and the scripted driver of a ride: it accepts (on its way to the pick-up), drives there,
// takes the customer, drives the ride's line and completes it, or cancels it, or the search
// ends with no driver; each change is pushed to the devices as the platform does.

const NOT_FOUND = 'Không tìm thấy đơn hàng.';
const NOT_YOURS = 'Bạn không có quyền xem thông tin này.';

const STEPS = ['accept', 'move', 'DangDi', 'noDriver', 'HoanTat', 'DaHuy'] as const;
type Step = (typeof STEPS)[number];
const FINAL: ReadonlySet<Step> = new Set(['HoanTat', 'DaHuy']);
const DEFAULT_STEPS: Step[] = ['accept', 'move', 'DangDi', 'move', 'HoanTat'];
const NO_DRIVER_MESSAGE = 'Hiện chưa có tài xế nhận chuyến, bạn có thể tiếp tục tìm xe hoặc hủy chuyến.';
const CANCEL_REASON = 'Tài xế hủy chuyến: xe gặp sự cố.';

/** The demo driver of each service: the same phone (one hub group), a bike or a car. */
const DRIVERS: Readonly<Record<RideService, DemoDriver>> = {
  DatXeMay: { ...DEMO_DRIVER },
  DatOto: { ...DEMO_DRIVER, BienSoXe: '30G-456.78', TenXe: 'Toyota Vios', MauXe: 'Trắng' },
};

/** Where an accepting driver starts: a few hundred metres from the pick-up. */
const approachStart = (pickUp: Point): Point => ({
  lat: Number((pickUp.lat + 0.004).toFixed(6)),
  lng: Number((pickUp.lng - 0.003).toFixed(6)),
});

/** The order's change of each step but the move. */
function stepChanges(step: Step, order: DemoOrder, start: Point | null, body: Body): Partial<DemoOrder> {
  switch (step) {
    case 'accept': {
      // The search is over with a driver: no "search ended" flag, no search message, so the
      // ride offers only its cancel while the driver comes.
      delete order.MsgTimTaiXe;
      const driver = DRIVERS[order.MaDichVu as RideService];
      return {
        TaiXe: { ...driver, ToaDoTaiXe: body.unknownPosition === true || !start ? '0;0' : lngLat(start) },
        TrangThai: 'DaNhan',
        TrangThaiTaiXe: 'DangDen',
        IsTimTaiXe: false,
      };
    }
    case 'DangDi':
      return { TrangThai: 'DangDi', TrangThaiTaiXe: 'DaDonKhach' };
    case 'noDriver':
      if (body.message === null) delete order.MsgTimTaiXe;
      return {
        TaiXe: null,
        TrangThai: 'DaDat',
        TrangThaiTaiXe: 'DangTimTaiXe',
        IsTimTaiXe: true,
        ...(body.message === null
          ? {}
          : { MsgTimTaiXe: typeof body.message === 'string' ? body.message : NO_DRIVER_MESSAGE }),
      };
    case 'HoanTat':
      return {
        TrangThai: 'HoanTat',
        TrangThaiTaiXe: 'HoanTat',
        NgayHoanTat: orderTime(new Date()),
        TinhTrangThanhToan: 'DaThanhToan',
      };
    default:
      return { TrangThai: 'DaHuy', TrangThaiTaiXe: 'DaHuy', LyDoHuyDon: CANCEL_REASON };
  }
}

const SEED_STATES = ['DaDat', 'noDriver', 'DaNhan', 'DangDi'] as const;
type SeedState = (typeof SEED_STATES)[number];

/** The seed a body asks for, or a text naming what is wrong with it. */
function readSeed(
  body: Body,
): { userId: number; service: RideService; state: SeedState; payment: boolean } | string {
  const userId = body.userId === undefined ? 1001 : body.userId;
  if (typeof userId !== 'number' || !findCustomer(userId)) return 'userId must name a demo customer';
  const service = body.serviceCode === undefined ? 'DatXeMay' : body.serviceCode;
  if (!isRideService(service)) return 'serviceCode must be "DatXeMay" or "DatOto"';
  const state = body.state === undefined ? 'DaDat' : body.state;
  if (!(SEED_STATES as readonly unknown[]).includes(state))
    return `state must be one of ${SEED_STATES.join(', ')}`;
  if (body.payment !== undefined && body.payment !== 'ChoThanhToan' && body.payment !== null)
    return 'payment must be "ChoThanhToan" or null';
  return { userId, service, state: state as SeedState, payment: body.payment === 'ChoThanhToan' };
}

const two = (value: number) => String(value).padStart(2, '0');
/** A client key of the app's form for a seeded ride, unique within a run. */
let seedKeys = 0;
function seedKey(userId: number): string {
  const now = new Date();
  const stamp = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${String(++seedKeys).padStart(3, '0')}`;
  return `DX_android_1.0.0_${userId}_${stamp}`;
}

export const ride: RouteModule = {
  register(api) {
    api.post('/order-service/v1/orderFees/CalOrderFeesForBike', clientCheck(true), async (c) => {
      const body = await readBody(c);
      const fares = rideFares(
        typeof body.ServiceCode === 'string' ? body.ServiceCode : '',
        numberOf(body, 'KhoangCach'),
      );
      if (!fares.ok) return c.json(fail(400, fares.message));
      return c.json(ok(takeEmptyFares() ? [] : fares.value));
    });

    api.post('/para-service/FavoritePlace/Gets', clientCheck(true), async (c) => {
      const body = await readBody(c);
      return c.json(
        ok(suggestedPlaces(numberOf(body, 'PageNumber') ?? 1, numberOf(body, 'PageSize') ?? 100)),
      );
    });

    // Only the caller's own ride: the id in the path must be the token's customer.
    api.get(
      '/order-service/v1/orders/cus/GetByUser/:id',
      clientCheck(true),
      withUser((c, customer) => {
        if (c.req.param('id') !== String(customer.UserId)) return c.json(fail(403, NOT_YOURS));
        const running = rideInProgress(customer.UserId);
        if (!running) return c.json(ok(null));
        const { UserId: _owner, ...answer } = running;
        return c.json(ok(answer));
      }),
    );

    api.get(
      '/order-service/v1/orders/cus/GetNearTransportations/:id',
      clientCheck(true),
      withUser((c, customer) => {
        const id = Number(c.req.param('id'));
        const order = Number.isSafeInteger(id) ? findOrder(customer.UserId, id) : undefined;
        if (!order || !isRideService(order.MaDichVu)) return c.json(fail(404, NOT_FOUND));
        return c.json(ok(nearbyDrivers(order)));
      }),
    );
  },

  admin(admin) {
    // { userId? (1001), serviceCode? ("DatXeMay"), state?: "DaDat" | "noDriver" | "DaNhan" |
    //   "DangDi", payment?: "ChoThanhToan" }: a ride booked just now, in progress for the
    //   dashboard; { order }.
    admin.post('/rides/seed', async (c) => {
      const seed = readSeed(await readBody(c));
      if (typeof seed === 'string') return c.json({ error: seed }, 400);
      const customer = findCustomer(seed.userId)!;
      const origin = new URL(c.req.url).origin;
      const order = seedRide({
        userId: seed.userId,
        phone: customer.DienThoai,
        service: seed.service,
        autoKey: seedKey(seed.userId),
        origin,
      });
      if (!order) return c.json({ error: 'too many seeded rides until the next reset' }, 400);
      const pickUp = readPoint(order.ToaDoNoiNhan);
      const start = pickUp ? approachStart(pickUp) : null;
      const none: Body = {};
      if (seed.state === 'noDriver') updateOrder(order.ID, stepChanges('noDriver', order, start, none));
      if (seed.state === 'DaNhan' || seed.state === 'DangDi')
        updateOrder(order.ID, stepChanges('accept', order, start, none));
      if (seed.state === 'DangDi') updateOrder(order.ID, stepChanges('DangDi', order, start, none));
      if (seed.payment) {
        const amount = typeof order.TongDonHang === 'number' ? order.TongDonHang : undefined;
        updateOrder(order.ID, {
          TinhTrangThanhToan: 'ChoThanhToan',
          MaPhuongThucThanhToan: 'ZALOPAY',
          PhuongThucThanhToan: 'Ví ZaloPay',
          VerificationUrl: gatewayPayAddress(origin, order.ID, amount),
        });
      }
      return c.json({ order });
    });

    // { emptyFares?: n (answers that come back empty), nearby?: 0–200 | null (the demo's own) }.
    admin.post('/rides/scenario', async (c) => {
      const body = await readBody(c);
      const { emptyFares, nearby } = body;
      if (
        emptyFares !== undefined &&
        (typeof emptyFares !== 'number' ||
          !Number.isInteger(emptyFares) ||
          emptyFares < 0 ||
          emptyFares > 1000)
      )
        return c.json({ error: 'emptyFares must be an integer from 0 to 1000' }, 400);
      if (
        nearby !== undefined &&
        nearby !== null &&
        (typeof nearby !== 'number' || !Number.isInteger(nearby) || nearby < 0 || nearby > MAX_NEARBY)
      )
        return c.json({ error: `nearby must be an integer from 0 to ${MAX_NEARBY}, or null` }, 400);
      steerRides({
        ...(emptyFares === undefined ? {} : { emptyFares: emptyFares as number }),
        ...(nearby === undefined ? {} : { nearby: nearby as number | null }),
      });
      return c.json({ ok: true });
    });

    // { steps?: ["accept", "move", "DangDi", "noDriver", "HoanTat" | "DaHuy"], stepMs?,
    //   push?: "arrived" | "opened" | null, unknownPosition?, message?: text | null (the
    //   search's message of "noDriver"; null for none) }: the first step at once, then one
    //   step (or one position of a move) every stepMs. A move before "DangDi" drives from
    //   where the driver accepted to the pick-up, after it along the ride's line.
    admin.post('/rides/:id{[0-9]+}/drive', async (c) => {
      const id = Number(c.req.param('id'));
      const order = Number.isSafeInteger(id) ? updateOrder(id, {}) : undefined;
      if (!order || !isRideService(order.MaDichVu)) return c.json({ error: 'no such ride' }, 404);
      if (hasEnded(order)) return c.json({ error: 'the ride has ended' }, 400);
      const body = await readBody(c);
      const script = readFrame(body, STEPS, FINAL, DEFAULT_STEPS);
      if (typeof script === 'string') return c.json({ error: script }, 400);
      if (body.message !== undefined && body.message !== null && typeof body.message !== 'string')
        return c.json({ error: 'message must be a text or null' }, 400);

      const phone = DEMO_DRIVER.DienThoai;
      const pickUp = readPoint(order.ToaDoNoiNhan);
      const start = pickUp ? approachStart(pickUp) : null;
      const played: string[] = [];
      const beats: (() => void)[] = [];
      let onTrip = order.TrangThai === 'DangDi';
      for (const step of script.steps) {
        if (step === 'move') {
          const line = onTrip ? driveLine(order) : start && pickUp ? alongLine([start, pickUp]) : [];
          for (const { text: message, point } of driveTexts(line, phone)) {
            played.push(message);
            beats.push(() => {
              if (point && order.TaiXe) order.TaiXe = { ...order.TaiXe, ToaDoTaiXe: lngLat(point) };
              orderHub.sendTo('ReceiveMessage', [message], { group: phone });
            });
          }
          continue;
        }
        if (step === 'DangDi') onTrip = true;
        beats.push(() => {
          updateOrder(id, stepChanges(step, order, start, body));
          if (script.push) pushOrder(order, script.push);
        });
      }
      playScript(order, beats, script.stepMs);
      return c.json({ ok: true, steps: script.steps, positions: played, phone });
    });
  },

  reset() {
    endAllScripts();
    seedKeys = 0;
  },
};

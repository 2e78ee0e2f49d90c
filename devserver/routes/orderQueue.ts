import type { Hono } from 'hono';
import type { Env } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck, withUser } from '../auth';
import { numberOf, readBody } from '../body';
import { tellOrderGroup } from '../hubs/orderHub';
import { findOrderByKey, placeQueuedOrder } from '../state/orders';
import { checkParcelBody, isParcelBody, ParcelMessages, placeParcelOrder } from '../state/parcels';
import { gatewayPayAddress } from '../state/payments';
import { checkRideBody, isRideBody, placeRideOrder } from '../state/rides';
import { findEntry } from '../state/stores';

// The order queue: it takes a whole order body, answers at once, and later tells the key's
// hub group how the order went ("ReceiveOrder") while the order appears for the lookups by
// key. Tests steer the next placements (the hub's message and its delay, when the order
// appears, whether it waits for payment) and read back the bodies as they came, as text.

const BAD_BODY = 'Dữ liệu đơn hàng không hợp lệ.';
/** The hub's message of a placement that went well. */
const SUCCESS = { Success: true, Code: 200, Message: '', Result: null };
const DEFAULT_HUB_DELAY_MS = 1_000;
/** The longest wait a scenario may set: longer would only hang a test run. */
const MAX_WAIT_MS = 10 * 60_000;

interface HubMessage {
  Success: boolean;
  Code: number;
  Message: string;
  Result: unknown;
}

/** How the next placements go. */
interface Scenario {
  /** The "ReceiveOrder" message; null sends none. */
  hub: HubMessage | null;
  hubDelayMs: number;
  /** When the order appears after the queue took it; null: never. */
  appearAfterMs: number | null;
  /** The order waits for an online payment, with a link to the gateway's stand-in page. */
  payment: 'ChoThanhToan' | null;
  /** The queue itself refuses the order with this code and message. */
  refuse: { Code: number; Message: string } | null;
  /** Placements left under this scenario (null: until reset). */
  times: number | null;
}

const usual = (): Scenario => ({
  hub: SUCCESS,
  hubDelayMs: DEFAULT_HUB_DELAY_MS,
  appearAfterMs: 0,
  payment: null,
  refuse: null,
  times: null,
});

let scenario: Scenario | null = null;
let queueLog: string[] = [];
/** Keys whose order is on its way (an appearance is scheduled): a retry schedules no second. */
let pending = new Set<string>();
let cancelledPayments = new Map<number, number>();
let timers = new Set<ReturnType<typeof setTimeout>>();

function later(ms: number, step: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    step();
  }, ms);
  timers.add(timer);
}

/** The scenario of this placement, used up by one. */
function takeScenario(): Scenario {
  const current = scenario ?? usual();
  if (scenario && scenario.times !== null) {
    scenario.times -= 1;
    if (scenario.times <= 0) scenario = null;
  }
  return current;
}

/** A refusal on the hub (other than the 506 that only says "still working") makes no order. */
const refusesOrder = (hub: HubMessage | null) =>
  hub !== null && !hub.Success && !(hub.Code === 506 && (hub.Result === null || hub.Result === undefined));

const isWait = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_WAIT_MS;

/**
 * The platform's own words for the refusals a test most often asks the hub for, so a test
 * names the code (`hubCode`) instead of inventing a message: the area stopped taking orders,
 * the vouchers no longer apply, the fees changed.
 */
const HUB_REFUSALS: Readonly<Record<number, string>> = {
  505: 'Khu vực của bạn tạm ngưng nhận đơn, vui lòng thử lại sau.',
  508: ParcelMessages.voucherChanged,
  509: ParcelMessages.feeChanged,
};

/** The scenario an admin call asks for, or the reason it cannot be set. */
export function readScenario(body: Record<string, unknown>): Scenario | string {
  const next = usual();
  if (body.hubCode !== undefined) {
    if (typeof body.hubCode !== 'number' || !Object.hasOwn(HUB_REFUSALS, body.hubCode))
      return `hubCode must be one of ${Object.keys(HUB_REFUSALS).join(', ')}`;
    if ('hub' in body) return 'hub and hubCode cannot go together';
    next.hub = { Success: false, Code: body.hubCode, Message: HUB_REFUSALS[body.hubCode]!, Result: null };
  }
  if ('hub' in body) {
    const hub = body.hub;
    if (hub === null) next.hub = null;
    else if (typeof hub === 'object' && !Array.isArray(hub)) {
      const fields = hub as Record<string, unknown>;
      next.hub = {
        Success: fields.Success === true,
        Code: typeof fields.Code === 'number' ? fields.Code : 0,
        Message: typeof fields.Message === 'string' ? fields.Message : '',
        Result: fields.Result ?? null,
      };
    } else return 'hub must be an object or null';
  }
  if (body.hubDelayMs !== undefined) {
    if (!isWait(body.hubDelayMs)) return `hubDelayMs must be an integer from 0 to ${MAX_WAIT_MS}`;
    next.hubDelayMs = body.hubDelayMs as number;
  }
  if (body.never === true) next.appearAfterMs = null;
  else if (body.appearAfterMs !== undefined) {
    if (!isWait(body.appearAfterMs)) return `appearAfterMs must be an integer from 0 to ${MAX_WAIT_MS}`;
    next.appearAfterMs = body.appearAfterMs as number;
  }
  if (body.payment !== undefined) {
    if (body.payment !== 'ChoThanhToan' && body.payment !== null)
      return 'payment must be "ChoThanhToan" or null';
    next.payment = body.payment;
  }
  if (body.refuse !== undefined && body.refuse !== null) {
    const refuse = body.refuse as Record<string, unknown>;
    if (typeof refuse.Code !== 'number' || refuse.Code === 200)
      return 'refuse.Code must be a code other than 200';
    next.refuse = { Code: refuse.Code, Message: typeof refuse.Message === 'string' ? refuse.Message : '' };
  }
  if (body.times !== undefined) {
    if (typeof body.times !== 'number' || !Number.isInteger(body.times) || body.times < 1)
      return 'times must be a positive integer';
    next.times = body.times;
  }
  return next;
}

export const orderQueue = {
  register(api: Hono<Env>) {
    api.post(
      '/order-service/v1/orders/AddOrderQueue',
      clientCheck(true),
      withUser(async (c, customer) => {
        const bodyText = await c.req.text();
        queueLog.push(bodyText);
        let body: unknown;
        try {
          body = JSON.parse(bodyText);
        } catch {
          body = null;
        }
        if (body === null || typeof body !== 'object' || Array.isArray(body))
          return c.json(fail(400, BAD_BODY));
        const order = body as Record<string, unknown>;
        const autoKey = typeof order.AutoKey === 'string' ? order.AutoKey : '';
        const steer = takeScenario();
        if (steer.refuse) return c.json(fail(steer.refuse.Code, steer.refuse.Message));
        // A parcel is read by the back end first: a body it cannot take is refused; stale fees
        // or vouchers make no order and are told on the hub, unless a test set the hub's word.
        // A ride likewise, by its own rules (state/rides.ts).
        const parcel = isParcelBody(order);
        const ride = isRideBody(order);
        let hub = steer.hub;
        if (parcel || ride) {
          const verdict = parcel ? checkParcelBody(order) : checkRideBody(order, customer.UserId);
          if (verdict.refuse) return c.json(fail(400, verdict.refuse));
          if (verdict.hub && hub === SUCCESS) hub = verdict.hub;
        }

        if (hub && autoKey !== '') {
          const message = hub;
          later(steer.hubDelayMs, () => tellOrderGroup(autoKey, message));
        }
        const slot = `${customer.UserId}|${autoKey}`;
        const made = autoKey !== '' && (findOrderByKey(customer.UserId, autoKey) || pending.has(slot));
        if (!made && !refusesOrder(hub) && steer.appearAfterMs !== null) {
          const origin = new URL(c.req.url).origin;
          const start = {
            userId: customer.UserId,
            phone: customer.DienThoai,
            storeTitle: findEntry(numberOf(order, 'PartnerAssetId') ?? -1)?.store.title ?? '',
            now: new Date(),
            verificationUrl:
              steer.payment === 'ChoThanhToan'
                ? (id: number) => gatewayPayAddress(origin, id, numberOf(order, 'TongDonHang') ?? undefined)
                : null,
          };
          const place = () =>
            parcel
              ? placeParcelOrder(order, start)
              : ride
                ? placeRideOrder(order, start, origin)
                : placeQueuedOrder(order, start);
          if (steer.appearAfterMs === 0) place();
          else {
            pending.add(slot);
            later(steer.appearAfterMs, () => {
              pending.delete(slot);
              place();
            });
          }
        }
        return c.json(ok(null));
      }),
    );
    api.post(
      '/order-service/v1/orders/CancelProcessPayment',
      clientCheck(true),
      withUser(async (c) => {
        const id = numberOf(await readBody(c), 'Id') ?? 0;
        cancelledPayments.set(id, (cancelledPayments.get(id) ?? 0) + 1);
        return c.json(ok(null));
      }),
    );
  },

  admin(admin: Hono<Env>) {
    admin.post('/orders/scenario', async (c) => {
      const next = readScenario(await readBody(c));
      if (typeof next === 'string') return c.json({ error: next }, 400);
      scenario = next;
      return c.json({ ok: true });
    });
    // The bodies as the queue received them, oldest first, as text: "50000.0" stays as sent.
    admin.on(['GET', 'POST'], '/orders/queue-log', (c) => c.json({ bodies: queueLog }));
    // How many times the payment of each order was given up, by order id.
    admin.on(['GET', 'POST'], '/orders/cancel-payments', (c) =>
      c.json({ counts: Object.fromEntries(cancelledPayments) }),
    );
  },

  reset() {
    for (const timer of timers) clearTimeout(timer);
    timers = new Set();
    scenario = null;
    queueLog = [];
    pending = new Set();
    cancelledPayments = new Map();
  },
};

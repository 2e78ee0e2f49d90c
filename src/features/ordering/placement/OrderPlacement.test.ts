/*
 * Follows a placement from the queue request through the hub's message and the timed lookups to
 * the hand-over, a failure or the closing of the screen. Time, hub and back end are all fake:
 * beforeEach sets up a queue that accepts and lookups that find nothing, and a test changes those
 * answers before it moves the clock on. Each lookup notes its time since the start of the test,
 * which is how the tests tell a lookup caused by the hub or a lost answer from a timed one. Every
 * placement made is recorded and closed at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import { installFakeHubs, type FakeHubs } from '@/api/hubs/fakeHubTransport';
import { SocketManager } from '@/api/hubs';
import { ApiLog } from '@/core/callLog';
import { ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { OrderDetailsModel } from '@/features/orders';
import { setNetwork } from '@/platform/network';
import { setApiSession, type ApiSession } from '@/api/session';
import {
  backEnd,
  bodyOf,
  envelope,
  fakeSession,
  ok,
  refused,
  sentTo,
  textAnswer,
  type SentRequest,
} from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import {
  FIRST_LOOKUP_MS,
  NEXT_LOOKUP_MS,
  OrderPlacement,
  PLACEMENT_LIMIT_MS,
  type PlacementDeps,
  type PlacementService,
} from './OrderPlacement';

/** What a test may change of a service: its rules, not its steps (those are recorded). */
type ServiceRules = Pick<
  PlacementService<OrderDetailsModel>,
  'lookUpOn506WithoutResult' | 'queueRefusal' | 'keepHubAfterHandOver'
>;

/**
 * One key runs through everything: it is the hub group to join, the body of each lookup, the mark
 * of the order found and the title of the log entries.
 */
const KEY = 'DA_android_1.0.0_15_2026-12-27T09:05:07.042';
const QUEUE = 'orders/AddOrderQueue';
const DETAIL = 'orders/detail';
/**
 * Without a payment state, so an order found with these fields alone goes to tracking and not to
 * the gateway.
 */
const ORDER = { Id: 42, AutoKey: KEY, MaDichVu: 'DoAn', TrangThai: 'DaDat' };

/**
 * An Error is thrown by the fake back end instead of returned, which stands for an answer that
 * never arrived.
 */
type Answer = ReturnType<typeof ok> | Error;

let fakes: FakeHubs;
let sent: SentRequest[];
/** Each lookup's answer in turn; the last one repeats. */
let lookupAnswers: Answer[];
/** While set, lookups wait for it before answering. */
let lookupGate: Promise<void> | null;
let queueAnswer: Answer;
let socket: SocketManager;
let gateway: Mock<PlacementDeps['openGateway']>;
/**
 * Holds what placement() made, so that afterEach can close it whatever the test did.
 */
let placements: OrderPlacement<OrderDetailsModel>[];
let lookupTimes: number[];
let start: number;

const found = (extra: Record<string, unknown> = {}) => ok({ ...ORDER, ...extra });
/**
 * A success without a result: the order does not exist yet and the lookups should go on.
 */
const empty = () => ok();

beforeEach(() => {
  // Comes before the start time is read, so that the start and all later times are on the same
  // fake clock.
  vi.useFakeTimers();
  start = Date.now();
  fakes = installFakeHubs();
  socket = new SocketManager(() => 'http://hub.test/hub');
  setNetwork({ isOnline: async () => true });
  ApiClient.instance.reset();
  gateway = vi.fn<PlacementDeps['openGateway']>();
  placements = [];
  lookupTimes = [];
  lookupAnswers = [empty()];
  lookupGate = null;
  queueAnswer = ok();
  // Counts within one test. It is not reset when a test assigns new answers halfway.
  let lookups = 0;
  sent = backEnd({
    [QUEUE]: () => {
      // Read when the request arrives, so a test can set the answer any time before it places.
      if (queueAnswer instanceof Error) throw queueAnswer;
      return queueAnswer;
    },
    [DETAIL]: async () => {
      // Noted on arrival, before the gate, so a lookup that is still being held already counts.
      lookupTimes.push(Date.now() - start);
      // The index stops at the last answer: with two answers, the lookups take the first, the
      // second, then the second again. After a test swaps in a single answer, index 0 applies
      // however many lookups went before.
      const answer = lookupAnswers[Math.min(lookups++, lookupAnswers.length - 1)]!;
      // Waits with the answer already chosen, so a test can hold several lookups open and release
      // them together.
      if (lookupGate) await lookupGate;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
});

afterEach(() => {
  // Closed while hubs and timers are still fake, so that no placement goes on working against the
  // real ones.
  for (const placement of placements) placement.close();
  fakes.restore();
  ApiClient.instance.reset();
  // The log is static and shared by the tests, so the one that turns it on must not leave it on
  // for the others.
  ApiLog.showLog = false;
  ApiLog.clear();
  vi.useRealTimers();
});

/**
 * The steps are mocks to be inspected. With satisfies the object is checked against the interface
 * but keeps the mock types, so tests can read the recorded calls.
 */
function service(overrides: ServiceRules = {}) {
  return {
    dichVu: 'DoAn',
    autoKey: KEY,
    bodyText: () => `{"AutoKey":"${KEY}","TongDonHang":50000.0}`,
    record: OrderDetailsModel,
    handleError: vi.fn<PlacementService<OrderDetailsModel>['handleError']>(),
    showFailure: vi.fn<PlacementService<OrderDetailsModel>['showFailure']>(),
    onFound: vi.fn<PlacementService<OrderDetailsModel>['onFound']>(),
    openTracking: vi.fn<PlacementService<OrderDetailsModel>['openTracking']>(),
    ...overrides,
  } satisfies PlacementService<OrderDetailsModel>;
}

/**
 * The default owner is a new object on every call, so two placements are two different owners on
 * the shared socket.
 */
function placement(owner: object = { screen: 'confirmation' }) {
  const made = new OrderPlacement<OrderDetailsModel>(owner, { socket: () => socket, openGateway: gateway });
  placements.push(made);
  return made;
}

/** Places with the service and lets the queue answer. */
async function placed(overrides: ServiceRules = {}) {
  const made = placement();
  const svc = service(overrides);
  made.place(svc);
  // Moving the clock by nothing still runs the pending promises, so the queue's answer has been
  // handled when this returns.
  await vi.advanceTimersByTimeAsync(0);
  return { made, svc };
}

/**
 * Moves to a time counted from the start of the test, not by an amount: at(11_000) after at(3_000)
 * advances 8 seconds.
 */
const at = (ms: number) => vi.advanceTimersByTimeAsync(ms - (Date.now() - start));
const hub = () => fakes.last();
/**
 * Passes its arguments on unchanged, so a test can send several, none, or something that is not a
 * message at all.
 */
const receiveOrder = (...args: unknown[]) => hub().emit('ReceiveOrder', ...args);
const queueCalls = () => sentTo(sent, QUEUE);
const hubMessage = (message: Record<string, unknown>) => ({
  Success: false,
  Code: 0,
  Message: '',
  ...message,
});

describe('placing an order', () => {
  it('joins the key’s group, sends the body as written once, looks up 10 s later and then 5 s after each empty answer', async () => {
    lookupAnswers = [empty(), empty(), found()];
    const reloads: unknown[] = [];
    const subscription = eventBus.on(ReloadDonHangEvent).subscribe((event) => reloads.push(event));
    const { made, svc } = await placed();

    expect(hub().joinedGroups()).toEqual([KEY]);
    expect(queueCalls()).toHaveLength(1);
    // Compared as text, because parsing would make 50000.0 and 50000 equal and hide a body that
    // had been written anew.
    expect(String(queueCalls()[0]!.body)).toBe(`{"AutoKey":"${KEY}","TongDonHang":50000.0}`);
    expect(made.current).toEqual({ kind: 'waiting' });

    // One millisecond before the first lookup is due, to show that nothing is asked earlier.
    await at(FIRST_LOOKUP_MS - 1);
    expect(lookupTimes).toEqual([]);
    // 10 seconds plus twice 5 gives 20: the two empty answers at 10 and 15 seconds each lead to
    // another lookup, and the third finds the order.
    await at(FIRST_LOOKUP_MS + 2 * NEXT_LOOKUP_MS);
    expect(lookupTimes).toEqual([10_000, 15_000, 20_000]);
    expect(bodyOf(sentTo(sent, DETAIL)[0]!)).toEqual({ AutoKey: KEY });

    expect(svc.onFound).toHaveBeenCalledTimes(1);
    expect(svc.openTracking).toHaveBeenCalledTimes(1);
    // The call order matters: the service hears of the order before the tracking screen opens.
    expect(svc.onFound.mock.invocationCallOrder[0]).toBeLessThan(
      svc.openTracking.mock.invocationCallOrder[0]!,
    );
    expect(svc.openTracking.mock.calls[0]![0]).toMatchObject({ id: 42 });
    expect(reloads).toEqual([new ReloadDonHangEvent()]);
    expect(made.current).toMatchObject({ kind: 'handedOver', order: { id: 42 } });
    expect(hub().stops).toBe(1);
    // A minute in all, well past the next step of the series, to show that the hand-over ended the
    // lookups.
    await at(60_000);
    expect(lookupTimes).toHaveLength(3);
    subscription.unsubscribe();
  });

  it('sends one queue request for a double tap, and none while the order is looked up', async () => {
    const made = placement();
    const svc = service();
    made.place(svc);
    made.place(svc);
    // Already true before any answer has arrived, which is what stops the second tap in the same
    // tick.
    expect(made.inFlight).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // A third tap once the queue has answered: the placement is now waiting for the order and must
    // still refuse to send it again.
    made.place(svc);
    await at(FIRST_LOOKUP_MS + 1);
    expect(queueCalls()).toHaveLength(1);
  });

  it('hands over once when two series of lookups find the order together', async () => {
    // The queue answers at 0 s, the hub's success comes at 3 s: one series at 3 s, 8 s, 13 s…,
    // the timed one at 10 s, 15 s…; the order exists from 12 s.
    const { svc } = await placed();
    await at(3_000);
    receiveOrder(hubMessage({ Success: true, Code: 200 }));
    await at(11_000);
    expect(lookupTimes).toEqual([3_000, 8_000, 10_000]);
    lookupAnswers = [found()];
    const gate = deferred();
    lookupGate = gate.promise;
    // The lookups of 13 and 15 seconds are now both waiting at the gate, each with the found order
    // as its answer.
    await at(15_000);
    expect(lookupTimes).toEqual([3_000, 8_000, 10_000, 13_000, 15_000]);
    // Releases both at once. The first to be handled hands over, and the second must notice that
    // and do nothing.
    gate.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(svc.onFound).toHaveBeenCalledTimes(1);
    expect(svc.openTracking).toHaveBeenCalledTimes(1);
    await at(60_000);
    expect(lookupTimes).toHaveLength(5);
  });

  // The gateway needs both conditions, the awaiting state and a link that is not empty. A paid
  // order goes to tracking even though it still carries a link.
  it.each([
    [
      'awaiting payment with a link',
      { TinhTrangThanhToan: 'ChoThanhToan', VerificationUrl: 'http://pay/x' },
      'gateway',
    ],
    [
      'awaiting payment without a link',
      { TinhTrangThanhToan: 'ChoThanhToan', VerificationUrl: '' },
      'tracking',
    ],
    ['paid', { TinhTrangThanhToan: 'DaThanhToan', VerificationUrl: 'http://pay/x' }, 'tracking'],
  ])('opens the right screen for an order %s', async (_case, fields, opened) => {
    lookupAnswers = [found(fields)];
    const { made, svc } = await placed();
    await at(FIRST_LOOKUP_MS);
    expect(gateway).toHaveBeenCalledTimes(opened === 'gateway' ? 1 : 0);
    expect(svc.openTracking).toHaveBeenCalledTimes(opened === 'gateway' ? 0 : 1);
    if (opened === 'gateway') {
      // The second argument is the service's own code, passed along with the order.
      expect(gateway.mock.calls[0]![1]).toBe('DoAn');
      expect(made.current.kind).toBe('awaitingPayment');
    }
    expect(svc.onFound).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['food and shop stop the hub at the hand-over', {}, 1],
    ['parcels and rides keep it until the screen closes', { keepHubAfterHandOver: true }, 0],
  ])('%s', async (_case, rules, stopsAtHandOver) => {
    lookupAnswers = [found()];
    const { made, svc } = await placed(rules);
    await at(FIRST_LOOKUP_MS);
    expect(svc.openTracking).toHaveBeenCalledTimes(1);
    expect(hub().stops).toBe(stopsAtHandOver);
    // Placing after the hand-over must send nothing, whether or not the hub is still connected.
    made.place(svc);
    await vi.advanceTimersByTimeAsync(0);
    expect(queueCalls()).toHaveLength(1);
    made.close();
    await vi.advanceTimersByTimeAsync(0);
    // One stop in total in both cases: closing stops a hub that was kept, and does not stop one a
    // second time that ended at the hand-over.
    expect(hub().stops).toBe(1);
  });

  it.each([
    ['an order record with a mistyped field', { ...ORDER, AutoKey: 7 }],
    ['a record of another shape', { Id: 'x', TrangThai: ['DaDat'] }],
  ])(
    'takes a queue answer 200 whose result is %s as taken: the order is looked up',
    async (_case, result) => {
      // The queue's result is not used, so whatever it holds must not turn "taken" into a refusal.
      queueAnswer = textAnswer(200, envelope(200, result));
      lookupAnswers = [found()];
      const { made, svc } = await placed();
      expect(made.current).toEqual({ kind: 'waiting' });
      expect(svc.showFailure).not.toHaveBeenCalled();
      await at(FIRST_LOOKUP_MS);
      expect(svc.openTracking).toHaveBeenCalledTimes(1);
    },
  );

  it('sends the order again after a silent re-login when the queue found the sign-in lapsed', async () => {
    const relogin = vi.fn<ApiSession['relogin']>(async () => 'renewed');
    setApiSession(fakeSession({ relogin }));
    try {
      let calls = 0;
      sent = backEnd({
        // Only the first request is refused with 401, so the repeat after the re-login is
        // accepted. The customer sees none of this, and the placement simply waits as usual.
        [QUEUE]: () => (++calls === 1 ? refused('Phiên đăng nhập đã hết hạn', 401) : ok()),
        [DETAIL]: () => ok(ORDER),
      });
      const { made, svc } = await placed();
      expect(relogin).toHaveBeenCalledTimes(1);
      expect(queueCalls()).toHaveLength(2);
      expect(made.current).toEqual({ kind: 'waiting' });
      await at(FIRST_LOOKUP_MS);
      expect(svc.openTracking).toHaveBeenCalledTimes(1);
    } finally {
      // Put back in finally because afterEach does not restore the session, and a failing
      // assertion would leave this one to the tests that follow.
      setApiSession(fakeSession());
    }
  });

  // An id of 0 counts as no order: the lookup succeeded, yet there is nothing a tracking screen
  // could open.
  it('tells the customer when the order found has no id, and hands nothing over', async () => {
    lookupAnswers = [found({ Id: 0 })];
    const { made, svc } = await placed();
    await at(FIRST_LOOKUP_MS);
    expect(svc.showFailure).toHaveBeenCalledWith('Không tìm thấy thông tin đơn hàng');
    expect(svc.onFound).not.toHaveBeenCalled();
    expect(made.current).toMatchObject({ kind: 'failed' });
  });
});

describe('the hub’s message', () => {
  it.each([
    // [case, messages (each an argument list), lookups by 1 s, handleError calls]
    ['a success looks up at once', [[hubMessage({ Success: true })]], 1, 0],
    ['a text "true" is a success too', [[hubMessage({ Success: 'true' })]], 1, 0],
    [
      'only the first counts',
      [[hubMessage({ Success: true })], [hubMessage({ Code: 504, Message: 'x' })]],
      1,
      0,
    ],
    [
      'a refusal after a success is ignored',
      [[hubMessage({ Code: 504 })], [hubMessage({ Success: true })]],
      0,
      1,
    ],
    [
      'an unreadable first one still takes the turn',
      [['not an object'], [hubMessage({ Success: true })]],
      0,
      0,
    ],
    ['a call without arguments takes no turn', [[], [hubMessage({ Success: true })]], 1, 0],
  ] as const)('%s', async (_case, messages, lookups, errors) => {
    const { svc } = await placed();
    // All messages arrive in the same tick, before any lookup could be answered, so only the order
    // of arrival decides which one counts.
    for (const args of messages) receiveOrder(...args);
    // The timed lookups start at 10 seconds, so a lookup within the first second can only come
    // from the hub's message.
    await at(1_000);
    expect(lookupTimes).toHaveLength(lookups);
    expect(svc.handleError).toHaveBeenCalledTimes(errors);
  });

  it('keeps the timed lookups going after an unreadable message', async () => {
    lookupAnswers = [found()];
    const { svc } = await placed();
    // A number cannot be read as a message. It uses up the hub's turn, but the timed series does
    // not depend on the hub.
    receiveOrder(42);
    await at(FIRST_LOOKUP_MS);
    expect(svc.openTracking).toHaveBeenCalledTimes(1);
  });

  // A 506 without a result means for food that the order may still be on its way, so it is looked
  // up. With a result, or for a service that turns this rule off, it is an error like other codes.
  // A text code such as '508' reaches the service as a number, and a missing result as null.
  it.each([
    ['506 without a result (food)', { Code: 506, Message: 'Đang xử lý' }, {}, null],
    ['506 with a null result (food)', { Code: 506, Message: 'Đang xử lý', Result: null }, {}, null],
    [
      '506 with a result',
      { Code: 506, Message: 'Hết suất', Result: { ProductId: 3, SoLuongKhuyenMaiConLai: 1 } },
      {},
      [506, 'Hết suất', { ProductId: 3, SoLuongKhuyenMaiConLai: 1 }],
    ],
    [
      '506 without a result (a ride)',
      { Code: 506, Message: 'Đang xử lý' },
      { lookUpOn506WithoutResult: false },
      [506, 'Đang xử lý', null],
    ],
    ['a text code', { Code: '508', Message: 'Ưu đãi hết hạn' }, {}, [508, 'Ưu đãi hết hạn', null]],
  ] as const)('%s', async (_case, message, overrides, error) => {
    const { made, svc } = await placed(overrides);
    receiveOrder(hubMessage(message));
    await at(FIRST_LOOKUP_MS + NEXT_LOOKUP_MS);
    if (error === null) {
      // The hub's series from 0 s and the timed one from 10 s, side by side.
      expect(svc.handleError).not.toHaveBeenCalled();
      expect(lookupTimes).toEqual([0, 5_000, 10_000, 10_000, 15_000, 15_000]);
    } else {
      expect(svc.handleError).toHaveBeenCalledWith(...error);
      expect(made.current).toEqual({ kind: 'failed', code: error[0], message: error[1] });
      // The clock stands at 15 seconds, so the refusal must also have cancelled the lookup planned
      // for 10.
      expect(lookupTimes).toEqual([]);
      expect(hub().stops).toBe(1);
    }
  });

  it('writes every message to the in-app log when it is on', async () => {
    // Switched on before placing, since entries are written as the messages come in.
    ApiLog.showLog = true;
    await placed();
    receiveOrder(hubMessage({ Success: true }));
    // Not a readable message and not the first one either, yet it has to appear in the log.
    receiveOrder('later');
    const titles = ApiLog.datas.map((entry) => entry.url);
    expect(titles.filter((title) => title === `onReceiveOrder: ${KEY}`)).toHaveLength(2);
  });
});

describe('answers that did not come back', () => {
  it('looks up at once after a lost queue answer, and again 5 s after a lost lookup answer', async () => {
    queueAnswer = new TypeError('fetch failed');
    // The 503 carries plain text and no envelope, so it says nothing about the order and counts as
    // a lost answer, not as a refusal.
    lookupAnswers = [textAnswer(503, 'Service Unavailable'), found()];
    const { svc } = await placed();
    await at(NEXT_LOOKUP_MS);
    // The lost answer may belong to an order that was made, so the queue is not asked again;
    // looking the key up settles it.
    expect(queueCalls()).toHaveLength(1);
    expect(lookupTimes).toEqual([0, 5_000]);
    expect(svc.handleError).not.toHaveBeenCalled();
    expect(svc.showFailure).not.toHaveBeenCalled();
    expect(svc.openTracking).toHaveBeenCalledTimes(1);
  });

  it('gives up after 2 minutes without the order, keeping the key for the next try', async () => {
    const { made, svc } = await placed();
    // The default answers stay empty throughout, so the time limit alone ends the waiting.
    await at(PLACEMENT_LIMIT_MS);
    expect(svc.showFailure).toHaveBeenCalledWith('Kết nối mạng không ổn định. Vui lòng thử lại!');
    expect(made.current).toMatchObject({ kind: 'failed' });
    expect(hub().stops).toBe(1);
    const lookups = lookupTimes.length;
    await at(PLACEMENT_LIMIT_MS + 60_000);
    expect(lookupTimes).toHaveLength(lookups);

    // A failed placement may be placed again. The same key goes out, so an order made by the first
    // attempt could still be recognised.
    made.place(svc);
    await vi.advanceTimersByTimeAsync(0);
    expect(queueCalls().map((call) => bodyOf(call).AutoKey)).toEqual([KEY, KEY]);
  });

  // A definite answer differs from a lost one: the order was not taken, so nothing is looked up.
  // The service's rule decides whether the customer sees a plain failure or the coded error.
  it.each([
    ['food, shop and parcel', {}, 'showFailure'],
    ['a ride', { queueRefusal: 'error' as const }, 'handleError'],
  ])('shows a definite refusal of the queue (%s) and stops the hub', async (_case, overrides, shown) => {
    queueAnswer = refused('Cửa hàng đã đóng cửa', 400);
    const { made, svc } = await placed(overrides);
    if (shown === 'showFailure') expect(svc.showFailure).toHaveBeenCalledWith('Cửa hàng đã đóng cửa');
    else expect(svc.handleError).toHaveBeenCalledWith(400, 'Cửa hàng đã đóng cửa', null);
    expect(made.current).toEqual({ kind: 'failed', code: 400, message: 'Cửa hàng đã đóng cửa' });
    expect(hub().stops).toBe(1);
    await at(FIRST_LOOKUP_MS * 2);
    expect(lookupTimes).toEqual([]);
  });

  it('hands a refused lookup to the service with its raw result', async () => {
    // HTTP itself reports 200 while the envelope inside carries 512, and it is the inner code that
    // makes this a refusal.
    lookupAnswers = [textAnswer(200, envelope(512, { ProductId: 9 }, 'Quà tặng đã hết'))];
    const { svc } = await placed();
    await at(FIRST_LOOKUP_MS + NEXT_LOOKUP_MS);
    expect(svc.handleError).toHaveBeenCalledWith(512, 'Quà tặng đã hết', { ProductId: 9 });
    // By now the clock has passed 15 seconds, so an empty answer would have led to a second
    // lookup; a refusal ends the series.
    expect(lookupTimes).toEqual([10_000]);
  });
});

describe('leaving the screen', () => {
  it('ends everything: no lookup, no hand-over of an answer on its way', async () => {
    const { made, svc } = await placed();
    await at(FIRST_LOOKUP_MS - 1_000);
    made.close();
    // Arrives one second before the first timed lookup is due. Neither the message nor the timer
    // may act once the screen has closed.
    receiveOrder(hubMessage({ Success: true }));
    await at(60_000);
    expect(lookupTimes).toEqual([]);

    // The second half covers a lookup that is already under way. The clock stands at 60 seconds
    // here, so it is moved only by zero from now on.
    const other = await placed();
    lookupAnswers = [found()];
    const gate = deferred();
    lookupGate = gate.promise;
    receiveOrder(hubMessage({ Success: true }));
    await vi.advanceTimersByTimeAsync(0);
    // Closed while the found order waits at the gate, so the answer arrives at a placement that
    // has already ended.
    other.made.close();
    gate.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(other.svc.openTracking).not.toHaveBeenCalled();
    expect(svc.openTracking).not.toHaveBeenCalled();
  });

  it('stops only its own hub owner: a following screen keeps its handler and the connection', async () => {
    const following = vi.fn();
    // A second owner on the same socket, as a tracking screen would be while a confirmation screen
    // closes.
    socket.onReceiveMessage('following', following);
    await socket.joinGroup('0987654321', 'following');
    const { made } = await placed();
    made.close();
    await vi.advanceTimersByTimeAsync(0);
    // The connection is shared, so it has to stay open as long as another owner still uses it.
    expect(hub().stops).toBe(0);
    hub().emit('ReceiveMessage', '10.77,106.70,0987654321');
    expect(following).toHaveBeenCalledTimes(1);
    // The connection is alive and delivers the message, but the closed placement must no longer
    // listen for it.
    receiveOrder(hubMessage({ Success: true }));
    await at(1_000);
    expect(lookupTimes).toEqual([]);
  });
});

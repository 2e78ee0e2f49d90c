import { BehaviorSubject, type Observable } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { SocketManager, type HubArgs } from '@/api/hubs';
import type { ModelFactory, ServerResponse } from '@/api/ServerResponse';
import { MemoryCached } from '@/core/callLog';
import { debugPrint } from '@/core/debug';
import { ReloadDonHangEvent, eventBus } from '@/core/eventBus';
import { isJsonObject, reader } from '@/core/reader';
import { S } from '@/core/texts';
import { OrderRouter, type BaseDonHangModel } from '@/features/orders';
import { openPaymentGateway } from './paymentGateway';

/** The first lookup by key after the queue took the order. */
export const FIRST_LOOKUP_MS = 10_000;
/** The next lookup after an empty (or unknown) answer. */
export const NEXT_LOOKUP_MS = 5_000;
/** How long a placement waits for its order before it tells the customer to try again. */
export const PLACEMENT_LIMIT_MS = 120_000;

/** The queue's answer code of a taken order and of a found one. */
const OK = 200;
/** A refusal code that, without a result, only says the queue is still busy with the order. */
const BUSY_WITHOUT_RESULT = 506;

export type PlacementStatus<M> =
  | { kind: 'idle' }
  /** The queue request is out. */
  | { kind: 'placing' }
  /** Queued (or its outcome unknown): looking the order up by key. */
  | { kind: 'waiting' }
  /** Found, awaiting payment with a verification link: the payment gateway is open. */
  | { kind: 'awaitingPayment'; order: M }
  /** Found: the tracking screen is open. */
  | { kind: 'handedOver'; order: M }
  | { kind: 'failed'; code: number; message: string };

/** What one service (food and shop, parcel, ride) brings to a placement. */
export interface PlacementService<M extends BaseDonHangModel> {
  /** The order's service code ("DoAn", "CuaHang", "GiaoHang", "DatXeMay", "DatOto"). */
  readonly dichVu: string;
  /** The client key, made by the screen and kept across retries. */
  readonly autoKey: string;
  /** The service's body, written at send time. */
  bodyText(): string;
  /** The record the queue's and the lookups' answers are read into. */
  readonly record: ModelFactory<M>;
  /** A refused order: the service shows the alert ("Đóng" below its switch code, "Đồng ý" from it) and applies its effects. */
  handleError(code: number, message: string, result: unknown): void;
  /** The queue refused the order, the order was not found in time, or was found without an id: show the message. */
  showFailure(message: string): void;
  /** Found: the service's own steps before the hand-over (cart removal, recent place, route line). */
  onFound(order: M): void;
  /** The tracking screen to open with only the first screen beneath it. */
  openTracking(order: M): void;
  /**
   * Whether a hub refusal of code 506 without a result means "look the order up" (food and
   * shop: the queue is still on it). Parcels and rides treat every refusal as one. Default true.
   */
  readonly lookUpOn506WithoutResult?: boolean;
  /**
   * How a definite refusal of the queue itself is shown: `showFailure` with its message (food,
   * shop, parcel) or, for a ride, `handleError` like a refusal from the hub. Default 'message'.
   */
  readonly queueRefusal?: 'message' | 'error';
  /**
   * Parcels and rides keep the hub after the hand-over until their screen closes; food and
   * shop stop it at once. Default false.
   */
  readonly keepHubAfterHandOver?: boolean;
}

/** The hub, the requests and the clock a placement uses; tests hand in their own. */
export interface PlacementDeps {
  readonly socket: () => SocketManager;
  /** Opens the payment web view of the order, with only the first screen beneath it. */
  readonly openGateway: (order: BaseDonHangModel, dichVu: string) => void;
}

/**
 * How the queue's answer is read. Its result is not used, so an object the order record would
 * refuse must not turn an order the queue took into a refusal; a reader is still given, so a
 * lapsed sign-in is renewed and the order sent again.
 */
const QueueAnswer: ModelFactory<unknown> = { name: 'QueueAnswer', fromJson: (json) => json };

const defaultDeps: PlacementDeps = {
  socket: () => SocketManager.instance,
  openGateway: openPaymentGateway,
};

/** One confirmation's placement: what it has seen and what it still waits for. */
interface Run<M extends BaseDonHangModel> {
  readonly service: PlacementService<M>;
  /** A hub message with an argument was acted on; every later one is ignored. */
  hubHandled: boolean;
  /** Found or failed: nothing more of this run is acted on. */
  ended: boolean;
  readonly timers: Set<ReturnType<typeof setTimeout>>;
}

/**
 * Places one order through the order queue and the order hub, and hands it over once it
 * exists on the back end. The same steps serve food and shop orders, parcels and rides;
 * what differs is the service's (`PlacementService`).
 *
 * The rule it keeps above all: never two orders. One placement runs at a time (a double tap
 * does nothing); the queue request goes once per confirmation, never re-sent after a drop;
 * and an answer that did not come back is not taken as a refusal: the order may exist, so it
 * is looked up by its key, which the screen keeps for the retry.
 */
export class OrderPlacement<M extends BaseDonHangModel> {
  private readonly state = new BehaviorSubject<PlacementStatus<M>>({ kind: 'idle' });
  readonly status: Observable<PlacementStatus<M>> = this.state.asObservable();
  private run: Run<M> | null = null;
  private closed = false;

  /** `owner` holds the hub group and handler; its stop leaves other screens' alone. */
  constructor(
    private readonly owner: object,
    private readonly deps: PlacementDeps = defaultDeps,
  ) {}

  get current(): PlacementStatus<M> {
    return this.state.value;
  }

  /** A placement is under way: the queue request is out or the order is being looked up. */
  get inFlight(): boolean {
    const kind = this.state.value.kind;
    return kind === 'placing' || kind === 'waiting';
  }

  /**
   * Starts a placement. Does nothing while one is in flight, after the order was handed
   * over, or once closed: a second tap must not send a second order.
   */
  place(service: PlacementService<M>): void {
    const kind = this.state.value.kind;
    if (this.closed || this.inFlight || kind === 'handedOver' || kind === 'awaitingPayment') return;
    const run: Run<M> = { service, hubHandled: false, ended: false, timers: new Set() };
    this.run = run;
    this.publish({ kind: 'placing' });
    const socket = this.deps.socket();
    if (service.autoKey !== '') {
      void socket.joinGroup(service.autoKey, this.owner);
      socket.onReceiveOrder(this.owner, (args) => this.onHubMessage(run, args));
    }
    this.after(run, PLACEMENT_LIMIT_MS, () => this.timedOut(run));
    void this.sendToQueue(run);
  }

  /** The screen closed: no further lookup, no hand-over, the hub owner's stop. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.run) this.end(this.run);
    this.run = null;
    void this.deps.socket().stop(this.owner);
    this.state.complete();
  }

  private async sendToQueue(run: Run<M>): Promise<void> {
    const { service } = run;
    let answer: ServerResponse<unknown>;
    try {
      answer = await ApiClient.instance.request(OrderRouter.addOrderQueue(service.bodyText()), QueueAnswer, {
        resend: false,
      });
    } catch (error) {
      // The client answers every failure as a value; a body that cannot be written is ours.
      debugPrint('order queue error: ', error);
      if (this.isLive(run))
        this.fail(run, 0, S.ket_noi_khong_on_dinh, () => service.showFailure(S.ket_noi_khong_on_dinh));
      return;
    }
    if (!this.isLive(run)) return;
    if (answer.outcomeUnknown) {
      // It may have reached the queue: look the order up rather than send it again.
      this.toWaiting();
      this.lookUp(run);
    } else if (answer.code === OK) {
      this.toWaiting();
      this.after(run, FIRST_LOOKUP_MS, () => this.lookUp(run));
    } else if (service.queueRefusal === 'error') {
      this.refuse(run, answer.code, answer.desc, answer.raw);
    } else {
      this.fail(run, answer.code, answer.desc, () => service.showFailure(answer.desc));
    }
  }

  private onHubMessage(run: Run<M>, args: HubArgs): void {
    MemoryCached.instance.addLog(safeText(args), `onReceiveOrder: ${run.service.autoKey}`);
    if (!this.isLive(run) || run.hubHandled || !args || args.length === 0) return;
    run.hubHandled = true;
    const message: unknown = args[0];
    if (!isJsonObject(message)) return; // unreadable: the timed lookups still find the order
    const r = reader(message);
    if (r.bool('Success')) {
      this.lookUp(run);
      return;
    }
    const code = r.int('Code');
    const result = message.Result ?? null;
    if (code === BUSY_WITHOUT_RESULT && result === null && run.service.lookUpOn506WithoutResult !== false) {
      this.lookUp(run);
      return;
    }
    this.refuse(run, code, r.str('Message'), result);
  }

  /**
   * One lookup by key. Each empty or unknown answer schedules the next one of its own series,
   * so a series started by the hub and the timed one run side by side; the first found order
   * wins.
   */
  private lookUp(run: Run<M>): void {
    if (!this.isLive(run)) return;
    this.toWaiting();
    void ApiClient.instance
      .request(OrderRouter.layDonHangTheoKey(run.service.autoKey), run.service.record)
      .then((answer) => {
        if (this.closed || this.run !== run) return;
        if (answer.code === OK && answer.result) this.found(run, answer.result);
        else if (run.ended) return;
        else if (answer.code === OK || answer.outcomeUnknown)
          this.after(run, NEXT_LOOKUP_MS, () => this.lookUp(run));
        else this.refuse(run, answer.code, answer.desc, answer.raw);
      })
      .catch((error: unknown) => debugPrint('order lookup error: ', error));
  }

  private found(run: Run<M>, order: M): void {
    const kind = this.state.value.kind;
    if (kind === 'handedOver' || kind === 'awaitingPayment') return;
    const { service } = run;
    if (order.id < 1) {
      if (!run.ended)
        this.fail(run, 0, S.khong_tim_thay_don_hang, () => service.showFailure(S.khong_tim_thay_don_hang));
      return;
    }
    // The order exists: a lookup answering after a failure still hands it over, since the
    // customer must reach the order that was made.
    this.end(run);
    eventBus.fire(new ReloadDonHangEvent());
    service.onFound(order);
    if (order.tinhTrangThanhToan === 'ChoThanhToan' && order.verificationUrl !== '') {
      this.publish({ kind: 'awaitingPayment', order });
      this.deps.openGateway(order, service.dichVu);
    } else {
      this.publish({ kind: 'handedOver', order });
      service.openTracking(order);
    }
    if (!service.keepHubAfterHandOver) void this.deps.socket().stop(this.owner);
  }

  /** A refused order: the service's own handling, then the hub owner's stop. */
  private refuse(run: Run<M>, code: number, message: string, result: unknown): void {
    this.fail(run, code, message, () => run.service.handleError(code, message, result));
  }

  private timedOut(run: Run<M>): void {
    if (!this.isLive(run)) return;
    this.fail(run, 0, S.ket_noi_khong_on_dinh, () => run.service.showFailure(S.ket_noi_khong_on_dinh));
  }

  private fail(run: Run<M>, code: number, message: string, tell: () => void): void {
    this.end(run);
    this.publish({ kind: 'failed', code, message });
    tell();
    void this.deps.socket().stop(this.owner);
  }

  private end(run: Run<M>): void {
    run.ended = true;
    for (const timer of run.timers) clearTimeout(timer);
    run.timers.clear();
  }

  private isLive(run: Run<M>): boolean {
    return !this.closed && this.run === run && !run.ended;
  }

  private toWaiting(): void {
    if (this.state.value.kind === 'placing') this.publish({ kind: 'waiting' });
  }

  private after(run: Run<M>, ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      run.timers.delete(timer);
      step();
    }, ms);
    run.timers.add(timer);
  }

  private publish(status: PlacementStatus<M>): void {
    if (!this.closed) this.state.next(status);
  }
}

/** The hub's arguments as the in-app log shows them. */
function safeText(args: HubArgs): string {
  try {
    return JSON.stringify(args ?? []);
  } catch {
    return String(args);
  }
}

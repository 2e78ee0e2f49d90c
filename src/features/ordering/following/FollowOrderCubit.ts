import { ReplaySubject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import { CacheManager } from '@/api/CacheManager';
import { cacheSlot, type CacheCodec } from '@/api/cacheSlot';
import { eventBus, ReloadDonHangEvent } from '@/core/eventBus';
import { distanceInMeters } from '@/core/models/devicePosition';
import { STORE_SERVICES, type ServiceCode } from '@/core/models/serviceCodes';
import { openers } from '@/core/navigation/openers';
import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { S } from '@/core/texts';
import { OrderDetailsModel, OrderRouter, type BaseDonHangModel } from '@/features/orders';
import { CancelOrderPage } from '../cancel/CancelOrderPage';
import { TrackingScreenCubit } from './tracking/TrackingScreenCubit';

/** The open food and shop tracking screen, so a push for its order updates it in place. */
export const followOrderSlot = new ScreenSlot<FollowOrderCubit>('FollowOrderPage');

/** The states after which an order is only shown in its details. */
const FINAL_STATES = new Set(['HoanTat', 'DaHuy', 'KhongNhanHang']);

/** A date-time as its ISO text; anything that reads as no date is nothing stored. */
const dateCodec: CacheCodec<Date> = {
  encode: (date) => date.toISOString(),
  decode: (stored) => {
    if (typeof stored !== 'string') return null;
    const date = new Date(stored);
    return Number.isNaN(date.getTime()) ? null : date;
  },
};

/** The arrival estimate of an order, kept so that reopening its screen shows the same time. */
export const estimateSlot = (maDonHang: string) => cacheSlot(`ETA_${maDonHang}`, dateCodec);

/** Every term of the estimate is at least five minutes. */
const MIN_TERM_S = 300;

/**
 * Seconds from now to the delivery: the route, the driver's way to the store (each 0.3 s a
 * metre, at least 300 s) and 300 s at the store. A missing point counts as 0;0.
 */
export function estimateSeconds(order: BaseDonHangModel): number {
  const driver = order.taiXe;
  const store = order.toaDoNoiNhan ?? { latitude: 0, longitude: 0 };
  const toStore = driver ? distanceInMeters(driver, store) : 0;
  return Math.trunc(
    Math.max(MIN_TERM_S, 0.3 * order.khoangCach) + Math.max(MIN_TERM_S, 0.3 * toStore) + MIN_TERM_S,
  );
}

/**
 * The food and shop order tracking screen's state holder. It follows the order until it
 * ends: the arrival estimate, the driver on the map (the tracking base), the pushes, and
 * the customer's actions (cancel, pay again or change the method, search a driver again,
 * chat). A finished order hands the screen over to its details; one awaiting payment on a
 * payment page hands it to the payment web view.
 */
export class FollowOrderCubit extends TrackingScreenCubit<OrderDetailsModel> {
  /** The estimated delivery time; null once there is none to show. No value until known. */
  readonly estimateTime = this.own(new ReplaySubject<Date | null>(1));
  private cancelling = false;
  private searching = false;

  constructor(order: OrderDetailsModel) {
    super(order, followOrderSlot, OrderDetailsModel);
  }

  protected readonly services: ReadonlySet<ServiceCode> = new Set(STORE_SERVICES);

  /** Another food or shop order is followed by its id and service only. */
  protected orderFor(id: number, service: ServiceCode): OrderDetailsModel {
    return new OrderDetailsModel(id, { maDichVu: service });
  }

  /**
   * A bare order loads at once. A full one (just placed) shows its estimate and loads too,
   * so it joins its driver and misses nothing a lost push would have told; a "MOMO" order
   * waits 3 s under the loading layer first (its payment settles), then may show its driver.
   */
  protected override start(): void {
    const order = this.record.getValue();
    if (order.chiTietDonHang.length === 0) {
      void this.load();
      return;
    }
    if (order.maPhuongThucThanhToan === 'MOMO') {
      this.showLoading();
      this.later(3_000, () => {
        void this.load().then(() => this.showTaiXePopup());
      });
      return;
    }
    void this.getEstimateTime();
    void this.load();
  }

  protected override switchTo(order: OrderDetailsModel): void {
    super.switchTo(order);
    this.publish(this.record, order);
    this.publish(this.estimateTime, null);
  }

  protected override notFound(): boolean {
    this.errorCallback(200, S.khong_tim_thay_don_hang_nay, { backAction: true });
    return true;
  }

  protected override loaded(answer: BaseDonHangModel): void {
    if (this.handedOver || !(answer instanceof OrderDetailsModel)) return;
    this.publish(this.record, answer);
    if (answer.tinhTrangThanhToan === 'ChoThanhToan' && answer.verificationUrl !== '') {
      this.openZalopayGateway();
      return;
    }
    if (FINAL_STATES.has(answer.trangThai)) {
      this.finish(answer);
      return;
    }
    if (answer.taiXe) {
      void this.getEstimateTime();
      this.connectSocket();
      this.later(1_000, () => this.showDriverLocation());
    }
    this.reloadPageBody();
  }

  /** The order has ended: its details replace the screen, the orders list reloads, the estimate goes. */
  private finish(order: OrderDetailsModel): void {
    this.handedOver = true;
    order.isShowRating = order.trangThai === 'HoanTat';
    this.stopTracking();
    void openers.open('openOrderDetails', order, { replace: true });
    eventBus.fire(new ReloadDonHangEvent());
    void CacheManager.instance.write(estimateSlot(order.maDonHang), null);
  }

  /**
   * The stored estimate of the order when there is one; else, for an order whose driver is on
   * the way to the store, a new one from now, which is stored. Otherwise nothing is shown.
   */
  async getEstimateTime(): Promise<void> {
    const order = this.record.getValue();
    const id = order.id;
    if (order.maDonHang === '') return;
    const slot = estimateSlot(order.maDonHang);
    const stored = await CacheManager.instance.read(slot);
    if (this.isClosed || this.orderId !== id) return;
    if (stored) {
      this.publish(this.estimateTime, stored);
      return;
    }
    if (!order.taiXe || order.trangThai !== 'DaDat') return;
    const time = new Date(Date.now() + estimateSeconds(order) * 1_000);
    this.publish(this.estimateTime, time);
    await CacheManager.instance.write(slot, time);
  }

  /** The cancellation dialog; a cancelled order closes this screen. One at a time. */
  async huyDon(): Promise<void> {
    if (this.cancelling || this.isClosed) return;
    this.cancelling = true;
    try {
      const order = this.record.getValue();
      await CancelOrderPage.show(
        { id: order.id, maDichVu: order.maDichVu },
        { closeScreen: () => this.pop() },
      );
    } finally {
      this.cancelling = false;
    }
  }

  /** Asks for a driver again after a search that found none. */
  async timLaiTaiXe(): Promise<void> {
    if (this.searching || this.isClosed) return;
    this.searching = true;
    try {
      const order = this.record.getValue();
      this.showLoading();
      const res = await ApiClient.instance.request(
        OrderRouter.timLaiTaiXeChoDonHang(order.id, order.maDichVu),
      );
      this.hideLoading();
      if (this.isClosed || order !== this.record.getValue()) return;
      if (res.code === 200) {
        order.isTimTaiXe = false;
        order.msgTimTaiXe = null;
        this.reloadPageBody();
      } else if (res.code === 501) {
        // The order has moved on meanwhile: its record tells how.
        await this.load();
      } else {
        this.errorCallback(res.code, res.desc);
      }
    } finally {
      this.searching = false;
    }
  }

  /** The chat with the order's driver. */
  openChatPage(): void {
    void openers.open('openChat', { donHang: this.record.getValue() });
  }
}

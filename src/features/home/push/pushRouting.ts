import { AlertPage } from '@/core/alert/AlertPage';
import { debugPrint } from '@/core/debug';
import { ReloadDonHangEvent, ReloadTinNhanEvent, eventBus } from '@/core/eventBus';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import type { PushMessage } from '@/platform/push';
import { ChatItemModel, openChatKey } from '@/features/live';
import { OrderDetailsModel } from '@/features/orders';
import { followOrderSlot } from '@/features/ordering';
import { ChiTietGiaoHangModel, theoDoiGiaoHangSlot } from '@/features/parcel';
import { ChiTietDatXeModel, theoDoiDatXeSlot } from '@/features/ride';
import { UuDaiModel } from '@/features/orders';
import { signedInOrAsk } from '../signedInOrAsk';
import { FirebaseDataModel } from './FirebaseDataModel';
import { dashboardReady } from './dashboardReady';
import { logPush } from './pushLog';
import { showLocalNotification } from './pushNotification';

// What a push does: received in front, it updates the open tracking or chat screen, tells
// the lists to reload and is shown as a notification; tapped, it opens the screen its
// "ScreenId" names, once the dashboard is ready and only once per message.

/** The two screen ids of a changed order. */
const ORDER_SCREENS = new Set(['ChiTietDonHang', 'TaiXeXacNhanDonHang']);
/** How many routed message ids are remembered against a second delivery of one tap. */
const RECENT_TAPS = 32;
const UNKNOWN_SCREEN_ALERT_MS = 3000;
const DON_PHONG_CHO_ALERT_MS = 2000;

/** What a push needs of an open tracking screen's state holder. */
interface TrackingState {
  readonly orderId: number;
  handleNotification(id: number, service: string): Promise<void>;
}

interface TrackingKind {
  readonly slot: { readonly isSet: boolean; readonly mountedState: TrackingState | null };
  open(id: number, service: string): unknown;
}

const FOLLOW_ORDER: TrackingKind = {
  slot: followOrderSlot,
  open: (id, service) => openers.open('openFollowOrder', new OrderDetailsModel(id, { maDichVu: service })),
};
const THEO_DOI_GIAO_HANG: TrackingKind = {
  slot: theoDoiGiaoHangSlot,
  open: (id) => openers.open('openTheoDoiGiaoHang', new ChiTietGiaoHangModel(id)),
};
const THEO_DOI_DAT_XE: TrackingKind = {
  slot: theoDoiDatXeSlot,
  open: (id, service) => openers.open('openTheoDoiDatXe', new ChiTietDatXeModel(id, service)),
};

/** The tracking screen of a service code; other codes have none. */
function trackingOf(service: string): TrackingKind | null {
  switch (service) {
    case 'DoAn':
    case 'CuaHang':
      return FOLLOW_ORDER;
    case 'GiaoHang':
      return THEO_DOI_GIAO_HANG;
    case 'DatXeMay':
    case 'DatOto':
      return THEO_DOI_DAT_XE;
    default:
      return null;
  }
}

/** A push's outside link when it is a web address; anything else (a script, an app scheme) is none. */
function webLink(text: string): string {
  const link = text.trim();
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:' ? link : '';
  } catch {
    return '';
  }
}

/** Runs an opener or a state holder's answer; a failure is noted, never thrown at a stream. */
function run(label: string, work: () => unknown): void {
  try {
    void Promise.resolve(work()).catch((error: unknown) => debugPrint(label, error));
  } catch (error) {
    debugPrint(label, error);
  }
}

/** The body of a push in an alert after `delayMs`; a push without one shows nothing. */
function alertBodyLater(message: PushMessage, delayMs: number): void {
  const body = message.notification?.body?.trim() ?? '';
  if (body === '') return;
  setTimeout(() => void AlertPage.show(appNavigator.currentContext, body), delayMs);
}

/**
 * The tracking screen of one kind for an order push: a new one when none exists, the open
 * one told when it is on screen, and nothing while one is still being made.
 */
function openTracking(kind: TrackingKind, id: number, service: string): void {
  const open = kind.slot.mountedState;
  if (open) return run('push tracking update: ', () => open.handleNotification(id, service));
  if (!kind.slot.isSet) run('push tracking open: ', () => kind.open(id, service));
}

export function donHangDoAn(id: number, service: string): void {
  openTracking(FOLLOW_ORDER, id, service);
}

export function donHangGiaoHang(id: number, service: string): void {
  openTracking(THEO_DOI_GIAO_HANG, id, service);
}

export function donHangDatXe(id: number, service: string): void {
  openTracking(THEO_DOI_DAT_XE, id, service);
}

/** A push received while the app is in front. */
export async function handlePushOnForeground(message: PushMessage): Promise<void> {
  const data = FirebaseDataModel.fromJson(message.data);
  if (!appNavigator.currentContext) return;
  const id = data.itemId;
  if (id > 0 && ORDER_SCREENS.has(data.screenId)) {
    const service = data.maDichVu;
    const open = trackingOf(service)?.slot.mountedState;
    if (open && open.orderId === id)
      run('push tracking update: ', () => open.handleNotification(id, service));
    eventBus.fire(new ReloadDonHangEvent(id));
    if (data.flag('IsDonPhongCho')) {
      const body = message.notification?.body?.trim() ?? '';
      if (body !== '') void AlertPage.show(appNavigator.currentContext, body);
      return;
    }
  } else if (id > 0 && data.screenId === 'ChatDonHang') {
    const chat = openChatKey.currentState;
    if (chat && chat.chatId === id) {
      chat.addChatItem(
        new ChatItemModel({
          noiDung: data.text('NoiDung'),
          hinh: data.text('Hinh') || data.text('DinhKemUrl'),
          ngayGui: data.text('NgayGui'),
          dinhKem: data.custom.strOrNull('DinhKem'),
          toiGui: false,
        }),
      );
      return;
    }
    eventBus.fire(new ReloadTinNhanEvent());
  }
  // Silence needs an item id: a push without one is posted, silent or not.
  if (id > 0 && data.flag('IsSilent')) return;
  await showLocalNotification(message);
}

/** Message ids of the taps routed lately, oldest first. */
const routedIds = new Set<string>();

/** True the first time a message id is seen; remembers a bounded number of them. */
function firstRouting(messageId: string): boolean {
  if (routedIds.has(messageId)) return false;
  routedIds.add(messageId);
  if (routedIds.size > RECENT_TAPS) routedIds.delete(routedIds.values().next().value as string);
  return true;
}

/** Tests start from an app that has routed nothing. */
export function resetRoutingForTesting(): void {
  routedIds.clear();
}

/**
 * A tapped notification. One tapped before the dashboard is ready waits for it, so the
 * screen it opens lies above the dashboard; a message delivered again (the opening tap
 * also coming from the background stream) is routed once.
 */
export async function handlePushNotification(message: PushMessage): Promise<void> {
  if (!dashboardReady.isReady) {
    logPush(`Notification: Dashboard chua ready: ${message.messageId}`, message.data, 'ClickOnNotification');
    await dashboardReady.whenReady();
  }
  const data = FirebaseDataModel.fromJson(message.data);
  if (!appNavigator.currentContext) return;
  if (!firstRouting(message.messageId)) return;
  await routeTap(data, message);
}

/** Screens of a customer's own data ask a guest to sign in first. */
async function forCustomer(open: () => void): Promise<void> {
  if (await signedInOrAsk()) open();
}

async function routeTap(data: FirebaseDataModel, message: PushMessage): Promise<void> {
  const id = data.itemId;
  switch (data.screenId) {
    case 'DoAn':
      return run('push open: ', () => openers.open('openDoAnDashboard', id, { replaceToFirst: true }));
    case 'GiaoHang':
      // Sending a parcel needs an account, as it does from the home's menu.
      return forCustomer(() =>
        run('push open: ', () => openers.open('openGiaoHang', null, { replaceToFirst: true })),
      );
    case 'ChiTietDonHang':
    case 'TaiXeXacNhanDonHang':
      return forCustomer(() => {
        const service = data.maDichVu;
        const kind = trackingOf(service);
        if (kind) openTracking(kind, id, service);
        if (data.flag('IsDonPhongCho')) alertBodyLater(message, DON_PHONG_CHO_ALERT_MS);
      });
    case 'ChatDonHang':
      return forCustomer(() => {
        const chat = openChatKey.currentState;
        if (!chat) return run('push open: ', () => openers.open('openChat', { chatId: id }));
        chat.chatId = id;
        run('push chat reload: ', () => chat.getChatDetails());
      });
    case 'ChiTietThongBao':
      return run('push open: ', () => openers.open('openNotificationDetails', id, data.displayTitle));
    case 'UuDai':
      return forCustomer(() => {
        if (id < 1) return run('push open: ', () => openers.open('openUuDaiPage'));
        const voucher = new UuDaiModel({ id, voucherType: data.text('LoaiUuDai'), maDichVu: data.maDichVu });
        run('push open: ', () => openers.open('openDetailTicket', voucher, { showUseButton: false }));
      });
    case 'ChiTietNhaHang':
      return run('push open: ', () => openers.open('openChiTietDoiTac', 'DoAn', id));
    case 'ChiTietCuaHang':
      return run('push open: ', () => openers.open('openChiTietDoiTac', 'CuaHang', id));
    case 'ChiTietTichDon':
      return forCustomer(() => run('push open: ', () => openers.open('openTichDonChiTiet')));
    case 'QuangCao':
    case 'SuKien': {
      const linked = data.linkedIds;
      // The banner router opens linked stores only for a service it knows, so the push's
      // own service goes with its stores.
      const tap = {
        dichVu: linked.length > 0 ? data.maDichVu : '',
        id,
        link: webLink(data.text('Link')),
        listIdLienKet: linked,
        title: data.displayTitle,
        isQuangCao: data.screenId === 'QuangCao',
      };
      return run('push open: ', () => openers.open('onTapSuKienQuangCao', tap));
    }
    case 'DanhSachLienHeKhachHang':
      return forCustomer(() => run('push open: ', () => openers.open('openContactHistory')));
    default:
      return alertBodyLater(message, UNKNOWN_SCREEN_ALERT_MS);
  }
}

import type { ReactNode } from 'react';
import { AppEnvironment } from '@/core/AppEnvironment';
import { settings } from '@/core/settings';
import { setGuestActions } from '@/components/paging/guestActions';
import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { debugPrint } from '@/core/debug';
import { SwitchLocationSupportedEvent, eventBus } from '@/core/eventBus';
import { AddressModel } from '@/core/models/AddressModel';
import { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import {
  installOpeners,
  type ContentOpeners,
  type OpenChatOptions,
  type SuKienQuangCaoTap,
} from '@/core/navigation/openers';
import { LINK_FAILED_MESSAGE, noteForDeveloper } from '@/core/screenMessage';
import { S } from '@/core/texts';
import { AccountManager } from '@/features/account';
import { setDashboardScreen, setLoginScreen } from '@/features/account/accountRoutes';
import { ChooseAddressPage } from '@/features/account/firstRun/ChooseAddressPage';
import { DashboardPage } from '@/features/home/DashboardPage';
import { LocationManager, startPlaceDevRoute } from '@/features/location';
import { startDevRoutes } from '@/features/live/devRoutes';
import { BaseDonHangModel, CartManager } from '@/features/orders';
import { analytics } from '@/platform/analytics';
import { launcher } from '@/core/launcher';

// The openers that decide what to show. Screens of the later features are loaded on first
// use, so they stay out of the first screen's bundle.

export const OpenerTexts = {
  needLogin: 'Bạn cần đăng nhập để sử dụng tính năng này. Cảm ơn!',
  continue: 'Tiếp tục',
  notSupported: 'Ứng dụng chưa hỗ trợ dịch vụ ',
  deliveryTitle: 'Giao hàng đến',
  no: 'Không',
  screenName: 'Sự kiện quản cáo: ',
} as const;

function context() {
  return appNavigator.currentContext;
}

/** Pushes a lazily loaded page; a page that fails to load leaves the user where they are. */
async function pushLazy<T>(
  load: () => Promise<ReactNode>,
  show: (page: ReactNode) => Promise<T | undefined> = (page) => AppRoutes.push<T>(page),
): Promise<T | undefined> {
  let page: ReactNode;
  try {
    page = await load();
  } catch (error) {
    debugPrint('page failed to load: ', error);
    return undefined;
  }
  return show(page);
}

export async function showLogin(): Promise<unknown> {
  return pushLazy(
    async () => {
      const { LoginPage } = await import('@/features/account/signIn/LoginPage');
      return <LoginPage />;
    },
    (page) => AppRoutes.pushSlideFromBottom(page),
  );
}

async function showRegister(): Promise<unknown> {
  return pushLazy(async () => {
    const { InputPhonePage } = await import('@/features/account/registration/InputPhonePage');
    return <InputPhonePage />;
  });
}

/** Only web addresses leave the app from here; anything else gets the error alert. */
export async function openWebview(url: string): Promise<void> {
  let web = false;
  try {
    const protocol = new URL(url).protocol;
    web = protocol === 'https:' || protocol === 'http:';
  } catch {
    web = false;
  }
  try {
    if (web && (await launcher.canOpen(url)) && (await launcher.open(url))) return;
  } catch (error) {
    // A browser that fails to open is reported like one that refuses the address.
    debugPrint('launch failed: ', error);
  }
  // The address is for the developer; the customer is told in Vietnamese.
  noteForDeveloper('Could not launch ' + url, 'Mở liên kết');
  await AlertPage.showError(context(), LINK_FAILED_MESSAGE);
}

export function openChiTietDoiTac(
  dichVu: string | null,
  id: number,
  options: { sanPham?: unknown } = {},
): void {
  void pushLazy(async () => {
    if (dichVu === 'CuaHang') {
      const { ChiTietCuaHangPage } = await import('@/features/browse/ChiTietCuaHangPage');
      return <ChiTietCuaHangPage id={id} monAn={options.sanPham} />;
    }
    const { StorePage } = await import('@/features/browse/StorePage');
    return <StorePage id={id} monAn={options.sanPham} />;
  });
}

export function startGameVQMM(): void {
  void pushLazy(
    async () => {
      const { SpinWheelPage } = await import('@/features/rewards/SpinWheelPage');
      return <SpinWheelPage />;
    },
    (page) => AppRoutes.showPopup(page),
  );
}

/** Resolves once a service area is set; without one the user must pick it first. */
export async function checkLocationSupported(): Promise<void> {
  try {
    LocationManager.instance.startUpdateLocation();
  } catch (error) {
    debugPrint('startUpdateLocation: ', error);
  }
  const area = await AccountManager.instance.getCurrentLocation();
  if (area) return;
  await AppRoutes.pushForced(<ChooseAddressPage canBack={false} />);
}

function differsFromCurrent(site: TenantModel): boolean {
  const current = AccountManager.instance.tenant;
  return !current || !TenantModel.sameMa(site.ma, current.ma);
}

/** The question before switching to the area of a searched or picked place. */
function placeQuestion(site: TenantModel): string {
  return `Bạn muốn chuyển về khu vực ${site.title.toLocaleUpperCase('vi')}, bạn có chắc muốn chuyển?`;
}

/**
 * The question before a saved address of another area empties a cart with items: a saved
 * address switches without a word otherwise, so this one names the cart.
 */
function cartQuestion(site: TenantModel): string {
  const area = site.title.toLocaleUpperCase('vi');
  return `Bạn muốn chuyển về khu vực ${area}, giỏ hàng hiện tại sẽ bị xóa, bạn có chắc muốn chuyển?`;
}

async function askToSwitch(question: string): Promise<boolean> {
  const answer = await AlertPage.showConfirm(context(), question, {
    closeTitle: OpenerTexts.no,
    okTitle: S.agree,
  });
  return answer === ALERT_OK;
}

async function switchSite(site: TenantModel): Promise<void> {
  await AccountManager.instance.setCurrentLocation(site);
  eventBus.fire(new SwitchLocationSupportedEvent());
  debugPrint('switch site: ', site.ma);
}

/**
 * The delivery-address picker. A saved address of another area switches to that area at
 * once unless that would empty a cart with items, which is asked first; a place of another
 * area is always asked. Either way the choice becomes the delivery address.
 */
export async function showSelectedDeliveryAddress(): Promise<void> {
  const picked = await pushLazy<unknown>(async () => {
    const { AddressSavedPage } = await import('@/features/account/addresses/AddressSavedPage');
    return <AddressSavedPage pageTitle={OpenerTexts.deliveryTitle} selectAddress />;
  });
  const account = AccountManager.instance;
  if (picked instanceof AddressModel) {
    const site = picked.site;
    if (site && differsFromCurrent(site)) {
      if (CartManager.instance.isEmpty || (await askToSwitch(cartQuestion(site)))) await switchSite(site);
    }
    LocationManager.instance.autoUpdateAddress = false;
    const note = picked.diaChiChiTiet !== '' ? picked.diaChiChiTiet : (picked.ghiChu ?? '');
    account.updateDeliveryAddress(
      new LocationModel(picked.diaChi, picked.viDo, picked.kinhDo, { ghiChu: note }),
    );
    return;
  }
  if (picked instanceof LocationModel) {
    const site = picked.site;
    if (site && differsFromCurrent(site) && (await askToSwitch(placeQuestion(site)))) await switchSite(site);
    LocationManager.instance.autoUpdateAddress = false;
    account.updateDeliveryAddress(picked);
  }
}

/** Services that need a signed-in customer ask a guest to sign in first. */
async function signedInOrAsk(): Promise<boolean> {
  if (AccountManager.instance.isSignedIn) return true;
  const answer = await AlertPage.showConfirm(context(), OpenerTexts.needLogin, {
    closeTitle: S.cancel,
    okTitle: OpenerTexts.continue,
  });
  if (answer === ALERT_OK) void showLogin();
  return false;
}

/** Opens what the service code names; false when the guest question stopped it. */
async function openService(dichVu: string, idDichVu: number | null | undefined): Promise<boolean> {
  switch (dichVu) {
    case 'DoAn':
      void pushLazy(async () => {
        const { DoAnDashboardPage } = await import('@/features/browse/DoAnDashboardPage');
        return <DoAnDashboardPage idDichVu={idDichVu ?? 0} />;
      });
      return true;
    case 'GiaoHang':
      if (!(await signedInOrAsk())) return false;
      void pushLazy(async () => {
        const { GiaoHangPage } = await import('@/features/parcel/GiaoHangPage');
        return <GiaoHangPage subServiceCode={null} />;
      });
      return true;
    case 'CuaHang':
      void pushLazy(async () => {
        const { CuaHangDashboardPage } = await import('@/features/browse/CuaHangDashboardPage');
        return <CuaHangDashboardPage />;
      });
      return true;
    case 'DatOto':
    case 'DatXeMay':
      if (!(await signedInOrAsk())) return false;
      void pushLazy(async () => {
        const { DatXeDashboardPage } = await import('@/features/ride/DatXeDashboardPage');
        return <DatXeDashboardPage dichVu={dichVu} />;
      });
      return true;
    default:
      void AlertPage.show(context(), OpenerTexts.notSupported + dichVu);
      return true;
  }
}

function openLinkedStores(dichVu: string, ids: readonly number[], title: string): void {
  const code = dichVu.toLowerCase();
  if (code === 'doan') {
    void pushLazy(async () => {
      if (ids.length === 1) {
        const { StorePage } = await import('@/features/browse/StorePage');
        return <StorePage id={ids[0]!} />;
      }
      const { NhaHangListPage } = await import('@/features/browse/NhaHangListPage');
      return <NhaHangListPage listId={ids} dichVu={dichVu} title={title} />;
    });
  } else if (code === 'cuahang') {
    void pushLazy(async () => {
      if (ids.length === 1) {
        const { ChiTietCuaHangPage } = await import('@/features/browse/ChiTietCuaHangPage');
        return <ChiTietCuaHangPage id={ids[0]!} />;
      }
      const { CuaHangListPage } = await import('@/features/browse/CuaHangListPage');
      return <CuaHangListPage listId={ids} dichVu={dichVu} title={title} />;
    });
  }
}

/**
 * A tap on a banner, an event tile or an advertisement: a web link, else the linked stores,
 * else the service, else the details page; then the screen view is recorded (not when a
 * guest was stopped at the sign-in question).
 */
export async function routeSuKienQuangCao(tap: SuKienQuangCaoTap): Promise<void> {
  const link = tap.link ?? '';
  const dichVu = tap.dichVu ?? '';
  if (link !== '' && link.startsWith('http')) {
    void openWebview(link);
  } else if (tap.listIdLienKet.length > 0) {
    openLinkedStores(dichVu, tap.listIdLienKet, tap.title);
  } else if (dichVu !== '') {
    if (!(await openService(dichVu, tap.idDichVu))) return;
  } else if (tap.id > 0) {
    const { id, title } = tap;
    const isQuangCao = tap.isQuangCao ?? false;
    void pushLazy(async () => {
      const { AdvertisingDetailsPage } = await import('@/features/home/AdvertisingDetailsPage');
      return <AdvertisingDetailsPage id={id} isQuangCao={isQuangCao} title={title} />;
    });
  }
  analytics.logScreenView(tap.title, OpenerTexts.screenName + tap.title);
}

/** The chat of a thread or an order; resolves with the chat's closing value (true: reload the threads). */
export async function openChat({ chatId, daDoc, donHang }: OpenChatOptions): Promise<unknown> {
  return pushLazy(async () => {
    const { ChatPage } = await import('@/features/live/ChatPage');
    const order = donHang instanceof BaseDonHangModel ? donHang : null;
    return <ChatPage chatId={chatId ?? 0} daDoc={daDoc ?? false} donHang={order} />;
  });
}

/** The hub test screen: only in builds with the developer tools, and while "show_log" is on. */
export async function openTestSocket(): Promise<unknown> {
  if (import.meta.env.VITE_DEV_TOOLS === 'false' || !AppEnvironment.showLog) return undefined;
  return pushLazy(async () => {
    const { TestSocketPage } = await import('@/features/live/TestSocketPage');
    return <TestSocketPage />;
  });
}

export const appOpeners: ContentOpeners = {
  showLogin,
  openWebview,
  openChiTietDoiTac,
  startGameVQMM,
  checkLocationSupported,
  showSelectedDeliveryAddress,
  onTapSuKienQuangCao: (tap) => void routeSuKienQuangCao(tap),
  openChat,
  openTestSocket,
};

/** Start-up: the openers, the sign-in after sign-out, and the guest view's buttons. */
export function installAppOpeners(): void {
  installOpeners(appOpeners);
  AccountManager.instance.openLogin = () => void showLogin();
  setGuestActions({ showLogin, showRegister });
  setDashboardScreen(() => <DashboardPage />);
  setLoginScreen(async (phone) => {
    const { LoginPage } = await import('@/features/account/signIn/LoginPage');
    return <LoginPage phone={phone} />;
  });
  if (settings.devTools) startDevRoutes({ openChat: (chatId) => void openChat({ chatId }), openTestSocket });
  if (settings.devTools) startPlaceDevRoute();
}

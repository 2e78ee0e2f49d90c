import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { debugPrint } from '@/core/debug';
import { SwitchLocationSupportedEvent, eventBus } from '@/core/eventBus';
import { AddressModel } from '@/core/models/AddressModel';
import { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { S } from '@/core/texts';
import { analytics } from '@/platform/analytics';
import { AccountManager } from '@/features/account';
import { LocationManager } from '@/features/location';
import { CartManager } from '@/features/orders';
import { DashboardPage } from './DashboardPage';
import type { SuKienQuangCaoTap } from './homeOpeners';
import { signedInOrAsk } from './signedInOrAsk';

// What the home's openers do: the dashboard, a banner's or advertisement's target, and the
// delivery-address picker with its area switch. Loaded on first use (./homeOpeners).

const HomeOpenerTexts = {
  notSupported: 'Ứng dụng chưa hỗ trợ dịch vụ ',
  deliveryTitle: 'Giao hàng đến',
  no: 'Không',
  screenName: 'Sự kiện quản cáo: ',
} as const;

function context() {
  return appNavigator.currentContext;
}

export async function openDashboard({ replaceTop = false }: { replaceTop?: boolean } = {}): Promise<void> {
  // In the splash's place at once: sliding in, its first banner would first be painted half
  // outside the screen, and a later, smaller picture would count as the screen's largest.
  if (replaceTop) void appNavigator.pushReplacement(<DashboardPage />, { kind: 'page', instant: true });
  else void AppRoutes.pushAndRemoveUntil(<DashboardPage />);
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
    closeTitle: HomeOpenerTexts.no,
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
 * once unless that would empty a cart with items, which is asked first: declined, nothing
 * changes, as delivering to another area's address from the current area's stores is no
 * order at all. A place of another area is always asked, and becomes the delivery address
 * whatever the answer.
 */
export async function showSelectedDeliveryAddress(): Promise<void> {
  const picked = await openers.open('pickDeliveryAddress', HomeOpenerTexts.deliveryTitle);
  const account = AccountManager.instance;
  if (picked instanceof AddressModel) {
    const site = picked.site;
    if (site && differsFromCurrent(site)) {
      if (!CartManager.instance.isEmpty && !(await askToSwitch(cartQuestion(site)))) return;
      await switchSite(site);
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

/** Opens what the service code names; false when the guest question stopped it. */
async function openService(dichVu: string, idDichVu: number | null | undefined): Promise<boolean> {
  switch (dichVu) {
    case 'DoAn':
      void openers.open('openDoAnDashboard', idDichVu ?? 0);
      return true;
    case 'GiaoHang':
      if (!(await signedInOrAsk())) return false;
      void openers.open('openGiaoHang', null);
      return true;
    case 'CuaHang':
      void openers.open('openCuaHangDashboard');
      return true;
    case 'DatOto':
    case 'DatXeMay':
      if (!(await signedInOrAsk())) return false;
      void openers.open('openDatXeDashboard', dichVu);
      return true;
    default:
      void AlertPage.show(context(), HomeOpenerTexts.notSupported + dichVu);
      return true;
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
    void openers.open('openWebview', link);
  } else if (tap.listIdLienKet.length > 0) {
    void openers.open('openLinkedStores', dichVu, tap.listIdLienKet, tap.title);
  } else if (dichVu !== '') {
    if (!(await openService(dichVu, tap.idDichVu))) return;
  } else if (tap.id > 0) {
    void openers.open('openAdvertisingDetails', tap.id, tap.isQuangCao ?? false, tap.title);
  }
  analytics.logScreenView(tap.title, HomeOpenerTexts.screenName + tap.title);
}

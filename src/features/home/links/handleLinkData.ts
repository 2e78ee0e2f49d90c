import { MemoryCached } from '@/core/callLog';
import { debugPrint } from '@/core/debug';
import { PaymentConnectedEvent, eventBus } from '@/core/eventBus';
import { openers } from '@/core/navigation/openers';
import { toInt } from '@/core/numbers';
import { appSchemeLink, isLinkedReturn } from '@/core/paymentLinks';
import { isJsonObject } from '@/core/reader';
import { AccountManager } from '@/features/account';
import type { LinkData } from '@/platform/appLinks';
import { readShareLink } from '@/platform/shareLinkReader';
import { type LinkedStore, idOf, isOneLink, oneLinkStore, sharedStore, text } from './linkedStore';
import { maskLinkData, maskLinkText } from './maskLinkData';

// Where a link that opened the app leads. Three kinds arrive: our share links (restaurant,
// shop, event), the product's OneLink web links (an area and an item or a service) and the
// payment partners' return links. Every link is outside input: it is parsed as an address,
// matched on exact schemes and hosts, and anything unrecognised opens nothing.

const LOG_HEADER = 'DeepLink Data';
const EVENT_TITLE = 'Chi tiết';

/** Opened right above the dashboard: whatever lay between is removed. */
const ABOVE_DASHBOARD = { replaceToFirst: true } as const;

function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** Runs an opener; a failing one is noted for the developer, never thrown at the link stream. */
function open(run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch((error: unknown) => debugPrint('deep link opener: ', error));
  } catch (error) {
    debugPrint('deep link opener: ', error);
  }
}

/** The service a link names by its code (any letter case); an unknown code opens nothing. */
function openService(code: string): void {
  switch (code.toLowerCase()) {
    case 'doan':
      return open(() => openers.open('openDoAnDashboard', 0, ABOVE_DASHBOARD));
    case 'cuahang':
      return open(() => openers.open('openCuaHangDashboard', ABOVE_DASHBOARD));
    case 'giaohang':
      return open(() => openers.open('openGiaoHang', null, ABOVE_DASHBOARD));
    case 'datxemay':
      return open(() => openers.open('openDatXeDashboard', 'DatXeMay', ABOVE_DASHBOARD));
    case 'datoto':
      return open(() => openers.open('openDatXeDashboard', 'DatOto', ABOVE_DASHBOARD));
    default:
      debugPrint('deep link: no service for code ', code);
  }
}

/**
 * A OneLink link opens its item only in the area it names (the current one); otherwise, or
 * without an id, it opens the service of its code.
 */
function handleOneLink(url: URL): void {
  const query = url.searchParams;
  const tenant = query.get('tenant');
  const id = idOf(query.get('id'));
  const current = AccountManager.instance.tenant?.id ?? null;
  const store = oneLinkStore(url, current);
  if (store) return openStore(store);
  const sameArea = current !== null && tenant !== null && toInt(tenant) === current;
  if (sameArea && id > 0) {
    if ((query.get('type') ?? '').toLowerCase() === 'sukien')
      open(() => openers.open('openAdvertisingDetails', id, false, EVENT_TITLE));
    return;
  }
  openService(query.get('code') ?? '');
}

/**
 * The customer comes from outside the app: the store shows at once rather than sliding in over
 * a dashboard they have not looked at.
 */
function openStore(store: LinkedStore): void {
  open(() => openers.open('openChiTietDoiTac', store.kind, store.id, { instant: true }));
}

/** A link that is not one of our share links: OneLink or a payment return, else nothing. */
function handleOtherLink(link: string): void {
  const url = parse(link);
  if (!url) return;
  if (isOneLink(url)) return handleOneLink(url);
  if (isLinkedReturn(link)) eventBus.fire(new PaymentConnectedEvent());
  // On the web a payment gateway had the tab; its return into the app leads to the order.
  if (appSchemeLink(link))
    open(() => import('@/features/ordering').then(({ resumePaymentReturn }) => resumePaymentReturn(link)));
}

/** Our share links: the kind ("$canonical_identifier") and type are compared exactly. */
function handleShareData(data: Record<string, unknown>): void {
  const store = sharedStore(data);
  if (store) return openStore(store);
  const id = idOf(data['item_id'] ?? data['$item_id']);
  const type = text(data['type'] ?? data['$type']);
  const title = text(data['$og_title']);
  switch (text(data['$canonical_identifier'])) {
    case 'zup/shop':
      if (type === 'sanpham' && id > 0) return; // a product link names no screen of its own yet
      return open(() => openers.open('openCuaHangDashboard', ABOVE_DASHBOARD));
    case 'zup/food':
      return open(() => openers.open('openDoAnDashboard', 0, ABOVE_DASHBOARD));
    case 'zup':
      if (type === 'sukien' && id > 0)
        open(() => openers.open('openAdvertisingDetails', id, false, title !== '' ? title : EVENT_TITLE));
      return;
    default:
      return;
  }
}

/**
 * Leads one link's data to its screen, or to nothing. Data that is not a map, or has no
 * usable member, opens nothing; this never throws.
 */
export function handleLinkData(data: LinkData): void {
  try {
    if (!isJsonObject(data)) return;
    const link = text(data['+non_branch_link']);
    if (link === '') return handleShareData(data);
    MemoryCached.instance.addLog(maskLinkData(data), maskLinkText(link), { header: LOG_HEADER });
    // One of our share links handed over as a plain address reads as its members.
    const shared = readShareLink(link);
    if (shared) return handleShareData(shared);
    handleOtherLink(link);
  } catch (error) {
    debugPrint('deep link: ', error);
  }
}

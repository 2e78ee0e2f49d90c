import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  DEMO,
  greeting,
  onSignInScreen,
  openSignIn,
  openTab,
  openToDashboard,
  signedInAsDemo,
  tapGuestButton,
  tapOnDashboard,
} from './accountRoads';
import type { Harness } from './harness';
import { choosePlace, fillReceiver, parcelPage, receiverCard, toStep1, toStep2 } from './parcelRoads';
import { openStoreByDish } from './orderRoads';
import { animationsDone, sendPush, topRoute, withoutPopups } from './pushRoads';

// The main roads as the fault grid walks them: each is brought to the step a fault breaks,
// walked under the fault, and walked again once the fault is lifted, where it must complete.
// What every cell checks is `checkCell`; what a road adds (one order, the cart's lines, the
// account kept) is its own `keeps`.

export type FaultName = '500' | 'drop' | 'malformed' | 'delay' | '401' | 'hub' | 'push' | 'maps';

/** The app's own time limit for one request (settings.requestTimeoutMs of the build). */
export const REQUEST_LIMIT_MS = 30_000;
/** How long a screen may take to settle after a fault before a spinner left on it is a fault. */
const SETTLE_MS = 20_000;
/** How long a road may take to complete once its fault is lifted. */
const COMPLETE_MS = 50_000;

export interface Opened {
  page: Page;
  /** Errors thrown on the page (not the console's lines about failed requests). */
  pageErrors: string[];
}

export interface Road {
  name: string;
  /** Brings a fresh app to where the step starts. */
  prepare(h: Harness): Promise<Opened>;
  /** The back-end paths the step calls, which the HTTP faults break. */
  paths: string[];
  /** Faults on the queue act after its handler ran: the order is made, the answer is lost. */
  after?: boolean;
  /** Takes the step; resolves once it is taken (its outcome is judged by the cell). */
  walk(page: Page, h: Harness): Promise<void>;
  /** Whether the step's end shows. */
  done(page: Page): Promise<boolean>;
  /** After the fault is lifted: from what the fault left back to the step, and the step again. */
  again?(page: Page, h: Harness): Promise<void>;
  /** What the road must have kept at its end (one order, the cart's lines, the account). */
  keeps?(page: Page, h: Harness, fault: FaultName): Promise<void>;
  /** The customer is signed in on this road (the account must outlive every blip but a 401). */
  signedIn?: boolean;
}

async function withErrors<T extends { page: Page }>(opening: Promise<T>): Promise<T & Opened> {
  const opened = await opening;
  const pageErrors: string[] = [];
  opened.page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { ...opened, pageErrors };
}

const visible = (locator: Locator) =>
  locator
    .first()
    .isVisible()
    .catch(() => false);

/** Taps the alert's first button (its only one, or its "Đóng"), when one shows. */
export async function closeAnyAlert(page: Page): Promise<void> {
  const message = page.getByTestId('alert-message');
  if (!(await visible(message))) return;
  const dialog = page.getByRole('dialog').filter({ has: message });
  await dialog.getByRole('button').filter({ hasText: /\S/ }).last().click();
  await message.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  await animationsDone(page);
}

/** The header's back button of the top page, while the dashboard is not on top. */
async function backTo(page: Page, reached: () => Promise<boolean>): Promise<void> {
  for (let step = 0; step < 6 && !(await reached()); step += 1) {
    await closeAnyAlert(page);
    const back = topRoute(page).getByRole('button', { name: 'Quay lại' }).first();
    if (await visible(back)) await back.click();
    else await page.goBack();
    await animationsDone(page);
    await page.waitForTimeout(300);
  }
}

const onDashboard = (page: Page) => () => visible(topRoute(page).getByTestId('dashboard'));

/** The name in the dashboard's heading (hidden from sight), or null while there is none. */
async function accountName(page: Page): Promise<string | null> {
  const heading = page.getByTestId('dashboard-user');
  return (await heading.count()) === 0 ? null : heading.first().textContent({ timeout: 1000 });
}

/** The demo account still signed in: its name in the dashboard's heading. */
async function stillSignedIn(page: Page): Promise<void> {
  await expect.poll(() => accountName(page), { timeout: 20_000 }).toBe(DEMO.name);
}

/** The distinct client keys the order queue has seen: one order per key. */
export async function placedKeys(h: Harness): Promise<string[]> {
  const { bodies } = (await h.admin('orders/queue-log')) as { bodies: string[] };
  return [...new Set(bodies.map((text) => (JSON.parse(text) as { AutoKey: string }).AutoKey))];
}

// The first run -----------------------------------------------------------------------------

const AREAS = 'node-red-3/vitri/LayDanhSachVungTrienKhai';

const firstRun: Road = {
  name: 'first run',
  prepare: (h) => withErrors(h.openApp({ geolocation: { latitude: 21.0285, longitude: 105.8522 } })),
  paths: [AREAS],
  async walk(page) {
    await page.getByRole('button', { name: 'BỎ QUA' }).click({ timeout: 20_000 });
    const start = page.getByRole('button', { name: 'BẮT ĐẦU' });
    if (await visible(start)) await start.click();
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click({ timeout: 20_000 });
  },
  done: (page) => visible(page.getByTestId('home-page')),
  async again(page) {
    await closeAnyAlert(page);
    if (await visible(page.getByTestId('home-page'))) return;
    // The area list that could not load offers its retry; then Hà Nội, where the phone is.
    const retry = page.getByRole('button', { name: /Thử lại/ });
    if (await visible(retry)) await retry.click();
    const next = page.getByRole('button', { name: 'TIẾP TỤC' });
    await page.getByRole('listitem').first().waitFor({ timeout: 20_000 });
    if (!(await next.isEnabled()))
      await page
        .getByRole('button', { name: /Hà Nội/ })
        .first()
        .click();
    await next.click();
  },
};

// Sign-in and registration ------------------------------------------------------------------

const LOGIN = 'node-red-3/account/Login';

const signIn: Road = {
  name: 'sign-in',
  async prepare(h) {
    const opened = await withErrors(openToDashboard(h));
    await openSignIn(opened.page);
    await opened.page.getByRole('textbox', { name: 'Số điện thoại' }).fill(DEMO.phone);
    await opened.page.getByLabel('Mật khẩu', { exact: true }).fill(DEMO.password);
    return opened;
  },
  paths: [LOGIN],
  walk: (page) => page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click(),
  async done(page) {
    const name = await accountName(page);
    return name === DEMO.name && !(await visible(page.getByRole('button', { name: 'Quên mật khẩu?' })));
  },
  async again(page) {
    await closeAnyAlert(page);
    await onSignInScreen(page);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  },
};

const NEW_PHONE = '0911222333';

const registration: Road = {
  name: 'registration',
  async prepare(h) {
    const opened = await withErrors(openToDashboard(h));
    await tapGuestButton(opened.page, 'ĐĂNG KÝ');
    await opened.page.getByText('Hãy nhập số điện thoại để tiếp tục nhé!').waitFor({ timeout: 20_000 });
    await opened.page.getByRole('textbox').fill(NEW_PHONE);
    return opened;
  },
  paths: ['node-red-3/account/KiemTraTonTaiThanhVien', 'node-red-3/account/GuiOTP'],
  walk: (page) => page.getByRole('button', { name: 'TIẾP TỤC' }).click(),
  done: (page) => visible(page.getByText('XÁC THỰC TÀI KHOẢN')),
  async again(page) {
    await closeAnyAlert(page);
    await page.getByRole('button', { name: 'TIẾP TỤC' }).click();
  },
};

// The home -----------------------------------------------------------------------------------

const home: Road = {
  name: 'home',
  signedIn: true,
  prepare: (h) => withErrors(signedInAsDemo(h)),
  paths: [
    'customer-service/dashboard/v2/get-event',
    'node-red-3/zup/v1/ServiceBanner',
    'node-red-3/account/GetCurrentUserProfile',
  ],
  // The app started again, as after the phone put it away: the home loads its groups.
  walk: (page) => page.reload().then(() => undefined),
  done: (page) => visible(page.getByRole('region', { name: 'Quán bạn đã đặt' })),
  async again(page) {
    await closeAnyAlert(page);
    await page.reload();
  },
};

// The store page to the cart, the confirmation and the placement, payment --------------------

const STORE_PATHS = [
  'partner-service/Restaurant/CustomerGetRestaurantDetails',
  'partner-service/restaurant/LayChiTietMonAn',
];

const addToCart = (page: Page) => page.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
const cartCount = async (page: Page) => {
  const count = page.getByTestId('cart-count');
  return (await count.count()) === 0 ? null : count.first().textContent({ timeout: 1000 });
};

/** The dish page up and ready, then its "THÊM VÀO GIỎ". */
async function addTheDish(page: Page): Promise<void> {
  await addToCart(page).waitFor({ timeout: 20_000 });
  await expect.poll(() => addToCart(page).isEnabled(), { timeout: 20_000 }).toBe(true);
  await addToCart(page).click();
}

const storeToCart: Road = {
  name: 'store page to cart',
  signedIn: true,
  async prepare(h) {
    // One milk tea in the cart already: the line that a fault must not lose.
    const opened = await withErrors(signedInAsDemo(h));
    await openStoreByDish(opened.page);
    await addTheDish(opened.page);
    await expect.poll(() => cartCount(opened.page), { timeout: 20_000 }).toBe('1 phần');
    await backTo(opened.page, onDashboard(opened.page));
    return opened;
  },
  paths: STORE_PATHS,
  walk: (page) => openStoreByDish(page),
  async done(page) {
    return (await cartCount(page)) === '2 phần';
  },
  async again(page) {
    await closeAnyAlert(page);
    if (!(await visible(addToCart(page)))) {
      await backTo(page, onDashboard(page));
      await openStoreByDish(page);
    }
    await addTheDish(page);
  },
  async keeps(page) {
    expect(await cartCount(page)).toBe('2 phần');
  },
};

const QUEUE = 'order-service/v1/orders/AddOrderQueue';
const onConfirmation = (page: Page) => page.locator('[data-page="OrderConfirmPage"]');
const confirmButton = (page: Page) => page.getByRole('button', { name: /^XÁC NHẬN/ });
const following = (page: Page) => page.locator('[data-page="FollowOrderPage"]');

/** Signed in, one milk tea of the demo restaurant in the cart, on the order confirmation. */
async function toConfirmation(h: Harness): Promise<Opened> {
  const opened = await withErrors(signedInAsDemo(h));
  const { page } = opened;
  await openStoreByDish(page);
  await addTheDish(page);
  await page.getByTestId('cart-count').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'ĐẶT HÀNG' }).click();
  await onConfirmation(page).waitFor({ timeout: 20_000 });
  return opened;
}

/** "XÁC NHẬN" once the fees are in, then "Đồng ý" to the address question. */
async function confirmOrder(page: Page): Promise<void> {
  await confirmButton(page).waitFor({ timeout: 20_000 });
  await expect.poll(() => confirmButton(page).isEnabled(), { timeout: 20_000 }).toBe(true);
  await confirmButton(page).click();
  const popup = page.getByTestId('confirm-order-popup');
  await popup.waitFor({ timeout: 10_000 });
  await popup.getByRole('button', { name: 'ĐỒNG Ý' }).click();
}

const placement: Road = {
  name: 'confirmation and placement',
  signedIn: true,
  async prepare(h) {
    const opened = await toConfirmation(h);
    await confirmButton(opened.page).waitFor({ timeout: 20_000 });
    return opened;
  },
  paths: [QUEUE],
  after: true,
  walk: (page) => confirmOrder(page),
  done: (page) => visible(following(page)),
  async again(page) {
    await closeAnyAlert(page);
    if (await visible(following(page))) return;
    await confirmOrder(page);
  },
  async keeps(_page, h) {
    expect(await placedKeys(h)).toHaveLength(1);
  },
};

/** The confirmation's fees and route, which the map services and the fee path answer. */
const confirmationFees: Road = {
  name: 'confirmation and placement',
  signedIn: true,
  prepare: (h) => withErrors(signedInAsDemo(h)),
  paths: ['order-service/v1/orderFees/CalOrderFees'],
  async walk(page) {
    await openStoreByDish(page);
    await addTheDish(page);
    await page.getByRole('button', { name: 'ĐẶT HÀNG' }).click();
    await onConfirmation(page).waitFor({ timeout: 20_000 });
  },
  done: (page) => visible(following(page)),
  async again(page) {
    await closeAnyAlert(page);
    if (!(await visible(onConfirmation(page)))) {
      await backTo(page, () => visible(page.getByRole('button', { name: 'ĐẶT HÀNG' })));
      await page.getByRole('button', { name: 'ĐẶT HÀNG' }).click();
    }
    // A route the map services failed is measured at the first "XÁC NHẬN"; the second places.
    for (let tap = 0; tap < 2 && !(await visible(following(page))); tap += 1) {
      await confirmOrder(page);
      await page
        .getByTestId('booking-loading')
        .waitFor({ timeout: 3000 })
        .catch(() => undefined);
      await closeAnyAlert(page);
    }
  },
  async keeps(_page, h) {
    expect(await placedKeys(h)).toHaveLength(1);
  },
};

const chooserHeading = (page: Page) => page.getByRole('heading', { name: 'Chọn phương thức thanh toán' });

const payment: Road = {
  name: 'payment',
  signedIn: true,
  prepare: (h) => toConfirmation(h),
  paths: ['payment-service/payment/account/customer/get'],
  async walk(page) {
    await page.getByRole('button', { name: /^Thanh toán/ }).click({ timeout: 20_000 });
  },
  // The wallet chosen: the confirmation on top again, paying by it.
  async done(page) {
    return (
      (await visible(topRoute(page).locator('[data-page="OrderConfirmPage"]'))) &&
      visible(topRoute(page).getByRole('button', { name: /Ví ZaloPay/ }))
    );
  },
  async again(page) {
    await closeAnyAlert(page);
    // The chooser left empty by the fault is closed and opened again.
    await backTo(page, () => visible(topRoute(page).locator('[data-page="OrderConfirmPage"]')));
    await topRoute(page)
      .getByRole('button', { name: /^Thanh toán/ })
      .click({ timeout: 20_000 });
    await chooserHeading(page).waitFor({ timeout: 20_000 });
    await topRoute(page).getByText('Ví ZaloPay').first().click();
    await page.getByRole('button', { name: 'ĐỒNG Ý' }).click();
  },
};

// Following, parcel, ride -------------------------------------------------------------------

const DELIVERING = 'DA2612210001';

async function openOrderRow(page: Page, code: string): Promise<void> {
  await openTab(page, 'HOẠT ĐỘNG');
  const row = page.getByTestId('don-hang-item').filter({ hasText: `#${code}` });
  await row.first().click({ timeout: 20_000 });
}

const followOrder: Road = {
  name: 'following',
  signedIn: true,
  async prepare(h) {
    await withoutPopups(h);
    const opened = await withErrors(signedInAsDemo(h));
    await openTab(opened.page, 'HOẠT ĐỘNG');
    await opened.page.getByTestId('don-hang-item').first().waitFor({ timeout: 20_000 });
    return opened;
  },
  paths: ['order-service/v1/orders/detail'],
  walk: (page) => openOrderRow(page, DELIVERING),
  done: (page) => visible(following(page).getByText(`#${DELIVERING}`)),
  async again(page) {
    await closeAnyAlert(page);
    if (await followOrder.done(page)) return;
    await backTo(page, onDashboard(page));
    await openOrderRow(page, DELIVERING);
  },
};

/** The following screen opened by the tap of an order's push, with the push socket away meanwhile. */
const followFromPush: Road = {
  ...followOrder,
  async walk(page, h) {
    // The tap made while the socket is away is kept for the device and handed over on its return.
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.push_socket_token'));
    await sendPush(h, token ?? '', {
      kind: 'opened',
      data: { ScreenId: 'ChiTietDonHang', itemId: '9001', customData: JSON.stringify({ MaDichVu: 'DoAn' }) },
      notification: { title: 'ZUP', body: 'Tài xế đang giao đơn hàng của bạn' },
    });
  },
  async again() {
    // The socket comes back by itself; nothing to tap again.
  },
};

const parcelFees: Road = {
  name: 'parcel',
  signedIn: true,
  async prepare(h) {
    const opened = await withErrors(toStep1(h));
    await toStep2(opened.page);
    await choosePlace(opened.page, 'drop-off', 'Công ty');
    await fillReceiver(opened.page, { name: 'Trần Thị Bình', phone: '0987654321', cod: '1500000' });
    return opened;
  },
  paths: ['order-service/v1/orderFees/CalOrderFees'],
  walk: (page) => page.getByRole('button', { name: 'TIẾP THEO' }).click(),
  async done(page) {
    return (
      (await visible(parcelPage(page, 'XacNhanGiaoHangPage'))) &&
      (await visible(page.getByRole('button', { name: /^XÁC NHẬN/ })))
    );
  },
  async again(page) {
    await closeAnyAlert(page);
    // The failed fees close the confirmation and the details with it: the customer walks on
    // from the vehicles, and finds the receiver as typed.
    await page.waitForTimeout(1000);
    await animationsDone(page);
    if (await parcelFees.done(page)) return;
    if (await visible(parcelPage(page, 'XacNhanGiaoHangPage')))
      await topRoute(page).getByRole('button', { name: 'Quay lại' }).first().click();
    const details = page.getByRole('heading', { name: 'Thông tin chi tiết' });
    await details.or(page.getByRole('radio').first()).first().waitFor({ timeout: 20_000 });
    await animationsDone(page);
    if (!(await visible(details))) await toStep2(page);
    expect(await receiverCard(page).getByLabel('Tên người nhận').inputValue()).toBe('Trần Thị Bình');
    await page.getByRole('button', { name: 'TIẾP THEO' }).click();
  },
};

interface SeededRide {
  order: { ID: number; MaDonHang: string };
}

let seededRide = '';

const rideTracking: Road = {
  name: 'ride',
  signedIn: true,
  async prepare(h) {
    await withoutPopups(h);
    const opened = await withErrors(signedInAsDemo(h));
    const { order } = (await h.admin('rides/seed', { state: 'DaNhan' })) as SeededRide;
    seededRide = order.MaDonHang;
    return opened;
  },
  paths: ['order-service/v1/orders/detail'],
  walk: (page) => openOrderRow(page, seededRide),
  async done(page) {
    return visible(
      topRoute(page).locator('[data-page="TheoDoiDatXePage"]').getByText('Tài xế đang đến đón bạn'),
    );
  },
  async again(page) {
    await closeAnyAlert(page);
    if (await rideTracking.done(page)) return;
    await backTo(page, onDashboard(page));
    await openOrderRow(page, seededRide);
  },
};

// Chat and rewards --------------------------------------------------------------------------

const chat: Road = {
  name: 'chat',
  signedIn: true,
  prepare: (h) => withErrors(signedInAsDemo(h)),
  paths: ['chat-service/chat/mob/GetChatInfoByUserAndId'],
  async walk(page, h) {
    await page.goto(`${h.server.url}/?chat=101`);
  },
  done: (page) => visible(page.getByTestId('chat-line')),
  async again(page, h) {
    await closeAnyAlert(page);
    if (await chat.done(page)) return;
    await page.goto(`${h.server.url}/?chat=101`);
  },
};

/** A line sent while the chat hub is gone and stays away: it goes by request instead. */
const chatLine: Road = {
  ...chat,
  async prepare(h) {
    const opened = await chat.prepare(h);
    await chat.walk(opened.page, h);
    await opened.page.getByTestId('chat-line').first().waitFor({ timeout: 20_000 });
    return opened;
  },
  async walk(page) {
    await page.getByRole('textbox', { name: 'Nhắn tin' }).fill('Anh chờ ở cổng nhé');
    await page.getByRole('button', { name: 'Gửi' }).click();
  },
  done: (page) =>
    visible(
      page.locator('[data-testid="chat-line"][data-status="sent"]').filter({ hasText: 'Anh chờ ở cổng nhé' }),
    ),
  async again(page) {
    await closeAnyAlert(page);
    const resend = page.getByRole('button', { name: 'Gửi lại' });
    if (await visible(resend)) await resend.first().click();
  },
};

const rewards: Road = {
  name: 'rewards',
  signedIn: true,
  prepare: (h) => withErrors(signedInAsDemo(h)),
  paths: ['game-service/gameconfig/GAML3017'],
  walk: (page) => tapOnDashboard(page, page.getByRole('button', { name: 'Vòng quay may mắn' })),
  done: (page) => visible(page.locator('[data-page="SpinWheelPage"] button[aria-label="Quay"]')),
  async again(page) {
    await closeAnyAlert(page);
    if (await rewards.done(page)) return;
    await backTo(page, onDashboard(page));
    await rewards.walk(page, undefined as never);
  },
};

export const ROADS = {
  firstRun,
  signIn,
  registration,
  home,
  storeToCart,
  placement,
  confirmationFees,
  payment,
  followOrder,
  followFromPush,
  parcelFees,
  rideTracking,
  chat,
  chatLine,
  rewards,
} satisfies Record<string, Road>;

// The faults --------------------------------------------------------------------------------

const MAP_SERVICES = ['google', 'goong', 'here', 'vietmap'];

/** Sets the fault on the back end; resolves with how to lift it. */
export async function applyFault(h: Harness, road: Road, fault: FaultName): Promise<() => Promise<void>> {
  const lift = async () => {
    await h.admin('fault/clear');
    for (const service of MAP_SERVICES) await h.admin('maps', { service, mode: 'ok' });
  };
  const after = road.after ? { after: true } : {};
  const onPaths = async (spec: Record<string, unknown>) => {
    for (const path of road.paths) await h.admin('fault', { path, ...spec });
  };
  switch (fault) {
    case '500':
      await onPaths({ status: 500, ...after });
      break;
    case 'drop':
      await onPaths({ drop: true, ...after });
      break;
    case 'malformed':
      await onPaths({ malformed: true, ...after });
      break;
    case 'delay':
      // The answer comes 10 s after the app stopped waiting for it.
      await onPaths({ delayMs: REQUEST_LIMIT_MS + 10_000, times: 1, ...after });
      break;
    case '401':
      // The sign-in lapses in the middle of the road and the silent re-login is refused.
      await h.admin('expire-tokens');
      await h.admin('fault', { path: LOGIN, status: 401, times: 1 });
      break;
    case 'hub':
      // Both hubs dropped, and they stay away for 20 s.
      await h.admin('hub/refuse', { forMs: 20_000 });
      await h.admin('hub/drop', {});
      break;
    case 'push':
      await h.admin('push/drop', { awayMs: 5000 });
      break;
    case 'maps':
      for (const service of MAP_SERVICES) await h.admin('maps', { service, mode: 'status500' });
      await h.admin('fault', { path: '/maps/tiles', status: 500 });
      break;
  }
  return lift;
}

// What every cell checks ---------------------------------------------------------------------

const SPINNERS = [
  '[data-testid="loading-layer"]',
  '[data-testid="booking-loading"]',
  '[role="progressbar"][aria-label="Đang tải"]',
  '[role="progressbar"][aria-label="Đang khởi động"]',
  '[role="progressbar"][aria-label="Đang tải thêm"]',
].join(', ');

/** Words of a program, not of the app: none may reach a screen. */
const NOT_FOR_SCREENS =
  /\b(undefined|null|NaN|Error|Exception|TypeError|failed|fetch|Internal Server|Unauthorized|\[object)\b/;

/** A message the customer can read: Vietnamese letters, and no program words. */
const VIETNAMESE = /[àáảãạăằắẳẵặâầấẩẫậđèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵ]/i;

/**
 * What the page tells the customer now: the alert's message, the snack bar's, and the words
 * beside a "Thử lại" the screen offers in place of what it could not load.
 */
async function messagesShown(page: Page): Promise<string[]> {
  const alerts = await page.getByTestId('alert-message').allInnerTexts();
  const snacks = await page.locator('[data-kind] p').allInnerTexts();
  const retries = await topRoute(page)
    .getByRole('button', { name: /thử lại|tải lại/i })
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.getBoundingClientRect().height > 0)
        .map((button) => (button.parentElement as HTMLElement).innerText),
    );
  return [...alerts, ...snacks, ...retries].map((text) => text.trim()).filter((text) => text !== '');
}

/** Whether a spinner or loading layer that waits for the back end still shows. */
async function spinnerShown(page: Page): Promise<boolean> {
  return page.locator(SPINNERS).evaluateAll((nodes) =>
    nodes.some((node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
    }),
  );
}

/**
 * A way out of what the fault left: an alert's button, a retry in place of what could not be
 * loaded, the sign-in's "BỎ QUA", the header's back button or the tab bar.
 */
async function wayBack(page: Page): Promise<boolean> {
  if (await visible(page.getByRole('dialog').getByRole('button'))) return true;
  if (await visible(topRoute(page).getByRole('button', { name: /thử lại|tải lại|^bỏ qua$/i }))) return true;
  if (await visible(topRoute(page).getByRole('button', { name: 'Quay lại' }))) return true;
  return visible(topRoute(page).getByTestId('dashboard-tabbar'));
}

export interface CellOutcome {
  /** What the customer was told under the fault (empty: a silent retry or nothing to tell). */
  told: string[];
}

/**
 * One cell of the grid: the road brought to its step, the fault set, the step walked; then
 * within the settling time no page error, something drawn, no spinner left, a Vietnamese
 * message or the road completing by itself, a way back; then the fault lifted and the road
 * completes, keeping what it must.
 */
export async function checkCell(h: Harness, road: Road, fault: FaultName): Promise<CellOutcome> {
  const { page, pageErrors } = await road.prepare(h);
  try {
    return await judgeCell(h, road, fault, page, pageErrors);
  } catch (error) {
    // What the screen showed when the cell failed, for whoever mends it.
    const folder = join('test-results', 'faults');
    await mkdir(folder, { recursive: true });
    await page.screenshot({ path: join(folder, `${road.name}-${fault}.png`) }).catch(() => undefined);
    throw error;
  }
}

async function judgeCell(
  h: Harness,
  road: Road,
  fault: FaultName,
  page: Page,
  pageErrors: string[],
): Promise<CellOutcome> {
  // A 401's re-login is sent by the road's own call; the hub and the push go before the step.
  const lift = await applyFault(h, road, fault);
  await road.walk(page, h);

  const settle = fault === 'delay' ? REQUEST_LIMIT_MS + SETTLE_MS : SETTLE_MS;
  const told: string[] = [];
  const deadline = Date.now() + settle;
  let settled = false;
  while (Date.now() < deadline) {
    for (const text of await messagesShown(page)) if (!told.includes(text)) told.push(text);
    if (told.length > 0 || (await road.done(page))) {
      settled = true;

      break;
    }
    await page.waitForTimeout(250);
  }
  expect(pageErrors, 'no error thrown on the page').toEqual([]);
  expect(settled, 'a message or the road completing by itself').toBe(true);
  // The customer has read the alert and closes it: what lies under it must not wait for ever.
  await closeAnyAlert(page);
  await expect
    .poll(() => spinnerShown(page), { timeout: 5000, message: 'no spinner left after the time limit' })
    .toBe(false);
  const drawn = await page.evaluate(() => document.body.innerText.trim().length);
  expect(drawn, 'something drawn on the screen').toBeGreaterThan(0);
  for (const text of told) {
    expect(text, 'a Vietnamese message').toMatch(VIETNAMESE);
    expect(text, 'no program words').not.toMatch(NOT_FOR_SCREENS);
  }
  expect(await page.evaluate(() => document.body.innerText), 'no program words on the screen').not.toMatch(
    /\b(undefined|NaN|TypeError|\[object Object\])\b/,
  );
  expect(await wayBack(page), 'a way back').toBe(true);

  await lift();
  if (fault === '401') {
    // The refused re-login forgot the account: the customer signs in again, and the road goes on.
    await closeAnyAlert(page);
    await signInAgain(page);
  }
  if (!(await road.done(page))) await road.again?.(page, h);
  await expect.poll(() => road.done(page), { timeout: COMPLETE_MS, interval: 500 }).toBe(true);
  expect(pageErrors, 'no error thrown on the page').toEqual([]);
  await road.keeps?.(page, h, fault);
  if (road.signedIn && fault !== '401') await stillSignedIn(page);
  return { told };
}

/** After a refused re-login: the sign-in from the account tab, back on the road's screen. */
async function signInAgain(page: Page): Promise<void> {
  await backTo(page, onDashboard(page));
  await openSignIn(page);
  // The phone of the account that was forgotten may be kept for it.
  const phone = page.getByRole('textbox', { name: 'Số điện thoại' });
  if (await visible(phone)) await phone.fill(DEMO.phone);
  await page.getByLabel('Mật khẩu', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expect(greeting(page)).resolves.toBe(DEMO.name);
  await openTab(page, 'TRANG CHỦ');
}

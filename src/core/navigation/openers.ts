import { debugPrint } from '@/core/debug';

/** A tap on a banner, an event tile or an advertisement. */
export interface SuKienQuangCaoTap {
  dichVu: string | null;
  id: number;
  link: string | null;
  listIdLienKet: readonly number[];
  title: string;
  idDichVu?: number | null;
  isQuangCao?: boolean;
}

/**
 * Openers that decide what to show. They open screens of the features, which the
 * foundation must not import, so the app installs them at start-up (`installOpeners`);
 * until then each one only writes a debug line.
 */
export interface ContentOpeners {
  /** The sign-in screen, sliding up; resolves with its closing value. */
  showLogin(): Promise<unknown>;
  /** An outside link (browser, dialler); refused addresses get the error alert. */
  openWebview(url: string): Promise<void>;
  /** The shop page for "CuaHang", else the restaurant page; optionally opening one item. */
  openChiTietDoiTac(dichVu: string | null, id: number, options?: { sanPham?: unknown }): void;
  /** The spin-wheel game. */
  startGameVQMM(): void;
  /** Resolves once a service area is set (the forced area choice opens when none is). */
  checkLocationSupported(): Promise<void>;
  /** The delivery-address picker and its area switch. */
  showSelectedDeliveryAddress(): Promise<void>;
  /** Routes a banner, event or advertisement tap. */
  onTapSuKienQuangCao(tap: SuKienQuangCaoTap): void;
  /** The chat screen of a thread or an order; resolves with its closing value (true: reload the threads). */
  openChat(options: OpenChatOptions): Promise<unknown>;
  /** The hub test screen; does nothing unless the developer tools are on. */
  openTestSocket(): Promise<unknown>;
}

/** What opens a chat: a thread id (with its read state), or an order (a `BaseDonHangModel`). */
export interface OpenChatOptions {
  chatId?: number | null;
  daDoc?: boolean | null;
  donHang?: unknown;
}

const notInstalled = (name: string) => () => {
  debugPrint('opener not installed: ', name);
  return Promise.resolve(undefined);
};

const installed: ContentOpeners = {
  showLogin: notInstalled('showLogin'),
  openWebview: notInstalled('openWebview') as ContentOpeners['openWebview'],
  openChiTietDoiTac: notInstalled('openChiTietDoiTac') as unknown as ContentOpeners['openChiTietDoiTac'],
  startGameVQMM: notInstalled('startGameVQMM') as unknown as ContentOpeners['startGameVQMM'],
  checkLocationSupported: notInstalled('checkLocationSupported') as ContentOpeners['checkLocationSupported'],
  showSelectedDeliveryAddress: notInstalled(
    'showSelectedDeliveryAddress',
  ) as ContentOpeners['showSelectedDeliveryAddress'],
  onTapSuKienQuangCao: notInstalled(
    'onTapSuKienQuangCao',
  ) as unknown as ContentOpeners['onTapSuKienQuangCao'],
  openChat: notInstalled('openChat') as ContentOpeners['openChat'],
  openTestSocket: notInstalled('openTestSocket'),
};

export function installOpeners(openers: Partial<ContentOpeners>): void {
  Object.assign(installed, openers);
}

/** Delegates to whatever is installed at the time of the call. */
export const contentOpeners: ContentOpeners = {
  showLogin: () => installed.showLogin(),
  openWebview: (url) => installed.openWebview(url),
  openChiTietDoiTac: (dichVu, id, options) => installed.openChiTietDoiTac(dichVu, id, options),
  startGameVQMM: () => installed.startGameVQMM(),
  checkLocationSupported: () => installed.checkLocationSupported(),
  showSelectedDeliveryAddress: () => installed.showSelectedDeliveryAddress(),
  onTapSuKienQuangCao: (tap) => installed.onTapSuKienQuangCao(tap),
  openChat: (options) => installed.openChat(options),
  openTestSocket: () => installed.openTestSocket(),
};

import { act, render } from '@testing-library/react';
import { vi, type Mock } from 'vitest';
import { ApiClient } from '@/api/ApiClient';
import type { TransportResponse } from '@/api/ApiRouter';
import type { HubArgs, HubHandler, HubOwner } from '@/api/hubs';
import { envelope, scriptedTransport, textAnswer, type SentRequest } from '@/api/testing';
import { AppSnackBar, SnackBarHost } from '@/components/snackbar/AppSnackBar';
import { AlertPage } from '@/core/alert/AlertPage';
import { EmptyCubit } from '@/core/cubit';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { BasePage } from '@/core/page/BasePage';
import { AccountManager, AccountModel } from '@/features/account';
import { createMemoryBoxStore, setBoxStore } from '@/platform/boxStore';
import { setDevice } from '@/platform/device';
import { setNetwork } from '@/platform/network';
import { createMemoryPreferences, setPreferences } from '@/platform/preferences';
import { createMemorySecureStore, setSecureStore } from '@/platform/secureStore';
import type { ChatHub } from './ChatZupCubit';

// Shared doubles of the chat's tests: in-memory device stores, a back end that answers by
// path, a chat hub double and a navigator with a first page to come back to.

setBoxStore(createMemoryBoxStore());
setSecureStore(createMemorySecureStore());
setPreferences(createMemoryPreferences());
setDevice({ id: async () => 'test-device', info: async () => null });
setNetwork({ isOnline: async () => true });

type Route = (request: SentRequest) => TransportResponse | Error | Promise<TransportResponse>;

export const ok = (result?: unknown) => textAnswer(200, envelope(200, result, 'Thành công'));
export const refused = (desc: string, code = 400) => textAnswer(200, envelope(code, undefined, desc));

/** Answers by the end of the path; anything else gets an empty 200. Every request is kept. */
export function backEnd(routes: Record<string, Route>): SentRequest[] {
  const transport = scriptedTransport((request) => {
    const path = Object.keys(routes).find((p) => request.url.split('?')[0]!.endsWith(p));
    return path ? routes[path]!(request) : ok();
  });
  ApiClient.instance.setTransport(transport);
  return transport.sent;
}

export function bodyOf(request: SentRequest): Record<string, unknown> {
  return JSON.parse(String(request.body)) as Record<string, unknown>;
}

export const sentTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.url.includes(path));

export async function signIn(): Promise<void> {
  await AccountManager.instance.load();
  AccountManager.instance.resetForTesting({
    user: AccountModel.fromJson({
      UserId: 1001,
      Token: 'tok-1',
      HoTen: 'Nguyễn Văn An',
      DienThoai: '0912345678',
    }),
  });
}

/** A thread as the chat service answers it. */
export function threadJson(overrides: Record<string, unknown> = {}) {
  return {
    Id: 101,
    OrderId: 0,
    Ten: 'Trần Văn Hùng',
    Hinh: '',
    SoDienThoai: '0901234567',
    DaKetThuc: false,
    ChiTiet: [
      { Id: 1, NoiDung: 'Chào anh, em là tài xế ạ.', NgayGui: '11:02', ToiGui: false },
      { Id: 2, NoiDung: 'Chào em.', NgayGui: '11:03', ToiGui: true },
    ],
    ...overrides,
  };
}

export interface FakeChatHub extends Omit<ChatHub, 'connect' | 'sendMessage'> {
  connect: Mock<ChatHub['connect']>;
  sendMessage: Mock<ChatHub['sendMessage']>;
  connected: boolean;
  /** Rejects the next sends while set. */
  sendFails: boolean;
  sent: unknown[];
  push(args: HubArgs): void;
  handlerCount(): number;
  stops: number;
}

export function fakeChatHub(): FakeChatHub {
  const handlers = new Map<HubOwner, HubHandler>();
  const hub = {
    connected: false,
    sendFails: false,
    sent: [] as unknown[],
    stops: 0,
    get isConnected() {
      return hub.connected;
    },
    connect: vi.fn(async () => {
      hub.connected = true;
    }),
    sendMessage: vi.fn(async (message: unknown) => {
      if (hub.sendFails) throw new Error('Hub is not connected (Reconnecting)');
      hub.sent.push(message);
    }),
    onReceiveMessage: (owner: HubOwner, handler: HubHandler) => void handlers.set(owner, handler),
    stop: async () => {
      hub.stops += 1;
      handlers.clear();
      hub.connected = false;
    },
    push: (args: HubArgs) => {
      for (const handler of handlers.values()) handler(args);
    },
    handlerCount: () => handlers.size,
  };
  return hub as unknown as FakeChatHub;
}

function FirstPage() {
  return <BasePage cubit={() => new EmptyCubit()}>{() => <p>Trang đầu</p>}</BasePage>;
}

/** Call from beforeEach: a navigator on a first page, a signed-in customer, a fresh back end. */
export async function setUpChatScreens(): Promise<void> {
  await signIn();
  ApiClient.instance.reset();
  backEnd({});
  AlertPage.contextHashCode = -1;
  AppSnackBar.clear();
  appNavigator.animations = false;
  act(() => appNavigator.reset());
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      <SnackBarHost />
    </>,
  );
  act(() => void appNavigator.push(<FirstPage />));
}

export function tearDownChatScreens(): void {
  act(() => appNavigator.reset());
  vi.useRealTimers();
}

/** Lets pending answers, alerts and routes settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

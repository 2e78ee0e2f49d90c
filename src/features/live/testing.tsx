import { vi, type Mock } from 'vitest';
import type { HubArgs, HubHandler, HubOwner } from '@/api/hubs';
import { AccountManager } from '@/features/account';
import { signedInAccount } from '@/testing/accounts';
import { setUpScreens, tearDownScreens } from '@/testing/screens';
import type { ChatHub } from './ChatZupCubit';

// What the chat's tests add to the shared harness: a signed-in customer, threads as the
// chat service answers them and a chat hub double.

export async function signIn(): Promise<void> {
  await AccountManager.instance.load();
  signedInAccount(null);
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

/** Call from beforeEach: a signed-in customer and the shared screen set-up with the snack bar. */
export async function setUpChatScreens(): Promise<void> {
  await signIn();
  setUpScreens({ snackBarHost: true });
}

export const tearDownChatScreens = tearDownScreens;

import { AppEnvironment } from '@/core/AppEnvironment';
import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import type { BaseDonHangModel } from '@/features/orders';

/** What opens a chat: a thread id (with its read state), or an order. */
export interface OpenChatOptions {
  chatId?: number | null;
  daDoc?: boolean | null;
  donHang?: BaseDonHangModel | null;
}

declare module '@/core/navigation/openers' {
  interface Openers {
    /** The chat of a thread or an order; resolves with its closing value (true: reload the threads). */
    openChat(options: OpenChatOptions): Promise<boolean | undefined>;
    /** The hub test screen; does nothing unless the developer tools are on. */
    openTestSocket(): Promise<void>;
  }
}

function openChat({ chatId, daDoc, donHang }: OpenChatOptions): Promise<boolean | undefined> {
  return pushLazy<boolean>(async () => {
    const { ChatPage } = await import('./ChatPage');
    return <ChatPage chatId={chatId ?? 0} daDoc={daDoc ?? false} donHang={donHang ?? null} />;
  });
}

/** Only in builds with the developer tools, and while "show_log" is on. */
async function openTestSocket(): Promise<void> {
  if (import.meta.env.VITE_DEV_TOOLS === 'false' || !AppEnvironment.showLog) return;
  await pushLazy(async () => {
    const { TestSocketPage } = await import('./TestSocketPage');
    return <TestSocketPage />;
  });
}

/** Start-up: the live openers into the registry. */
export function installLiveOpeners() {
  return openers.install({ openChat, openTestSocket });
}

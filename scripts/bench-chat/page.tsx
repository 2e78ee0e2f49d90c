// The chat screen on an open thread of many lines, with the back end and the chat hub
// played in the page: the bench adds pushed lines one at a time and the browser's trace
// tells what each costs the main thread.
import { createRoot } from 'react-dom/client';
import '@/app/theme.css';
import { ApiClient } from '@/api/ApiClient';
import type { ChatHub } from '@/features/live';
import { ChatItemModel } from '@/features/live/ChatItemModel';
import { ChatPage } from '@/features/live/ChatPage';
import { openChatKey } from '@/features/live/openChatKey';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { setNetwork } from '@/platform/network';

declare global {
  interface Window {
    openThread(lines: number): Promise<number>;
    addPushedLine(index: number): Promise<number>;
    idleFrame(): Promise<number>;
  }
}

setNetwork({ isOnline: async () => true });

const hub: ChatHub = {
  isConnected: true,
  connect: async () => {},
  sendMessage: async () => {},
  onReceiveMessage: () => {},
  stop: async () => {},
};

function thread(count: number) {
  const lines = Array.from({ length: count }, (_, index) => ({
    Id: index + 1,
    NoiDung:
      index % 2 ? 'Dạ em đang tới, anh chờ em khoảng năm phút nữa nhé ạ.' : 'Anh đứng ở cổng số 2 nhé em.',
    NgayGui: `${String(8 + (Math.floor(index / 60) % 12)).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}`,
    ToiGui: index % 2 === 0,
  }));
  return {
    Status: { Code: 200, Desc: '' },
    Result: { Id: 101, Ten: 'Trần Văn Hùng', SoDienThoai: '0901234567', DaKetThuc: true, ChiTiet: lines },
  };
}

const lineCount = () => document.querySelectorAll('[data-testid="chat-line"]').length;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

window.openThread = async (count) => {
  const body = new TextEncoder().encode(JSON.stringify(thread(count)));
  ApiClient.instance.setTransport(async () => ({
    status: 200,
    statusText: 'OK',
    arrayBuffer: async () => body.slice().buffer,
  }));
  appNavigator.animations = false;
  createRoot(document.getElementById('root')!).render(<NavigatorView navigator={appNavigator} />);
  void appNavigator.push(<ChatPage chatId={101} daDoc hub={hub} />);
  while (lineCount() < count) await nextFrame();
  await nextFrame();
  return lineCount();
};

window.addPushedLine = async (index) => {
  const cubit = openChatKey.currentState!;
  const line = ChatItemModel.fromJson({
    Id: 100_000 + index,
    NoiDung: `Em tới rồi ạ (${index})`,
    NgayGui: '12:00',
  });
  // The previous line's scroll to the end has finished: each add is measured on its own.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await nextFrame();
  performance.mark('chat:add:start');
  cubit.addChatItem(line);
  await nextFrame();
  performance.mark('chat:add:end');
  return lineCount();
};

/** The same window with nothing added: what drawing one frame costs here anyway. */
window.idleFrame = async () => {
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await nextFrame();
  performance.mark('chat:add:start');
  document.getElementById('root')!.style.outlineColor = `rgb(${Math.random() * 255}, 0, 0)`;
  await nextFrame();
  performance.mark('chat:add:end');
  return lineCount();
};

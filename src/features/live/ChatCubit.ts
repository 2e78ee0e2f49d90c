import type { ApiRouter } from '@/api/ApiRouter';
import { ApiClient } from '@/api/ApiClient';
import { BaseDonHangModel, OrderRouter } from '@/features/orders';
import type { ChiTietChatModel } from './ChiTietChatModel';
import { ChatRouter } from './chatRouters';
import { ChatZupCubit, type ChatHub } from './ChatZupCubit';

/**
 * The chat screen's state holder: it knows the order the chat is about. Once it holds an
 * order, every load asks for that order's thread, until the screen is taken to another
 * thread; a thread opened by id loads its order.
 */
export class ChatCubit extends ChatZupCubit {
  donHang: BaseDonHangModel | null;

  constructor(
    chatId: number | null | undefined,
    daDoc: boolean,
    donHang: BaseDonHangModel | null = null,
    hub?: ChatHub,
  ) {
    super(chatId ?? 0, daDoc, hub);
    this.donHang = donHang;
  }

  protected override chatRouter(): ApiRouter {
    // Taken to another thread (a tapped chat push): that thread is asked for by its id, and
    // its own order loads after it; asking by the old order would show the old thread again.
    if (this.thread && this.chatId > 0 && this.chatId !== this.thread.id) this.donHang = null;
    const order = this.donHang;
    if (order) return ChatRouter.khoiTaoChatDonHang(order.id, order.taiXe?.id ?? 0);
    return ChatRouter.chiTietChat(this.chatId);
  }

  protected override onGetChatDetailsCompleted(thread: ChiTietChatModel): void {
    if (!this.donHang && thread.orderId > 0) void this.layChiTietDonHang(thread.orderId);
  }

  /** The thread's order for the order card; any failure leaves the screen without one. */
  async layChiTietDonHang(id: number): Promise<void> {
    const answer = await ApiClient.instance.request(OrderRouter.layDonHangTheoItemID(id), BaseDonHangModel);
    if (this.isClosed || answer.code !== 200 || !answer.result) return;
    this.donHang = answer.result;
    this.reloadPageBody();
  }
}

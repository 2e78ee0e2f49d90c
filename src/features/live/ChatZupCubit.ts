import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { ApiClient } from '@/api/ApiClient';
import type { UploadFile } from '@/api/imageResize';
import { ChatSocketManager, type CreateChatMessage } from '@/api/hubs';
import { AlertPage } from '@/core/alert/AlertPage';
import { AppException, BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { ReloadTinNhanEvent, eventBus } from '@/core/eventBus';
import { convertDateToString } from '@/core/format';
import { convertToString } from '@/core/numbers';
import type { ApiRouter } from '@/api/ApiRouter';
import { AccountManager } from '@/features/account';
import { ChatItemModel } from './ChatItemModel';
import { ChiTietChatModel } from './ChiTietChatModel';
import { ChatRouter } from './chatRouters';
import { LiveTexts, limitChatText } from './liveTexts';

/** What the chat state holder uses of the chat hub; tests hand in a double. */
export type ChatHub = Pick<
  ChatSocketManager,
  'isConnected' | 'connect' | 'sendMessage' | 'onReceiveMessage' | 'stop'
>;

/** A request of the page to scroll its line list to the end (plus `extra` pixels). */
export interface ScrollRequest {
  extra: number;
}

const SCROLL_AFTER_LOAD_MS = 1000;

/**
 * The state holder of one customer-driver thread: loads it, marks it read, keeps the chat
 * hub connected while an open thread is shown, sends text and photo lines and keeps the
 * lines the chat screen shows. A line goes over the hub when it is connected, else (or
 * when the hub send fails) by request; it shows as sending until one road took it, and
 * as failed, with a retry, when neither did.
 */
export class ChatZupCubit extends BaseCubit {
  chatId: number;
  readonly daDoc: boolean;
  thread: ChiTietChatModel | null = null;

  readonly lines = this.own(new ReplaySubject<ChatItemModel[]>(1));
  readonly hasText = this.own(new BehaviorSubject<boolean>(false));
  /** The message input's text, already cut to the limit. */
  readonly inputText = this.own(new BehaviorSubject<string>(''));
  readonly scrollRequests = this.own(new Subject<ScrollRequest>());

  private items: ChatItemModel[] | null = null;
  private loading: Promise<void> | null = null;
  /** The thread id the latest load was asked for. */
  private loadingFor = 0;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  protected readonly hub: ChatHub;

  constructor(chatId: number, daDoc: boolean, hub: ChatHub = ChatSocketManager.instance) {
    super();
    this.chatId = chatId;
    this.daDoc = daDoc;
    this.hub = hub;
  }

  protected override initCubit(): void {
    void this.getChatDetails();
  }

  /** The lines shown now (empty before the first load). */
  get currentLines(): readonly ChatItemModel[] {
    return this.items ?? [];
  }

  /** Hook: the request that loads the thread. */
  protected chatRouter(): ApiRouter {
    return ChatRouter.chiTietChat(this.chatId);
  }

  /** Hook: runs after each successful load. */
  protected onGetChatDetailsCompleted(_thread: ChiTietChatModel): void {}

  /**
   * Loads the thread. A call while a load of the same thread runs waits for that one instead
   * of sending another; a call for another thread (a chat push tapped while a load ran took
   * the screen there) loads that thread once the running load is over.
   */
  getChatDetails(): Promise<void> {
    const id = this.chatId;
    if (this.loading && this.loadingFor === id) return this.loading;
    const before = this.loading;
    const run: Promise<void> = (async () => {
      if (before) await before.catch(() => undefined);
      if (this.isClosed) return;
      // The load before ended on its own thread's id; this one is for the thread asked now.
      this.chatId = id;
      await this.loadThread();
    })().finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    this.loadingFor = id;
    return run;
  }

  private async loadThread(): Promise<void> {
    this.showLoading();
    const answer = await ApiClient.instance.request(this.chatRouter(), ChiTietChatModel);
    this.hideLoading();
    if (this.isClosed) return;
    if (answer.code !== 200) {
      this.errorCallback(answer.code, answer.desc, { backAction: true });
      return;
    }
    const thread = answer.result;
    if (!thread) return;
    // Lines still on their way (or failed) stay below the loaded ones, so nothing typed is lost;
    // those of another thread (the screen was taken to a new one) are not this thread's.
    const movedAway = this.thread !== null && this.thread.id > 0 && this.thread.id !== thread.id;
    const pending = movedAway ? [] : (this.items ?? []).filter((item) => item.status !== 'sent');
    this.thread = thread;
    this.chatId = thread.id;
    this.items = [...thread.chiTiet, ...pending];
    this.showLines();
    this.reloadPageBody();
    const hasLines = thread.chiTiet.length > 0;
    if (!this.daDoc && !thread.daKetThuc && this.chatId > 0 && hasLines) void this.markReadChat();
    if (!thread.daKetThuc) this.connectSocket();
    if (thread.id === 0 && hasLines) eventBus.fire(new ReloadTinNhanEvent());
    this.onGetChatDetailsCompleted(thread);
    if (thread.chiTiet.length > 3) {
      this.clearScrollTimer();
      this.scrollTimer = setTimeout(() => {
        this.scrollTimer = null;
        this.publish(this.scrollRequests, { extra: 0 });
      }, SCROLL_AFTER_LOAD_MS);
    }
  }

  /** The answer is ignored either way. */
  async markReadChat(): Promise<void> {
    await ApiClient.instance.request(ChatRouter.markReadedChat(this.chatId));
  }

  /**
   * Keeps the chat hub connected while the thread is open; a failed attempt is not shown.
   * What the hub pushes is not drawn: the other party's lines come by push, and the hub
   * echoes the customer's own (the manager writes them to the in-app log).
   */
  connectSocket(): void {
    try {
      // One handler per state holder, however often the thread is loaded again.
      this.hub.onReceiveMessage(this, () => {});
      if (!this.hub.isConnected)
        this.hub.connect().catch((error: unknown) => debugPrint('chat hub connect: ', errorText(error)));
    } catch (error) {
      debugPrint('chat hub: ', errorText(error));
      void AlertPage.showError(this.context, LiveTexts.hubNotConnected);
    }
  }

  /** The page's input changed: the text is cut to the limit and the send button coloured. */
  setInput(text: string): void {
    const limited = limitChatText(text);
    this.inputText.next(limited);
    this.hasText.next(limited !== '');
  }

  private clearInput(): void {
    this.setInput('');
  }

  /** Sends the input's text, or a photo line for `imageUrl`. */
  async sendChat({ imageUrl }: { imageUrl?: string | null } = {}): Promise<void> {
    if (!this.thread || this.isClosed) return;
    const photo = imageUrl ?? null;
    const text = photo !== null ? LiveTexts.photoLine : this.inputText.getValue();
    // A line of only spaces says nothing.
    if (photo === null && text.trim() === '') return;
    const local = new ChatItemModel({
      noiDung: text,
      hinh: photo ?? '',
      ngayGui: convertDateToString(new Date(), 'HH:mm'),
      toiGui: true,
    });
    local.status = 'sending';
    if (photo === null) this.clearInput();
    this.addChatItem(local);
    await this.deliver(local);
  }

  /** Sends a failed line again, by the same roads. */
  async retryChatItem(item: ChatItemModel): Promise<void> {
    if (item.status !== 'failed' || !this.items?.includes(item)) return;
    const again = this.replaceItem(item, withStatus(item, 'sending'));
    if (again) await this.deliver(again);
  }

  /** The hub when it is connected and takes the line, else the message request. */
  private async deliver(local: ChatItemModel): Promise<void> {
    const photo = local.hinh === '' ? null : local.hinh;
    const text = local.noiDung ?? '';
    // A thread the service has not numbered yet (id 0) learns its id from the request's answer;
    // over the hub its line would name no thread.
    if (this.hub.isConnected && this.chatId > 0) {
      try {
        await this.hub.sendMessage(await this.createChatMessage(text, photo));
        if (!this.isClosed) this.replaceItem(local, withStatus(local, 'sent'));
        return;
      } catch (error) {
        debugPrint('chat hub send failed, sending by request: ', errorText(error));
      }
    }
    if (this.isClosed || !this.thread) return;
    const thread = this.thread;
    const answer = await ApiClient.instance.request(
      ChatRouter.sendChat(thread.id, photo, text),
      ChatItemModel,
    );
    if (this.isClosed) return;
    if (answer.code !== 200) {
      this.replaceItem(local, withStatus(local, 'failed'));
      this.errorCallback(answer.code, answer.desc);
      return;
    }
    const line = answer.result;
    if (!line) {
      this.replaceItem(local, withStatus(local, 'sent'));
      return;
    }
    if (thread.id === 0) thread.id = line.id;
    if (this.chatId === 0) this.chatId = line.id;
    // The service's line takes the local one's place; a line it sends back without a
    // photo keeps the photo the customer just sent.
    line.toiGui = true;
    if (line.hinh === '' && photo !== null) line.hinh = photo;
    this.replaceItem(local, line);
  }

  private async createChatMessage(text: string, photo: string | null): Promise<CreateChatMessage> {
    const area = await AccountManager.instance.getCurrentLocation();
    return {
      UserType: 'KhachHang',
      PartnerType: 'TaiXe',
      ChatId: this.chatId,
      NoiDung: text,
      DinhKem: null,
      // The hub takes the address as the upload returned it (the request, its stored form).
      DinhKemUrl: photo,
      Channel: 'MOB.CUST',
      TenantId: area ? area.id : null,
    };
  }

  /** Uploads a picked photo and sends it as a photo line. */
  async sendPhoto(file: UploadFile): Promise<void> {
    if (!this.thread || this.isClosed) return;
    this.showLoading();
    const answer = await ApiClient.instance.requestArray(ChatRouter.upload(this.chatId, file));
    this.hideLoading();
    if (this.isClosed) return;
    if (answer.code !== 200) {
      this.errorCallback(answer.code, answer.desc);
      return;
    }
    const first = answer.datas[0];
    const url = first === undefined || first === null ? '' : convertToString(first);
    if (url === '') {
      this.showError(new AppException(LiveTexts.uploadFailed));
      return;
    }
    await this.sendChat({ imageUrl: url });
  }

  /**
   * Adds a line to the shown list. The customer's own lines are always added; another
   * party's line that equals one already shown (a push that repeats) is not.
   */
  addChatItem(item: ChatItemModel): void {
    if (this.isClosed) return;
    const items = (this.items ??= []);
    if (item.toiGui || !items.some((shown) => shown.equals(item))) items.push(item);
    this.showLines();
    if (items.length > 3) this.scrollRequests.next({ extra: 64 });
    if (items.length === 1) this.reloadPageBody();
  }

  /** Puts `next` in place of `item`; null when the line is no longer shown. */
  private replaceItem(item: ChatItemModel, next: ChatItemModel): ChatItemModel | null {
    const items = this.items;
    const at = items ? items.indexOf(item) : -1;
    if (!items || at < 0) return null;
    items[at] = next;
    this.showLines();
    return next;
  }

  /** A new list each time, so that the screen sees the change; the lines themselves are shared. */
  private showLines(): void {
    this.lines.next([...(this.items ?? [])]);
  }

  private clearScrollTimer(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
  }

  protected override dispose(): void {
    this.clearScrollTimer();
    this.hub.stop().catch((error: unknown) => debugPrint('chat hub stop: ', errorText(error)));
  }
}

function withStatus(item: ChatItemModel, status: ChatItemModel['status']): ChatItemModel {
  const copy = Object.assign(new ChatItemModel(), item);
  copy.status = status;
  return copy;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

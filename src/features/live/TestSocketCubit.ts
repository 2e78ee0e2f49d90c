import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { SocketManager } from '@/api/hubs';
import { AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { convertToString } from '@/core/numbers';
import { LiveTexts } from './liveTexts';

/** What the hub test screen uses of an order-event hub client. */
export type TestHub = Pick<
  SocketManager,
  'joinGroup' | 'onReceiveMessage' | 'offReceiveMessage' | 'sendMessage' | 'stop'
>;

/**
 * The hub test screen's state holder. It works on a connection of its own, so that joining
 * a test group or closing the screen never stops the app's shared connection or removes
 * the handlers of a tracking screen.
 */
export class TestSocketCubit extends BaseCubit {
  readonly groupName = this.own(new ReplaySubject<string | null>(1));
  /** Newest first. */
  readonly received = this.own(new ReplaySubject<string[] | null>(1));
  readonly hasText = this.own(new BehaviorSubject<boolean>(false));
  readonly groupInput = this.own(new BehaviorSubject<string>(''));
  readonly messageInput = this.own(new BehaviorSubject<string>(''));
  readonly sending = this.own(new BehaviorSubject<boolean>(false));

  private group: string | null = null;
  private lines: string[] | null = null;

  constructor(private readonly socket: TestHub = new SocketManager()) {
    super();
  }

  connectSocket(group: string): void {
    if (group === '' || this.isClosed) return;
    this.setTitle(group);
    this.group = group;
    this.groupName.next(group);
    try {
      void this.socket.joinGroup(group, this);
      this.socket.offReceiveMessage(this);
      this.socket.onReceiveMessage(this, (args) => this.onMessage(args));
    } catch (error) {
      debugPrint('test socket join: ', error);
      void AlertPage.showError(this.context, LiveTexts.hubNotConnected);
    }
  }

  private onMessage(args: readonly unknown[] | null): void {
    if (this.isClosed || !args || args.length === 0) return;
    this.lines = [LiveTexts.receivePrefix + convertToString(args[0]), ...(this.lines ?? [])];
    this.received.next(this.lines);
  }

  setMessage(text: string): void {
    this.publish(this.messageInput, text);
    this.publish(this.hasText, text !== '');
  }

  /** Sends the message field's text to the group; one send at a time. */
  async sendChat(): Promise<void> {
    if (this.sending.getValue() || this.isClosed) return;
    const text = this.messageInput.getValue().trim();
    this.sending.next(true);
    try {
      await this.socket.sendMessage(text, this.group ?? '');
      this.setMessage('');
    } catch (error) {
      debugPrint('test socket send: ', error);
      void AlertPage.showError(this.context, LiveTexts.sendErrorPrefix + LiveTexts.hubNotConnected);
    } finally {
      this.publish(this.sending, false);
    }
  }

  protected override dispose(): void {
    this.socket.stop(this).catch((error: unknown) => debugPrint('test socket stop: ', error));
  }
}

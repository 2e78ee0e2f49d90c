import type { ChatZupCubit } from './ChatZupCubit';

/**
 * The open chat screen's state holder, while one is open (at most one at a time). A chat
 * push that arrives in the foreground adds its line here instead of opening a second
 * chat. The chat screen sets it on mount and clears it on unmount.
 */
class OpenChatKey {
  readonly label = 'ChatPage';
  private current: ChatZupCubit | null = null;

  /** The open chat's state holder; null when no chat screen is open. */
  get currentState(): ChatZupCubit | null {
    return this.current;
  }

  attach(cubit: ChatZupCubit): void {
    this.current = cubit;
  }

  /** Only the screen that holds the key frees it: a closing old chat leaves a new one's. */
  detach(cubit: ChatZupCubit): void {
    if (this.current === cubit) this.current = null;
  }
}

export const openChatKey = new OpenChatKey();

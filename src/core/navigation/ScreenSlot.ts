/**
 * The one open screen of a kind (an order's tracking screen, say), held app-wide while it
 * exists, so that a push for its order updates it in place instead of opening a second
 * one. The screen takes the slot when it is made and marks it mounted once it is on
 * screen; it frees the slot when it goes. A slot that is taken but not mounted yet is
 * a screen still being made: pushes leave it alone.
 */
export class ScreenSlot<S> {
  private holder: S | null = null;
  private mounted = false;

  constructor(readonly label: string) {}

  /** The state holder of the screen that holds the slot, mounted or not. */
  get current(): S | null {
    return this.holder;
  }

  /** True while a screen of this kind exists (made, mounted or not). */
  get isSet(): boolean {
    return this.holder !== null;
  }

  /** The state holder when its screen is on screen, else null. */
  get mountedState(): S | null {
    return this.mounted ? this.holder : null;
  }

  /** A new screen of this kind takes the slot from any older one. */
  take(state: S): void {
    this.holder = state;
    this.mounted = false;
  }

  markMounted(state: S): void {
    if (this.holder === state) this.mounted = true;
  }

  /** Only the screen that holds the slot frees it: a closing old screen leaves a new one's. */
  release(state: S): void {
    if (this.holder !== state) return;
    this.holder = null;
    this.mounted = false;
  }
}

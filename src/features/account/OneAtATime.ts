/**
 * One run of an action at a time: two taps in one frame reach the state holder before the
 * loading layer can cover the button, and must not send the request twice. A call made
 * while a run is going answers `whileBusy` at once and sends nothing.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run<T>(whileBusy: T, work: () => Promise<T>): Promise<T> {
    if (this.running) return whileBusy;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}

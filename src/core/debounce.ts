// Delays an action until calls under the same tag have stopped for a while (the map
// pickers' reverse geocoding: "getAddress", 800 ms). One pending action per tag, app-wide.

const operations = new Map<string, ReturnType<typeof setTimeout>>();

export const EasyDebounce = {
  /** Runs `action` after `ms`, unless the tag is debounced again or cancelled first. */
  debounce(tag: string, ms: number, action: () => void): void {
    const pending = operations.get(tag);
    if (pending !== undefined) clearTimeout(pending);
    const timer = setTimeout(() => {
      // Only the tag's latest timer may forget the tag.
      if (operations.get(tag) === timer) operations.delete(tag);
      action();
    }, ms);
    operations.set(tag, timer);
  },

  /** Drops the tag's pending action, if any. */
  cancel(tag: string): void {
    const pending = operations.get(tag);
    if (pending === undefined) return;
    clearTimeout(pending);
    operations.delete(tag);
  },

  /** Whether an action is pending under the tag. */
  isPending(tag: string): boolean {
    return operations.has(tag);
  },
};

/*
 * Checks that a browser back reaches the handler again after a leave that stayed on the page,
 * using the real history with only `go` stubbed.
 */
import { connectBackButton } from './backButton';

const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('the browser back', () => {
  it('still reaches the navigator after a leave that found nothing to go back to', async () => {
    const handleBack = vi.fn();
    const back = connectBackButton(handleBack);
    const go = vi.spyOn(history, 'go').mockImplementation(() => {}); // a fresh tab: nowhere to go
    vi.useFakeTimers();
    back.leave();
    expect(go).toHaveBeenCalledWith(-2);
    vi.runAllTimers();
    vi.useRealTimers();
    go.mockRestore();

    // Listening starts before the back because popstate arrives later; this listener was added
    // after the connected one, so the handler has already run when the wait ends.
    const next = popped();
    history.back();
    await next;
    expect(handleBack).toHaveBeenCalledTimes(1);
  });
});

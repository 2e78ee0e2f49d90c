/*
 * Plays the user's part in the browser's file chooser. Clicking the hidden input is intercepted,
 * which hands the test that element, and the test then fires the change, cancel or focus event
 * that settles the pick.
 */
import { createWebCamera } from './camera';

function openedInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    // The stub must be in place before pickImage is called, because the input is created and
    // clicked during that call.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

describe('the browser camera', () => {
  it('takes a photo through a picture-only chooser of the rear camera', async () => {
    const input = openedInput();
    const pick = createWebCamera().pickImage('camera');
    const chooser = await input;
    expect(chooser.accept).toBe('image/*');
    expect(chooser.getAttribute('capture')).toBe('environment');
    const file = new File(['x'], 'anh.jpg', { type: 'image/jpeg' });
    // An input's files can't be filled with a plain array by assignment, so the property is
    // defined on this one element.
    Object.defineProperty(chooser, 'files', { value: [file] });
    chooser.dispatchEvent(new Event('change'));
    await expect(pick).resolves.toEqual({ kind: 'picked', file });
    expect(chooser.isConnected).toBe(false);
  });

  it('answers nothing when the chooser is cancelled, and opens the library without the camera', async () => {
    const input = openedInput();
    const pick = createWebCamera().pickImage('library');
    const chooser = await input;
    expect(chooser.hasAttribute('capture')).toBe(false);
    chooser.dispatchEvent(new Event('cancel'));
    await expect(pick).resolves.toEqual({ kind: 'cancelled' });
  });

  it('counts a chooser as closed some time after the page gets its focus back without a file', async () => {
    vi.useFakeTimers();
    try {
      const input = openedInput();
      const pick = createWebCamera().pickImage('library');
      await input;
      // Focus only starts the wait. After the full 3000 ms the input is read as if it had changed,
      // and with no file in it the pick counts as cancelled; a shorter advance would leave it
      // pending.
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(3000);
      await expect(pick).resolves.toEqual({ kind: 'cancelled' });
    } finally {
      vi.useRealTimers();
    }
  });
});

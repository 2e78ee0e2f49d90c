/*
 * Checks that the probe answers true or false in every case tried here, and that a refused address
 * never gets as far as an image element. Elements made through the document are still real ones,
 * but the images among them are collected so that a test can send them events or look at their
 * address.
 */
import { probeImage } from './probeImage';

describe('the picture probe', () => {
  const created: HTMLImageElement[] = [];

  beforeEach(() => {
    created.length = 0;
    // Bound before the spy is set, so that the replacement calls the real method and not itself.
    const make = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(
      (tag: string, options?: ElementCreationOptions) => {
        const element = make(tag, options);
        if (element instanceof HTMLImageElement) created.push(element);
        return element;
      },
    );
  });

  it.each([
    'images/popup/giam_50.png',
    '/content/images/a.png',
    '//evil.example/a.png',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'https://zup.vn/a\n.png',
    '',
  ])('refuses %j at once, loading nothing', async (url) => {
    await expect(probeImage(url)).resolves.toBe(false);
    expect(created).toHaveLength(0);
  });

  it.each([
    ['load', true],
    ['error', false],
  ])('answers after the picture’s %s event', async (event, loaded) => {
    const probing = probeImage('https://cdn.zup.vn/popup/a.png');
    // The element and its handlers are in place before probeImage returns, so the event can be
    // sent at once.
    created[0]!.dispatchEvent(new Event(event));
    await expect(probing).resolves.toBe(loaded);
  });

  it('gives up on a picture that takes longer than its limit', async () => {
    vi.useFakeTimers();
    try {
      // The faked clock must be in place before this call, since the limit's timer is set inside
      // it.
      const probing = probeImage('https://cdn.zup.vn/popup/slow.png', 10_000);
      vi.advanceTimersByTime(10_000);
      await expect(probing).resolves.toBe(false);
      expect(created[0]!.getAttribute('src')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

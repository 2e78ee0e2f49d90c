import { describe, expect, it } from 'vitest';
import { setUpHarness } from './harness';

const harness = setUpHarness();

describe('start-up', () => {
  it('opens on the splash screen in a phone-sized, portrait, Vietnamese page with no console error', async () => {
    const { page, consoleErrors } = await harness.openApp();
    await expect(page.title()).resolves.toBe('ZUP');
    expect(await page.getAttribute('html', 'lang')).toBe('vi');
    const splash = page.getByRole('img', { name: 'ZUP' });
    await splash.waitFor();
    // The picture itself loads (no missing asset behind the first screen). A quick start may
    // already have put the next screen in the splash's place: its picture was fetched all the same.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img[alt="ZUP"]');
      if (img?.complete && img.naturalWidth > 0) return true;
      return performance
        .getEntriesByType('resource')
        .some(
          (entry) =>
            entry.name.endsWith('/assets/images/splash_screen.png') &&
            (entry as PerformanceResourceTiming).responseStatus === 200,
        );
    });
    const box = await page.locator('#root').boundingBox();
    expect(box?.width).toBe(390);
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--color-primary'),
    );
    expect(primary.trim()).toBe('#31c85e');
    expect(consoleErrors).toEqual([]);
  });
});

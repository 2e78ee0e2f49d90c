import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openToDashboard } from './accountRoads';
import { setUpHarness } from './harness';
import { animationsDone, topRoute } from './pushRoads';

// The home's banners under a finger, as a phone's touch screen gives it: a swipe turns them,
// a swipe up scrolls the home, a tap opens the banner, and the copies drawn for the endless
// loop are neither heard nor reached by the keyboard.

const harness = setUpHarness();

const carouselOf = (page: Page): Locator =>
  topRoute(page).locator('[aria-roledescription="carousel"]').first();

/** The names of the real pages, in order (the loop's copies are out of the tab order). */
function pageNames(carousel: Locator): Promise<string[]> {
  return carousel
    .locator('button:not([tabindex="-1"])')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

/** The name of the page nearest the middle of the carousel: the one on show. */
function shownPage(carousel: Locator): Promise<string> {
  return carousel.evaluate((strip) => {
    const frame = strip.getBoundingClientRect();
    const middle = frame.left + frame.width / 2;
    let best = '';
    let nearest = Infinity;
    for (const button of strip.querySelectorAll('button')) {
      const box = button.getBoundingClientRect();
      const distance = Math.abs(box.left + box.width / 2 - middle);
      if (distance < nearest) {
        nearest = distance;
        best = button.getAttribute('aria-label') ?? '';
      }
    }
    return best;
  });
}

/** A finger put down at `from`, drawn to `to` in a few moves and lifted. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => [
    { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 8; step += 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 8) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How far the carousel's scrolling ancestors have scrolled down. */
function scrolledBy(carousel: Locator): Promise<number> {
  return carousel.evaluate((strip) => {
    let total = 0;
    for (let node = strip.parentElement; node; node = node.parentElement) total += node.scrollTop;
    return total;
  });
}

async function middleOf(carousel: Locator): Promise<{ x: number; y: number }> {
  const box = (await carousel.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the home banners under a finger', () => {
  it('leave a swipe up to the home, turn back over the loop with a swipe and open on a tap', async () => {
    const { page, consoleErrors } = await openToDashboard(harness);
    const carousel = carouselOf(page);
    await carousel.waitFor({ timeout: 20_000 });
    const names = await pageNames(carousel);

    // Up over the banners, the home scrolls; its fling is let settle, as a tap would stop it.
    const before = await scrolledBy(carousel);
    const start = await middleOf(carousel);
    await swipe(page, start, { x: start.x, y: start.y - 200 });
    await expect.poll(() => scrolledBy(carousel)).toBeGreaterThan(before + 50);
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = await scrolledBy(carousel);
          const still = now === last;
          last = now;
          return still;
        },
        { timeout: 5_000, interval: 100 },
      )
      .toBe(true);

    // Clear of the bars at the top, whatever the fling left.
    await carousel.evaluate((strip) => strip.scrollIntoView({ block: 'center' }));

    // Backwards from the first page, over the loop (the autoplay only ever turns forwards).
    expect(names.length).toBeGreaterThan(2);
    await expect.poll(() => shownPage(carousel), { timeout: 30_000, interval: 50 }).toBe(names[0]);
    const middle = await middleOf(carousel);
    await swipe(page, middle, { x: middle.x + 150, y: middle.y });
    await expect.poll(() => shownPage(carousel), { timeout: 5_000 }).toBe(names[names.length - 1]);
    await expect(topRoute(page).getByTestId('dashboard').count()).resolves.toBe(1);

    // The copies drawn beyond the ends are not heard: each banner's name once.
    const heard = await carousel
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(heard).toEqual(names);

    // A tap just after a swipe only stops the browser's fling, as in any scroller: it waits
    // for the turn to land.
    const track = carousel.locator(':scope > div');
    await expect.poll(() => track.evaluate((element) => element.style.transition)).toBe('');
    const { x, y } = await middleOf(carousel);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => topRoute(page).getByTestId('dashboard').count(), { timeout: 10_000 }).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

describe('a shop item’s pictures under a finger', () => {
  it('turn with a swipe and a thumbnail, and stop at the first picture', async () => {
    const { page, consoleErrors } = await openToDashboard(harness);
    await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
    await page.getByRole('searchbox').fill('sữa tươi');
    await page.getByRole('searchbox').press('Enter');
    const hit = page.getByRole('button', { name: 'Sữa tươi không đường 1 lít' }).first();
    await hit.click({ timeout: 20_000 });
    const pictures = page.getByRole('region', { name: 'Hình sản phẩm' });
    await pictures.waitFor({ timeout: 20_000 });
    const current = () => pictures.locator('[aria-current="true"]').getAttribute('aria-label');
    await animationsDone(page);
    const left = (await pictures.boundingBox())!.x;
    /** The picture fills the strip once its slide has ended, and its thumbnail is framed. */
    const settledOn = async (number: number) => {
      const shown = pictures.getByRole('button', { name: `Hình ${number}`, exact: true });
      await expect
        .poll(async () => Math.round((await shown.boundingBox())?.x ?? -1), { timeout: 5_000 })
        .toBe(Math.round(left));
      await expect.poll(current).toBe(`Xem hình ${number}`);
    };
    const middle = await middleOf(pictures);

    // Back from the first picture there is none: the strip springs back.
    await swipe(page, middle, { x: middle.x + 150, y: middle.y });
    await settledOn(1);
    await swipe(page, middle, { x: middle.x - 150, y: middle.y });
    await settledOn(2);
    await pictures.getByRole('button', { name: 'Xem hình 3' }).click();
    await settledOn(3);
    expect(consoleErrors).toEqual([]);
  });
});

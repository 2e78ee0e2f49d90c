import type { Page } from 'playwright-core';

// Steps of the order roads that several browser tests walk, as the demo customer taps them.

export const STORE = 'Phở Hà Nội – Hoàn Kiếm';

/** The home's search for the milk tea, whose hit of the restaurant opens the dish over its store. */
export async function openStoreByDish(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tìm kiếm' }).first().click();
  await page.getByRole('searchbox').fill('trà sữa');
  await page.getByRole('searchbox').press('Enter');
  await page.getByRole('button', { name: STORE, exact: true }).first().waitFor({ timeout: 20_000 });
  const result = page.locator('xpath=//button[@aria-label="' + STORE + '"]/parent::*');
  await result.getByRole('button', { name: 'Trà sữa trân châu' }).click();
}

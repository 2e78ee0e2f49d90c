/*
 * Loads a small page of controls into a real Chromium and runs the harness's survey and report on
 * it. The first test compares the names found, in page order; the second sends the report to a
 * temporary file and reads it back. Both share one browser page, opened once before them.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkControls, surveyControls } from './harness';

// The screenshot's check of the controls themselves, on a page made for it: the names it hears
// must be the ones a screen reader says, and what it finds must reach its report.

const FIXTURE = `<main data-route="fixture" style="display:flex;flex-direction:column;gap:8px">
  <button style="width:48px;height:48px"><img alt="Đóng" width="16" height="16"></button>
  <button style="width:48px;height:48px"><svg aria-hidden="true" width="16" height="16"></svg></button>
  <span id="code-label">Mã giảm giá</span><input aria-labelledby="code-label" style="height:48px">
  <label style="display:block;height:48px">Số điện thoại <input type="tel"></label>
  <input placeholder="Tìm món" style="height:48px">
  <button aria-label="Close" style="height:48px">×</button>
  <button style="height:48px"><span aria-hidden="true">›</span> Tiếp tục <span style="display:none">ẩn</span></button>
  <a href="#cart" data-testid="open-cart" style="display:block;height:48px"><span aria-label="Giỏ hàng"></span></a>
  <button style="width:20px;height:20px;padding:0;border:0">Thêm</button>
</main>`;

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH!, headless: true });
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent(FIXTURE);
});
afterAll(async () => {
  // The browser is still unset here if the launch failed, and closing it must not hide that error.
  await browser?.close();
});

describe("the screenshot's check of the controls", () => {
  it('hears each control by the name a screen reader says', async () => {
    // Playwright sends the function to the page as source text, so `surveyControls` can use only
    // its argument and what the browser offers, nothing from its own module.
    const { route, controls } = await page.evaluate(surveyControls, 44);
    expect(route).toBe('fixture');
    // One name for each control of the fixture, in its order. The picture button with a hidden
    // drawing gives an empty name, `aria-label` wins over the `×` inside, and `Tiếp tục` comes
    // without its hidden arrow and undisplayed text.
    expect(controls.map((control) => control.name)).toEqual([
      'Đóng',
      '',
      'Mã giảm giá',
      'Số điện thoại',
      'Tìm món',
      'Close',
      'Tiếp tục',
      'Giỏ hàng',
      'Thêm',
    ]);
  });

  it('reports the nameless, the English and the small, one line each', async () => {
    const file = join(await mkdtemp(join(tmpdir(), 'controls-')), 'report.txt');
    const before = process.env.E2E_REPORT_CONTROLS;
    process.env.E2E_REPORT_CONTROLS = file;
    try {
      await checkControls(page, '390x844/fixture');
      // The same screen again adds nothing.
      await checkControls(page, '390x844/fixture-again');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset before has to be deleted.
      if (before === undefined) delete process.env.E2E_REPORT_CONTROLS;
      else process.env.E2E_REPORT_CONTROLS = before;
    }
    const lines = (await readFile(file, 'utf8')).trim().split('\n');
    // The whole list is compared, so a line repeated by the second call or a complaint about a
    // sound control fails the test. The `×` button is reported as English because its label,
    // "Close", is what gets judged.
    expect(lines).toEqual([
      // Measured along the lines through its centre: a pixel either way of its 20.
      expect.stringMatching(
        /^- 390x844\/fixture \(fixture\): tap area under 44 × 44 px: Thêm \(2[01]×2[01]\)$/,
      ),
      expect.stringMatching(/^- 390x844\/fixture \(fixture\): name not Vietnamese \(no name\): button\./),
      '- 390x844/fixture (fixture): name not Vietnamese (English): button "Close"',
    ]);
  });
});

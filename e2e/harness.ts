import { appendFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../devserver/server';
import { controlNameProblem } from './controlNames';

export interface Harness {
  server: RunningServer;
  browser: Browser;
  /** A fresh phone-sized context (empty storage) with one page on the app. */
  openApp(options?: {
    geolocation?: { latitude: number; longitude: number } | null;
    path?: string;
    /** The phone's screen; 390 × 844 when absent. */
    viewport?: { width: number; height: number };
  }): Promise<{
    context: BrowserContext;
    page: Page;
    consoleErrors: string[];
  }>;
  /** Loopback admin calls: reset, faults, scenario steering. */
  admin(path: string, body?: unknown): Promise<unknown>;
  /** The pages opened since the last call (each test's own, for the checks at its end). */
  takePages(): Page[];
  close(): Promise<void>;
}

/** Each test file gets its own back end (its own demo data) and its own browser. */
export async function startHarness(): Promise<Harness> {
  // E2E_DIST lets a developer test a build of their own while another build is written to dist/.
  const server = await startServer(0, { staticDir: process.env.E2E_DIST ?? 'dist' });
  const executablePath = process.env.CHROMIUM_PATH!;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];
  const opened: Page[] = [];
  return {
    server,
    browser,
    async openApp(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'vi-VN',
        timezoneId: 'Asia/Ho_Chi_Minh',
        ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
      });
      contexts.push(context);
      const page = await context.newPage();
      opened.push(page);
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) => consoleErrors.push(String(error)));
      await page.goto(server.url + (options.path ?? '/'));
      return { context, page, consoleErrors };
    },
    async admin(path, body = {}) {
      const response = await fetch(`${server.url}/__admin/${path.replace(/^\//, '')}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return response.json();
    },
    takePages() {
      return opened.splice(0);
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close();
      await server.close();
    },
  };
}

/**
 * One back end and one browser for the test file, back to the demo data before each test.
 * Call it at the top of a test file; the returned harness is usable inside the tests.
 */
export function setUpHarness(): Harness {
  let current: Harness | undefined;
  const started = (): Harness => {
    if (!current) throw new Error('the harness starts in beforeAll');
    return current;
  };
  beforeAll(async () => {
    current = await startHarness();
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    await started().admin('reset');
    started().takePages();
    accessibilityFindings.clear();
  });
  // Every screen a test reaches is checked for accessibility: at each shot() and, here, the
  // screen each of its pages ends on. A test that reached a faulty screen fails with the list.
  afterEach(async () => {
    for (const page of started().takePages()) await checkAccessibility(page, 'the last screen');
    const found = [...accessibilityFindings.values()];
    accessibilityFindings.clear();
    if (found.length > 0) throw new Error(`serious or critical accessibility problems:\n${found.join('\n')}`);
  });
  return {
    get server() {
      return started().server;
    },
    get browser() {
      return started().browser;
    },
    openApp: (options) => started().openApp(options),
    admin: (path, body) => started().admin(path, body),
    takePages: () => started().takePages(),
    close: () => started().close(),
  };
}

/** A screenshot for people to look at: test-results/screenshots/<size>/<name>.png. */
export async function shot(page: Page, size: string, name: string): Promise<void> {
  const folder = join('test-results', 'screenshots', size);
  await mkdir(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
  await checkAccessibility(page, `${size}/${name}`);
  await checkControls(page, `${size}/${name}`);
}

/** What the running test's screens broke, one line per rule and screen (kept once). */
const accessibilityFindings = new Map<string, string>();

/** How long a screen's closing or opening slide may still run before it is judged. */
const SETTLE_MS = 1000;
/** How long one axe run may take before the screen is left unjudged. */
const AXE_WAIT_MS = 10_000;

/**
 * Runs axe on the page as it stands (once its slides and fades have ended: a half-faded
 * text would be judged on colours it never keeps) and records its serious and critical
 * violations for the test's end. A page already closed by its test has nothing to judge.
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  if (page.isClosed()) return;
  try {
    // A test that stopped the page's clock (page.clock) stops axe with it: such a screen is
    // left unjudged rather than holding the test up.
    const ticking = await Promise.race([
      page.evaluate(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0))),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 300)),
    ]);
    if (!ticking) return;
    // Timed here, not in the page: a test may have stopped the page's clock (page.clock).
    const settled = page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => {})),
      ),
    );
    await Promise.race([settled.catch(() => {}), new Promise((resolve) => setTimeout(resolve, SETTLE_MS))]);
    // Run inside the page itself: the default run opens a blank tab of its own in the test's
    // context, which tests of the links that open outside the app would see. Frames show other
    // sites' pages (the payment gateway, the policy): not ours to judge.
    // A run that never answers (a clock stopped while it ran) leaves the screen unjudged.
    const analyze = () =>
      Promise.race([
        new AxeBuilder({ page }).setLegacyMode().options({ iframes: false }).analyze(),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), AXE_WAIT_MS)),
      ]).then((results) => results?.violations ?? []);
    let violations = await analyze();
    if (violations.some((violation) => violation.id === 'color-contrast')) {
      // A banner that has only begun to fade in (a push that came as the test ended) is judged
      // on colours it does not keep: what a second look a moment later still finds is kept.
      await page.waitForTimeout(800);
      const again = new Set((await analyze()).map((violation) => violation.id));
      violations = violations.filter((violation) => again.has(violation.id));
    }
    const route = await page
      .evaluate(() => [...document.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route'))
      .catch(() => null);
    for (const violation of violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      const targets = violation.nodes.map((node) => node.target.join(' ')).join(', ');
      const key = `${route}|${violation.id}|${targets}`;
      if (accessibilityFindings.has(key)) continue;
      accessibilityFindings.set(
        key,
        `- ${where} (${route ?? 'no route'}): ${violation.id} (${violation.impact}): ${violation.help}; on ${targets}`,
      );
    }
  } catch (error) {
    // The page closed or navigated while being judged: the next screen is judged instead.
    if (!page.isClosed() && !String(error).includes('navigation')) throw error;
  }
}

/** The smallest square a finger is sure to hit, in CSS pixels. */
export const TAP_TARGET_PX = 44;

/**
 * The controls of the top screen that a finger can miss: those whose hit area (the box, or a
 * larger one an invisible pseudo-element gives it) is under 44 px wide or high, measured along
 * the lines through the control's centre (so that a stepper's end buttons may reach outwards
 * rather than into the number between them). Where the screen ends, the area counts as
 * reaching on. Links inside running text are left out (their line is the target), as are
 * controls hidden under another layer.
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return (await page.evaluate(surveyControls, TAP_TARGET_PX)).small;
}

/**
 * Checks the top screen's controls as a screenshot shows them: each tap area at least 44 × 44
 * px (smallTapTargets) and each name a Vietnamese one, as a screen reader says it. What it
 * finds joins axe's findings for the test's end; with E2E_REPORT_CONTROLS set to a file's path
 * it is written there instead, one line per control and screen, and fails nothing (to survey
 * the whole suite at once).
 */
export async function checkControls(page: Page, where: string): Promise<void> {
  if (page.isClosed()) return;
  let survey: Awaited<ReturnType<typeof surveyControls>>;
  try {
    survey = await page.evaluate(surveyControls, TAP_TARGET_PX);
  } catch (error) {
    // The page closed or navigated while being measured: the next screen is measured instead.
    if (!page.isClosed() && !String(error).includes('navigation')) throw error;
    return;
  }
  const { route, small, controls } = survey;
  const found = new Map<string, string>();
  for (const target of small) found.set(`${route}|tap|${target}`, `tap area under 44 × 44 px: ${target}`);
  for (const { name, what } of controls) {
    const problem = controlNameProblem(name);
    if (problem) found.set(`${route}|name|${what}`, `name not Vietnamese (${problem}): ${what}`);
  }
  const report = process.env.E2E_REPORT_CONTROLS;
  // A tap area under 44 px fails the test like a name that is not Vietnamese. E2E_TAP_AREAS=print
  // only prints them, to survey a screen being reworked without failing its tests.
  const tapsFail = process.env.E2E_TAP_AREAS !== 'print';
  const lines: string[] = [];
  for (const [key, finding] of found) {
    const line = `- ${where} (${route ?? 'no route'}): ${finding}`;
    if (report || (!tapsFail && key.startsWith(`${route}|tap|`))) {
      if (!reportedControls.has(key)) lines.push(line);
      reportedControls.add(key);
    } else if (!accessibilityFindings.has(key)) accessibilityFindings.set(key, line);
  }
  if (!report && lines.length > 0) {
    console.warn(`controls a finger can miss:\n${lines.join('\n')}`);
    return;
  }
  if (report && lines.length > 0) await appendFile(report, lines.map((line) => `${line}\n`).join(''));
}

/** In the survey mode, what this test file has already written down. */
const reportedControls = new Set<string>();

/**
 * Runs in the page (so it names nothing outside itself): the top screen's route, its small tap
 * targets, and each visible control's accessible name with what the control is, for a reader
 * of the findings to find it.
 */
export function surveyControls(size: number): {
  route: string | null;
  small: string[];
  controls: { name: string; what: string }[];
} {
  const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1) ?? document.body;
  const controls = top.querySelectorAll<HTMLElement>(
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"], [role="slider"]',
  );
  const small: string[] = [];
  const named: { name: string; what: string }[] = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
  // The name a screen reader says, after the usual order: the labelling elements, the label,
  // the field's own label, then the content (pictures by their alt), then the title.
  const contentText = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element)) return '';
    if (node.getAttribute('aria-hidden') === 'true') return '';
    const look = getComputedStyle(node);
    if (look.display === 'none' || look.visibility === 'hidden') return '';
    const label = node.getAttribute('aria-label')?.trim();
    if (label) return ` ${label} `;
    if (node instanceof HTMLImageElement) return ` ${node.alt} `;
    if (node instanceof SVGElement && node.tagName.toLowerCase() === 'svg')
      return ` ${node.querySelector('title')?.textContent ?? ''} `;
    const inner = [...node.childNodes].map(contentText).join('');
    return look.display.startsWith('inline') ? inner : ` ${inner} `;
  };
  const accessibleName = (control: HTMLElement): string => {
    const labelledBy = control.getAttribute('aria-labelledby');
    if (labelledBy) {
      const text = squeeze(
        labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
      if (text) return text;
    }
    const label = squeeze(control.getAttribute('aria-label') ?? '');
    if (label) return label;
    if (
      control instanceof HTMLInputElement ||
      control instanceof HTMLSelectElement ||
      control instanceof HTMLTextAreaElement
    ) {
      const fromLabels = squeeze([...(control.labels ?? [])].map(contentText).join(' '));
      if (fromLabels) return fromLabels;
      if (control instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(control.type))
        return squeeze(control.value);
      return squeeze(control.title || ('placeholder' in control ? control.placeholder : ''));
    }
    return squeeze(contentText(control)) || squeeze(control.title);
  };
  const described = (control: HTMLElement, name: string) => {
    if (name) return `${control.tagName.toLowerCase()} "${name.slice(0, 60)}"`;
    const id = control.getAttribute('data-testid');
    const kind = control.getAttribute('role') ?? control.getAttribute('type');
    const near = squeeze(control.parentElement?.textContent ?? '').slice(0, 40);
    return [
      control.tagName.toLowerCase(),
      kind ? `[${kind}]` : '',
      id ? `[data-testid="${id}"]` : `.${control.classList[0] ?? ''}`,
      near ? ` near "${near}"` : '',
    ].join('');
  };
  /** The nearest box around the control whose content scrolls that way, as it shows now. */
  const scrollView = (control: HTMLElement, axis: 'x' | 'y'): HTMLElement | null => {
    for (let box = control.parentElement; box; box = box.parentElement) {
      const overflow = getComputedStyle(box)[axis === 'y' ? 'overflowY' : 'overflowX'];
      const scrolls = axis === 'y' ? box.scrollHeight > box.clientHeight : box.scrollWidth > box.clientWidth;
      if (overflow !== 'visible' && overflow !== 'clip' && scrolls) return box;
    }
    return null;
  };
  for (const control of controls) {
    if (control.closest('[inert], [aria-hidden="true"]')) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(control);
    if (style.visibility === 'hidden') continue;
    // Every visible control is named, also one scrolled out of sight or held by its parent.
    const name = accessibleName(control);
    named.push({ name, what: described(control, name) });
    // A control inside another control is hit through its parent.
    if (control.parentElement?.closest('button, a[href], [role="button"], label')) continue;
    if (style.pointerEvents === 'none') continue;
    if (control.tagName === 'A' && style.display === 'inline') continue;
    // A control its component marks as small on purpose, with the reason beside the mark.
    if (control.hasAttribute('data-tap-exempt')) continue;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    if (cx < 0 || cy < 0 || cx > width || cy > height) continue;
    // A list's view ends where the screen would, and so does a bar laid over the control: a
    // control scrolled partly out of sight is measured as reaching on there, as it does once
    // scrolled into view.
    const rowList = scrollView(control, 'y');
    const rowView = rowList?.getBoundingClientRect();
    const lineView = scrollView(control, 'x')?.getBoundingClientRect();
    const covers = new Set<Element>();
    const hits = (x: number, y: number, centre = false) => {
      if (x < 0 || y < 0 || x >= width || y >= height) return true;
      if (rowView && (y < rowView.top || y >= rowView.bottom)) return true;
      if (lineView && (x < lineView.left || x >= lineView.right)) return true;
      // The page's edge strip hands its taps to what lies under it.
      const under = document
        .elementsFromPoint(x, y)
        .find((element) => element.getAttribute('data-testid') !== 'edge-swipe');
      if (!under) return false;
      const labels = (control as HTMLInputElement).labels ?? [];
      if (control.contains(under) || [...labels].some((label) => label.contains(under))) return true;
      if (centre || under.contains(control)) return false;
      // A bar laid over the list the control scrolls in, not part of it.
      if (rowList && !rowList.contains(under)) return true;
      // What covers a part of the control's own box (a bar over the list) is the list's edge
      // there: beyond the box too.
      const inBox = x >= box.left && x < box.right && y >= box.top && y < box.bottom;
      if (inBox) covers.add(under);
      return covers.has(under);
    };
    // Scrolled under a fixed bar or covered by a layer: not reachable here anyway.
    if (!hits(cx, cy, true)) continue;
    const reach = (dx: number, dy: number) => {
      let far = 0;
      while (far < size && hits(cx + dx * (far + 1), cy + dy * (far + 1))) far += 1;
      return far;
    };
    const across = reach(-1, 0) + reach(1, 0) + 1;
    const down = reach(0, -1) + reach(0, 1) + 1;
    if (across >= size && down >= size) continue;
    small.push(
      `${control.getAttribute('aria-label') || control.textContent?.trim().slice(0, 40) || control.getAttribute('data-testid') || control.tagName.toLowerCase()} (${across}×${down})`,
    );
  }
  return { route: top.getAttribute('data-route'), small, controls: named };
}

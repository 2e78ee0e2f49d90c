// The contacts picker's search over a phone book of 5,000 people: the people loaded once
// (numbers normalised, names folded), then each keystroke of a few searches filtered by the
// picker's own search module, in headless chromium at the machine's own speed (CPU ×1). Beside
// it, in the same page and run, a plain `includes` over the same 5,000 names for each
// keystroke: the ratio tells what the folding and the number match cost over the least a
// filter costs, and holds within 1.3× (the median of every keystroke's ratio, with its spread).
//
//   node scripts/bench-contacts.mjs
//
// Exits 1 when a keystroke's filter takes 5 ms or more (median of every keystroke of every round),
// or when it takes more than 1.3× the plain includes.
/* global window -- the callbacks of page.evaluate run in the page */
import { join } from 'node:path';
import { root } from './lib.mjs';
import { median, noteBusyMachine, reportFigure, runBench, startBench } from './benchBrowser.mjs';

const CONTACTS = 5000;
const ROUNDS = 15;
/** Filters in a row per timing: a filter takes well under the clock's grain of 0.1 ms. */
const REPS = 20;
const BUDGET_MS = 5;
const RATIO_BUDGET = 1.3;
const outDir = join(root, 'dist-perf-contacts');

const { browser, server } = await startBench('Contact search bench', 'bench-contacts', outDir);

await runBench('Contact search', { browser, server }, async () => {
  const page = await browser.newPage();
  await page.goto(server.address);
  await page.waitForFunction(() => 'searchRound' in window);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const load = await page.evaluate((count) => window.loadContacts(count), CONTACTS);
  if (load.entries !== CONTACTS) throw new Error(`${load.entries} of ${CONTACTS} contacts were loaded`);
  // A first round warms the engine up and is not counted.
  await page.evaluate((reps) => window.searchRound(reps), REPS);
  const search = [];
  const plain = [];
  const ratios = [];
  let found = null;
  for (let round = 0; round < ROUNDS; round++) {
    const keystrokes = await page.evaluate((reps) => window.searchRound(reps), REPS);
    for (const { search: s, plain: p } of keystrokes) {
      search.push(s.ms);
      plain.push(p.ms);
      ratios.push(s.ms / p.ms);
    }
    found ??= keystrokes;
  }
  await page.close();

  const perKeystroke = median(search);
  const ratio = median(ratios);
  console.log(`Contact search: ${CONTACTS} contacts, CPU ×1, ${ROUNDS} rounds of ${found.length} keystrokes`);
  console.log(`  loaded (numbers normalised, names folded) once in ${load.loadMs.toFixed(1)} ms`);
  console.log(
    `  a keystroke's filter: median ${perKeystroke.toFixed(3)} ms, slowest ${Math.max(...search).toFixed(3)} ms (budget < ${BUDGET_MS} ms)`,
  );
  const roundRatios = [];
  for (let round = 0; round < ROUNDS; round++) {
    const each = ratios.length / ROUNDS;
    roundRatios.push(median(ratios.slice(round * each, (round + 1) * each)));
  }
  console.log(
    `  a plain includes over the same names: median ${median(plain).toFixed(3)} ms; the search takes ${ratio.toFixed(2)}× as long (each round's median ${Math.min(...roundRatios).toFixed(2)}–${Math.max(...roundRatios).toFixed(2)}×; budget ${RATIO_BUDGET}×)`,
  );
  const last = (typed) => found.filter((k) => k.typed === typed)[0]?.search.shown;
  console.log(
    `  found: "nguyen van" ${last('nguyen van')}, "Dũng" ${last('Dũng')}, "0912" ${last('0912')}, "345" ${last('345')}`,
  );
  noteBusyMachine();
  const ratioHolds = ratio <= RATIO_BUDGET;
  const within = perKeystroke < BUDGET_MS && ratioHolds;
  reportFigure(
    `contact search of ${CONTACTS}: a keystroke's filter (median, CPU ×1)`,
    `${perKeystroke.toFixed(3)} ms`,
    `< ${BUDGET_MS} ms`,
    perKeystroke < BUDGET_MS,
  );
  reportFigure(
    `contact search of ${CONTACTS}: against a plain includes (median ratio)`,
    `${ratio.toFixed(2)}× (rounds ${Math.min(...roundRatios).toFixed(2)}–${Math.max(...roundRatios).toFixed(2)}×)`,
    `≤ ${RATIO_BUDGET}×`,
    ratioHolds,
  );
  return within;
});

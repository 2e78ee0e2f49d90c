// npm run bench (pricing step): a 300-line store's order priced as the cart bar and the order
// confirmation price it (the gift programme re-applied, subtotal and total, the quota answer of
// a refused order, the body written as sent), median over 200 runs against a 2 ms budget.
// The measured code runs in Node through Vite's module runner, which gives the app's modules
// their `@/` paths and build settings.
//
//   node scripts/bench-pricing.mjs
import { createServer, createServerModuleRunner } from 'vite';
import { root } from './lib.mjs';
import { reportFigure } from './benchBrowser.mjs';

const server = await createServer({
  root,
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
let figures;
try {
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  const { runPricingBench } = await runner.import('/scripts/bench-pricing/run.ts');
  figures = runPricingBench();
  await runner.close();
} finally {
  await server.close();
}

const { lines, runs, budgetMs, times } = figures;
const at = (share) => times[Math.min(times.length - 1, Math.floor(share * times.length))] ?? NaN;
const median = at(0.5);
console.log(`Pricing a ${lines}-line store (totals, gift rules, 506 reset, body):`);
console.log(
  `  median ${median.toFixed(3)} ms, p90 ${at(0.9).toFixed(3)} ms, max ${at(1).toFixed(3)} ms over ${runs} runs (budget ${budgetMs} ms)`,
);
reportFigure(
  `pricing a ${lines}-line store (median)`,
  `${median.toFixed(3)} ms`,
  `≤ ${budgetMs} ms`,
  median <= budgetMs,
);
if (!(median <= budgetMs)) {
  console.log(`Over budget by ${(median - budgetMs).toFixed(3)} ms`);
  process.exit(1);
}

/*
 * Builds small made-up bundler outputs and checks which chunk `planChunks` assigns each module to.
 * `split` turns short specs into the chunks a bundler would report, and `chunkOf` plans them and
 * looks one module up by its path. The cases set who loads what, and the sizes, against the limits
 * in `options`, so changing a number on either side can change what a case proves.
 */
import { describe, expect, it } from 'vitest';
import { planChunks, type SplitChunk } from '../vite.chunkPlan.js';

// How the build folds the bundler's small shared chunks: a split of a few chunks, each named by
// what it stands for, each holding one module `<name>.ts` unless given more.

type Spec = { imports?: string[]; size?: number; entry?: boolean; lazy?: boolean; modules?: string[] };

/**
 * The part from `#` on is cut from `name` but kept in `fileName`: `web#1` and `web#2` become two
 * files that are both named `web`. Imports are written as spec keys and turned into file names the
 * same way, so they must match a key exactly.
 */
function split(specs: Record<string, Spec>): SplitChunk[] {
  return Object.entries(specs).map(([name, spec]) => ({
    fileName: `assets/${name}.js`,
    name: name.replace(/#.*$/, ''),
    moduleIds: spec.modules ?? [`/app/src/${name}.ts`],
    imports: (spec.imports ?? []).map((imported) => `assets/${imported}.js`),
    isEntry: spec.entry ?? false,
    isDynamicEntry: spec.lazy ?? false,
    size: spec.size ?? 1_000,
  }));
}

const options = {
  startModules: [/[\\/]services\.ts$/],
  smallBytes: 4_000,
  hostBytes: 50_000,
  unusedBytes: 3_000,
};
/**
 * Finds a chunk by its default module path, so it does not work for a spec that gives its own
 * `modules`.
 */
const chunkOf = (chunks: SplitChunk[], name: string) =>
  planChunks(chunks, options).get(`/app/src/${name}.ts`);

describe('the folded split', () => {
  it('moves a small shared chunk into one every screen loading it loads, the cheapest for those without it', () => {
    const chunks = split({
      index: { entry: true },
      store: { lazy: true, imports: ['storeShared', 'record', 'ui'] },
      item: { lazy: true, imports: ['storeShared', 'record', 'ui'] },
      cart: { lazy: true, imports: ['ui'] },
      storeShared: { size: 20_000 },
      ui: {},
      record: {},
    });
    // `store` and `item` load `record`, and both load `storeShared` too, so no screen has to fetch
    // anything extra for the move.
    expect(chunkOf(chunks, 'record')).toBe('storeShared');
    // No chunk goes with all three of the UI's screens but the UI itself.
    expect(chunkOf(chunks, 'ui')).toBe('ui');
  });

  // Each case leaves one obstacle in the way of `record`. In the loop case, `host` imports `dep`
  // and `dep` imports `record`, so moving `record` into `host` would make the two import each
  // other; `dep` itself would reach 50,500 bytes, over `hostBytes`. In the third, `b` loads `host`
  // without `record`, and 3,500 bytes are under `smallBytes` but over `unusedBytes`. In the last,
  // `b` would have to fetch `lib` as well.
  it.each<[string, Record<string, Spec>]>([
    [
      "into the start-up's chunks, though every screen loads them",
      {
        index: { entry: true },
        services: { lazy: true, size: 20_000 },
        a: { lazy: true, imports: ['services', 'record'] },
        b: { lazy: true, imports: ['services', 'record'] },
        record: {},
      },
    ],
    [
      'when that leaves chunks importing each other in a loop',
      {
        index: { entry: true },
        a: { lazy: true, imports: ['host', 'record', 'dep'] },
        c: { lazy: true, imports: ['host', 'record', 'dep'] },
        host: { size: 20_000, imports: ['dep'] },
        dep: { size: 49_500, imports: ['record'] },
        record: {},
      },
    ],
    [
      'when a screen without it would load more than it may in vain',
      {
        index: { entry: true },
        a: { lazy: true, imports: ['host', 'record'] },
        c: { lazy: true, imports: ['host', 'record'] },
        b: { lazy: true, imports: ['host'] },
        host: { size: 20_000 },
        record: { size: 3_500 },
      },
    ],
    [
      'when a screen would then fetch what the small chunk imports',
      {
        index: { entry: true },
        a: { lazy: true, imports: ['host', 'record', 'lib'] },
        c: { lazy: true, imports: ['host', 'record', 'lib'] },
        b: { lazy: true, imports: ['host'] },
        host: { size: 20_000 },
        record: { imports: ['lib'] },
        lib: { size: 49_500 },
      },
    ],
  ])('moves nothing %s', (_case, specs) => {
    expect(chunkOf(split(specs), 'record')).toBe('record');
  });

  it('takes a guest along when its host is folded in turn, and keeps chunks of one name apart', () => {
    const chunks = split({
      index: { entry: true },
      'web#1': { lazy: true, modules: ['/app/src/plugin1/web.ts'] },
      'web#2': { lazy: true, modules: ['/app/src/plugin2/web.ts'] },
      a: { lazy: true, imports: ['host', 'middle', 'record'] },
      c: { lazy: true, imports: ['host', 'middle', 'record'] },
      b: { lazy: true, imports: ['host'] },
      host: { size: 20_000 },
      middle: { size: 2_000 },
      record: { size: 500 },
    });
    const plan = planChunks(chunks, options);
    // All three chunks are loaded by `a` and `c`, so `record` may join `middle` first; the plan
    // must still name the final `host`. For `b`, the two guests add 2,500 bytes, under the 3,000
    // of `unusedBytes`.
    expect([plan.get('/app/src/record.ts'), plan.get('/app/src/middle.ts')]).toEqual(['host', 'host']);
    expect(new Set([plan.get('/app/src/plugin1/web.ts'), plan.get('/app/src/plugin2/web.ts')]).size).toBe(2);
  });
});

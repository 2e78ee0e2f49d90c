// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The import fence of eslint.config.js, run on one-line files placed at paths inside src/
// (they need not exist; the imports they name do), so the zones apply as they do to the tree.

const root = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;

beforeAll(async () => {
  // The cycle check reads the whole graph and is not the fence; an import that does not
  // resolve would pass the fence unseen, so it is reported too.
  eslint = new ESLint({
    cwd: root,
    overrideConfig: { rules: { 'import-x/no-cycle': 'off', 'import-x/no-unresolved': 'error' } },
  });
  // The first lint loads the configuration and the TypeScript resolver, which takes seconds
  // on a busy machine: done once here, so no single case carries it.
  await eslint.lintText("import '@/core/debug';\n", { filePath: `${root}src/platform/probe.ts` });
}, 60_000);

async function importMessages(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${specifier}';\n`, { filePath: `${root}${file}` });
  return (result?.messages ?? [])
    .filter((message) => /^(import-x|fence)\//.test(message.ruleId ?? ''))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the import fence', () => {
  it.each([
    ['core → a feature', 'src/core/probe.ts', '@/features/home'],
    ['core → api', 'src/core/probe.ts', '@/api/ApiClient'],
    ['core → platform', 'src/core/probe.ts', '@/platform/push'],
    ['core → components, relative', 'src/core/probe.ts', '../components/buttons/HelpButton'],
    ['platform → api', 'src/platform/probe.ts', '@/api/ApiClient'],
    ['api → components', 'src/api/probe.ts', '@/components/buttons/HelpButton'],
    ['components → a feature', 'src/components/probe.ts', '@/features/rewards'],
    ['components → a feature, relative', 'src/components/buttons/probe.ts', '../../features/rewards'],
    ['a feature → app', 'src/features/home/probe.ts', '@/app/startup'],
    ['api → app, relative', 'src/api/probe.ts', '../app/startup'],
    ['a layer → the start', 'src/app/probe.ts', '@/main'],
    ['a feature → another feature’s inner file', 'src/features/home/probe.ts', '@/features/live/ChatPage'],
    ['… by a relative path', 'src/features/home/probe.ts', '../live/ChatPage'],
    [
      'the first feature → a later feature’s inner file',
      'src/features/account/probe.ts',
      '../home/FirebaseManager',
    ],
    ['the first feature → a later feature’s index', 'src/features/account/probe.ts', '@/features/location'],
    [
      'a feature → a later feature (the other way round of an allowed edge)',
      'src/features/live/probe.ts',
      '@/features/home',
    ],
    ['the start → a feature’s inner file', 'src/main.tsx', '@/features/home/DashboardPage'],
    ['app → a feature’s inner file', 'src/app/probe.ts', '@/features/home/DashboardPage'],
    ['code → the test harness', 'src/features/home/probe.ts', '@/testing/backEnd'],
    ['code → its feature’s test helpers', 'src/features/account/probe.ts', './testing'],
    ['code → a map test helper', 'src/features/location/probe.ts', './mapTesting'],
    ['code → fixtures', 'src/features/browse/store/probe.ts', './storeFixtures'],
    ['code → the fake hub transport', 'src/api/hubs/probe.ts', './fakeHubTransport'],
    ['api code → the fake hub transport, by the alias', 'src/api/probe.ts', '@/api/hubs/fakeHubTransport'],
  ])('refuses %s', async (_case, file, specifier) => {
    const messages = await importMessages(file, specifier);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^import-x\/no-restricted-paths: /);
  });

  it.each([
    ['platform → core', 'src/platform/probe.ts', '@/core/debug'],
    ['api → platform', 'src/api/probe.ts', '@/platform/push'],
    ['components → api', 'src/components/probe.ts', '@/api/ApiClient'],
    ['a feature → components', 'src/features/live/probe.ts', '@/components/buttons/HelpButton'],
    ['a feature → its own files, relative', 'src/features/home/probe.ts', './DashboardPage'],
    ['a feature → an earlier feature’s index', 'src/features/home/probe.ts', '@/features/live'],
    ['app → a feature’s index', 'src/app/probe.ts', '@/features/home'],
    ['the start → app', 'src/main.tsx', '@/app/startup'],
    ['a test → the test harness', 'src/features/home/probe.test.ts', '@/testing/backEnd'],
    ['the harness → any layer', 'src/testing/probe.ts', '@/features/live/ChatPage'],
    ['a test → fixtures', 'src/features/browse/store/probe.test.ts', './storeFixtures'],
    ['a test → the fake hub transport', 'src/api/hubs/probe.test.ts', './fakeHubTransport'],
    ['the harness → the fake hub transport', 'src/testing/probe.ts', '@/api/hubs/fakeHubTransport'],
    ['test helpers → fixtures', 'src/features/browse/store/probeFixtures.ts', './storeFixtures'],
    ['a named top-level file', 'src/main.tsx', '@/core/debug'],
    ['a feature’s sub-folder', 'src/features/orders/following/probe.ts', '@/core/debug'],
  ])('allows %s', async (_case, file, specifier) => {
    expect(await importMessages(file, specifier)).toEqual([]);
  });

  // Zones name only the places they know: a file anywhere else is refused on its own path,
  // whatever it imports.
  it.each([
    [
      'a new folder under src/',
      'src/payments/probe.ts',
      /src\/payments\/ is a folder the fence does not name/,
    ],
    ['a new feature folder', 'src/features/payments/probe.ts', /src\/features\/payments\/ is a folder/],
    [
      'a file right in src/features/',
      'src/features/probe.ts',
      /src\/features\/probe\.ts is a file the fence does not name/,
    ],
    ['a new top-level file', 'src/probe.ts', /src\/probe\.ts is a file the fence does not name/],
    ['a new top-level test', 'src/probe.test.ts', /src\/probe\.test\.ts is a file the fence does not name/],
  ])('refuses %s', async (_case, file, message) => {
    expect(await importMessages(file, '@/core/debug')).toEqual([expect.stringMatching(message)]);
  });
});

describe('the cycle check', () => {
  let cycles: ESLint;

  beforeAll(async () => {
    cycles = new ESLint({ cwd: root });
    // Its own configuration to load, as above: once, here.
    await cycles.lintText("import '@/core/debug';\n", { filePath: `${root}src/platform/probe.ts` });
  }, 60_000);

  // The text is linted as if it were the existing file, so the file it imports, which
  // already imports that file, closes the loop.
  async function cycleMessages(file: string, text: string): Promise<string[]> {
    const [result] = await cycles.lintText(text, { filePath: `${root}${file}` });
    return (result?.messages ?? []).filter((m) => m.ruleId === 'import-x/no-cycle').map((m) => m.message);
  }

  it.each([
    [
      'a file → its own feature’s index',
      'src/features/account/AccountManager.ts',
      "import '@/features/account';",
    ],
    [
      'a loop through a lazy import()',
      'src/features/account/AccountManager.ts',
      "export const load = () => import('@/features/account');",
    ],
    ['in the local back end too', 'devserver/envelope.ts', "import './app';"],
  ])('refuses a value loop: %s', async (_case, file, text) => {
    expect(await cycleMessages(file, `${text}\n`)).toEqual([expect.stringMatching(/^Dependency cycle/)]);
  });

  it('allows a loop of type imports, which leaves nothing to run in the wrong order', async () => {
    const text =
      "import type { AccountModel } from '@/features/account';\nexport type Probe = AccountModel;\n";
    expect(await cycleMessages('src/features/account/AccountManager.ts', text)).toEqual([]);
  });
});

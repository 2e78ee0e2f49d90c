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
    .filter((message) => message.ruleId?.startsWith('import-x/'))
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
  ])('allows %s', async (_case, file, specifier) => {
    expect(await importMessages(file, specifier)).toEqual([]);
  });
});

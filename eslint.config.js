import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

const root = fileURLToPath(new URL('.', import.meta.url));

// The layers of src/, lowest first: a layer imports only the layers before it. `main.tsx`
// starts the app and may import any of them; `src/testing/` is the tests' harness and may
// import anything, and only tests import it.
const layers = ['core', 'platform', 'api', 'components', 'features', 'app'];

// The features, lowest first: a feature imports only features before it, each through its
// index.ts, so no two features import each other. A later feature's screens open through
// the opener registry.
const features = [
  'account',
  'location',
  'orders',
  'promotions',
  'browse',
  'rewards',
  'live',
  'ordering',
  'parcel',
  'ride',
  'home',
];

// The files only tests use: the harness, a feature's test helpers and fixtures, and the
// hub transport that plays the hub. App code never imports them.
const testOnly = [
  'src/testing/**',
  'src/**/testing.{ts,tsx}',
  'src/**/*Testing.{ts,tsx}',
  'src/**/*Fixtures.ts',
  // A glob, as the rule wants of every entry once one is.
  'src/api/hubs/fakeHubTransport.{ts,tsx}',
];

// Tests and the files only tests use.
const tests = ['src/**/*.test.{ts,tsx}', ...testOnly];

// Every file under src/ sits in a place the fence names: a layer, a listed feature, the
// harness, or one of these top-level files. A new folder or top-level file is refused
// until it is named here, so it never passes unchecked by zones that do not know it.
const topFiles = ['main.tsx', 'vite-env.d.ts', 'importFence.test.ts'];
const folders = [...layers.filter((layer) => layer !== 'features'), 'testing'];

const namedPlace = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      file: 'src/{{name}} is a file the fence does not name at this level: put it in a layer or feature, or name it in eslint.config.js.',
      folder:
        '{{folder}}/ is a folder the fence does not name: put the file in a layer or feature it lists, or give the folder its place in eslint.config.js.',
    },
  },
  create(context) {
    const parts = path.relative(root, context.physicalFilename).split(path.sep);
    if (parts[0] !== 'src' || parts.length < 2) return {};
    const [, first, second] = parts;
    let problem = null;
    if (parts.length === 2) {
      if (!topFiles.includes(first)) problem = { messageId: 'file', data: { name: first } };
    } else if (first === 'features') {
      if (parts.length === 3) problem = { messageId: 'file', data: { name: `features/${second}` } };
      else if (!features.includes(second))
        problem = { messageId: 'folder', data: { folder: `src/features/${second}` } };
    } else if (!folders.includes(first)) {
      problem = { messageId: 'folder', data: { folder: `src/${first}` } };
    }
    return problem ? { Program: (node) => context.report({ node, ...problem }) } : {};
  },
};
const fencePlugin = { rules: { 'named-place': namedPlace } };

const layerZones = layers.slice(0, -1).map((layer, index) => ({
  target: `src/${layer}/**`,
  from: layers.slice(index + 1).map((above) => `src/${above}/**`),
  message: index
    ? `The ${layer} layer imports only the layers below it: ${layers.slice(0, index).join(', ')}.`
    : 'The core layer imports no other layer.',
}));

const startZone = {
  target: layers.map((layer) => `src/${layer}/**`),
  from: 'src/main.tsx',
  message: 'Only the start imports the start.',
};

const featureZones = features.map((name, index) => {
  const below = features.slice(0, index);
  return {
    target: `src/features/${name}/**`,
    from: 'src/features/**',
    // A glob, as the rule wants: the index of each feature below.
    except: [
      `src/features/${name}/**`,
      ...(below.length ? [`src/features/@(${below.join('|')})/index.ts`] : []),
    ],
    message: below.length
      ? `The ${name} feature imports only ${below.join(', ')}, each through its index.ts.`
      : `The ${name} feature imports no other feature.`,
  };
});

// The start and the app reach a feature only through its index.ts; its screens open
// through the openers it installs.
const publicFaceZone = {
  target: ['src/main.tsx', 'src/app/**'],
  from: 'src/features/**',
  except: ['src/features/*/index.ts'],
  message: 'Outside a feature, import it only through its index.ts.',
};

const harnessZone = {
  target: 'src/**',
  from: testOnly,
  message:
    'Only tests import the test harness and the test-only files (testing, fixtures, the fake hub transport).',
};

const fence = (zones) => ({
  'import-x/no-restricted-paths': ['error', { basePath: root, zones }],
});
const fenceZones = [...layerZones, startZone, ...featureZones, publicFaceZone];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', '.cache', 'node_modules', 'public', 'coverage', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver': { typescript: { project: './tsconfig.json' }, node: true },
      // Without these the import rules read no TypeScript file but the one being linted,
      // and the cycle check finds nothing to follow.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../*'], message: 'Use the @/ alias across folders.' }] },
      ],
      ...fence([...fenceZones, harnessZone]),
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js,mjs}'],
    plugins: { fence: fencePlugin },
    rules: { 'fence/named-place': 'error' },
  },
  {
    files: tests,
    rules: fence(fenceZones),
  },
  {
    // Value imports only: a loop of type imports leaves nothing to run in the wrong order.
    // A loop through a lazy import() is refused too: an opener whose page imports it back
    // is split instead (the page is handed what it opens).
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-cycle': ['error', { maxDepth: 12, ignoreExternal: true }] },
  },
  {
    files: ['scripts/**', 'devserver/**', 'e2e/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
);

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
  'parcel',
  'ride',
  'home',
];

// Tests and the helpers only tests use.
const tests = [
  'src/**/*.test.{ts,tsx}',
  'src/testing/**',
  'src/**/testing.{ts,tsx}',
  'src/**/*Testing.{ts,tsx}',
];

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
  from: 'src/testing/**',
  message: 'Only tests import the test harness.',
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
    settings: { 'import-x/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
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
    files: tests,
    rules: fence(fenceZones),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-cycle': ['error', { maxDepth: 12, ignoreExternal: true }] },
  },
  {
    files: ['scripts/**', 'devserver/**', 'e2e/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
);

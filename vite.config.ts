import { build, defaultClientConditions, defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { planChunks, type SplitChunk } from './vite.chunkPlan.js';

// During `npm run dev` the local back end runs on its own port; the dev server forwards
// the back end's paths to it so the app talks to one origin, exactly as in `npm start`.
const backend = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '8787'}`;
const proxied = ['/api', '/content', '/hub', '/chathub', '/maps', '/push', '/config'];

// Modules the start-up imports on every run, through a dynamic import so they stay out of the
// entry file: the services set up behind the splash picture and the splash's decision.
const START_MODULES = [
  /[\\/]src[\\/]app[\\/]services\.ts$/,
  /[\\/]src[\\/]features[\\/]home[\\/]firstRun[\\/]splashDecision\.tsx$/,
];

/**
 * Lists the start-up's own chunks in index.html, so the browser fetches them with the entry
 * instead of after it has run: otherwise the first screen waits for the entry, then for them,
 * then for its pictures, one after the other. Only chunks every start loads, new user or not.
 */
function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'zup-preload-start-chunks',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        const bundle = context.bundle;
        const entry = context.chunk;
        if (!bundle || !entry) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set<string>();
        const add = (file: string) => {
          if (file === entry.fileName || entry.imports.includes(file) || wanted.has(file)) return;
          const chunk = byFile.get(file);
          if (!chunk) return;
          wanted.add(file);
          chunk.imports.forEach(add);
        };
        for (const chunk of chunks)
          if (chunk.moduleIds.some((id) => START_MODULES.some((start) => start.test(id))))
            add(chunk.fileName);
        return [...wanted].map((file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

/**
 * Beside the start-up's own chunks, what every start fetches before its first screen without a
 * preload: the remote settings read behind the splash. Their chunks stay as the bundler makes them.
 */
const START_FETCHES = [...START_MODULES, /[\\/]src[\\/]features[\\/]home[\\/]remoteConfig\.ts$/];

/** Set while the build runs once more inside itself to read the bundler's own split. */
const SPLIT_PASS = 'ZUP_BUILD_SPLIT_PASS';

/**
 * Folds the small shared chunks of the bundler's own split into chunks loaded with them anyway
 * (vite.chunkPlan.ts): a screen then fetches about half as many files for about the same bytes (a
 * few KB gzip more on some), and its lazy import appends half as many `<link>`s. The build first runs once without writing, to read
 * that split; the plan then names every module's chunk. The start-up's chunks keep their modules.
 */
function foldSmallChunks(): Plugin {
  return {
    name: 'zup-fold-small-chunks',
    apply: (_config, env) => env.command === 'build' && !process.env[SPLIT_PASS],
    config: async (_config, env) => {
      process.env[SPLIT_PASS] = '1';
      let output;
      try {
        output = await build({
          configFile: fileURLToPath(import.meta.url),
          mode: env.mode,
          logLevel: 'silent',
          build: { write: false, emptyOutDir: false, manifest: false },
        });
      } finally {
        delete process.env[SPLIT_PASS];
      }
      const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) =>
        'output' in result
          ? result.output.flatMap((file): SplitChunk[] =>
              file.type === 'chunk'
                ? [
                    {
                      fileName: file.fileName,
                      name: file.name,
                      moduleIds: file.moduleIds,
                      imports: file.imports,
                      isEntry: file.isEntry,
                      isDynamicEntry: file.isDynamicEntry,
                      size: file.code.length,
                    },
                  ]
                : [],
            )
          : [],
      );
      // A small chunk: under about 3 KB gzip. Unused: about 10 KB gzip at most for any screen.
      const plan = planChunks(chunks, {
        startModules: START_FETCHES,
        smallBytes: 8_000,
        hostBytes: 120_000,
        unusedBytes: 32_000,
      });
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'folded split',
                    name: (id: string) => plan.get(id) ?? null,
                    // Each module goes where the plan puts it; what it imports stays in its own chunk.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}

/**
 * The state holders' library (rxjs) in its ES2015 build rather than its ES5 one in the app's build:
 * classes instead of the helpers that emulate them, about 1.7 KB gzip less in front of the first
 * screen. The build only: under the tests the same conditions would hand the local back end's
 * socket library its browser stand-in.
 */
function es2015Packages(): Plugin {
  return {
    name: 'zup-es2015-packages',
    apply: 'build',
    config: () => ({ resolve: { conditions: ['es2015', ...defaultClientConditions] } }),
  };
}

export default defineConfig({
  plugins: [react(), preloadStartChunks(), es2015Packages(), foldSmallChunks()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // Every browser of the build's target (ES2022) preloads modules itself: the polyfill would
    // only add its bytes to the entry.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // A feature's index.ts only re-exports. Read as free of side effects, an import through it
      // reaches just the modules it names: the start-up's read of the account record does not
      // bring every account screen's helpers and openers into the first screen's chunks.
      treeshake: {
        moduleSideEffects: (id: string) =>
          /[\\/]src[\\/]features[\\/][^\\/]+[\\/]index\.ts$/.test(id) ? false : undefined,
      },
    },
  },
  worker: { format: 'es' },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: backend, ws: true, changeOrigin: false }])),
  },
});

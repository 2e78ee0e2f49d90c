import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// During `npm run dev` the local back end runs on its own port; the dev server forwards
// the back end's paths to it so the app talks to one origin, exactly as in `npm start`.
const backend = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '8787'}`;
const proxied = ['/api', '/content', '/hub', '/chathub', '/maps', '/push', '/config'];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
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

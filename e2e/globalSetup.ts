import { existsSync } from 'node:fs';

// The browser tests run against the production build; `npm test` builds it first.
export default function setup(): void {
  const dist = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(`${dist}/index.html`)) throw new Error(`${dist}/ is missing: run "npx vite build" first`);
  if (!process.env.CHROMIUM_PATH)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test');
}

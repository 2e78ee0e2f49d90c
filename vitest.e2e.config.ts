process.env.TZ = 'Asia/Ho_Chi_Minh';
import { defineConfig } from 'vitest/config';

// Browser tests: Node drives Debian's chromium through playwright-core against the built
// app served by the local back end (started once in the global set-up).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});

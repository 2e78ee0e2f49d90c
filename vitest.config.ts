process.env.TZ = 'Asia/Ho_Chi_Minh';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'e2e/**/*.test.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
      pool: 'threads',
      // Beside the rest of the suite a test of a whole screen can take a few seconds.
      testTimeout: 20_000,
    },
  }),
);

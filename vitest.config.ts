import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Plain TypeScript tests run in Node; component tests (*.test.tsx) run in jsdom.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // Generous per-test limits: component tests share the machine with the
      // browser build and other suites, and a limit is a guard, not a measure.
      testTimeout: 20_000,
      hookTimeout: 20_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
            environment: 'node',
            setupFiles: ['src/testing/setupConnectionCode.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            include: ['src/**/*.test.tsx'],
            environment: 'jsdom',
            setupFiles: ['src/testing/setupConnectionCode.ts', 'src/testing/setupDom.ts'],
          },
        },
      ],
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }),
);

import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Browser views use the automatic JSX runtime, as in the app's build.
  esbuild: { jsx: 'automatic' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    hookTimeout: 30_000,
    pool: 'forks',
    // Its ESM files import siblings without extensions, which only the bundler's resolver accepts.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});

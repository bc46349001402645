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
    // The suite runs real apps, browsers and swarms side by side; a test that loses a race for the
    // machine gets one more run, while a real fault fails both.
    retry: 1,
    // Its ESM files import siblings without extensions, which only the bundler's resolver accepts.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});

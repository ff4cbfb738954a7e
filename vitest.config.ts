/*
 * Sets up the unit tests: they run in jsdom unless a file names another environment, and plugin
 * imports resolve to the plugins' sources.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * The trailing slash is dropped because the alias adds its own.
 */
const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [{ find: /^@plugins\/(.*)$/, replacement: `${root}/plugins/$1/src/index.ts` }],
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./tests/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'plugins/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'tests/unit/**/*.test.{ts,tsx}',
    ],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    testTimeout: 20000,
    expect: { poll: { timeout: 5000 } },
  },
});

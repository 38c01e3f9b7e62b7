/*
 * Builds and tests the graph page; the relative base keeps asset URLs path-independent.
 */
import { defineConfig } from 'vitest/config';

import { singlePage } from '../../scripts/singlePage';

export default defineConfig({
  plugins: [singlePage()],
  base: './',
  build: { outDir: 'dist' },
  test: { environment: 'jsdom', globals: true, include: ['src/**/*.test.ts'] },
});

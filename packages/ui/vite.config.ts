import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { singlePage } from '../../scripts/singlePage';

// The client library and the package read their settings as `process.env.VITE_*`; the page
// build gets the values present at build time (unset ones stay unset).
const settings = Object.fromEntries(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('VITE_'))
    .map(([name, value]) => [`process.env.${name}`, JSON.stringify(value)]),
);

export default defineConfig(({ mode }) => ({
  plugins: [react(), singlePage()],
  base: './',
  define: mode === 'test' ? {} : settings,
  build: { outDir: 'dist' },
  // Tests talk to the dev back end over loopback; a loaded machine can take seconds over it.
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}'],
    testTimeout: 30000,
  },
}));

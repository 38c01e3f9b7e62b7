import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: __dirname,
    include: ['**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
    // Animations and requests run on the machine's real clock: a loaded machine needs more than
    // the default second before a polled expectation gives up.
    expect: { poll: { timeout: 15000 } },
  },
});

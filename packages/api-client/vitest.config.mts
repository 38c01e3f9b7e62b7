import { defineConfig } from 'vitest/config';

// Tests talk to loopback servers; a loaded machine can take seconds over their answers.
export default defineConfig({
  test: { environment: 'node', include: ['src/**/*.test.ts'], testTimeout: 30000 },
});

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // every process-wide holder back to its start before each test (the suite runs in any order)
    setupFiles: ['src/testing/setup.ts'],
  },
});

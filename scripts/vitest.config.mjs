import { defineConfig } from 'vitest/config';

// Tests of the project's own scripts (test runner, benchmark helpers).
export default defineConfig({
  test: {
    include: ['scripts/**/*.test.mjs'],
    environment: 'node',
    testTimeout: 20_000,
  },
});

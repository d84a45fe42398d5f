import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/**/*.test.ts'],
    // Each test file builds its own in-memory server; scrypt hashing in the seed is the slow part.
    testTimeout: 15000,
  },
});

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: import.meta.dirname,
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    globalSetup: ['./test/global-setup.ts'],
    // Each HTTP test file starts its own database and seeds it; on a busy machine that takes a while.
    hookTimeout: 60_000,
    testTimeout: 30_000,
    // Every worker holds an embedded database of its own (about 0.7 GB seeded): a few workers keep memory bounded.
    maxWorkers: 6,
  },
});

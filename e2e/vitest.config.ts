import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./harness/global-setup.ts'],
    // One service and one app for all files; each test signs in a grower of its own.
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 60_000,
    // A screen that shows up a few seconds late on a loaded machine is not a fault; where a wait is itself the
    // behaviour under test, the test gives its own bound.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
  },
});

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The first test of a file that opens a screen loads the screen's code, and the code it fetches later, through the
    // test runner; on a machine busy with other work that alone has taken more than Vitest's default of 5 s.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});

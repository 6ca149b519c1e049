import { defineConfig } from 'vitest/config';

// Angular's test builder reads this on top of its own settings. A passing test's console output
// (the debug log of the failures it provokes on purpose) is held back; a failing test's is shown.
export default defineConfig({
  test: { silent: 'passed-only' },
});

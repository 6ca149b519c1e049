import { test as base } from '@playwright/test';
import { TEST_NOW } from './now';

export { expect } from '@playwright/test';
export type { Locator, Page } from '@playwright/test';

/**
 * Playwright's `test`, with every browser context's clock installed at the run's instant. Time
 * then flows on from there, and a test that must show that something does not come moves the
 * clock on (`page.clock.runFor`) instead of waiting.
 */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.clock.install({ time: new Date(TEST_NOW) });
    await use(context);
  },
});

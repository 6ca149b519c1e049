import { Locator, Page, expect } from '@playwright/test';

/** "Política de privacidad" on a screen (`screen`: the screen's element), and the page it opens. */
export function privacidad(page: Page, screen: Locator) {
  const link = screen.getByRole('link', { name: 'Política de privacidad', exact: true });
  return {
    link,

    /** Taps the link and answers the policy's page, opened outside the app, once it has loaded. */
    async open(): Promise<Page> {
      await expect(link).toBeVisible();
      const popup = page.waitForEvent('popup');
      await link.click();
      const opened = await popup;
      await opened.waitForLoadState('load');
      return opened;
    },
  };
}

/** The policy page's parts that the tests read. */
export function policyPage(policy: Page) {
  return {
    heading: policy.getByRole('heading', { level: 1 }),
    sections: policy.getByRole('heading', { level: 2 }),
  };
}

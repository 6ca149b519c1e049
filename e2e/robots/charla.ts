import { Page, expect } from '@playwright/test';
import { settled } from '../support/app';

/** The session screen. */
export function charla(page: Page) {
  const screen = page.locator('page-charla');
  return {
    screen,
    timeLine: screen.locator('.band .time'),
    name: screen.locator('.band .name'),
    description: screen.locator('.html'),
    subHeadings: screen.locator('h2.sub'),
    cards: screen.locator('.card'),
    talks: screen.locator('.talk'),
    /** Taps the talk card of `speaker` and waits for the talk screen. */
    async openTalk(speaker: string): Promise<void> {
      await screen.locator('.talk', { hasText: speaker }).click();
      await expect(page.locator('page-biografia')).toBeVisible();
      await settled(page);
    },
  };
}

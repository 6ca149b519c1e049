import { Page, expect } from '@playwright/test';
import { screenShown, settled } from '../support/app';

/** The presentations archive: the list of past events, then one archived event. */
export function archivo(page: Page) {
  const list = page.locator('page-lista-archivo');
  const event = page.locator('page-archivo');
  return {
    list,
    event,
    cards: list.locator('.event-card'),
    sessions: event.locator('.session'),
    async cardTitles(): Promise<string[]> {
      return (await list.locator('.event-card .title').allTextContents()).map((t) => t.trim());
    },
    /** Taps the card titled `title`; a featured one opens its archived event. */
    async tapCard(title: string): Promise<void> {
      await list.locator('.event-card', { hasText: title }).click();
      await settled(page);
    },
    /** Taps the card of the featured past event `title` and waits for its archived event screen. */
    async openEvent(title: string): Promise<void> {
      await list.locator('.event-card', { hasText: title }).click();
      await screenShown(page, 'page-archivo');
      await settled(page);
    },
    talk(speaker: string) {
      return event.locator('.talk', { hasText: speaker });
    },
    /** Taps the card of `speaker`'s talk (not its link) and waits for the talk screen. */
    async openTalk(speaker: string): Promise<void> {
      await this.talk(speaker).locator('.author').click();
      await expect(page.locator('page-biografia')).toBeVisible();
      await settled(page);
    },
    /** Taps "Ver sesión" in the card of `speaker`'s talk and waits for the session screen. */
    async openSessionFrom(speaker: string): Promise<void> {
      await this.talk(speaker).getByRole('button', { name: 'Ver sesión' }).click();
      await expect(page.locator('page-charla')).toBeVisible();
      await settled(page);
    },
  };
}

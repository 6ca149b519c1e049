import { Page, expect } from '@playwright/test';
import { screenShown, settled } from '../support/app';

/** The home screen. */
export function home(page: Page) {
  const screen = page.locator('page-home');
  return {
    screen,
    carousel: screen.locator('featured-carousel'),
    cards: screen.locator('ul.events > li'),
    /** Chooses a view; the list is redrawn with the tab, in the frame after the tap. */
    async view(label: 'EN 15 DIAS' | 'EN 30 DIAS' | 'TODOS'): Promise<void> {
      const tab = screen.getByRole('tab', { name: label });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
    },
    async cardTitles(): Promise<string[]> {
      return (await screen.locator('ul.events .title').allTextContents()).map((t) => t.trim());
    },
    /** Taps the card whose title is `title`. */
    async tapCard(title: string): Promise<void> {
      await screen.locator('ul.events .event-card', { hasText: title }).click();
    },
    /**
     * Opens an event from the "TODOS" view, which lists every event of the agenda at any hour
     * (the 15- and 30-day views drop today's event once it has started).
     */
    async openEvent(title: string): Promise<void> {
      await this.view('TODOS');
      await this.tapCard(title);
    },
    /** Opens today's event: the first card under "TODOS", which lists the events from the start of today. */
    async openTodaysEvent(): Promise<void> {
      await this.view('TODOS');
      await this.cards.first().click();
    },
    /** Taps the featured slide in view and waits for the event screen that it opens. */
    async tapSlide(): Promise<void> {
      await screen.locator('featured-carousel .slide:not([aria-hidden])').first().click();
      await screenShown(page, 'page-evento');
      await settled(page);
    },
    async closeTodayModal(): Promise<void> {
      const modal = page.locator('ion-modal page-today');
      await expect(modal).toBeVisible();
      await modal.getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
  };
}

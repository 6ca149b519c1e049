import { Page, expect } from '@playwright/test';
import { settled } from '../support/app';

/** The home screen. */
export function home(page: Page) {
  const screen = page.locator('page-home');
  return {
    screen,
    carousel: screen.locator('featured-carousel'),
    cards: screen.locator('ul.events > li'),
    async view(label: 'EN 15 DIAS' | 'EN 30 DIAS' | 'TODOS'): Promise<void> {
      await screen.getByRole('tab', { name: label }).click();
    },
    async cardTitles(): Promise<string[]> {
      return (await screen.locator('ul.events .title').allTextContents()).map((t) => t.trim());
    },
    /** Taps the card whose title is `title`. */
    async tapCard(title: string): Promise<void> {
      await screen.locator('ul.events .event-card', { hasText: title }).click();
    },
    async tapSlide(): Promise<void> {
      await screen.locator('featured-carousel .slide:not([aria-hidden])').first().click();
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

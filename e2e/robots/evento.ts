/*
 * Drives the event screen: its header, its tabs and the ways on to the session and talk screens.
 * Most locators look inside the tab content, so a test picks the tab before using what that tab
 * shows. The two openers return only after the next screen is visible and settled.
 */
import { Page, expect } from '@playwright/test';
import { settled } from '../support/app';

export type EventoTab = 'INFORMACIÓN' | 'PROGRAMA' | 'VALOR' | 'LUGAR';

/** The event detail screen. */
export function evento(page: Page) {
  const screen = page.locator('page-evento');
  const content = screen.locator('.tab-content');
  return {
    screen,
    headerCard: screen.locator('event-header'),
    description: content.locator('.html').first(),
    manifesto: content.locator('.manifest'),
    sessions: content.locator('.session'),
    prices: content.locator('.prices tr'),
    venueName: content.locator('.venue-name'),
    venueAddress: content.locator('.venue-address'),
    mapArea: screen.locator('.map-area'),
    // The title check comes last and compares the whole heading, so another event's screen doesn't
    // pass as the expected one.
    async waitLoaded(title: string): Promise<void> {
      await expect(screen).toBeVisible();
      await settled(page);
      await expect(screen.locator('h1')).toHaveText(title);
    },
    async tabLabels(): Promise<string[]> {
      // `allTextContents` doesn't wait for the buttons to appear, so call this after `waitLoaded`.
      return (await screen.locator('ion-segment-button').allTextContents()).map((t) => t.trim());
    },
    async tab(label: EventoTab): Promise<void> {
      await screen.locator('ion-segment-button', { hasText: label }).click();
      await settled(page);
    },
    async toggleManifesto(): Promise<void> {
      await content.getByRole('button', { name: 'MANIFESTO' }).click();
    },
    session(name: string) {
      // The `has` locator is matched inside each session block, though it is built from `page`.
      // The name is a substring, so one shared by two headings selects both sessions.
      return content.locator('.session', { has: page.locator('.session-line strong', { hasText: name }) });
    },
    /** Under "PROGRAMA", taps "Ver sesión" of the session `name` and waits for the session screen. */
    async openSession(name: string): Promise<void> {
      await this.session(name).getByRole('button', { name: 'Ver sesión' }).click();
      await expect(page.locator('page-charla')).toBeVisible();
      await settled(page);
    },
    /** Under "PROGRAMA", taps the talk of `speaker` and waits for the talk screen. */
    async openTalk(speaker: string): Promise<void> {
      // The click needs exactly one match: a speaker with two talks in the displayed program makes
      // it fail.
      await content.locator('.talk', { hasText: speaker }).click();
      await expect(page.locator('page-biografia')).toBeVisible();
      await settled(page);
    },
  };
}

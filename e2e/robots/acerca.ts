/*
 * Gives tests locators for the about screen, keeping body paragraphs apart from the closing
 * block's name and version.
 */
import { Page } from '@playwright/test';

/** The about screen. */
export function acerca(page: Page) {
  const screen = page.locator('page-acerca');
  return {
    screen,
    headings: screen.locator('h1, h2'),
    paragraphs: screen.locator('article > p:not(.cierre)'),
    appName: screen.locator('.cierre .app-name'),
    version: screen.locator('.cierre .app-version'),
  };
}

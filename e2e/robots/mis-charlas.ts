import { Locator, Page, expect } from '@playwright/test';
import { nextFrame } from '../support/app';

/** The stars of the attendee's own program and the program's "Solo mis charlas" switch. */
export function misCharlas(page: Page) {
  return {
    /** The star of the talk row of `speaker` within `scope` (a screen, a session block). */
    star(scope: Locator, speaker: string): Locator {
      return scope.locator('.talk-line', { hasText: speaker }).locator('favorite-star button');
    },
    /** The one star of the talk screen. */
    talkStar: page.locator('page-biografia favorite-star button'),
    soloSwitch: page.locator('page-evento ion-toggle', { hasText: 'Solo mis charlas' }),
    async expectStarred(star: Locator, on: boolean): Promise<void> {
      await expect(star).toHaveAttribute('aria-pressed', String(on));
      await expect(star).toHaveAccessibleName(on ? 'Quitar de mis charlas' : 'Agregar a mis charlas');
    },
    async tap(star: Locator): Promise<void> {
      await star.click();
      await nextFrame(page);
    },
    async setSolo(on: boolean): Promise<void> {
      const checked = await this.soloSwitch.evaluate((toggle) => (toggle as HTMLElement & { checked: boolean }).checked);
      if (checked !== on) await this.soloSwitch.click();
      await expect(this.soloSwitch).toHaveJSProperty('checked', on);
      await nextFrame(page);
    },
  };
}

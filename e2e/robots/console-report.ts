import { expect, type Download, type Page } from '@playwright/test';

/** The console's feedback screens: an event's report and the speakers' averages. */
export function consoleReport(page: Page) {
  const figures = page.getByRole('table', { name: /Cifras de cada charla/ });
  const stars = page.getByRole('table', { name: 'Valoraciones de cada charla por número de estrellas' });
  return {
    figures,
    stars,
    /** From the speakers' averages screen: opens the report of the event titled `title`. */
    async openEvent(title: string): Promise<void> {
      await page.getByRole('link', { name: new RegExp(`^${title} \\(`) }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(`Informe de ${title}`);
    },
    /** The cells of the figures table's row of the talk given by `speaker`: talk, speaker, session, mean, ratings, comments. */
    async talkRow(speaker: string): Promise<string[]> {
      const row = figures.getByRole('row').filter({ has: page.getByRole('cell', { name: speaker, exact: true }) });
      await expect(row).toHaveCount(1);
      return (await row.locator('th, td').allInnerTexts()).map((t) => t.trim());
    },
    /** The cells of the stars table's row of the talk titled `talk`: the talk, then 1 to 5 stars. */
    async starsRow(talk: string): Promise<string[]> {
      const row = stars.getByRole('row').filter({ has: page.getByRole('rowheader', { name: talk, exact: true }) });
      await expect(row).toHaveCount(1);
      return (await row.locator('th, td').allInnerTexts()).map((t) => t.trim());
    },
    /** Clicks the export button `name` and hands back the file it downloaded. */
    async download(name: string): Promise<Download> {
      const download = page.waitForEvent('download');
      await page.getByRole('link', { name, exact: true }).click();
      return download;
    },
  };
}

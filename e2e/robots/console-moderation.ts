import { expect, type Page } from '@playwright/test';

/** The console's "Comentarios" screen, by what a moderator sees and does. */
export function consoleComments(page: Page) {
  const comments = page.getByRole('list', { name: 'Comentarios' }).getByRole('listitem').filter({ has: page.getByRole('paragraph') });
  return {
    comments,
    /** The card of the comment that reads `text`. */
    card(text: string) {
      return comments.filter({ hasText: text });
    },
    /** "Ocultar" on the comment that reads `text`, then "Ocultar" in its dialog with the reason it offers (or `reason`). */
    async hide(text: string, reason?: string): Promise<void> {
      await this.card(text).getByRole('button', { name: /^Ocultar el comentario/ }).click();
      const dialog = page.getByRole('dialog');
      if (reason !== undefined) await dialog.getByLabel('Motivo').fill(reason);
      await dialog.getByRole('button', { name: 'Ocultar' }).click();
      await expect(dialog).toBeHidden();
    },
    async filterByState(label: 'Todos' | 'Visible' | 'Reportado' | 'Oculto'): Promise<void> {
      await page.getByRole('combobox', { name: 'Estado' }).click();
      await page.getByRole('option', { name: label, exact: true }).click();
      await page.getByRole('button', { name: 'Buscar' }).click();
    },
  };
}

/** The console's message of what was just done, which reads `text`. */
export function notice(page: Page, text: string | RegExp) {
  return page.getByRole('status').filter({ hasText: text });
}

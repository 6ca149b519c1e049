import { Page, Request, expect } from '@playwright/test';
import { settled } from '../support/app';

export const PROFILE_HINT = 'Para evaluar y comentar debe activar su perfil de usuario';

/** The talk and speaker screen. */
export function biografia(page: Page) {
  const screen = page.locator('page-biografia');
  const box = screen.locator('ion-textarea textarea');
  return {
    screen,
    speakerName: screen.locator('.relator .nombre'),
    speakerJob: screen.locator('.relator .cargo'),
    logos: screen.locator('.redes ion-icon'),
    hint: screen.getByText(PROFILE_HINT),
    rating: screen.locator('.evaluacion'),
    result: screen.locator('.resultado'),
    comments: screen.locator('.comentarios ion-card.comentario'),
    box,
    biography: screen.locator('.biografia-texto'),
    presentation: screen.getByRole('button', { name: 'Descarga la Presentación' }),
    /** The card of the comment that reads `text`. */
    commentCard(text: string) {
      return screen.locator('.comentarios ion-card.comentario', { hasText: text });
    },
    /** Opens the report form of the comment that reads `text`. */
    async openReport(text: string): Promise<void> {
      await this.commentCard(text).getByRole('button', { name: 'Reportar' }).click();
      await expect(screen.locator('comment-report-form')).toBeVisible();
    },
    /** In the open report form: picks `reason`, writes `detail`, sends; hands back the report request once answered. */
    async sendReport(reason: 'Ofensivo' | 'Spam' | 'Otro', detail: string): Promise<Request> {
      const form = screen.locator('comment-report-form');
      await form.getByRole('radio', { name: reason }).click();
      await form.locator('ion-textarea textarea').fill(detail);
      const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/comment/report'));
      await form.getByRole('button', { name: 'Enviar reporte' }).click();
      const response = await answered;
      await settled(page);
      return response.request();
    },
    /** "Ocultar comentarios de esta persona" on the comment that reads `text`. */
    async hideWriterOf(text: string): Promise<void> {
      await this.commentCard(text).getByRole('button', { name: 'Ocultar comentarios de esta persona' }).click();
    },
    step(label: string) {
      return screen.locator('.paso', { hasText: label });
    },
    async toggleBiography(): Promise<void> {
      await screen.getByRole('button', { name: 'BIOGRAFÍA' }).click();
    },
    /** Taps step `label` and hands back the rating request it sent. */
    async rate(label: string): Promise<Request> {
      const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/evaluation/add'));
      await this.step(label).click();
      const request = await sent;
      await settled(page);
      return request;
    },
    /** Types `text` in the box and sends it; waits for the backend's answer. */
    async comment(text: string): Promise<Request> {
      await box.fill(text);
      const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/comment/add'));
      await screen.getByRole('button', { name: 'Enviar Comentario' }).click();
      const response = await answered;
      await settled(page);
      return response.request();
    },
  };
}

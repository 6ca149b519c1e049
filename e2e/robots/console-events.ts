import { expect, type Page } from '@playwright/test';
import { TEST_NOW, TEST_TIME_ZONE } from '../support/now';

/** What the event form asks, as a person fills it in. */
export interface EventEntry {
  title: string;
  subtitle: string;
  /** The day as typed into the date field ("YYYY/MM/DD", read as a local day). */
  day: string;
  time: string;
  description: string;
  venueName: string;
  lat: string;
  lng: string;
  tickets: { type: string; member: string; general: string }[];
}

/** The console's event screens: the list, the form and its actions. */
export function consoleEvents(page: Page) {
  const heading = () => page.getByRole('heading', { level: 1 });
  const row = (title: string) => page.getByRole('row').filter({ hasText: title });
  /** The input of the field labelled `name` (a text, date or time field). */
  const field = (name: string) => page.getByLabel(name, { exact: true }).and(page.locator('input'));
  return {
    heading,
    row,
    async fill(entry: EventEntry): Promise<void> {
      await field('Título').fill(entry.title);
      await field('Subtítulo').fill(entry.subtitle);
      await field('Día').fill(entry.day);
      await field('Hora de inicio').fill(entry.time);
      const description = page.getByRole('textbox', { name: 'Descripción' });
      await description.click();
      await page.getByRole('button', { name: 'Negrita' }).first().click();
      await description.pressSequentially(entry.description);
      await field('Nombre del lugar').fill(entry.venueName);
      await field('Latitud').fill(entry.lat);
      await field('Longitud').fill(entry.lng);
      for (const [i, ticket] of entry.tickets.entries()) {
        await page.getByRole('button', { name: 'Agregar precio' }).click();
        const group = page.getByRole('group', { name: `Precio ${i + 1}` });
        await group.getByLabel('Tipo de entrada').fill(ticket.type);
        await group.getByLabel('Precio socios').fill(ticket.member);
        await group.getByLabel('Precio general').fill(ticket.general);
      }
    },
    async create(entry: EventEntry): Promise<void> {
      await this.fill(entry);
      await page.getByRole('button', { name: 'Crear evento' }).click();
      await expect(heading()).toHaveText(entry.title);
      await expect(page.getByRole('status').filter({ hasText: 'Evento creado' })).toHaveText('Evento creado, sin publicar');
    },
    async publish(): Promise<void> {
      await page.getByRole('button', { name: 'Publicar', exact: true }).click();
      await expect(page.getByText('Publicado: la aplicación lo muestra.')).toBeVisible();
    },
    async unpublish(): Promise<void> {
      await page.getByRole('button', { name: 'Despublicar', exact: true }).click();
      await expect(page.getByText('Sin publicar: la aplicación no lo muestra.')).toBeVisible();
    },
  };
}

/** The calendar day `days` after the run's "now", in the association's zone, as the date field takes it ("YYYY/MM/DD"). */
export function dayAfterNow(days: number): string {
  const at = new Date(new Date(TEST_NOW).getTime() + days * 24 * 60 * 60 * 1000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: TEST_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at).replaceAll('-', '/');
}

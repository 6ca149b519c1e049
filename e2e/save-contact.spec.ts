/*
 * Signs in as one demo attendee, opens another's card and saves it as a contact, then parses the
 * downloaded file and compares it with the seed record the backend's demo data comes from.
 */
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import { expect, test } from './support/test';
import { signIn } from './robots/login';
import { tarjetaDetalle, tarjetas } from './robots/tarjetas';
import { checkA11y } from './support/axe';
import { demoUser } from './support/demo-seed';

const camila = demoUser('Camila', 'Fuentes');

test('"Guardar en contactos" downloads the received card as "<Nombre Apellido>.vcf", a vCard 3.0 with its fields', async ({ page }) => {
  await signIn(page, 'Valentina Soto');
  const cards = tarjetas(page);
  await cards.open();
  await cards.openCard('Camila Fuentes');
  const detail = tarjetaDetalle(page);
  await expect(detail.name).toHaveText('Camila Fuentes');
  await checkA11y(page, 'tarjeta-detalle with "Guardar en contactos"');

  // Left without await until after the click: waiting here would block the click that causes the
  // download, and listening later could miss the event.
  const download = page.waitForEvent('download');
  await detail.screen.getByRole('button', { name: 'Guardar en contactos' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Camila Fuentes.vcf');
  const card = new ICAL.Component(ICAL.parse(readFileSync((await file.path())!, 'utf8')));
  const value = (name: string) => card.getFirstPropertyValue(name);
  // A vCard's N is a structured value of five parts, family name first, so the order is reversed
  // from FN and the unused parts are empty strings.
  expect([value('version'), value('fn'), value('n')]).toEqual(['3.0', 'Camila Fuentes', ['Fuentes', 'Camila', '', '', '']]);
  expect([value('org'), value('title'), value('email'), value('tel')]).toEqual([camila.company, camila.job, camila.email, camila.telephone]);
  // A card may hold several URL properties, so the LinkedIn address only has to be among them.
  expect(card.getAllProperties('url').map((p) => p.getFirstValue())).toContain(camila.linkedin);
});

/*
 * Covers the three screens about the organisation: the contact form, the about text and the
 * partners' logos. The form is checked first for when it may be sent and then for the exact mail
 * address it builds; the partners are compared with the app's own data, in order. Each test opens
 * the app on a day without an event and goes to its screen through the menu.
 */
import { expect, test } from './support/test';
import { Environment } from '../src/environment';
import { SOCIOS } from '../src/pages/socios/socios.data';
import { acerca } from './robots/acerca';
import { contacto } from './robots/contacto';
import { menu } from './robots/menu';
import { socios } from './robots/socios';
import { checkA11y } from './support/axe';
import { currentScreen, noEventDayURL, openApp } from './support/app';

const REQUIRED = { nombre: 'Rodrigo Fuentes', telefono: '+56 2 2345 6789', email: 'rodrigo.fuentes@example.org' };

test.describe('contact form', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, noEventDayURL);
    await menu(page).choose('Contacto con Quelmar');
    await contacto(page).expectShown();
  });

  test('"Enviar Correo" is enabled only while nombre, teléfono and a well-formed e-mail are filled', async ({ page }) => {
    const form = contacto(page);
    await checkA11y(page, 'contacto');
    await expect(form.sendButton).toBeDisabled();
    await form.fill({ nombre: REQUIRED.nombre, telefono: REQUIRED.telefono });
    await expect(form.sendButton).toBeDisabled();
    // Each value breaks the address in its own way: no @, nothing after it, nothing before it, and
    // a space in the name.
    for (const malformed of ['rodrigo', 'rodrigo@', '@example.org', 'rodrigo fuentes@example.org']) {
      await form.type('email', malformed);
      // The second argument puts the tried value into the failure message.
      await expect(form.sendButton, malformed).toBeDisabled();
    }
    await form.type('email', REQUIRED.email);
    await expect(form.sendButton).toBeEnabled();
    // The telephone only has to be filled; words are accepted as well as digits.
    await form.type('telefono', 'anexo recepción');
    await expect(form.sendButton).toBeEnabled();
    // The fields are emptied one at a time and refilled in between, so each disabled state has a
    // single cause.
    await form.type('nombre', '');
    await expect(form.sendButton).toBeDisabled();
    await form.type('nombre', REQUIRED.nombre);
    await form.type('telefono', '');
    await expect(form.sendButton).toBeDisabled();
    await form.type('telefono', REQUIRED.telefono);
    await expect(form.sendButton).toBeEnabled();
    await checkA11y(page, 'contacto filled');
  });

  test('"Enviar Correo" opens a mailto: address to the contact mailbox with the form as plain text', async ({ page }) => {
    const form = contacto(page);
    // The request text carries a line break, markup, and an "&cc=" that would become a separate
    // mail field if it were not encoded.
    const typed = {
      ...REQUIRED,
      cargo: 'Gerente de Operaciones',
      solicitud: 'Quisiera información sobre el próximo foro.\n<b>Urgente</b> & gracias?&cc=otro@example.org',
    };
    await form.fill(typed);
    const address = await form.send();
    expect(address.protocol).toBe('mailto:');
    // Decoded before comparing, since the @ of the mailbox may be percent-encoded in the address.
    expect(decodeURIComponent(address.pathname)).toBe(Environment.email_contacto);
    // Comparing the whole list of pairs proves that there are just a subject and a body, in this
    // order, with no cc split off. Reading the parameters turns a bare "+" into a space, so "+56"
    // arrives intact only if it was sent as "%2B56". Line breaks must be CRLF, including the one
    // typed in the request, and the empty company keeps its line.
    expect([...address.searchParams]).toEqual([
      ['subject', '[App Quelmar] Formulario de Contacto'],
      [
        'body',
        [
          'Nombre: Rodrigo Fuentes',
          'Empresa / Organizacion: ',
          'Cargo: Gerente de Operaciones',
          'Telefono: +56 2 2345 6789',
          'Email: rodrigo.fuentes@example.org',
          'Solicitud: Quisiera información sobre el próximo foro.',
          '<b>Urgente</b> & gracias?&cc=otro@example.org',
        ].join('\r\n'),
      ],
    ]);
    // Sending leaves the form filled, so nothing has to be typed again if the mail program does
    // not open.
    expect(await form.values()).toEqual({ ...typed, empresa: '' });
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'PAGE-CONTACTO');
  });
});

test('about screen: the association, the consultancy, and no name or version lines in a browser', async ({ page }) => {
  await openApp(page, noEventDayURL);
  await menu(page).choose('Acerca de');
  const about = acerca(page);
  await expect(about.headings).toHaveText(['QUELMAR', 'tandrel']);
  await expect(about.paragraphs).toHaveCount(7);
  await expect(about.paragraphs.nth(0)).toContainText('QUELMAR');
  // Positions count from zero: these are the last four of the seven paragraphs.
  for (const i of [3, 4, 5, 6]) await expect(about.paragraphs.nth(i).locator('b')).toHaveText('Tandrel');
  await expect(about.appName).toHaveCount(0);
  await expect(about.version).toHaveCount(0);
  await expect(about.screen.getByText('Versión:')).toHaveCount(0);
  await checkA11y(page, 'acerca');
});

test.describe('partners screen', () => {
  test.beforeEach(async ({ context, page }) => {
    // The partners' sites are not on the network here: answer them with a small page.
    await context.route(/^https:\/\/[^/]*\.example\.org\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Socio</title>' }),
    );
    await openApp(page, noEventDayURL);
    await menu(page).choose('Socios Colaboradores');
  });

  test('shows the 20 logos, each named and loaded', async ({ page }) => {
    const partners = socios(page);
    await expect(partners.logos).toHaveCount(20);
    // Compares names in sequence, so a logo in the wrong place fails as well as a wrong or missing
    // name.
    expect(await partners.logos.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt))).toEqual(
      SOCIOS.map((s) => s.nombre),
    );
    // A picture has a natural width of 0 until it has loaded, and keeps it when loading fails, so
    // this is polled until all 20 have a size.
    await expect
      .poll(() => partners.logos.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
      .toBe(20);
    const sizes = await partners.tiles.evaluateAll((tiles) => tiles.map((t) => `${t.clientWidth}x${t.clientHeight}`));
    // Putting the sizes in a set folds equal ones together: 20 equal tiles leave one entry, and a
    // single odd tile would add a second.
    expect(new Set(sizes)).toEqual(new Set(['107x115']));
    await checkA11y(page, 'socios');
  });

  test('each logo opens its own website outside the app, which stays on the partners screen', async ({ page }) => {
    const partners = socios(page);
    // Takes the partners by their position in the data, so each logo must lead to the address of
    // its own entry; the name appears in the message on a failure.
    for (const [index, socio] of SOCIOS.entries()) {
      expect(await partners.open(index), socio.nombre).toBe(socio.url);
    }
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'PAGE-SOCIOS');
    await expect(partners.logos).toHaveCount(20);
  });
});

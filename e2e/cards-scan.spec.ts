/*
 * Drives the QR path of the business cards with a camera that films a prepared code. One signed-in
 * attendee without contacts checks his own code, scans another attendee's card, adds it and finds
 * it in his list. A second scan of the same card must add nothing, and the full card must then
 * open with its links. The steps build on each other, so their order matters.
 */
import { expect, test } from './support/test';
import { expectToast, signIn, stored } from './robots/login';
import { tarjetaDetalle, tarjetaModal, tarjetas } from './robots/tarjetas';
import { checkA11y } from './support/axe';
import { findChromium } from './support/chromium';
import { demoUser } from './support/demo-seed';
import { settled } from './support/app';
import { writeQrVideo } from './support/qr-video';

// Chromium's fake camera films the QR code of another demo attendee.
const camila = demoUser('Camila', 'Fuentes');
/**
 * The video is written while the module loads, because its path is a launch argument and the file
 * has to exist before the browser's camera reads it.
 */
const video = writeQrVideo(camila.id, 'quelmar-e2e-qr-camila-fuentes');
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
});

test('scanning a QR card: add it, see it in "Mis Contactos", add it again, open it in full', async ({ page, context }) => {
  await signIn(page, 'Martín Cáceres');
  const me = await stored<{ _id: string }>(page, 'sesion');
  const cards = tarjetas(page);
  await cards.open();
  await expect(cards.rows).toHaveCount(0);
  await expect(cards.searchField).toBeVisible();
  await checkA11y(page, 'tarjetas: mis contactos (empty)');

  await cards.tab('Compartir');
  await expect(cards.screen.getByRole('heading', { name: 'Para compartir tu tarjeta' })).toBeVisible();
  await expect(cards.screen.getByText('Martín Cáceres', { exact: true })).toBeVisible();
  const src = await cards.qrImage.getAttribute('src');
  // The picture's address may be relative, hence the page as base. The code must carry the stored
  // user's own id.
  expect(new URL(src!, page.url()).searchParams.get('chl')).toBe(me!._id);
  // A picture that failed to load also counts as complete, so the natural size of 250 by 250 is
  // what proves that it was decoded.
  await expect.poll(() => cards.qrImage.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight])).toEqual([true, 250, 250]);
  await checkA11y(page, 'tarjetas: compartir');

  const modal = tarjetaModal(page);
  await cards.scanButton.click();
  await modal.waitShown('Camila Fuentes');
  await expect(modal.work).toHaveText(/Gerenta de Desarrollo\s*en Andes Consultores/);
  await expect(page.locator('.barcode-scanner')).toHaveCount(0);
  await checkA11y(page, 'add-card modal');
  await modal.add();
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await cards.tab('Mis Contactos');
  await expect(cards.row('Camila Fuentes')).toBeVisible();
  await expect(cards.row('Camila Fuentes')).toContainText('Andes Consultores');

  // The same card again: this time a toast answers, and the list stays at one row.
  await cards.tab('Compartir');
  await cards.scanButton.click();
  await modal.waitShown('Camila Fuentes');
  await modal.add();
  await expectToast(page, 'Contacto ya existe');
  await cards.tab('Mis Contactos');
  await expect(cards.rows).toHaveCount(1);

  await cards.openCard('Camila Fuentes');
  const detail = tarjetaDetalle(page);
  await expect(detail.name).toHaveText('Camila Fuentes');
  await expect(detail.email).toHaveAttribute('href', `mailto:${camila.email}`);
  // Only digits and plus signs stay in the link: "+1 (23) 45-6" would become "tel:+123456".
  await expect(detail.telephone).toHaveAttribute('href', `tel:${(camila.telephone ?? '').replace(/[^\d+]/g, '')}`);
  await checkA11y(page, 'tarjeta detalle');

  // The network logos open their addresses outside the app (here a new tab, served locally).
  await context.route(/^https:\/\/(www\.)?(linkedin|facebook|twitter)\.com\//, (route) => route.fulfill({ body: 'perfil', contentType: 'text/plain' }));
  // Listens before the click, or a tab that opens at once would be missed.
  const popup = page.waitForEvent('popup');
  await detail.logo('LinkedIn').click();
  expect((await popup).url()).toBe('https://www.linkedin.com/in/camila-fuentes-demo');
  await settled(page);
});

/*
 * Tests the content security policy in two ways: by reading the headers of the host page, and by
 * walking through the app while the browser reports what it refuses. Each walk starts with
 * watchedViolations, which provokes one refusal so that an empty list later carries weight, and
 * returns the live list that goes on filling. The two walking functions expect real content on the
 * screens they open, because a screen that never loaded would have nothing to report. The
 * signed-out walk comes first, as the other one leaves a session behind.
 */
import type { BrowserContext } from '@playwright/test';
import { Page, expect, test } from './support/test';
import { archivo } from './robots/archivo';
import { biografia } from './robots/biografia';
import { charla } from './robots/charla';
import { contacto } from './robots/contacto';
import { EventoTab, evento } from './robots/evento';
import { home } from './robots/home';
import { login, signIn } from './robots/login';
import { menu } from './robots/menu';
import { socios } from './robots/socios';
import { tarjetaDetalle, tarjetaModal, tarjetas } from './robots/tarjetas';
import { today } from './robots/today';
import { streamOffURL, transmision } from './robots/transmision';
import { noEventDayURL, openApp, settled } from './support/app';
import { todaysEvent } from './support/demo-seed';
import { collectViolations, type PolicyViolation } from './support/policy-violations';

const FORO = todaysEvent();

/** The violations of `context` from now on, after checking that the collector sees one. */
async function watchedViolations(context: BrowserContext, page: Page): Promise<PolicyViolation[]> {
  const found = await collectViolations(context);
  await openApp(page);
  // A script the page did not bring is refused, and the refusal is seen.
  const ran = await page.evaluate(() => {
    // An inline script that is allowed runs at once when it is appended, so the flag can be read
    // in the same call without waiting.
    const script = document.createElement('script');
    script.textContent = 'window.__strayScriptRan = true';
    document.body.append(script);
    return (window as unknown as { __strayScriptRan?: boolean }).__strayScriptRan === true;
  });
  expect(ran, 'an inline script that is not the page\'s own runs').toBe(false);
  // Reports arrive some time after the refusal, hence the poll. The prefix also covers
  // "script-src-elem", the name under which browsers may report an inline script.
  await expect.poll(() => found.filter((v) => v.directive.startsWith('script-src')).length).toBeGreaterThan(0);
  // Emptied in place, because the collector keeps writing to this very array; a new array would
  // stay empty whatever happened.
  found.length = 0;
  return found;
}

/** Every screen reached while signed out, in the order a visitor meets them. */
async function screensSignedOut(page: Page): Promise<void> {
  const modal = today(page);
  // The modal comes up some time after the home screen, so it is awaited and closed before the
  // walk clicks on anything.
  await modal.waitShown();
  await modal.close();

  await home(page).openEvent(FORO);
  const e = evento(page);
  await e.waitLoaded(FORO);
  await e.toggleManifesto();
  for (const tab of ['INFORMACIÓN', 'PROGRAMA', 'VALOR', 'LUGAR'] as EventoTab[]) {
    await e.tab(tab);
    await settled(page);
  }
  // The loop ended on "LUGAR", and the session is opened from the programme tab.
  await e.tab('PROGRAMA');
  await e.openSession('Innovar desde la empresa familiar');
  await charla(page).openTalk('Felipe Araya');
  await biografia(page).toggleBiography();
  await settled(page);

  await menu(page).choose('Presentaciones');
  const a = archivo(page);
  await expect(a.cards.first()).toBeVisible();
  await a.openEvent('Foro de Energía y Minería');
  await expect(a.sessions.first()).toBeVisible();
  await a.openTalk('Andrés Pizarro');
  await settled(page);

  await menu(page).choose('Transmisión en Vivo');
  // The player page of the stream's host plays inside the frame.
  await expect(page.frameLocator('page-transmision iframe').locator('#player')).toBeVisible();
  await menu(page).choose('Contacto con Quelmar');
  await contacto(page).expectShown();
  await menu(page).choose('Acerca de');
  await settled(page);
  await menu(page).choose('Socios Colaboradores');
  await expect(socios(page).logos.first()).toBeVisible();
  await tarjetas(page).open();
  // Signed out, the cards screen shows its notice instead of cards, and that state belongs to the
  // walk too.
  await expect(tarjetas(page).noSession).toBeVisible();
  await login(page).open();
  await expect(login(page).signInButton).toBeVisible();
}

/** The screens of a signed-in attendee: the sign-in window, the profile, the business cards. */
async function screensSignedIn(page: Page): Promise<void> {
  await signIn(page, 'Valentina Soto');
  const cards = tarjetas(page);
  await cards.open();
  await expect(cards.row('Camila Fuentes')).toBeVisible();
  await cards.tab('Compartir');
  await expect(cards.qrImage).toBeVisible();
  // Being visible is not enough: complete is also true for an image that failed to load. Only a
  // natural width above zero shows that the picture was decoded, which a blocked one would not be.
  await expect.poll(() => cards.qrImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await cards.tab('Buscar');
  await expect(cards.row('Paula Vidal')).toBeVisible();
  const modal = tarjetaModal(page);
  await cards.addFromList('Paula Vidal');
  await modal.waitShown('Paula Vidal');
  // The modal lies over the tabs and has to go before the next one is chosen.
  await modal.close();
  await cards.tab('Mis Contactos');
  await cards.openCard('Camila Fuentes');
  await expect(tarjetaDetalle(page).name).toHaveText('Camila Fuentes');
  await settled(page);
}

test.describe('content security policy', () => {
  test('the host page is sent with a policy that allows its own inline loader by hash and no framing', async ({ page }) => {
    const answer = await page.goto('/');
    // goto may return null, and the empty string then makes the matches below fail with a readable
    // message instead of a TypeError.
    const csp = (await answer?.allHeaders())?.['content-security-policy'] ?? '';
    expect(csp).toMatch(/(^|;) *frame-ancestors 'none' *(;|$)/);
    // The directive must hold exactly these two sources up to its semicolon or the end of the
    // header; a third source, or a second hash, fails the match.
    expect(csp).toMatch(/(^|;) *script-src 'self' 'sha256-[A-Za-z0-9+/=]+' *(;|$)/);
    // [^;]* cannot cross into the next directive, so "script-src 'self'; style-src
    // 'unsafe-inline'" passes while "script-src 'unsafe-inline'" does not.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-/);
    expect((await answer?.allHeaders())?.['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // The page's styles, loaded as "print" at first, apply once loaded.
    await expect(page.locator('link[rel="stylesheet"][data-media]')).toHaveAttribute('media', 'all');
  });

  test('no violation on any screen, signed out and signed in', async ({ context, page }) => {
    const violations = await watchedViolations(context, page);
    await screensSignedOut(page);
    // Checked between the walks, so that a failure tells which half caused it; the list is not
    // emptied in between.
    expect(violations, 'signed out').toEqual([]);
    await screensSignedIn(page);
    expect(violations, 'signed in').toEqual([]);
  });

  test('no violation on a day without an event and on a day without transmission', async ({ context, page }) => {
    const violations = await watchedViolations(context, page);
    await openApp(page, noEventDayURL);
    await expect(home(page).cards.first()).toBeVisible();
    // Leaving for a blank page unloads the app, so the next openApp starts from a new document.
    await page.goto('about:blank');
    await openApp(page, streamOffURL);
    await transmision(page).openFromTodayModal();
    await expect(transmision(page).message).toBeVisible();
    expect(violations).toEqual([]);
  });
});

test.describe('content security policy with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('no violation as the app installs its worker and opens again from it', async ({ context, page }) => {
    const violations = await watchedViolations(context, page);
    // Before registration the chain yields null, and the poll goes on. The reload has to wait for
    // "activated", since only an active worker can take charge of the page it loads.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null)).toBe('activated');
    await page.reload();
    // A controller shows that the reloaded page is under the worker, so the opening that follows
    // exercises the policy with it in place.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await openApp(page);
    await expect(home(page).cards.first()).toBeVisible();
    expect(violations).toEqual([]);
  });
});

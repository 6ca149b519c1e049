import { Locator, Page, expect, test } from './support/test';
import { HOSTILE_PORT } from '../playwright.config';
import { archivo } from './robots/archivo';
import { biografia } from './robots/biografia';
import { charla } from './robots/charla';
import { EventoTab, evento } from './robots/evento';
import { home } from './robots/home';
import { login, signIn } from './robots/login';
import { menu } from './robots/menu';
import { tarjetaDetalle, tarjetaModal, tarjetas } from './robots/tarjetas';
import { keepTodayModal, today } from './robots/today';
import { currentScreen, openApp, screenShown, settled } from './support/app';
import { hostileMemberTexts } from './support/hostile-seed';
import { HTML_END, HTML_START, activeContentIn, hostileText, trapExecution } from './support/xss';

/** The backend whose every shown text, HTML or plain, holds every payload (e2e/support/hostile-seed.ts). */
const hostileURL = `http://127.0.0.1:${HOSTILE_PORT}`;
const TEXT = hostileText();

type WhatRan = () => Promise<string[]>;

/** Nothing ran and nothing active is left on the shown screen, once its broken pictures have failed to load. */
async function checkScreen(page: Page, whatRan: WhatRan, screen: string): Promise<void> {
  await settled(page);
  // A payload picture whose handler would run on its failed load.
  const broken = page.locator('ion-app img[src="x"]');
  await expect.poll(() => broken.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete))).toBe(true);
  expect.soft(await whatRan(), `what ran on ${screen}`).toEqual([]);
  expect.soft(await activeContentIn(page), `active content on ${screen}`).toEqual([]);
}

/** An HTML field was rendered whole, from its first paragraph to its last. */
async function expectWholeHtml(field: Locator): Promise<void> {
  await expect(field).toContainText(HTML_START);
  await expect(field).toContainText(HTML_END);
}

/**
 * Follows one link of each kind of address kept in an HTML field (neutralised "unsafe:", "data:",
 * "#"); none may run anything or take the app away from `screen`. Headless Chromium takes no
 * more clicks on the page after a few tries to open addresses it does not navigate to, so a
 * test does this last, and not for every such link.
 */
async function followLinks(page: Page, field: Locator, screen: string): Promise<void> {
  const hrefs = await field.locator('a[href]').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
  const kinds = new Map<string, number>();
  hrefs.forEach((href, i) => {
    const kind = /^([a-z][a-z0-9+.-]*):/i.exec(href)?.[1].toLowerCase() ?? href;
    if (!kinds.has(kind)) kinds.set(kind, i);
  });
  expect([...kinds.keys()].sort(), `kinds of links kept in ${screen}`).toEqual(['#', 'data', 'unsafe']);
  for (const i of kinds.values()) {
    await field.locator('a[href]').nth(i).click();
    await expect(currentScreen(page)).toHaveJSProperty('localName', screen);
  }
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\//);
}

/** A plain text shown as it was stored; `titlecase` screens compare without case. */
async function expectLiteral(shown: Locator, stored: string, ignoreCase = false): Promise<void> {
  const normal = (t: string) => (ignoreCase ? t.toLowerCase() : t).replace(/\s+/g, ' ').trim();
  await expect.poll(async () => normal((await shown.textContent()) ?? '')).toBe(normal(stored));
}

/** Home screen's card, then today's event modal on top of it. */
async function homeAndToday(page: Page, whatRan: WhatRan, state: string): Promise<void> {
  const h = home(page);
  await expect(h.cards.first()).toBeVisible();
  await expectLiteral(h.cards.first().locator('.title'), TEXT);
  await expectLiteral(h.carousel.locator('.slide').first().locator('.title'), TEXT);
  const modal = today(page);
  await modal.waitShown();
  await expectLiteral(modal.modal.locator('.title'), TEXT);
  await checkScreen(page, whatRan, `today modal (${state})`);
  await modal.close();
  await checkScreen(page, whatRan, `home (${state})`);
}

/** Home → today's event: every tab with the manifesto open, its first session and that session's first talk. */
async function eventScreens(page: Page, whatRan: WhatRan, state: string): Promise<void> {
  await home(page).openTodaysEvent();
  const e = evento(page);
  await e.waitLoaded(TEXT);
  await expectLiteral(e.headerCard.locator('.subtitle'), TEXT);
  await expectWholeHtml(e.description);
  await e.toggleManifesto();
  await expectWholeHtml(e.manifesto);
  for (const tab of ['INFORMACIÓN', 'PROGRAMA', 'VALOR', 'LUGAR'] as EventoTab[]) {
    await e.tab(tab);
    await checkScreen(page, whatRan, `evento: ${tab} (${state})`);
  }
  await expectLiteral(e.venueName, TEXT);
  await e.tab('VALOR');
  await expectLiteral(e.prices.nth(1).locator('td').first(), TEXT);
  await e.tab('PROGRAMA');
  const first = e.sessions.first();
  await expectWholeHtml(first.locator('.talk-title').first());
  await expectLiteral(first.locator('moderators-card li .name').first(), TEXT);
  await first.getByRole('button', { name: 'Ver sesión' }).click();
  const c = charla(page);
  await expect(c.screen).toBeVisible();
  await expectLiteral(c.name, TEXT);
  await expectWholeHtml(c.description);
  await checkScreen(page, whatRan, `charla (${state})`);
  await c.talks.first().click();
  const b = biografia(page);
  await expect(b.screen).toBeVisible();
  await settled(page);
  await expectLiteral(b.speakerName, TEXT);
  await expectLiteral(b.speakerJob, TEXT);
  await expectWholeHtml(b.screen.locator('.charla .titulo'));
  await expectWholeHtml(b.screen.locator('.charla .descripcion'));
  await b.toggleBiography();
  await expectLiteral(b.biography, TEXT);
  await checkScreen(page, whatRan, `biografia (${state})`);
}

/** Menu → "Presentaciones": the list, its first archived event and one of its talks. */
async function archiveScreens(page: Page, whatRan: WhatRan, state: string): Promise<void> {
  await menu(page).choose('Presentaciones');
  const a = archivo(page);
  await expect(a.cards.first()).toBeVisible();
  await expectLiteral(a.cards.first().locator('.title'), TEXT);
  await checkScreen(page, whatRan, `lista-archivo (${state})`);
  await a.list.locator('.event-card.opens').first().click();
  await expect(a.sessions.first()).toBeVisible();
  await expectWholeHtml(a.event.locator('.talk-title').first());
  await checkScreen(page, whatRan, `archivo (${state})`);
  await a.event.locator('.talk .author').first().click();
  await expect(biografia(page).screen).toBeVisible();
  await checkScreen(page, whatRan, `biografia from the archive (${state})`);
}

test.describe('XSS payloads in every text the backend sends', () => {
  test('signed out: home, today modal, event tabs, session, talk and archive run none', async ({ page }) => {
    const whatRan = await trapExecution(page);
    await openApp(page, hostileURL);
    await homeAndToday(page, whatRan, 'signed out');
    await eventScreens(page, whatRan, 'signed out');
    await archiveScreens(page, whatRan, 'signed out');
    await followLinks(page, biografia(page).screen.locator('.charla .descripcion'), 'page-biografia');
    await checkScreen(page, whatRan, 'biografia from the archive, its links followed');
  });

  test('signed in: profile, comments, a new comment under a hostile name, cards lists, add-card modal and card detail run none', async ({ page }) => {
    const whatRan = await trapExecution(page);
    await openApp(page, hostileURL);
    await home(page).closeTodayModal();
    await signIn(page, 'Valentina Soto');
    const profile = login(page);
    // Her stored profile comes back from the backend with payloads in its texts.
    const me = hostileMemberTexts();
    await expect(profile.field('Nombre: *')).toHaveValue(me.name);
    await expect(profile.field('Apellido: *')).toHaveValue(me.lastName);
    await expect(profile.field('Empresa:')).toHaveValue(me.company);
    await checkScreen(page, whatRan, 'login (signed in)');

    await keepTodayModal(page);
    await menu(page).choose('Home');
    await homeAndToday(page, whatRan, 'signed in');
    await eventScreens(page, whatRan, 'signed in');

    const b = biografia(page);
    await expect(b.comments.first()).toBeVisible();
    await expectLiteral(b.comments.first().locator('.texto'), TEXT);
    await expectLiteral(b.comments.first().locator('.autor'), TEXT);
    // The comment box takes 1,000 characters: the payloads as far as they fit.
    const typed = TEXT.slice(0, 1000);
    await b.comment(typed);
    const mine = b.comments.last();
    await expectLiteral(mine.locator('.texto'), typed.trim());
    await expectLiteral(mine.locator('.autor'), `${me.name} ${me.lastName}`);
    await checkScreen(page, whatRan, 'biografia with comments (signed in)');
    await archiveScreens(page, whatRan, 'signed in');

    const cards = tarjetas(page);
    await cards.open();
    await expect(cards.rows).toHaveCount(2);
    await expectLiteral(cards.rows.first().locator('h2'), `${TEXT} ${TEXT}`, true);
    await expectLiteral(cards.rows.first().locator('p b'), TEXT);
    await checkScreen(page, whatRan, 'tarjetas: Mis Contactos');
    await cards.tab('Compartir');
    await expect(cards.qrImage).toBeVisible();
    await checkScreen(page, whatRan, 'tarjetas: Compartir');
    await cards.tab('Buscar');
    // Another attendee's row (hers is listed too, with shorter texts).
    const other = cards.rows.filter({ has: page.locator('ion-note.company', { hasText: TEXT }) }).first();
    await expect(other).toBeVisible();
    await expectLiteral(other.locator('ion-note.company'), TEXT);
    await checkScreen(page, whatRan, 'tarjetas: Buscar');

    await other.locator('ion-button.add').click();
    const modal = tarjetaModal(page);
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
    await expectLiteral(modal.name, `${TEXT} ${TEXT}`, true);
    await checkScreen(page, whatRan, 'add-card modal');
    await modal.close();

    await cards.tab('Mis Contactos');
    await cards.rows.first().click();
    await screenShown(page, 'page-tarjeta-detalle');
    await settled(page);
    await expect(currentScreen(page)).toHaveJSProperty('localName', 'page-tarjeta-detalle');
    await expectLiteral(tarjetaDetalle(page).name, `${TEXT} ${TEXT}`, true);
    await checkScreen(page, whatRan, 'tarjeta-detalle');
  });
});

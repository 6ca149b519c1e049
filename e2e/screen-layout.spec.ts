/*
 * Measures the app as the browser lays it out, through bounding boxes and computed colours. Each
 * test sets the viewport before the app opens, loads the backend of a day without an event, and
 * lets the home and evento robots lead to the screen under test. box supplies the geometry and
 * paintedBackground the colour that shows at a point. The tests share only constants, so each one
 * navigates from the start.
 */
import { Locator, Page, expect, test } from './support/test';
import { charla } from './robots/charla';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { currentScreen, noEventDayURL, openApp, screenShown, settled } from './support/app';
import { todaysEvent } from './support/demo-seed';

/** The demo's event of its day 0 (tomorrow on the backend of a day without an event). */
const FORO = todaysEvent();
const SESSION = 'Innovar desde la empresa familiar';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  // An element that is not rendered has a null box; failing here with a message is what lets the
  // non-null assertion below hold.
  expect(b, 'element has a box').not.toBeNull();
  return b!;
}

/**
 * The robot is handed back only after waitLoaded, so callers can change tabs or measure at once.
 */
async function openEvent(page: Page) {
  await openApp(page, noEventDayURL);
  await home(page).openEvent(FORO);
  const e = evento(page);
  await e.waitLoaded(FORO);
  return e;
}

/** The horizontal centre of the logo in the header of the screen in front. */
async function logoCentre(page: Page): Promise<number> {
  const b = await box(currentScreen(page).locator('header-nav .logo img'));
  return b.x + b.width / 2;
}

/**
 * The colour painted at (x, y): the background of the innermost element there (inside shadow
 * roots too), or of the nearest element around it that paints one.
 */
function paintedBackground(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ({ x, y }) => {
      let el = document.elementFromPoint(x, y);
      // The document's elementFromPoint stops at a shadow host, so the loop asks one shadow root
      // after another for the element deeper in. A root can answer with its own host when nothing
      // inside it is hit; without the break the loop would then never end.
      while (el?.shadowRoot) {
        const inner = el.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === el) break;
        el = inner;
      }
      for (let node: Element | null = el; node; ) {
        const colour = getComputedStyle(node).backgroundColor;
        // A half-transparent colour counts as painted and is returned as it stands, not blended
        // with what lies behind it.
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        // At the top of a shadow tree parentElement is null and the climb goes on from the host.
        // Above the html element there is only the document, which has no host, so node becomes
        // null and the loop ends.
        const parent: Element | null = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null);
        node = parent;
      }
      return 'none';
    },
    { x, y },
  );
}

test.describe('screen layout', () => {
  for (const rootSize of [16, 21]) {
    test(`at 320 px with ${rootSize} px text every event tab label is whole and the tab row starts at its left edge`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await openApp(page, noEventDayURL);
      // Enlarged before the event opens, so that its tab row is laid out at this text size from
      // the start.
      await page.evaluate((size) => (document.documentElement.style.fontSize = `${size}px`), rootSize);
      await home(page).openEvent(FORO);
      const e = evento(page);
      await e.waitLoaded(FORO);
      const segment = e.screen.locator('ion-segment');
      expect(await segment.evaluate((el) => el.scrollLeft)).toBe(0);
      const row = await box(segment);
      const labels = e.screen.locator('ion-segment-button ion-label');
      // A fixed count also keeps the loop below from passing on an empty list.
      expect(await labels.count()).toBe(4);
      for (const label of await labels.all()) {
        const b = await box(label);
        const text = await label.textContent();
        // Half a pixel is allowed on both sides because boxes can have fractional positions.
        expect(b.x, `"${text}" starts inside the row`).toBeGreaterThanOrEqual(row.x - 0.5);
        expect(b.x + b.width, `"${text}" ends inside the row`).toBeLessThanOrEqual(row.x + row.width + 0.5);
        expect(b.x + b.width, `"${text}" ends inside the screen`).toBeLessThanOrEqual(320);
        // Clipped text makes scrollWidth exceed clientWidth; both are rounded to whole pixels,
        // hence the 1.
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), `"${text}" is not cut`).toBe(true);
      }
    });
  }

  for (const width of [390, 1280]) {
    test(`at ${width} px the header's logo stands at the same place on home and on a pushed screen`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page, noEventDayURL);
      const onHome = await logoCentre(page);
      await home(page).openEvent(FORO);
      await screenShown(page, 'page-evento');
      await settled(page);
      await expect(currentScreen(page).locator('header-nav ion-back-button')).toBeVisible();
      expect(Math.abs((await logoCentre(page)) - onHome)).toBeLessThanOrEqual(1);
      // Agreement between the two screens is not enough, since both could be off-centre alike: at
      // 390 px the centre must lie between 194 and 196.
      expect(Math.abs(onHome - width / 2)).toBeLessThanOrEqual(1);
    });
  }

  test('on the session screen each talk\'s star keeps clear of its arrow', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const e = await openEvent(page);
    await e.tab('PROGRAMA');
    await e.openSession(SESSION);
    const c = charla(page);
    const lines = c.screen.locator('.talk-line');
    expect(await lines.count()).toBeGreaterThan(0);
    for (const line of await lines.all()) {
      const arrow = await box(line.locator('.arrow'));
      const star = await box(line.locator('favorite-star button'));
      const who = await box(line.locator('.who'));
      // Star left of the arrow with room between them, and the name's column ends before the star.
      expect(star.x + star.width + 4).toBeLessThanOrEqual(arrow.x);
      expect(who.x + who.width).toBeLessThanOrEqual(star.x);
    }
  });

  for (const tab of ['VALOR', 'LUGAR'] as const) {
    test(`the grey panel of the short tab ${tab} reaches down to the footer`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const e = await openEvent(page);
      await e.tab(tab);
      // The panel needs a background of its own: a fully transparent one could never match,
      // because paintedBackground skips that value.
      const panelColour = await e.screen.locator('.tab-content').evaluate((el) => getComputedStyle(el).backgroundColor);
      const footer = await box(page.locator('power-by').last());
      // Just above the footer, what is painted is the panel's colour.
      expect(await paintedBackground(page, 195, footer.y - 8)).toBe(panelColour);
    });
  }
});

/*
 * Stars one talk and follows that star and the program filter across a reload and three screens.
 * The robots find and tap elements, while the test holds the expected state. It is one sequence on
 * one page: each step starts from the star and switch positions left by the step before, so the
 * steps can't be reordered or run alone.
 */
import { expect, test } from './support/test';
import { charla } from './robots/charla';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { misCharlas } from './robots/mis-charlas';
import { checkA11y } from './support/axe';
import { goBack, noEventDayURL, openApp } from './support/app';
import { todaysEvent } from './support/demo-seed';

/** The demo's event of its day 0 (tomorrow on the backend of a day without an event). */
const FORO = todaysEvent();
const FIRST_SESSION = 'Innovar desde la empresa familiar';

/**
 * Walks from app start to the program tab. The test calls it again after the reload, so both
 * passes reach the tab by the same path.
 */
async function openProgram(page: import('@playwright/test').Page) {
  await openApp(page, noEventDayURL);
  await home(page).openEvent(FORO);
  const e = evento(page);
  await e.waitLoaded(FORO);
  await e.tab('PROGRAMA');
  return e;
}

test.describe('"Mis charlas"', () => {
  test('a starred talk and "Solo mis charlas" hold after a reload, on the event, session and talk screens', async ({ page }) => {
    const m = misCharlas(page);
    let e = await openProgram(page);
    const first = e.session(FIRST_SESSION);
    const stars = e.sessions.locator('favorite-star button');
    // `count()` and `all()` don't wait, and the loop below would pass over an empty list, so this
    // demands at least three stars first.
    expect(await stars.count()).toBeGreaterThan(2);
    for (const star of await stars.all()) await m.expectStarred(star, false);

    await m.tap(m.star(first, 'Felipe Araya'));
    await m.expectStarred(m.star(first, 'Felipe Araya'), true);
    await m.setSolo(true);
    await expect(e.sessions).toHaveCount(1);
    await expect(first.locator('.talk')).toHaveCount(1);
    await expect(first.locator('.talk .author')).toHaveText('Felipe Araya');
    await checkA11y(page, 'evento: PROGRAMA, solo mis charlas');

    await page.reload();
    e = await openProgram(page);
    // Read before anything in this pass sets the switch, so the value has to come from before the
    // reload.
    await expect(m.soloSwitch).toHaveJSProperty('checked', true);
    await expect(e.sessions).toHaveCount(1);
    await m.expectStarred(m.star(e.session(FIRST_SESSION), 'Felipe Araya'), true);

    // The talk screen shows the same star, and un-starring there takes the talk out of the program.
    await e.openTalk('Felipe Araya');
    await m.expectStarred(m.talkStar, true);
    await checkA11y(page, 'biografia with its star');
    await m.tap(m.talkStar);
    await m.expectStarred(m.talkStar, false);
    await goBack(page, 'page-evento');
    // The filter is still on and its only starred talk is gone, so the sessions go from 1 to 0,
    // then to 3 once it is off.
    await expect(e.sessions).toHaveCount(0);

    await m.setSolo(false);
    await expect(e.sessions).toHaveCount(3);
    await e.openSession(FIRST_SESSION);
    const c = charla(page);
    await m.expectStarred(m.star(c.screen, 'Felipe Araya'), false);
    await m.tap(m.star(c.screen, 'Felipe Araya'));
    await m.expectStarred(m.star(c.screen, 'Felipe Araya'), true);
    await checkA11y(page, 'charla with stars');
    await goBack(page, 'page-evento');
    await m.expectStarred(m.star(e.session(FIRST_SESSION), 'Felipe Araya'), true);
  });
});

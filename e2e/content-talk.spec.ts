/*
 * Tests the talk screen as an attendee reaches it, through the event's card and its programme tab.
 * Signed out, a hint stands where rating and comments would be; signed in, the hint gives way and
 * both are sent to the backend. The two rating tests use the same member and the same talk with
 * different values, so each looks at the step it pressed and not at a fixed total of votes.
 */
import { Page, expect, test } from './support/test';
import { PROFILE_HINT, biografia } from './robots/biografia';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { signIn } from './robots/login';
import { menu } from './robots/menu';
import { dismissTodayModalWhenShown } from './robots/today';
import { checkA11y } from './support/axe';
import { noEventDayURL, openApp } from './support/app';
import { todaysEvent } from './support/demo-seed';
import { randomUUID } from 'node:crypto';

/** Today's event of the demo, with three sessions of talks. */
const FORO = todaysEvent();

/** Home → the event's card → "PROGRAMA" → the talk of `speaker`. */
async function openTalk(page: Page, speaker: string, check = false): Promise<void> {
  // Expects the home screen to be on top already, which is why the callers choose "Home" after
  // signing in.
  await home(page).openEvent(FORO);
  const e = evento(page);
  await e.waitLoaded(FORO);
  await e.tab('PROGRAMA');
  // Only the first test asks for this check, so the programme tab goes through axe once and not on
  // each way to a talk.
  if (check) await checkA11y(page, 'evento (programa)');
  await e.openTalk(speaker);
}

test.describe('talk and speaker', () => {
  test('signed out: the speaker from his record, biography, presentation, and the hint instead of rating and comments', async ({ page, baseURL }) => {
    await openApp(page);
    await home(page).closeTodayModal();
    await openTalk(page, 'Carolina Méndez', true);
    const b = biografia(page);
    await expect(b.speakerName).toHaveText('Carolina Méndez');
    await expect(b.speakerJob).not.toBeEmpty();
    await expect(b.logos.first()).toBeVisible();
    await expect(b.hint).toBeVisible();
    await expect(b.rating).toHaveCount(0);
    await expect(b.comments).toHaveCount(0);
    // A closed biography is absent from the page, not merely hidden, hence a count of zero here
    // and again after the click on its text.
    await expect(b.biography).toHaveCount(0);
    await b.toggleBiography();
    await expect(b.biography).not.toBeEmpty();
    await checkA11y(page, 'biografia (signed out)');
    await b.biography.click();
    await expect(b.biography).toHaveCount(0);

    const opened = page.waitForEvent('popup');
    await b.presentation.click();
    const pdf = await opened;
    expect(pdf.url()).toMatch(new RegExp(`^${baseURL}/files/.+\\.pdf$`));
    await pdf.close();
  });

  test('signed in: rating 4 sends "4" and thanks; a comment joins the list and empties the box', async ({ page }) => {
    // Set up before the app opens, so that the modal is dealt with whenever it comes up.
    await dismissTodayModalWhenShown(page);
    await openApp(page);
    await openTalk(page, 'Felipe Araya');
    await expect(page.getByText(PROFILE_HINT)).toBeVisible();

    await signIn(page, 'Ana Rojas');
    await menu(page).choose('Home');
    await openTalk(page, 'Felipe Araya');
    const b = biografia(page);
    await expect(b.rating).toBeVisible();
    await expect(b.hint).toHaveCount(0);
    await checkA11y(page, 'biografia (signed in)');

    const rating = await b.rate('4');
    // The value travels as the string "4"; the number 4 would fail the match. Other fields of the
    // body are left open.
    expect(rating.postDataJSON()).toMatchObject({ evaluation: '4' });
    await expect(b.result).toContainText('Muchas gracias');
    // The number of votes depends on what the backend already holds, so only its form is checked.
    await expect(b.result).toContainText(/\d+ votos/);
    await expect(b.step('4')).toHaveAttribute('aria-pressed', 'true');
    for (const other of ['1', '2', '3', '5']) await expect(b.step(other)).toHaveAttribute('aria-pressed', 'false');

    // Eight random characters make the text unique, so that a comment left by an earlier run
    // cannot match and the count of one stays valid.
    const text = `Muy clara la charla (${randomUUID().slice(0, 8)})`;
    const sent = await b.comment(text);
    expect(sent.headers()['authorization']).toMatch(/^Bearer \S+/);
    const mine = b.comments.filter({ hasText: text });
    await expect(mine).toHaveCount(1);
    await expect(mine).toContainText('Ana Rojas');
    await expect(b.box).toHaveValue('');
    await checkA11y(page, 'biografia (rated and commented)');
  });

  test('the given rating is the most prominent step and the one pressed', async ({ page }) => {
    // Starting on a day without an event means that no modal about today's event has to be closed
    // first.
    await signIn(page, 'Ana Rojas', noEventDayURL);
    await menu(page).choose('Home');
    await openTalk(page, 'Felipe Araya');
    const b = biografia(page);
    await b.rate('2');
    await expect(b.result).toContainText('Muchas gracias');
    const given = await b.step('2').boundingBox();
    expect(given).not.toBeNull();
    await expect(b.step('2')).toHaveAttribute('aria-pressed', 'true');
    for (const other of ['1', '3', '4', '5']) {
      await expect(b.step(other)).toHaveAttribute('aria-pressed', 'false');
      const box = await b.step(other).boundingBox();
      // The margin of 4 pixels keeps a mere rounding difference from passing: next to a step 40
      // wide, the given one must measure more than 44.
      expect(given!.width, `step 2 is wider than step ${other}`).toBeGreaterThan(box!.width + 4);
      expect(given!.height, `step 2 is taller than step ${other}`).toBeGreaterThan(box!.height + 4);
    }
  });
});

/*
 * Follows comments on one talk through two accounts, once in light and once in dark colours. Ana
 * writes, then Martín reports one comment, hides her as a writer and shows her again from his
 * profile. The steps build on each other: the report takes away a single comment, hiding takes
 * away all of hers, and undoing the hiding must not undo the report. What the talk shows is
 * checked together with the `autoresOcultos` entry stored by the app.
 */
import { randomUUID } from 'node:crypto';
import { Page, expect, test } from './support/test';
import { biografia } from './robots/biografia';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { expectToast, login, signIn, stored } from './robots/login';
import { menu } from './robots/menu';
import { checkA11y } from './support/axe';
import { todaysEvent } from './support/demo-seed';

const FORO = todaysEvent();
/** A talk whose comments no other test reads. */
const SPEAKER = 'Carolina Méndez';

/**
 * Starts from the menu, so it serves after a sign-in, from the talk itself and from the profile
 * screen. Coming from the talk it leaves and enters again, which is how the test checks that a
 * report lasts. It returns once the comment box is visible.
 */
async function openTalk(page: Page): Promise<void> {
  await menu(page).choose('Home');
  await home(page).openEvent(FORO);
  const e = evento(page);
  await e.waitLoaded(FORO);
  await e.tab('PROGRAMA');
  await e.openTalk(SPEAKER);
  await expect(biografia(page).box).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`reporting comments and hiding their writers, ${scheme} colours`, () => {
    test.use({ colorScheme: scheme });

    test('a refused word is said as such; a reported comment goes from its reporter\'s view; a hidden writer comes back from the profile', async ({ page }) => {
      // The test runs once per colour scheme and the comments are published for other accounts to
      // see, so each run marks its texts to find its own cards only.
      const run = randomUUID().slice(0, 8);
      const reported = `Comentario a reportar (${run})`;
      const other = `Otro comentario de Ana (${run})`;

      // Ana writes: one comment refused for its word, two published.
      await signIn(page, 'Ana Rojas');
      await openTalk(page);
      const b = biografia(page);
      await b.box.fill('Qué charla más IDIOTA');
      await page.getByRole('button', { name: 'Enviar Comentario' }).click();
      await expectToast(page, 'Tu comentario no se publicó porque contiene palabras no permitidas.');
      // A refusal leaves the text in the box, so the writer can change it instead of typing it
      // again.
      await expect(b.box).toHaveValue('Qué charla más IDIOTA');
      await b.comment(reported);
      await b.comment(other);
      await expect(b.commentCard(reported)).toHaveCount(1);

      // Martín reports one of them.
      await login(page).open();
      await login(page).signOut();
      await signIn(page, 'Martín Cáceres');
      await openTalk(page);
      // Martín sees the comment before he reports it, so its absence afterwards is the effect of
      // the report.
      await expect(b.commentCard(reported)).toHaveCount(1);
      await b.openReport(reported);
      await checkA11y(page, `biografia: report form (${scheme})`);
      const report = await b.sendReport('Spam', 'Publicidad');
      // The label "Spam" goes out as the code `spam`, and the comment's id as a string of digits.
      expect(report.postDataJSON()).toMatchObject({ reason: 'spam', detail: 'Publicidad', idComment: expect.stringMatching(/^\d+$/) });
      expect(report.headers()['authorization']).toMatch(/^Bearer \S+/);
      await expectToast(page, 'Gracias. Revisaremos este comentario.');
      await expect(b.commentCard(reported)).toHaveCount(0);
      await expect(b.commentCard(other)).toHaveCount(1);

      // ...and no longer sees it when he comes back to the talk.
      await openTalk(page);
      // Waiting for the other comment first shows that the list has been drawn; a count of 0 for
      // the reported one would also pass on a list still empty.
      await expect(b.commentCard(other)).toHaveCount(1);
      await expect(b.commentCard(reported)).toHaveCount(0);

      // He hides Ana's comments: all of them go, here and kept on the phone.
      await b.hideWriterOf(other);
      await expect(b.commentCard(other)).toHaveCount(0);
      await expect(b.comments.filter({ hasText: 'Ana Rojas' })).toHaveCount(0);
      await expect(b.comments.first()).toBeVisible(); // the others' stay
      await checkA11y(page, `biografia: a writer hidden (${scheme})`);
      // The exact match allows one entry only, although Ana has several comments: hiding is kept
      // per writer, with the name beside the key.
      expect(await stored(page, 'autoresOcultos')).toEqual({ authors: [{ authorKey: expect.any(String), userName: 'Ana Rojas' }] });

      // The profile screen lists her and shows her again.
      const profile = login(page);
      await profile.open();
      await expect(profile.hiddenWriters).toHaveCount(1);
      await expect(profile.hiddenWriters.first()).toContainText('Ana Rojas');
      await checkA11y(page, `login: hidden writers (${scheme})`);
      await profile.hiddenWriters.first().getByRole('button', { name: 'Mostrar de nuevo: Ana Rojas' }).click();
      await expect(profile.hiddenWriters).toHaveCount(0);
      // Showing her again empties the list but keeps the object around it, so the entry is not
      // null as it would be if removed.
      expect(await stored(page, 'autoresOcultos')).toEqual({ authors: [] });

      await openTalk(page);
      // Ana's other comment returns while the reported one stays away: the two are kept apart.
      await expect(b.commentCard(other)).toHaveCount(1);
      await expect(b.commentCard(reported)).toHaveCount(0);
    });
  });
}

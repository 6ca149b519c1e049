/*
 * Opens the privacy policy from the about screen and from the signed-out profile screen, and
 * checks that it arrives as a separate backend page while the app stays on its screen. Both
 * routes, and a third run with the service worker active, hand the opened page to expectPolicy.
 */
import { Page, expect, test } from './support/test';
import { acerca } from './robots/acerca';
import { home } from './robots/home';
import { login, signIn } from './robots/login';
import { menu } from './robots/menu';
import { policyPage, privacidad } from './robots/privacidad';
import { checkA11y } from './support/axe';
import { currentScreen, noEventDayURL, openApp } from './support/app';
import { appKept } from './support/service-worker';

const TITLE = 'Política de privacidad de la aplicación Quelmar';

/** The policy page as opened from the app: the backend's page on the app's backend, in Spanish. */
async function expectPolicy(policy: Page, origin: string): Promise<void> {
  expect(policy.url()).toBe(`${origin}/privacidad`);
  await expect(policy).toHaveTitle(TITLE);
  expect(await policy.evaluate(() => document.documentElement.lang)).toBe('es');
  const shown = policyPage(policy);
  await expect(shown.heading).toHaveText(TITLE);
  // With a list, toContainText looks for these headings in this order and lets other sections
  // stand between them.
  await expect(shown.sections).toContainText(['Quién es responsable de sus datos', 'Quién ve qué', 'Cómo eliminar su cuenta']);
  // None of these app screens may exist in the page: finding one would mean the app had started at
  // the policy's address.
  await expect(policy.locator('page-home, page-acerca, page-login')).toHaveCount(0);
}

test('the about screen opens the privacy policy outside the app and stays where it was', async ({ page }) => {
  await openApp(page, noEventDayURL);
  await menu(page).choose('Acerca de');
  const about = acerca(page);
  const policy = await privacidad(page, about.screen).open();
  await expectPolicy(policy, noEventDayURL);
  await checkA11y(policy, 'privacy policy page, light colours');
  // Changes the colour scheme of the policy page alone; the app's page keeps its own.
  await policy.emulateMedia({ colorScheme: 'dark' });
  await checkA11y(policy, 'privacy policy page, dark colours');
  await policy.close();
  await expect(currentScreen(page)).toHaveJSProperty('tagName', 'PAGE-ACERCA');
  await expect(about.headings).toHaveText(['QUELMAR', 'tandrel']);
  await checkA11y(page, 'acerca with the policy link');
});

test('the signed-out profile screen opens the privacy policy; the signed-in one shows no link', async ({ page }) => {
  await openApp(page, noEventDayURL);
  const profile = login(page);
  await profile.open();
  await expect(profile.signInButton).toBeVisible();
  // The locators are looked up again at each use, so this one object serves before, during and
  // after the sign-in.
  const link = privacidad(page, profile.screen);
  await checkA11y(page, 'login signed out, with the policy link');
  const policy = await link.open();
  await expectPolicy(policy, noEventDayURL);
  await policy.close();
  await expect(currentScreen(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');

  await signIn(page, 'Valentina Soto');
  // Waiting for the save button first matters: a link count of zero could otherwise be met while
  // the screen is still changing.
  await expect(profile.saveButton).toBeVisible();
  await expect(link.link).toHaveCount(0);
  await profile.signOut();
  await expect(profile.signInButton).toBeVisible();
  await expect(link.link).toBeVisible();
});

test.describe('with the browser app\'s service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the policy opens as the backend\'s page, never as the app the worker keeps', async ({ page }) => {
    await openApp(page, noEventDayURL);
    await expect(home(page).screen).toBeVisible();
    // The worker must already hold the app here, or the policy could reach the backend simply
    // because nothing was there to intercept it.
    await appKept(page);
    await menu(page).choose('Acerca de');
    const policy = await privacidad(page, acerca(page).screen).open();
    await expectPolicy(policy, noEventDayURL);
  });
});

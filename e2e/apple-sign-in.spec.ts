/*
 * Drives the profile screen through Apple's popup and checks the outcome in the form and in what
 * the app has stored. Each test begins signed out and works through the robot that `openProfile`
 * gives back. The longer test is one chain: first sign-in, an edit, sign-out, then a second
 * sign-in that must find the edit again. The shorter one cancels in the popup and expects no
 * profile.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { home } from './robots/home';
import { expectToast, login, stored } from './robots/login';
import { dismissTodayModalWhenShown } from './robots/today';
import { checkA11y } from './support/axe';
import { openApp, settled } from './support/app';

const RELAY = 'k7p2qz9x4m@privaterelay.appleid.com';

/** The profile screen, signed out, with today's modal out of the way. */
async function openProfile(page: Page) {
  await openApp(page);
  await home(page).closeTodayModal();
  await dismissTodayModalWhenShown(page);
  const profile = login(page);
  await profile.open();
  return profile;
}

test.describe('Sign in with Apple', () => {
  test('the form shows the name and relay e-mail Apple gave; a save, "Salir" and a new sign-in bring the kept profile back', async ({ page }) => {
    const profile = await openProfile(page);
    await expect(profile.signInButton).toBeVisible();
    await expect(profile.appleButton).toBeVisible();
    await settled(page);
    await checkA11y(page, 'profile: sign-in view with Apple');

    await profile.chooseAppleAccount('Matías Fuentes');
    await expect(profile.heading('Editar perfil de usuario')).toBeVisible();
    await expect(profile.field('Nombre: *')).toHaveValue('Matías');
    await expect(profile.field('Apellido: *')).toHaveValue('Fuentes');
    await expect(profile.field('Email: *')).toHaveValue(RELAY);
    // The sign-in supplies only name and e-mail, so the rest must be truly empty; a text such as
    // "null" in a field would fail here.
    for (const empty of ['Teléfono:', 'Ocupación:', 'Empresa:', 'Cargo:', 'Perfil Linkedin:', 'Perfil Facebook:', 'Perfil Twitter:']) {
      await expect(profile.field(empty)).toHaveValue('');
    }
    await expect(profile.shareSwitch).toBeChecked();
    await expect.poll(() => stored(page, 'sesion')).toMatchObject({ _id: expect.any(String), name: 'Matías', lastName: 'Fuentes' });
    // A first sign-in is silent, unlike the second one below, which announces the recovered data
    // in two toasts.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The phone number never comes from the sign-in, so finding it again after the second one
    // shows that the saved profile was recovered.
    await profile.fill('Teléfono:', '+56 9 2222 3333');
    await profile.save();
    await expectToast(page, 'Actualización realizada correctamente');

    await profile.signOut();
    await expect.poll(async () => [await stored(page, 'perfil'), await stored(page, 'sesion')]).toEqual([null, null]);

    await profile.chooseAppleAccount('Matías Fuentes');
    await expectToast(page, 'usuario ya existe, recuperando datos de perfil');
    await expectToast(page, 'Se recuperaron los datos exitósamente');
    await expect(profile.field('Teléfono:')).toHaveValue('+56 9 2222 3333');
    await expect(profile.field('Nombre: *')).toHaveValue('Matías');
    await expect(profile.field('Email: *')).toHaveValue(RELAY);
  });

  test('closing Apple\'s page leaves the screen signed out, with nothing stored', async ({ page }) => {
    const profile = await openProfile(page);
    // The wait starts before the click, because a popup that opened sooner would be missed; the
    // wait for `close` below is started early for the same reason.
    const popup = page.waitForEvent('popup');
    await profile.appleButton.click();
    const window = await popup;
    const closed = window.waitForEvent('close');
    await window.getByRole('button', { name: 'Cancelar' }).click();
    await closed;
    await expect(profile.appleButton).toBeVisible();
    expect(await stored(page, 'perfil')).toBeNull();
  });
});

/*
 * Follows an attendee's identity through three places that must agree: the profile form, the app's
 * storage and the backend. Storage holds the session with its token under "sesion" and the form's
 * data under "perfil"; the tests read both with stored and put direct requests to the API beside
 * them. Today's event modal belongs here because its switch changes the same profile. Since
 * storage and backend follow the screen with a delay, the tests poll for the first sign of a
 * change before they read anything else once.
 */
import { expect, test } from './support/test';
import { home } from './robots/home';
import { expectToast, login, signIn, stored } from './robots/login';
import { menu } from './robots/menu';
import { dismissTodayModalWhenShown, keepTodayModal, today } from './robots/today';
import { checkA11y } from './support/axe';
import { nextFrame, openApp, settled } from './support/app';

test.describe('attendee identity', () => {
  test('a first sign-in fills the form from LinkedIn; a save, a sign-out and a new sign-in bring the profile back', async ({ page, request }) => {
    // Today's modal is closed before the profile screen is checked, so that it cannot come in during the check.
    await openApp(page);
    await home(page).closeTodayModal();
    await dismissTodayModalWhenShown(page);
    const profile = login(page);
    await profile.open();
    await expect(profile.heading('Registro de perfil de usuario')).toBeVisible();
    await checkA11y(page, 'profile: sign-in view');

    await profile.chooseMember('Joaquín Pérez');
    await expect(profile.heading('Editar perfil de usuario')).toBeVisible();
    await expect(profile.field('Nombre: *')).toHaveValue('Joaquín');
    await expect(profile.field('Apellido: *')).toHaveValue('Pérez');
    await expect(profile.field('Email: *')).toHaveValue('joaquin.perez@example.org');
    await expect(profile.field('Ocupación:')).toHaveValue('Contador auditor');
    await expect(profile.field('Empresa:')).toHaveValue('Pérez & Asociados');
    await expect(profile.field('Cargo:')).toHaveValue('Socio');
    // What the sign-in does not supply shows as an empty string in its input, while storage keeps
    // null, as the telephone does below.
    for (const empty of ['Teléfono:', 'Perfil Facebook:', 'Perfil Twitter:']) await expect(profile.field(empty)).toHaveValue('');
    await expect(profile.shareSwitch).toBeChecked();
    await expect(profile.screen.locator('img.photo')).toHaveAttribute('src', /avatar-joaquin-perez\.svg$/);

    // The session may be stored a moment after the form appears, hence the poll. The backend
    // assigns the id, so only its type is checked.
    await expect.poll(() => stored(page, 'sesion')).toMatchObject({ _id: expect.any(String), name: 'Joaquín', lastName: 'Pérez' });
    expect(await stored(page, 'perfil')).toMatchObject({ password: null, telephone: null, share: true });
    // A first sign-in stays silent; the messages about recovered data belong to a member who is
    // already known.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await settled(page);
    await checkA11y(page, 'profile: form');

    await profile.fill('Teléfono:', '+56 9 8765 4321');
    await profile.save();
    await expectToast(page, 'Actualización realizada correctamente');
    expect(await stored(page, 'perfil')).toMatchObject({ telephone: '+56 9 8765 4321' });

    // The token is taken now because signing out removes it from storage, and it is needed
    // afterwards to show that the backend refuses it.
    const { token } = (await stored<{ token: string }>(page, 'sesion')) ?? { token: '' };
    const directory = () => request.get('/api/activeUsersList/', { headers: { authorization: `Bearer ${token}` } });
    // The same request must succeed first; without that, the 401 after signing out would prove
    // nothing.
    expect((await directory()).status()).toBe(200);
    await profile.signOut();
    // Both entries are read in one poll, so it ends only when profile and session are gone.
    await expect.poll(async () => [await stored(page, 'perfil'), await stored(page, 'sesion')]).toEqual([null, null]);
    // "Salir" had the backend revoke the phone's token.
    await expect.poll(async () => (await directory()).status()).toBe(401);

    await profile.chooseMember('Joaquín Pérez');
    await expectToast(page, 'usuario ya existe, recuperando datos de perfil');
    await expectToast(page, 'Se recuperaron los datos exitósamente');
    // The stored profile was seen to be null after signing out, so this number can only have come
    // back from the backend.
    await expect(profile.field('Teléfono:')).toHaveValue('+56 9 8765 4321');
  });

  test.describe('a member without any position', () => {
    test('signs in with company and job empty; an emptied required field disables the save', async ({ page }) => {
      await signIn(page, 'Sofía Reyes');
      const profile = login(page);
      await expect(profile.field('Nombre: *')).toHaveValue('Sofía');
      await expect(profile.field('Empresa:')).toHaveValue('');
      await expect(profile.field('Cargo:')).toHaveValue('');
      expect(await stored(page, 'perfil')).toMatchObject({ company: null, job: null });

      await expect(profile.saveButton).toBeEnabled();
      // Filled in but not a valid address, which shows that the save depends on the format and not
      // just on a value being there.
      await profile.fill('Email: *', 'sofia.reyes');
      await expect(profile.saveButton).toBeDisabled();
      // The address is made valid again before the name is emptied, so that each disabled state
      // has a single cause.
      await profile.fill('Email: *', 'sofia.reyes@example.org');
      await profile.fill('Nombre: *', '');
      await expect(profile.saveButton).toBeDisabled();
    });

    test('turns card sharing off from today\'s event modal; the profile follows once the backend took it', async ({ page, request }) => {
      await signIn(page, 'Sofía Reyes');
      const { _id } = (await stored<{ _id: string }>(page, 'sesion')) ?? { _id: '' };
      // The user's public record answers while sharing is on; this is the baseline for the 404 at
      // the end.
      expect((await request.get(`/api/user/${_id}`)).status()).toBe(200);

      // Here the modal itself is under test, so it has to be kept before the return to the home
      // screen brings it up.
      await keepTodayModal(page);
      await menu(page).choose('Home');
      const modal = today(page);
      await modal.waitShown();
      await expect(modal.message).toHaveText('Compartir tarjeta de visita');
      await expect(modal.shareSwitch).toBeChecked();
      await expect(modal.modal.getByText('Activado permite intercambiar tarjetas de visita')).toBeVisible();
      await checkA11y(page, 'today modal with a profile');
      await modal.shareSwitch.click();
      await expect(modal.shareSwitch).not.toBeChecked();
      await modal.close();

      // The stored profile changes only once the backend has accepted the switch, so after this
      // poll a single request is enough to find the record gone.
      await expect.poll(async () => (await stored<{ share: boolean }>(page, 'perfil'))?.share).toBe(false);
      expect((await request.get(`/api/user/${_id}`)).status()).toBe(404);
    });
  });

  test('today\'s event modal comes after the home screen; "No mostrar nuevamente" holds for the run, a reload brings it back', async ({ page }) => {
    await openApp(page);
    const modal = today(page);
    // Checked straight after opening: the modal comes with a delay, so the home screen is there
    // without it at first.
    await expect(modal.modal).toHaveCount(0);
    await modal.waitShown();
    await expect(modal.message).toHaveText('Debes iniciar sesión para activar funciones de tarjeta de visita');
    await expect(modal.shareSwitch).toHaveCount(0);
    await checkA11y(page, 'today modal');
    await modal.tickNotAgain();
    await modal.close();

    // Leaving the home screen and coming back gives the modal a fresh occasion to appear, which
    // the ticked box must prevent.
    await menu(page).choose('Acerca de');
    await menu(page).choose('Home');
    await expect(home(page).screen).toBeVisible();
    // The check runs 1500 ms after the home screen has loaded: move the clock past it. The modal's
    // code is loaded already (it was shown above), so a modal that came would be up a frame later.
    await page.clock.runFor(2500);
    await nextFrame(page);
    await expect(modal.modal).toHaveCount(0);

    // The choice lasts only as long as the running app, so a newly loaded page asks again.
    await page.reload();
    await modal.waitShown();
  });
});

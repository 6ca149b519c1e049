import { Page, expect } from '@playwright/test';
import { currentScreen, openApp, settled } from '../support/app';
import { menu } from './menu';
import { dismissTodayModalWhenShown } from './today';

/**
 * Demo members of the stand-in LinkedIn provider. The databases are shared by
 * every test of a run and a member's first sign-in registers him, so each
 * test file signs in with its own member. The identity tests use Joaquín
 * Pérez (his first sign-in must be a first-time attendee's) and Sofía Reyes
 * (no positions; she ends up not sharing her card). Valentina Soto is
 * registered by the seed (her first sign-in is a returning attendee's).
 */
export type DemoMember = 'Ana Rojas' | 'Martín Cáceres' | 'Sofía Reyes' | 'Valentina Soto' | 'Joaquín Pérez';

/** Demo accounts of the stand-in Apple provider; Matías Fuentes hides his e-mail behind Apple's relay. */
export type DemoAppleAccount = 'Valentina Soto' | 'Matías Fuentes';

export type StoredKey = 'perfil' | 'sesion' | 'autoresOcultos';

/** A record the app keeps on the phone (the browser build keeps it in localStorage), or null. */
export async function stored<T = Record<string, unknown>>(page: Page, key: StoredKey): Promise<T | null> {
  const text = await page.evaluate((name) => window.localStorage.getItem(`quelmar:${name}`), key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** The profile screen ("Perfil de usuario"). */
export function login(page: Page) {
  const screen = page.locator('page-login');
  const signInButton = screen.getByRole('button', { name: 'Registrarse con LinkedIn' });
  return {
    screen,
    signInButton,
    saveButton: screen.getByRole('button', { name: 'Guardar cambios' }),
    signOutButton: screen.getByRole('button', { name: 'Salir' }),
    heading: (text: 'Registro de perfil de usuario' | 'Editar perfil de usuario') => screen.getByRole('heading', { name: text }),

    /** Opens the screen through the side menu. */
    async open(): Promise<void> {
      await menu(page).choose('Perfil de usuario');
      await expect(currentScreen(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    },

    /** Taps "Registrarse con LinkedIn" and picks `member` on the stand-in provider's page, which then closes. */
    async chooseMember(member: DemoMember): Promise<void> {
      const popup = page.waitForEvent('popup');
      await signInButton.click();
      const window = await popup;
      const closed = window.waitForEvent('close');
      await window.getByRole('button', { name: member }).click();
      await closed;
    },

    appleButton: screen.getByRole('button', { name: 'Continuar con Apple' }),

    /** Taps "Continuar con Apple" and continues as `account` on the stand-in Apple page, which then closes. */
    async chooseAppleAccount(account: DemoAppleAccount): Promise<void> {
      const popup = page.waitForEvent('popup');
      await this.appleButton.click();
      const window = await popup;
      const closed = window.waitForEvent('close');
      await window.getByRole('button', { name: `Continuar como ${account}` }).click();
      await closed;
    },

    /** The text input labelled `label` ("Teléfono:"). */
    field(label: string) {
      return screen.getByLabel(label, { exact: true });
    },

    async fill(label: string, value: string): Promise<void> {
      await this.field(label).fill(value);
    },

    shareSwitch: screen.getByRole('switch', { name: 'Compartir Tarjeta de Visita' }),
    /** The writers whose comments are hidden, each with "Mostrar de nuevo". */
    hiddenWriters: screen.locator('blocked-authors li'),

    async save(): Promise<void> {
      await this.saveButton.click();
    },

    deleteAccountButton: screen.getByRole('button', { name: 'Eliminar mi cuenta' }),
    /** The confirmation of "Eliminar mi cuenta". */
    deletionAlert: page.locator('ion-alert.account-deletion-alert'),

    /** Taps "Eliminar mi cuenta" and answers its confirmation with `choice`. */
    async deleteAccount(choice: 'Cancelar' | 'Eliminar'): Promise<void> {
      await this.deleteAccountButton.click();
      await expect(this.deletionAlert).toBeVisible();
      await this.deletionAlert.getByRole('button', { name: choice, exact: true }).click();
      await expect(this.deletionAlert).toHaveCount(0);
    },

    async signOut(): Promise<void> {
      await this.signOutButton.click();
      await expect(signInButton).toBeVisible();
    },
  };
}

/** Waits until a short message with `text` shows. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').getByText(text, { exact: true })).toBeVisible();
}

/**
 * Signs `member` in through the stand-in provider on the profile screen and
 * returns once the stored user "sesion" is written, on the profile screen.
 * Opens the app at `base` first when the page is blank. From then on today's
 * event modal is closed whenever it gets in the way (`keepTodayModal` in
 * robots/today.ts undoes that).
 */
export async function signIn(page: Page, member: DemoMember, base = ''): Promise<void> {
  await dismissTodayModalWhenShown(page);
  if (page.url() === 'about:blank') await openApp(page, base);
  const profile = login(page);
  await profile.open();
  await profile.chooseMember(member);
  await expect.poll(() => stored(page, 'sesion'), { message: `"sesion" stored for ${member}` }).not.toBeNull();
  await settled(page);
}

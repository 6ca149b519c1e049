/*
 * Moves through the console under the base address and waits for the level 1 heading after signing
 * in, changing section or signing out, so the next step starts on the new screen.
 */
import { expect, type Page } from '@playwright/test';
import type { StaffLogin } from '../support/console-backend';

/** The organisers' console, by what a person sees and does in it. */
export class ConsoleRobot {
  constructor(
    private readonly page: Page,
    private readonly base: string,
  ) {}

  async open(path = ''): Promise<void> {
    await this.page.goto(`${this.base}/admin/${path}`);
  }

  /**
   * Starts from the sign-in form, and returns only once the heading reads "Inicio"; refused
   * credentials therefore fail here.
   */
  async signIn(login: StaffLogin): Promise<void> {
    await this.open('entrar');
    await this.page.getByLabel('Correo').fill(login.email);
    await this.page.getByLabel('Contraseña').fill(login.password);
    await this.page.getByRole('button', { name: 'Entrar' }).click();
    await expect(this.heading()).toHaveText('Inicio');
  }

  heading() {
    return this.page.getByRole('heading', { level: 1 });
  }

  section(name: string) {
    return this.page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name });
  }

  /**
   * Takes the link's name and the heading separately, as the two may differ.
   */
  async goTo(name: string, title: string): Promise<void> {
    await this.section(name).click();
    await expect(this.heading()).toHaveText(title);
  }

  async signOut(): Promise<void> {
    await this.page.getByRole('button', { name: 'Salir' }).click();
    await expect(this.heading()).toHaveText('Entrar a la consola');
  }
}

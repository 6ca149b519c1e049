/*
 * Fills, reads back and sends the contact form. Fields are addressed by their form control name,
 * and the same `field` lookup serves both writing and reading, so the two can't drift apart.
 * Sending ends in a `mailto:` URL, returned parsed so that tests can check its parts.
 */
import { Page, expect } from '@playwright/test';

export type ContactoField = 'nombre' | 'empresa' | 'cargo' | 'telefono' | 'email' | 'solicitud';

/** The contact form. */
export function contacto(page: Page) {
  const screen = page.locator('page-contacto');
  // The control name sits on an outer element; the second step reaches the native input or
  // textarea inside it, which `fill` and `inputValue` need.
  const field = (name: ContactoField) => screen.locator(`[formcontrolname="${name}"]`).locator('input, textarea');
  return {
    screen,
    sendButton: screen.getByRole('button', { name: 'Enviar Correo' }),
    field,
    async type(name: ContactoField, value: string): Promise<void> {
      await field(name).fill(value);
    },
    async fill(values: Partial<Record<ContactoField, string>>): Promise<void> {
      // Fields missing from `values` keep their content; an empty string clears one.
      for (const [name, value] of Object.entries(values)) await field(name as ContactoField).fill(value);
    },
    /** Presses "Enviar Correo" and gives the `mailto:` address the app hands to the system. */
    async send(): Promise<URL> {
      const request = page.waitForRequest((r) => r.url().startsWith('mailto:'));
      await this.sendButton.click();
      return new URL((await request).url());
    },
    async values(): Promise<Record<ContactoField, string>> {
      // Keep this in step with `ContactoField`: the cast below would hide a missing name from the
      // type checker.
      const names: ContactoField[] = ['nombre', 'empresa', 'cargo', 'telefono', 'email', 'solicitud'];
      const entries = await Promise.all(names.map(async (n) => [n, await field(n).inputValue()] as const));
      return Object.fromEntries(entries) as Record<ContactoField, string>;
    },
    async expectShown(): Promise<void> {
      await expect(screen.getByRole('heading', { name: 'Formulario de Contacto' })).toBeVisible();
    },
  };
}

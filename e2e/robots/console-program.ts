import { expect, type Locator, type Page } from '@playwright/test';

/** The console's program screen of an event and its dialogs, by what a staff member sees and does. */
export class ProgramRobot {
  constructor(private readonly page: Page) {}

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** The section of the session whose heading holds `name`. */
  session(name: string): Locator {
    return this.page.locator('section.session', { has: this.page.getByRole('heading', { level: 2, name }) });
  }

  sessionHeadings(): Locator {
    return this.page.getByRole('heading', { level: 2 });
  }

  async fill(labels: Record<string, string>, within: Locator = this.dialog()): Promise<void> {
    for (const [label, value] of Object.entries(labels)) await within.getByLabel(label, { exact: true }).fill(value);
  }

  async save(): Promise<void> {
    await this.dialog().getByRole('button', { name: 'Guardar' }).click();
  }

  async saveAndClose(): Promise<void> {
    await this.save();
    await expect(this.dialog()).toBeHidden();
  }

  /** In the open session dialog: adds a moderator row and fills it. */
  async addModerator(values: { Nombre: string; Rol?: string; Cargo?: string }): Promise<void> {
    const dialog = this.dialog();
    const rows = dialog.getByRole('group', { name: /^Moderador \d+$/ });
    const count = await rows.count();
    await dialog.getByRole('button', { name: 'Agregar moderador' }).click();
    await this.fill(values, dialog.getByRole('group', { name: `Moderador ${count + 1}` }));
  }
}

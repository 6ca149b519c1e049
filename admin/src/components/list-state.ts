import { signal } from '@angular/core';
import { ConsoleFailure } from '../api/console-failure';

/**
 * The state of a list screen: its rows, whether they are loading, and why they could not be
 * read. Every list screen loads through one of these, so each shows the same three states.
 */
export class ListState<T> {
  readonly rows = signal<readonly T[]>([]);
  readonly loading = signal(false);
  readonly error = signal<string | null>(null);

  constructor(private readonly read: () => Promise<readonly T[]>) {}

  async load(): Promise<void> {
    this.loading.set(true);
    this.error.set(null);
    try {
      this.rows.set(await this.read());
    } catch (error) {
      this.error.set(error instanceof ConsoleFailure ? error.message : 'No se pudo leer la lista; intente de nuevo');
    } finally {
      this.loading.set(false);
    }
  }
}

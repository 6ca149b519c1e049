/*
 * Shows one form for each version record, or a single empty form when a finished, error-free load
 * found none. Rows are tracked by name plus edit version, so a save that moves 'Quelmar' from 4 to
 * 5 changes the key from 'Quelmar4' to 'Quelmar5' and gives that record a fresh form. The forms
 * report back through changed, which sets the notice and loads the list.
 */
import { Component, inject, signal } from '@angular/core';
import type { AppVersionRecord } from '../../../../contract/admin-events';
import { ConsoleApi } from '../../api/console-api';
import { ListState } from '../../components/list-state';
import { AppVersionForm } from './app-version-form';

/** The app's published version, as its update alert reads it: the version, whether it is mandatory, the store pages. */
@Component({
  selector: 'adm-version-page',
  imports: [AppVersionForm],
  template: `<div class="adm-page">
    <h1>Versión de la aplicación</h1>
    <p>Quien tenga instalada una versión anterior a la publicada ve un aviso al abrir la aplicación, con un botón a la tienda
      (la página indicada aquí, o la que la aplicación encuentra sola). Una actualización obligatoria no deja seguir usándola.</p>
    @if (notice(); as n) { <p class="adm-notice ok" role="status">{{ n }}</p> }
    @if (list.error(); as e) { <p class="adm-notice error" role="alert">{{ e }}</p> }
    @if (list.loading()) { <p role="status">Cargando…</p> }
    @for (record of list.rows(); track record.appName + record.version) {
      <adm-app-version-form [record]="record" (changed)="changed($event)" />
    } @empty {
      @if (!list.loading() && !list.error()) { <adm-app-version-form (changed)="changed($event)" /> }
    }
  </div>`,
})
export class VersionPage {
  private readonly api = inject(ConsoleApi);
  protected readonly list = new ListState<AppVersionRecord>(() => this.api.call('listAppVersions'));
  protected readonly notice = signal<string | null>(null);

  constructor() {
    void this.list.load();
  }

  /**
   * A form sends '' when it wants a reload without a message; that becomes null, which hides the
   * notice.
   */
  protected async changed(notice: string): Promise<void> {
    this.notice.set(notice === '' ? null : notice);
    await this.list.load();
  }
}

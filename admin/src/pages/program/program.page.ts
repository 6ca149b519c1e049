/*
 * Shows an event's program and changes it through dialogs, reading it again from the server rather
 * than patching the local copy. An effect loads it whenever the id changes. Editing opens a
 * dialog, waits for its result and reloads unless it was dismissed; deleting asks for
 * confirmation, calls the server and reloads in either case. Results of these actions go to
 * notice, while error belongs to load, which clears it at each start.
 */
import { Component, effect, inject, input, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { RouterLink } from '@angular/router';
import type { ProgramRecord, ProgramSessionRecord, TalkRecord } from '../../../../contract/admin-program';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import { ConfirmDialog, type ConfirmData } from '../../components/confirm-dialog/confirm-dialog';
import { SessionDialog, type SessionDialogData, type SessionDialogResult } from './session-dialog';
import { TalkDialog, type TalkDialogData, type TalkDialogResult } from './talk-dialog';

/** An event's program: its sessions by start, each with its moderators and talks, each opened in a dialog. */
@Component({
  selector: 'adm-program-page',
  imports: [MatButtonModule, RouterLink],
  templateUrl: './program.page.html',
  styleUrl: './program.page.scss',
})
export class ProgramPage {
  private readonly api = inject(ConsoleApi);
  private readonly dialog = inject(MatDialog);
  /** The event's id, from the address. */
  readonly id = input.required<string>();
  protected readonly program = signal<ProgramRecord | null>(null);
  protected readonly loading = signal(false);
  protected readonly error = signal<string | null>(null);
  protected readonly notice = signal<string | null>(null);

  constructor() {
    effect(() => void this.load(this.id()));
  }

  /**
   * The default is evaluated at each call, so a reload after a dialog uses the current id. When
   * the read fails, the program already on screen stays beside the error.
   */
  protected async load(eventId = this.id()): Promise<void> {
    this.loading.set(true);
    this.error.set(null);
    try {
      this.program.set(await this.api.call('getProgram', { params: { eventId } }));
    } catch (error) {
      this.error.set(error instanceof ConsoleFailure ? error.message : 'No se pudo leer el programa; intente de nuevo');
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * Turns the dialog's closing into a promise so that callers can await it. A dialog dismissed
   * with Escape or a click outside gives undefined, which callers take as no change.
   */
  private async closed<R>(ref: { afterClosed(): { subscribe(next: (value: R | undefined) => void): unknown } }): Promise<R | undefined> {
    return new Promise((resolve) => ref.afterClosed().subscribe(resolve));
  }

  protected async editSession(record: ProgramSessionRecord | null): Promise<void> {
    const ref = this.dialog.open<SessionDialog, SessionDialogData, SessionDialogResult>(SessionDialog, { data: { eventId: this.id(), record }, width: '820px' });
    const result = await this.closed<SessionDialogResult>(ref);
    if (result === undefined) return;
    // A result without "saved" clears the notice but still reloads, since only undefined means
    // that nothing happened.
    this.notice.set('saved' in result ? `Sesión «${result.saved.name}» guardada` : null);
    await this.load();
  }

  protected async editTalk(session: ProgramSessionRecord, record: TalkRecord | null): Promise<void> {
    // The dialog gets all the loaded sessions along with the id of the talk's own; before the
    // program has loaded the list is empty.
    const sessions = this.program()?.sessions ?? [];
    const data: TalkDialogData = { sessionId: session.id, sessions, record };
    const ref = this.dialog.open<TalkDialog, TalkDialogData, TalkDialogResult>(TalkDialog, { data, width: '820px' });
    const result = await this.closed<TalkDialogResult>(ref);
    if (result === undefined) return;
    this.notice.set('saved' in result ? 'Charla guardada' : null);
    await this.load();
  }

  private async confirmed(data: ConfirmData): Promise<boolean> {
    // Strictly true, because a dismissed dialog gives undefined and must not count as a yes.
    return (await this.closed<boolean>(this.dialog.open<ConfirmDialog, ConfirmData, boolean>(ConfirmDialog, { data }))) === true;
  }

  protected async removeSession(session: ProgramSessionRecord): Promise<void> {
    const talks = session.talks.length === 0 ? '' : ` y sus ${session.talks.length === 1 ? 'una charla' : `${session.talks.length} charlas`}, con sus valoraciones y comentarios`;
    if (!(await this.confirmed({ title: 'Eliminar la sesión', text: `¿Eliminar la sesión «${session.name}»${talks}?`, confirm: 'Eliminar' }))) return;
    await this.remove(() => this.api.call('deleteSession', { params: { id: session.id } }), `Sesión «${session.name}» eliminada`);
  }

  protected async removeTalk(talk: TalkRecord): Promise<void> {
    if (!(await this.confirmed({ title: 'Eliminar la charla', text: 'Se eliminan también sus valoraciones y comentarios.', confirm: 'Eliminar' }))) return;
    await this.remove(() => this.api.call('deleteTalk', { params: { id: talk.id } }), 'Charla eliminada');
  }

  /**
   * Takes a function and not a promise, so the request starts inside the try block and only after
   * the confirmation.
   */
  private async remove(call: () => Promise<null>, done: string): Promise<void> {
    try {
      await call();
      this.notice.set(done);
    } catch (error) {
      // The failure goes to notice and not to error, because the load below clears error as its
      // first step and the message would vanish. The reload runs after a failure too, so the rows
      // show what the server still holds.
      this.notice.set(error instanceof ConsoleFailure ? error.message : 'No se pudo eliminar');
    }
    await this.load();
  }
}

/*
 * Lists the staff accounts in a table and opens dialogs to add, change or remove one. The dialog
 * for adding and changing does its own saving, while a removal is confirmed in a dialog and then
 * sent from here. Both paths end by loading the list again, so the table shows what the backend
 * holds rather than a local edit of the rows. A single notice carries the success and failure
 * messages.
 */
import { DatePipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatTableModule } from '@angular/material/table';
import { ROLE_LABELS, type StaffRecord } from '../../../../contract/admin-api';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import { ConfirmDialog, type ConfirmData } from '../../components/confirm-dialog/confirm-dialog';
import { ListState } from '../../components/list-state';
import { SessionService } from '../../session/session.service';
import { StaffDialog, type StaffDialogData, type StaffDialogResult } from './staff-dialog';

/** The staff accounts, for administrators: add one, change a role, remove one. */
@Component({
  selector: 'adm-staff-list-page',
  imports: [MatTableModule, MatButtonModule, DatePipe],
  templateUrl: './staff-list.page.html',
})
export class StaffListPage {
  private readonly api = inject(ConsoleApi);
  private readonly dialog = inject(MatDialog);
  protected readonly session = inject(SessionService);
  protected readonly list = new ListState<StaffRecord>(() => this.api.call('listStaff'));
  protected readonly roles = ROLE_LABELS;
  protected readonly columns = ['email', 'role', 'createdAt', 'actions'];
  protected readonly notice = signal<string | null>(null);

  constructor() {
    void this.list.load();
  }

  // Material's row template gives its rows untyped.
  protected asRecord(row: unknown): StaffRecord {
    return row as StaffRecord;
  }

  /**
   * Takes the row untyped, as asRecord does, and looks its role up in the label table.
   */
  protected roleLabel(row: unknown): string {
    return this.roles[(row as StaffRecord).role];
  }

  /**
   * Null opens the dialog for a new account. The promise settles when the dialog closes, with
   * whatever result it closed with.
   */
  protected async edit(record: StaffRecord | null): Promise<void> {
    const ref = this.dialog.open<StaffDialog, StaffDialogData, StaffDialogResult>(StaffDialog, { data: { record }, width: '520px' });
    const result = await new Promise<StaffDialogResult>((resolve) => ref.afterClosed().subscribe(resolve));
    // Dismissed without a result: nothing was saved, so the list and the current notice stay as
    // they are.
    if (result === undefined) return;
    // A reload result carries no account, so it clears the notice and goes straight on to reading
    // the list.
    this.notice.set('saved' in result ? `Cuenta de ${result.saved.email} guardada` : null);
    await this.list.load();
  }

  protected async remove(record: StaffRecord): Promise<void> {
    const data: ConfirmData = { title: 'Eliminar la cuenta', text: `¿Eliminar la cuenta de ${record.email}? Sus sesiones se cierran.`, confirm: 'Eliminar' };
    const ref = this.dialog.open<ConfirmDialog, ConfirmData, boolean>(ConfirmDialog, { data });
    // Only a true result goes on; both false and the undefined of a dismissed dialog stop here.
    if (!(await new Promise<boolean | undefined>((resolve) => ref.afterClosed().subscribe(resolve)))) return;
    try {
      await this.api.call('deleteStaff', { params: { id: record.id } });
      this.notice.set(`Cuenta de ${record.email} eliminada`);
    } catch (error) {
      this.notice.set(error instanceof ConsoleFailure ? error.message : 'No se pudo eliminar');
    }
    // Runs after a failure too, so an account changed or removed elsewhere shows up to date beside
    // the error.
    await this.list.load();
  }
}

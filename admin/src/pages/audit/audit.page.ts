/*
 * Shows the audit records one page at a time, narrowed by a filter form. The form and `pageIndex`
 * together make up the request: `query()` reads both while the loader of `list` runs, so a handler
 * has to set the page index before it calls `load()`. The answer's total goes to a signal and its
 * rows go to the list. Within this class, editing a filter sends nothing; loads start from the
 * constructor, `search()` and `page()`.
 */
import { DatePipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule, type PageEvent } from '@angular/material/paginator';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { AUDIT_ACTIONS, AUDIT_PAGE_SIZE, AUDIT_RECORD_TYPES, type AuditQuery, type AuditRecord } from '../../../../contract/admin-api';
import { ConsoleApi } from '../../api/console-api';
import { ListState } from '../../components/list-state';
import { dayText } from '../../forms/local-time';


/** The audit log for administrators: every change, newest first, filtered by who, what and when. */
@Component({
  selector: 'adm-audit-page',
  imports: [ReactiveFormsModule, MatTableModule, MatPaginatorModule, MatFormFieldModule, MatInputModule, MatSelectModule, MatDatepickerModule, MatButtonModule, DatePipe],
  templateUrl: './audit.page.html',
  styleUrl: './audit.page.scss',
})
export class AuditPage {
  private readonly api = inject(ConsoleApi);
  protected readonly actions = AUDIT_ACTIONS;
  protected readonly actionKeys = Object.keys(AUDIT_ACTIONS) as (keyof typeof AUDIT_ACTIONS)[];
  protected readonly recordTypes = AUDIT_RECORD_TYPES;
  protected readonly recordTypeKeys = Object.keys(AUDIT_RECORD_TYPES) as (keyof typeof AUDIT_RECORD_TYPES)[];
  protected readonly pageSize = AUDIT_PAGE_SIZE;
  protected readonly columns = ['at', 'staffEmail', 'action', 'record', 'summary'];
  protected readonly filters = new FormGroup({
    staff: new FormControl('', { nonNullable: true }),
    action: new FormControl('', { nonNullable: true }),
    recordType: new FormControl('', { nonNullable: true }),
    from: new FormControl<Date | null>(null),
    to: new FormControl<Date | null>(null),
  });
  protected readonly total = signal(0);
  protected readonly pageIndex = signal(0);
  protected readonly list = new ListState<AuditRecord>(async () => {
    const page = await this.api.call('listAudit', { query: this.query() });
    this.total.set(page.total);
    return page.rows;
  });

  constructor() {
    void this.list.load();
  }

  private query(): AuditQuery {
    const f = this.filters.getRawValue();
    // An empty filter is left as undefined instead of ''. The offset counts records, not pages:
    // page 0 leaves it out, and page 2 sends twice AUDIT_PAGE_SIZE, as text.
    return {
      staff: f.staff.trim() || undefined,
      action: f.action || undefined,
      recordType: f.recordType || undefined,
      from: dayText(f.from),
      to: dayText(f.to),
      offset: this.pageIndex() === 0 ? undefined : String(this.pageIndex() * AUDIT_PAGE_SIZE),
    };
  }

  protected search(): void {
    // New filters may match fewer records than the old ones, so staying on a later page could ask
    // for an offset past the end.
    this.pageIndex.set(0);
    void this.list.load();
  }

  protected page(event: PageEvent): void {
    this.pageIndex.set(event.pageIndex);
    void this.list.load();
  }

  protected actionLabel(action: string): string {
    // The cast lets any string index the table. An action without a label shows its raw key, not a
    // blank.
    return (AUDIT_ACTIONS as Record<string, string>)[action] ?? action;
  }

  protected typeLabel(type: string): string {
    return (AUDIT_RECORD_TYPES as Record<string, string>)[type] ?? type;
  }
}

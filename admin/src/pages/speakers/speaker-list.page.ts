/*
 * Reads speakers through the console API when the page opens and hands the rows to a table in the
 * template. The search text is not watched here: it is read at the moment a load runs, so a new
 * search needs another load.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { RouterLink } from '@angular/router';
import type { SpeakerRecord } from '../../../../contract/admin-program';
import { ConsoleApi } from '../../api/console-api';
import { ListState } from '../../components/list-state';

/** The speakers of every event, searched by name or job; each opens his own form. */
@Component({
  selector: 'adm-speaker-list-page',
  imports: [ReactiveFormsModule, RouterLink, MatTableModule, MatButtonModule, MatFormFieldModule, MatInputModule],
  templateUrl: './speaker-list.page.html',
})
export class SpeakerListPage {
  private readonly api = inject(ConsoleApi);
  protected readonly filter = new FormGroup({ search: new FormControl('', { nonNullable: true }) });
  /**
   * The query is built anew at each load: ' Ana ' goes out as q 'Ana', while blanks alone trim to
   * '', which || turns into undefined.
   */
  protected readonly list = new ListState<SpeakerRecord>(() => this.api.call('listSpeakers', { query: { q: this.filter.controls.search.value.trim() || undefined } }));
  protected readonly columns = ['name', 'job', 'talks'];

  constructor() {
    void this.list.load();
  }

  /**
   * A compile-time cast with no check at run time, meant for rows of this list.
   */
  protected asRecord(row: unknown): SpeakerRecord {
    return row as SpeakerRecord;
  }
}

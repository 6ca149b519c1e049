/*
 * Lists comments for moderation and carries out the three things a moderator can do to one.
 * Filters and `pageIndex` feed `query()`, which the loader of `list` reads when it runs, so the
 * page index is set before a load. Event titles and their talks come from a separate request and
 * fill the two related filters. Hiding goes through a dialog that sends its own request, while
 * showing and deleting go through `act()`. A change that was not called off ends with a notice and
 * a reload of the list.
 */
import { DatePipe } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule, type PageEvent } from '@angular/material/paginator';
import { MatSelectModule } from '@angular/material/select';
import {
  COMMENT_PAGE_SIZE,
  COMMENT_STATE_LABELS,
  COMMENT_STATES,
  REPORT_REASON_LABELS,
  type CommentQuery,
  type CommentState,
  type CommentTalks,
  type ModeratedComment,
} from '../../../../contract/admin-moderation';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import { ConfirmDialog, type ConfirmData } from '../../components/confirm-dialog/confirm-dialog';
import { ListState } from '../../components/list-state';
import { SPANISH_PAGINATOR } from '../../components/paginator-intl';
import { HideDialog, type HideDialogData } from './hide-dialog';
import { offeredHideReason, reasonsLine } from './report-summary';

/**
 * Every comment, the reported ones first with their reports: filter by event, talk, state and
 * text; hide one with a reason, show it again, delete it.
 */
@Component({
  selector: 'adm-comments-page',
  imports: [ReactiveFormsModule, MatButtonModule, MatFormFieldModule, MatInputModule, MatSelectModule, MatPaginatorModule, DatePipe],
  templateUrl: './comments.page.html',
  styleUrl: './comments.page.scss',
  providers: [SPANISH_PAGINATOR],
})
export class CommentsPage {
  private readonly api = inject(ConsoleApi);
  private readonly dialog = inject(MatDialog);
  protected readonly states = COMMENT_STATES;
  protected readonly stateLabels = COMMENT_STATE_LABELS;
  protected readonly reasonLabels = REPORT_REASON_LABELS;
  protected readonly pageSize = COMMENT_PAGE_SIZE;
  /**
   * A template reaches only members of its class, so the imported function is held in a field.
   */
  protected readonly reasonsLine = reasonsLine;
  protected readonly filters = new FormGroup({
    event: new FormControl('', { nonNullable: true }),
    talk: new FormControl('', { nonNullable: true }),
    state: new FormControl<CommentState | ''>('', { nonNullable: true }),
    text: new FormControl('', { nonNullable: true }),
  });
  protected readonly events = signal<CommentTalks>([]);
  /**
   * `valueChanges` does not emit the starting value, hence the initial ''. As a signal the choice
   * is tracked by `talks`; reading the control's value inside the computed would not make it
   * recompute.
   */
  private readonly chosenEvent = toSignal(this.filters.controls.event.valueChanges, { initialValue: '' });
  /** The talks of the chosen event, or of every event. */
  protected readonly talks = computed(() => {
    const event = this.chosenEvent();
    // Without a chosen event, a talk "Apertura" of the event "Foro" is labelled "Apertura (Foro)",
    // which tells apart equal titles in different events. Once an event is chosen, the label is
    // just "Apertura".
    return this.events()
      .filter((e) => event === '' || e.eventId === event)
      .flatMap((e) => e.talks.map((t) => ({ id: t.id, label: event === '' ? `${t.title} (${e.eventTitle})` : t.title })));
  });
  protected readonly total = signal(0);
  protected readonly pageIndex = signal(0);
  protected readonly notice = signal<string | null>(null);
  protected readonly list = new ListState<ModeratedComment>(async () => {
    const page = await this.api.call('listComments', { query: this.query() });
    this.total.set(page.total);
    return page.rows;
  });

  constructor() {
    void this.list.load();
    this.api.call('listCommentTalks').then(
      (events) => this.events.set(events),
      () => undefined, // the filters then offer every state and text only; the list says what failed
    );
    // The chosen talk may not belong to the new event, so it goes back to ''. Otherwise the query
    // would pair one event with a talk of another and the select would hold a value it no longer
    // offers.
    this.filters.controls.event.valueChanges.subscribe(() => this.filters.controls.talk.setValue(''));
  }

  private query(): CommentQuery {
    const f = this.filters.getRawValue();
    // Filters left at '' become undefined, and so does a text made of spaces, which trims to ''.
    // The offset is left out on page 0.
    return {
      event: f.event || undefined,
      talk: f.talk || undefined,
      state: f.state || undefined,
      text: f.text.trim() || undefined,
      offset: this.pageIndex() === 0 ? undefined : String(this.pageIndex() * COMMENT_PAGE_SIZE),
    };
  }

  protected search(): void {
    this.pageIndex.set(0);
    void this.list.load();
  }

  protected page(event: PageEvent): void {
    this.pageIndex.set(event.pageIndex);
    void this.list.load();
  }

  protected async hide(comment: ModeratedComment): Promise<void> {
    const data: HideDialogData = { id: comment.id, userName: comment.userName, reason: offeredHideReason(comment) };
    const ref = this.dialog.open<HideDialog, HideDialogData, boolean>(HideDialog, { data, width: '520px' });
    // `afterClosed` gives undefined when the dialog is dismissed with Escape or a click outside,
    // and false from its cancel button; both stop here. True means the dialog has already hidden
    // the comment, so no request follows, just the notice and the reload.
    if (!(await new Promise<boolean | undefined>((resolve) => ref.afterClosed().subscribe(resolve)))) return;
    this.notice.set(`Comentario de ${comment.userName} oculto`);
    await this.list.load();
  }

  protected async show(comment: ModeratedComment): Promise<void> {
    await this.act(() => this.api.call('showComment', { params: { id: comment.id } }), `Comentario de ${comment.userName} visible de nuevo`);
  }

  protected async remove(comment: ModeratedComment): Promise<void> {
    const data: ConfirmData = { title: 'Eliminar el comentario', text: `¿Eliminar el comentario de ${comment.userName}? No se puede deshacer.`, confirm: 'Eliminar' };
    const ref = this.dialog.open<ConfirmDialog, ConfirmData, boolean>(ConfirmDialog, { data });
    // Nothing has been sent yet at this point: unlike the hide dialog, this one just asks, and the
    // delete goes out through `act()` after a true.
    if (!(await new Promise<boolean | undefined>((resolve) => ref.afterClosed().subscribe(resolve)))) return;
    await this.act(() => this.api.call('deleteComment', { params: { id: comment.id } }), `Comentario de ${comment.userName} eliminado`);
  }

  /**
   * Takes the request as a function so that it starts inside the `try`. A failure ends here as a
   * notice instead of reaching the caller: a ConsoleFailure shows its own message, any other error
   * the general text.
   */
  private async act(request: () => Promise<unknown>, done: string): Promise<void> {
    try {
      await request();
      this.notice.set(done);
    } catch (error) {
      this.notice.set(error instanceof ConsoleFailure ? error.message : 'No se pudo guardar; intente de nuevo');
    }
    // Runs after a failure too, since a refusal can mean that the comment changed elsewhere and
    // the rows on screen are old.
    await this.list.load();
  }
}

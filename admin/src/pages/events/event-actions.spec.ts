/*
 * Runs the event actions against a fake HTTP backend and a fake dialog, checking which requests go
 * out, in what order, and what outcome comes back. A test starts an action without awaiting it,
 * answers the token request and then the write, and awaits the outcome last; awaiting it sooner
 * would hang, as the action waits for those answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { of } from 'rxjs';
import type { ConfirmData } from '../../components/confirm-dialog/confirm-dialog';
import { EventActions } from './event-actions';

const EVENT = { id: 'evt-1', title: 'Foro', published: false, version: 2 };
/**
 * A zero timeout runs after the pending promise callbacks, which lets the code under test reach
 * its next request before the test looks for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The actions with a dialog that answers each question with the next of `answers`, and the questions asked. */
function actions(answers: boolean[]) {
  // Filled by the fake `open`, which also takes one answer from the front of the list per dialog.
  // With no answers left it gives undefined, which counts as a no.
  const asked: ConfirmData[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MatDialog, useValue: { open: (_: unknown, config: { data: ConfirmData }) => (asked.push(config.data), { afterClosed: () => of(answers.shift()) }) } },
    ],
  });
  return { subject: TestBed.inject(EventActions), http: TestBed.inject(HttpTestingController), asked };
}

async function answerCsrf(http: HttpTestingController): Promise<void> {
  // The client fetches a token before the write. `expectOne` fails if that request has not gone
  // out yet, hence the wait before it; the wait after it lets the write follow.
  await settle();
  http.expectOne('/api/admin/csrf').flush({ data: { token: 't' }, message: 'OK', code: 200 });
  await settle();
}

describe('EventActions', () => {
  it('deleting an event that attendees rated asks again with the backend\'s counts, and the second yes sends the confirmation', async () => {
    const { subject, http, asked } = actions([true, true]);
    const done = subject.remove(EVENT);
    await answerCsrf(http);
    const message = 'El evento tiene 2 valoraciones y 1 comentario de asistentes, que se eliminan con él. ¿Eliminarlo de todos modos?';
    http.expectOne({ method: 'DELETE', url: '/api/admin/events/evt-1' }).flush({ data: null, message, code: 409 }, { status: 409, statusText: 'Conflict' });
    await settle();
    // The confirmed delete goes out without another token request, so `answerCsrf` is not called
    // again.
    http.expectOne({ method: 'DELETE', url: '/api/admin/events/evt-1?confirmed=1' }).flush({ data: null, message: 'OK', code: 200 });
    expect(await done).toEqual({ kind: 'done', notice: '«Foro» eliminado', result: null });
    // The second question is the backend's 409 message word for word.
    expect(asked.map((q) => q.text)).toEqual(['¿Eliminar «Foro» con sus precios y su programa? No se puede deshacer.', message]);
    http.verify();
  });

  it('a no at either question sends nothing more', async () => {
    const first = actions([false]);
    expect(await first.subject.remove(EVENT)).toEqual({ kind: 'cancelled' });
    // Passes only if no request is left open, so a no at the first question does not even fetch a
    // token.
    first.http.verify();
    // TestBed refuses new configuration once something has been injected, so the second case needs
    // a fresh one.
    TestBed.resetTestingModule();

    const second = actions([true, false]);
    const done = second.subject.remove(EVENT);
    await answerCsrf(second.http);
    second.http.expectOne({ method: 'DELETE', url: '/api/admin/events/evt-1' }).flush({ data: null, message: 'tiene valoraciones', code: 409 }, { status: 409, statusText: 'Conflict' });
    expect(await done).toEqual({ kind: 'cancelled' });
    second.http.verify();
  });

  it('publishing sends the record\'s version; a refusal comes back as its message', async () => {
    const { subject, http } = actions([]);
    const done = subject.togglePublished(EVENT);
    await answerCsrf(http);
    const put = http.expectOne({ method: 'PUT', url: '/api/admin/events/evt-1/published' });
    // The event starts unpublished, so toggling asks for true.
    expect(put.request.body).toEqual({ published: true, version: 2 });
    put.flush({ data: null, message: 'Otra persona cambió este registro; recarga para ver sus cambios', code: 409 }, { status: 409, statusText: 'Conflict' });
    expect(await done).toEqual({ kind: 'failed', message: 'Otra persona cambió este registro; recarga para ver sus cambios' });
  });
});

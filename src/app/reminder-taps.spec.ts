/*
 * Follows a tapped reminder from the platform's tap event to the navigation it causes. The
 * start-up provider registers the listener, a tap makes it request the event, and each test
 * answers that request in its own way: with a program, or with a network error. The arguments
 * pushed to the navigator then show which source the talk's texts came from.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Environment } from '../environment';
import { FavoriteTalk } from '../providers/favorites/favorite-talk';
import { TestWorld, setUpTestWorld } from '../testing/test-bed';
import { RootNav } from './navigation/root-nav.service';
import { ReminderTaps } from './reminder-open';
import { provideReminderTaps } from './reminder-taps';

const STARRED: FavoriteTalk = {
  idEvento: 'e1', idSesion: 's1', idCharla: 'c1', title: 'Innovar', author: 'Ana Díaz',
  startHour: '10:00', finishHour: '11:00', eventTitle: 'Foro', eventDate: '2026-03-20T09:00:00-03:00',
};
/**
 * Its title differs from the starred talk's ("Innovar hoy" against "Innovar"), so the expected
 * values tell the backend's text from the stored one.
 */
const SPEECH = { _id: 'c1', idAuthor: 'a1', image: 'https://img/a.png', author: 'Ana Díaz', title: 'Innovar hoy' };

describe('a tapped reminder', () => {
  let world: TestWorld;
  let push: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    world = setUpTestWorld([provideReminderTaps()]);
    world.store.setup('ok', { misCharlas: { talks: [STARRED] } });
    // Replaced so that no screen is really opened; its recorded calls are what the tests compare.
    push = vi.spyOn(TestBed.inject(RootNav), 'push').mockResolvedValue();
    TestBed.inject(ReminderTaps);
  });
  // Fails a test that leaves a request unanswered.
  afterEach(() => world.http.verify());

  const tapAndAnswer = async (answer: (request: TestRequest) => void) => {
    world.reminders.tap({ idEvento: 'e1', idSesion: 's1', idCharla: 'c1' });
    // What opens the talk is loaded with the first tap: its request comes once that has loaded.
    answer(await vi.waitFor(() => world.http.expectOne(`${Environment.remote_serve_url}event/e1`)));
    // The push comes some promise steps after the answer, so it has to be waited for.
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
  };

  it('opens its talk\'s screen with the talk as the program holds it now', async () => {
    await tapAndAnswer((request) => request.flush({ data: { _id: 'e1', title: 'Foro', date: STARRED.eventDate, sessions: [{ _id: 's1', startHour: '10:00', finishHour: '11:00', speechs: [SPEECH] }] } }));
    // Comparing the whole list of calls also proves that the talk was pushed once only.
    expect(push.mock.calls).toEqual([['biografia', {
      autor_id: 'a1', imageUrl: SPEECH.image, idEvento: 'e1', idSesion: 's1', idCharla: 'c1', charla: SPEECH,
      favorito: { ...STARRED, title: 'Innovar hoy' },
    }, { loading: 'Cargando charla...' }]]);
  });

  it('without network, opens it from the starred talk\'s texts', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // With no event there is no current speech, so the talk is rebuilt from the starred one, which
    // has neither author id nor picture.
    await tapAndAnswer((request) => request.error(new ProgressEvent('error')));
    expect(push.mock.calls).toEqual([['biografia', {
      autor_id: undefined, imageUrl: undefined, idEvento: 'e1', idSesion: 's1', idCharla: 'c1',
      charla: { _id: 'c1', title: 'Innovar', author: 'Ana Díaz' }, favorito: STARRED,
    }, { loading: 'Cargando charla...' }]]);
  });
});

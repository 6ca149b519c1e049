/*
 * Opens the archive screen on a stubbed backend answer and checks what it draws and where its taps
 * lead. `open` carries a case from creation to the settled view, with the one event request
 * answered in between. Navigation is replaced by a spy, so taps are judged by the arguments passed
 * to `push`, and `overlays` records each loading text and whether it was closed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { registerGlyphs } from '../../app/glyphs';
import { RootNav } from '../../app/navigation/root-nav.service';
import { EventDetailRecord, SessionRecord } from '../../providers/api/records';
import { SeenOverlay, watchOverlays } from '../../testing/overlays';
import { Environment, TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { ArchivoPage } from './archivo.page';

const TALK_A = { _id: 'c1', idAuthor: 'aut-1', image: 'https://img/a.png', author: 'Ana Díaz', job: 'Gerenta', title: '<p>Innovar</p>', pdf: 'https://files/a.pdf' };
/**
 * Has no speaker id, title or pdf, so its card shows the job where the other talk shows its title,
 * and it opens with `autor_id` undefined.
 */
const TALK_B = { _id: 'c2', image: 'https://img/b.png', author: 'Luis Soto', job: 'Emprendedor' };
const S1: SessionRecord = { _id: 's1', number: 'Bloque 1', startHour: '09:00', name: 'Energía', description: '<p>d</p>', moderators: [{ name: 'Mara', rol: 'Modera', job: 'Periodista' }], speechs: [TALK_A, TALK_B] };
/**
 * Without number, name and description, this session must draw neither a session line nor "Ver
 * sesión" links.
 */
const S2: SessionRecord = { _id: 's2', speechs: [TALK_B] };
const EVENT: EventDetailRecord = {
  _id: 'evt-past',
  image: 'https://img/e.png',
  title: 'Foro de Energía',
  subtitle: 'Quelmar',
  date: '2026-02-20T09:00:00-03:00',
  location: { name: 'Centro Quelmar' },
  sessions: [S1, S2],
};

describe('ArchivoPage', () => {
  let world: TestWorld;
  let overlays: SeenOverlay[];
  let push: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<ArchivoPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const sessions = () => [...el().querySelectorAll<HTMLElement>('.session')];

  async function open(answer: unknown, status = 200): Promise<void> {
    fixture = TestBed.createComponent(ArchivoPage);
    // The id must be set before the first change detection, which runs `ngOnInit` and sends the
    // request with it.
    fixture.componentRef.setInput('idEvento', 'evt-past');
    fixture.detectChanges();
    // Fails unless exactly one request for this address is waiting, so a second load would be
    // noticed too.
    const req = world.http.expectOne(Environment.remote_serve_url + 'event/evt-past');
    if (status === 200) req.flush({ data: answer });
    else req.flush({ message: 'no' }, { status, statusText: 'Error' });
    await settle();
    await fixture.whenStable();
  }

  beforeAll(() => registerGlyphs());
  beforeEach(() => {
    world = setUpTestWorld();
    overlays = watchOverlays();
    push = vi.spyOn(TestBed.inject(RootNav), 'push').mockResolvedValue();
  });
  afterEach(() => {
    fixture.destroy();
    // Fails the test if a request was sent that it did not expect.
    world.http.verify();
  });

  it('shows the header card, "CHARLAS" and each session with its line, moderators and one card per talk', async () => {
    await open(EVENT);
    expect(overlays).toEqual([{ text: 'Cargando archivo, por favor espere...', spinner: undefined, closed: true }]);
    expect(el().querySelector('event-header .title')?.textContent).toBe('Foro de Energía');
    expect(el().querySelector('h2.heading')?.textContent).toBe('CHARLAS');
    const [first, second] = sessions();
    expect(first.querySelector('.session-line')?.textContent?.trim()).toMatch(/^Bloque 1\s*Energía$/);
    expect(first.querySelector('moderators-card')?.textContent).toContain('Mara');
    // `querySelector` takes the first match in the document, so the second column is the talk's
    // title where the card has one and its job otherwise. The title's `<p>` tags must not show:
    // '<p>Innovar</p>' reads 'Innovar'.
    expect([...first.querySelectorAll('.talk')].map((t) => [t.querySelector('.author')?.textContent, t.querySelector('.talk-title, .job')?.textContent])).toEqual([
      ['Ana Díaz', 'Innovar'],
      ['Luis Soto', 'Emprendedor'],
    ]);
    expect(second.querySelector('.session-line')).toBeNull();
    expect(second.querySelectorAll('.talk')).toHaveLength(1);
  });

  it('ends every talk card with "Ver sesión" only in a session with a description', async () => {
    await open(EVENT);
    expect(sessions().map((s) => [...s.querySelectorAll('.talk')].map((t) => t.querySelector('button.link')?.textContent ?? null))).toEqual([
      ['Ver sesión', 'Ver sesión'],
      [null],
    ]);
  });

  // Both rows must end alike: a failure leaves the empty record the screen started with, and a
  // record without image and sessions gives the template nothing more to draw.
  it.each([
    ['the request fails', undefined, 404],
    ['the event has no image and no sessions', { _id: 'evt-past', title: 'Sin foto' }, 200],
  ])('when %s only the heading shows', async (_, answer, status) => {
    await open(answer, status);
    expect(overlays[0].closed).toBe(true);
    expect(el().querySelector('event-header')).toBeNull();
    expect(el().querySelector('h2.heading')?.textContent).toBe('CHARLAS');
    expect(sessions()).toHaveLength(0);
  });

  it('a tap on "Ver sesión" opens the session alone; a tap elsewhere on the card opens the talk read-only', async () => {
    await open(EVENT);
    const card = sessions()[0].querySelectorAll<HTMLElement>('.talk')[1];
    // The link lies inside the card, so its click would bubble to the card's own handler. Exactly
    // two pushes for two clicks prove that it is stopped: otherwise the talk would be pushed after
    // the session as well.
    card.querySelector<HTMLElement>('button.link')?.click();
    card.querySelector<HTMLElement>('.author')?.click();
    expect(push.mock.calls).toEqual([
      ['charla', { sesion: S1, idEvento: 'evt-past' }, { loading: 'Cargando sesión...' }],
      ['biografia', { autor_id: undefined, imageUrl: TALK_B.image, idEvento: 'evt-past', idSesion: 's1', idCharla: 'c2', charla: TALK_B, vieneDesde: 'archivo' }, { loading: 'Cargando charla...' }],
    ]);
  });

  it('a screen closed before its answer arrives keeps nothing of it', async () => {
    fixture = TestBed.createComponent(ArchivoPage);
    fixture.componentRef.setInput('idEvento', 'evt-past');
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Closes the screen while the request is still waiting. Flushing a cancelled request throws,
    // so the case also relies on the request outliving the screen, with its answer ignored.
    fixture.destroy();
    world.http.expectOne(Environment.remote_serve_url + 'event/evt-past').flush({ data: EVENT });
    await settle();
    expect([page.evento(), page.sesiones(), overlays[0].closed]).toEqual([{}, [], true]);
  });
});

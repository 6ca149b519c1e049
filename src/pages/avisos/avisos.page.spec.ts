/*
 * Runs the announcements screen against a fake backend whose requests the tests answer by hand.
 * `open` creates the page, answers its list request and waits for the drawing; the tests then read
 * the page, the store or the spies. Requests left unanswered fail a test at its end, so a test
 * that causes another request must answer it too.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RootNav } from '../../app/navigation/root-nav.service';
import { ReminderTaps } from '../../app/reminder-open';
import type { AvisoRecord } from '../../providers/api/records';
import { answerBellReads } from '../../testing/avisos-reads';
import { Environment, TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { AvisosPage } from './avisos.page';

const base = Environment.remote_serve_url;
/**
 * The times are out of order (09:00, 10:00, 08:00), so the order received can't pass for newest
 * first. The links differ as well: a1 has a talk and a session, a2 only a session, a3 neither.
 */
const LIST: AvisoRecord[] = [
  { id: 'a1', eventId: 'e1', title: 'Sala nueva', body: 'La charla pasa al Salón Azul.', speechId: 'c1', sessionId: 's1', publishedAt: '2026-03-10T09:00:00-03:00' },
  { id: 'a2', eventId: 'e1', title: 'Panel retrasado', body: 'Empieza a las 11:30.', sessionId: 's2', speechId: null, publishedAt: '2026-03-10T10:00:00-03:00' },
  { id: 'a3', eventId: 'e2', title: 'Bienvenida', body: 'Los esperamos.', sessionId: null, speechId: null, publishedAt: '2026-03-10T08:00:00-03:00' },
];

describe('AvisosPage', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<AvisosPage>;

  beforeEach(() => (world = setUpTestWorld()));
  afterEach(() => {
    // The order matters: the page is destroyed first, then the bell's remaining reads are
    // answered, and only then does `verify` fail on any request still open.
    fixture?.destroy();
    answerBellReads(world.http);
    world.http.verify();
  });

  async function open(list: AvisoRecord[] = LIST, destacado?: string): Promise<HTMLElement> {
    fixture = TestBed.createComponent(AvisosPage);
    if (destacado) fixture.componentRef.setInput('destacado', destacado);
    // The page needs this turn to send its request; `expectOne` throws when there is none yet.
    await settle();
    world.http.expectOne(base + Environment.avisos).flush({ data: list, message: 'OK', code: 200 });
    await settle();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Reduces each announcement to its title, its time and whether it carries the new mark, in the
  // order drawn.
  const shown = (el: HTMLElement) =>
    [...el.querySelectorAll('.aviso')].map((li) => [li.querySelector('.aviso-titulo')?.textContent, li.querySelector('.hora')?.textContent, li.querySelector('.nuevo') !== null]);

  it('lists the announcements newest first, with their time, the unseen ones marked new, and then all read', async () => {
    // Only a3 counts as seen beforehand, so it alone is expected without the mark.
    world.store.setup('ok', { avisosLeidos: ['a3'] });
    const el = await open();
    expect(shown(el)).toEqual([
      ['Panel retrasado', '10/03 10:00', true],
      ['Sala nueva', '10/03 09:00', true],
      ['Bienvenida', '10/03 08:00', false],
    ]);
    await settle();
    // Sorting leaves the stored order out of the comparison; what counts is that a1 and a2 have
    // joined a3.
    expect(world.store.get<string[]>('avisosLeidos')?.sort()).toEqual(['a1', 'a2', 'a3']);
  });

  it('says so when there is none', async () => {
    const el = await open([]);
    expect(el.querySelector('.vacio')?.textContent).toContain('No hay avisos');
  });

  it('asks for notifications the first time it opens', async () => {
    await open();
    expect(world.push.registered).toBe(1);
  });

  it('opens the talk of one tied to a talk, and the session of one tied to a session', async () => {
    // Both ways out are replaced by spies, so the test sees what would be opened without leaving
    // the page.
    const talk = vi.spyOn(TestBed.inject(ReminderTaps), 'open').mockResolvedValue();
    const push = vi.spyOn(TestBed.inject(RootNav), 'push').mockResolvedValue();
    const el = await open();
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('button.abrir')];
    // The buttons follow the sorted list: a2 comes first with its session, then a1. Since a1 has
    // both ids, this also shows that the talk wins over the session; a3 has neither and gets no
    // button.
    expect(buttons.map((b) => b.textContent)).toEqual(['Ver sesión', 'Ver charla']);
    buttons[1]!.click();
    expect(talk).toHaveBeenCalledWith({ idEvento: 'e1', idSesion: 's1', idCharla: 'c1' });

    buttons[0]!.click();
    await settle();
    // The announcement holds only ids, so opening a session first asks for the event; session s2
    // is then picked out of this answer and passed to `push`.
    world.http.expectOne(base + Environment.listado_de_eventos + 'e1').flush({
      data: { _id: 'e1', title: 'Foro', sessions: [{ _id: 's2', name: 'Panel', speechs: [] }] },
      message: 'OK',
      code: 200,
    });
    await settle();
    expect(push).toHaveBeenCalledWith('charla', expect.objectContaining({ idEvento: 'e1', sesion: expect.objectContaining({ _id: 's2' }) }));
  });

  it('highlights the announcement of a tapped notification', async () => {
    const el = await open(LIST, 'a2');
    // Comparing the full list of highlighted ids proves that a2 is marked and that no other
    // announcement is.
    expect([...el.querySelectorAll('.aviso.destacado')].map((li) => li.getAttribute('data-aviso'))).toEqual(['a2']);
  });
});

/*
 * Renders CharlaPage with its template and checks the texts, the cards and the navigation a talk
 * card starts. Each test calls open() itself, since the fixture is built from the providers that
 * beforeEach has just set up, and afterEach destroys it. RootNav.push is a spy, so a click records
 * its arguments without navigating.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { registerGlyphs } from '../../app/glyphs';
import { RootNav } from '../../app/navigation/root-nav.service';
import { SessionRecord } from '../../providers/api/records';
import { Environment, setUpTestWorld } from '../../testing/test-bed';
import { CharlaPage } from './charla.page';

/**
 * The title carries markup so that the card test can show it reduced to plain text.
 */
const TALK = { _id: 'c1', idAuthor: 'aut-1', image: 'https://img/a.png', author: 'Ana Díaz', job: 'Gerenta', title: '<p>Innovar <em>hoy</em></p>' };
/**
 * Holds the edge cases: a script inside the description, a moderator without a picture and a talk
 * with neither job nor title.
 */
const SESSION: SessionRecord = {
  _id: 's1',
  startHour: '18:00',
  finishHour: '19:00',
  name: 'Apertura',
  description: '<p>Qué <strong>veremos</strong></p><script>window.ran = true</script>',
  moderators: [{ name: 'Mara Pérez', job: 'Periodista', image: 'https://img/m.png' }, { name: 'Sin foto', job: 'Editor' }],
  speechs: [TALK, { _id: 'c2', author: 'Luis Soto', image: 'https://img/b.png' }],
};

describe('CharlaPage', () => {
  let fixture: ComponentFixture<CharlaPage>;
  let push: ReturnType<typeof vi.spyOn>;
  // A function rather than a constant, because open() assigns a new fixture in each test.
  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim());

  function open(sesion: SessionRecord, idEvento = 'evt-1'): void {
    fixture = TestBed.createComponent(CharlaPage);
    // Inputs are set before the first detectChanges, so the first render already has the session.
    fixture.componentRef.setInput('sesion', sesion);
    fixture.componentRef.setInput('idEvento', idEvento);
    fixture.detectChanges();
  }

  beforeAll(() => registerGlyphs());
  beforeEach(() => {
    setUpTestWorld();
    // Comes after setUpTestWorld because inject creates the injector, which can no longer be
    // configured afterwards.
    push = vi.spyOn(TestBed.inject(RootNav), 'push').mockResolvedValue();
  });
  afterEach(() => fixture.destroy());

  it('shows the time and room line, the name, the description and the three sub-headings', () => {
    open(SESSION);
    expect(texts('.band .time')).toEqual([`18:00 Hrs. | SALA: ${Environment.sala_sesion}`]);
    expect(texts('.band .name')).toEqual(['Apertura']);
    expect(texts('h2.sub')).toEqual(['DESCRIPCIÓN DE LA SESIÓN', 'Modera', 'Relatores']);
    // The script element is gone from the rendered description while the harmless markup stays;
    // the next check shows that it did not run either.
    expect(el().querySelector('.html')?.innerHTML).toBe('<p>Qué <strong>veremos</strong></p>');
    expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();
  });

  it('shows one card per moderator and per talk, the picture only when there is one, the title as plain text', () => {
    open(SESSION);
    // Each card becomes a pair of picture present and text. textContent puts nothing between
    // elements, so name and job run together as 'Mara PérezPeriodista'.
    const cards = [...el().querySelectorAll('.card')].map((c) => [c.querySelector('img') !== null, c.textContent?.trim()]);
    expect(cards).toEqual([
      [true, 'Mara PérezPeriodista'],
      [false, 'Sin fotoEditor'],
      [true, 'Ana DíazInnovar hoy'],
      [true, 'Luis Soto'],
    ]);
  });

  it.each([
    ['without a start hour', { name: 'X' }, ` Hrs. | SALA: ${Environment.sala_sesion}`],
    ['with a start hour', { startHour: '09:30' }, `09:30 Hrs. | SALA: ${Environment.sala_sesion}`],
  ])('the time line %s', (_, sesion, line) => {
    open(sesion);
    // Read from the component, not through texts(), which would trim the leading blank expected
    // when there is no start hour.
    expect(fixture.componentInstance.timeLine).toBe(line);
  });

  it('keeps the sub-headings without moderators or talks', () => {
    // Covers both kinds of absence: an empty moderators list and no speechs property at all.
    open({ name: 'Vacía', moderators: [] });
    expect(texts('h2.sub')).toEqual(['DESCRIPCIÓN DE LA SESIÓN', 'Modera', 'Relatores']);
    expect(el().querySelectorAll('.card')).toHaveLength(0);
  });

  it('a talk card opens the talk with the received event id and "sesion" as origin', () => {
    open(SESSION, 'evt-9');
    (el().querySelectorAll<HTMLElement>('.talk')[0]).click();
    // toEqual ignores keys whose value is undefined, so a favorito left undefined, with no evento
    // set here, need not be listed.
    expect(push.mock.calls).toEqual([
      ['biografia', { autor_id: 'aut-1', imageUrl: TALK.image, idEvento: 'evt-9', idSesion: 's1', idCharla: 'c1', charla: TALK, vieneDesde: 'sesion' }, { loading: 'Cargando charla...' }],
    ]);
  });
});

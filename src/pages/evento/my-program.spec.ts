/*
 * Checks how starred talks behave on the event, session and talk screens, and which calendar file
 * the calendar button opens. The event screen is rendered for real and fed one record through the
 * fake HTTP backend; results are read back from the DOM, the stored `misCharlas` record and the
 * stubbed `push`. The session and talk screens get their values set directly, and what is handed
 * to them decides whether they offer stars. Where a test needs stored favourites, it puts them in
 * the store before the screen is created.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RootNav } from '../../app/navigation/root-nav.service';
import { registerGlyphs } from '../../app/glyphs';
import { EventDetailRecord } from '../../providers/api/records';
import { FavoriteTalk } from '../../providers/favorites/favorite-talk';
import { watchOverlays } from '../../testing/overlays';
import { Environment, TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { CharlaPage } from '../charla/charla.page';
import { EventoPage } from './evento.page';
import { answerBellReads } from '../../testing/avisos-reads';

/**
 * One session with two talks, one without any and one with a single talk. In page order the stars
 * are therefore index 0 for c1, 1 for c2 and 2 for c3, which the tests rely on when they tap by
 * index.
 */
const EVENT: EventDetailRecord = {
  _id: 'e1', title: 'Foro de Innovación', date: '2026-03-14T18:00:00-03:00',
  sessions: [
    { _id: 's1', number: 'Bloque 1', startHour: '18:00', finishHour: '19:00', name: 'Apertura', description: '<p>d</p>',
      speechs: [{ _id: 'c1', author: 'Ana Díaz', title: 'Innovar' }, { _id: 'c2', author: 'Luis Soto', title: 'Exportar' }] },
    { _id: 's2', startHour: '19:00', finishHour: '19:30', name: 'Café' },
    { _id: 's3', startHour: '19:30', finishHour: '20:30', name: 'Cierre', speechs: [{ _id: 'c3', author: 'Eva Ruiz', title: 'Cerrar' }] },
  ],
};
/**
 * The complete favourite entry for c2: its own ids and texts, the hours of its session s1, and the
 * title and date of the event. Tests compare it with `toEqual`, so a field added to stored entries
 * has to be added here too.
 */
const STORED_C2: FavoriteTalk = {
  idEvento: 'e1', idSesion: 's1', idCharla: 'c2', title: 'Exportar', author: 'Luis Soto',
  startHour: '18:00', finishHour: '19:00', eventTitle: 'Foro de Innovación', eventDate: '2026-03-14T18:00:00-03:00',
};

describe('"Mis charlas" on the event screen', () => {
  let world: TestWorld;
  let push: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<EventoPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  // Queried afresh on each call, because narrowing the program removes rows and shifts the
  // indexes.
  const stars = () => [...el().querySelectorAll<HTMLButtonElement>('.session favorite-star button')];
  const starState = () => stars().map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-pressed')]);
  // Pairs each session's heading with the authors of its visible talks; a session without talks
  // gives an empty author list.
  const shown = () => [...el().querySelectorAll('.session')].map((s) => [s.querySelector('strong')?.textContent, [...s.querySelectorAll('.talk .author')].map((a) => a.textContent)]);
  const stable = async () => { await settle(); await fixture.whenStable(); await settle(); };

  // The input must be set before the first `detectChanges`, since `ngOnInit` reads it to request
  // the event. The tab button is found by its trimmed text, and a missing one is passed over
  // silently, so the failure would show up in the test's own assertions.
  async function open(record: EventDetailRecord = EVENT): Promise<void> {
    fixture = TestBed.createComponent(EventoPage);
    fixture.componentRef.setInput('idEvento', 'e1');
    fixture.detectChanges();
    world.http.expectOne(`${Environment.remote_serve_url}event/e1`).flush({ data: record });
    await stable();
    [...el().querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent?.trim() === 'PROGRAMA')?.click();
    await stable();
  }
  // Sends the `ionChange` event by hand with the wanted state in `detail.checked`, so the toggle
  // is not really tapped.
  const toggleSolo = async (on: boolean) => {
    el().querySelector('ion-toggle')?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: on } }));
    await stable();
  };

  beforeAll(() => registerGlyphs());
  beforeEach(() => {
    world = setUpTestWorld();
    watchOverlays();
    // The stub has to return a promise: `openSession` and `openTalk` chain a `catch` onto the
    // result of `push`.
    push = vi.spyOn(TestBed.inject(RootNav), 'push').mockResolvedValue();
  });
  afterEach(() => {
    // The optional call covers a test that fails before `open` has assigned a fixture.
    fixture?.destroy();
    // Must come before `verify`, which fails on any request still open.
    answerBellReads(world.http);
    world.http.verify();
  });

  it('every talk row has a star, pressed for the stored favourites; a tap stars the talk without opening it', async () => {
    world.store.setup('ok', { misCharlas: { talks: [STORED_C2] } });
    await open();
    // Three stars for three sessions: s1 brings two, the talkless s2 none and s3 one.
    expect(starState()).toEqual([['Agregar a mis charlas', 'false'], ['Quitar de mis charlas', 'true'], ['Agregar a mis charlas', 'false']]);
    stars()[0]!.click();
    await stable();
    expect(starState()[0]).toEqual(['Quitar de mis charlas', 'true']);
    expect(push).not.toHaveBeenCalled();
    // The new entry goes behind the stored one. It differs from c2's in id, title and author
    // alone, because both talks share session s1 and the event.
    expect(world.store.get<{ talks: FavoriteTalk[] }>('misCharlas')?.talks).toEqual([STORED_C2, { ...STORED_C2, idCharla: 'c1', title: 'Innovar', author: 'Ana Díaz' }]);
  });

  it('"Solo mis charlas" narrows the program to the starred talks, hides sessions without one, and is kept', async () => {
    // The second entry has the ids of c3 but still the texts and hours of c2. It counts as c3's
    // star all the same, and the row shows the author from the event record.
    world.store.setup('ok', { misCharlas: { talks: [STORED_C2, { ...STORED_C2, idSesion: 's3', idCharla: 'c3' }] } });
    await open();
    expect(el().querySelector('ion-toggle')?.textContent?.trim()).toBe('Solo mis charlas');
    await toggleSolo(true);
    // With c1's row gone, the star at index 1 now belongs to c3, so that is the one the next tap
    // removes.
    expect(shown()).toEqual([['Apertura', ['Luis Soto']], ['Cierre', ['Eva Ruiz']]]);
    // The switch is saved in the same record as the talks.
    expect(world.store.get<{ soloMisCharlas: boolean }>('misCharlas')?.soloMisCharlas).toBe(true);
    // Un-starring under the switch takes the talk (and its session) out at once.
    stars()[1]!.click();
    await stable();
    expect(shown()).toEqual([['Apertura', ['Luis Soto']]]);
    // "Ver sesión" still opens the whole session.
    el().querySelector<HTMLButtonElement>('.session .link')?.click();
    // The block on screen held a narrowed copy with one talk; `gotoSesion` looks the session up by
    // `_id` in the full list, so both talks are handed on.
    expect(push.mock.calls[0]?.[1]).toMatchObject({ sesion: EVENT.sessions![0], evento: { _id: 'e1', title: 'Foro de Innovación', date: EVENT.date } });
    await toggleSolo(false);
    // The talkless session returns as well, since the list is not filtered at all with the switch
    // off.
    expect(shown().map(([name]) => name)).toEqual(['Apertura', 'Café', 'Cierre']);
  });

  it('a talk gone from the program is dropped from the favourites when the event is loaded', async () => {
    world.store.setup('ok', { misCharlas: { talks: [STORED_C2, { ...STORED_C2, idCharla: 'c1' }] } });
    // The answered program has lost c2 while both talks are stored; loading the record calls
    // `prune`, which leaves c1.
    await open({ ...EVENT, sessions: [{ ...EVENT.sessions![0]!, speechs: [{ _id: 'c1', author: 'Ana Díaz' }] }] });
    expect(world.store.get<{ talks: FavoriteTalk[] }>('misCharlas')?.talks.map((t) => t.idCharla)).toEqual(['c1']);
  });

  it('a talk opened from the program carries its favourite entry to the talk screen', async () => {
    await open();
    el().querySelectorAll<HTMLElement>('.talk')[1]!.click();
    // Nothing was starred here: `favorito` is the entry the talk would be stored under, not a sign
    // that it is a favourite.
    expect(push.mock.calls[0]?.[1]).toMatchObject({ idCharla: 'c2', favorito: STORED_C2 });
  });
});

describe('"Mis charlas" on the session screen', () => {
  let world: TestWorld;
  const sesion = EVENT.sessions![0]!;

  async function open(evento?: { _id: string; title: string; date: string }): Promise<ComponentFixture<CharlaPage>> {
    const fixture = TestBed.createComponent(CharlaPage);
    fixture.componentRef.setInput('sesion', sesion);
    fixture.componentRef.setInput('idEvento', 'e1');
    // Without an event the input stays unset, which is how the archive case is played.
    if (evento) fixture.componentRef.setInput('evento', evento);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    return fixture;
  }

  beforeAll(() => registerGlyphs());
  beforeEach(() => (world = setUpTestWorld()));

  it('stars a talk of a session opened from the event screen', async () => {
    const fixture = await open({ _id: 'e1', title: 'Foro de Innovación', date: EVENT.date! });
    // Queried once, so the label checked after the tap is read from the very same button element.
    const stars = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('favorite-star button')];
    expect(stars.map((s) => s.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    stars[1]!.click();
    await settle();
    await fixture.whenStable();
    expect(stars[1]!.getAttribute('aria-label')).toBe('Quitar de mis charlas');
    // The session screen has to build the same entry as the event screen, or a talk starred on one
    // would not be recognised on the other.
    expect(world.store.get<{ talks: FavoriteTalk[] }>('misCharlas')?.talks).toEqual([STORED_C2]);
  });

  it('has no star when opened from the archive (no event handed on)', async () => {
    const fixture = await open();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('favorite-star')).toHaveLength(0);
  });
});

describe('"Mis charlas" on the talk screen', () => {
  beforeEach(() => setUpTestWorld());

  it.each([
    ['opened from a program', STORED_C2, undefined, ['Agregar a mis charlas']],
    ['opened from the archive', undefined, 'archivo', []],
  ])('%s shows %j', async (_, favorito, vieneDesde, labels) => {
    const { BiografiaPage } = await import('../biografia/biografia.page');
    const fixture = TestBed.createComponent(BiografiaPage);
    Object.assign(fixture.componentInstance, { idEvento: 'e1', idSesion: 's1', idCharla: 'c2', charla: { _id: 'c2', title: 'Exportar' }, favorito, vieneDesde });
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('favorite-star button')].map((b) => b.getAttribute('aria-label'))).toEqual(labels);
    // Takes the requests the page has left open without answering them; this test is not about
    // their content.
    TestBed.inject(HttpTestingController).match(() => true);
    fixture.destroy();
  });
});

describe('"Agregar al calendario"', () => {
  let world: TestWorld;
  beforeAll(() => registerGlyphs());
  beforeEach(() => {
    world = setUpTestWorld();
    watchOverlays();
  });

  const button = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('add-to-calendar button')];
  // Resolved against the document's base, because the configured address may be relative while the
  // opened addresses are compared in absolute form.
  const base = new URL(Environment.remote_serve_url, document.baseURI).href;

  it('on the event screen opens the event\'s calendar file in the system browser', async () => {
    const fixture = TestBed.createComponent(EventoPage);
    fixture.componentRef.setInput('idEvento', 'e1');
    fixture.detectChanges();
    // The calendar address derives from the event's `_id`, which is missing until the record
    // arrives.
    expect(button(fixture.nativeElement)).toHaveLength(0);
    world.http.expectOne(`${Environment.remote_serve_url}event/e1`).flush({ data: EVENT });
    await settle();
    await fixture.whenStable();
    const [add] = button(fixture.nativeElement);
    expect(add?.textContent?.trim()).toBe('Agregar al calendario');
    add!.click();
    await settle();
    expect(world.browser.opened).toEqual([`${base}event/e1/calendar.ics`]);
    fixture.destroy();
  });

  it.each([
    ['from the event screen', { _id: 'e1', title: 'Foro', date: EVENT.date! }, [`${base}event/e1/session/s1/calendar.ics`]],
    ['from the archive', undefined, []],
  ])('on the session screen opened %s', async (_, evento, opened) => {
    const fixture = TestBed.createComponent(CharlaPage);
    fixture.componentRef.setInput('sesion', EVENT.sessions![0]);
    fixture.componentRef.setInput('idEvento', 'e1');
    if (evento) fixture.componentRef.setInput('evento', evento);
    fixture.detectChanges();
    await fixture.whenStable();
    // A loop rather than one tap: the archive case has no button, so nothing is clicked and the
    // list of opened addresses stays empty.
    for (const add of button(fixture.nativeElement)) add.click();
    await settle();
    expect(world.browser.opened).toEqual(opened);
    fixture.destroy();
  });
});

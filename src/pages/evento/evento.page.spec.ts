/*
 * Opens the event screen in a test bed and checks what a reader sees and where taps lead. A test
 * calls `open`, which leaves the detail request pending, then `answer` or `fail` to settle it,
 * then `tap` or `tab` to act, and reads the DOM, the recorded overlays, the built maps and the
 * calls to `push`. The world, overlays, spy and fixture are shared variables, set up anew around
 * the tests, while the `EVENT` record is one constant that tests vary by spreading. The request
 * has to be settled before a test ends, because the closing check rejects requests left open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../../platform/system-browser';
import { RootNav } from '../../app/navigation/root-nav.service';
import { EventDetailRecord, SessionRecord } from '../../providers/api/records';
import { SeenOverlay, watchOverlays } from '../../testing/overlays';
import { Environment, TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { registerGlyphs } from '../../app/glyphs';
import { answerBellReads } from '../../testing/avisos-reads';
import { EventoPage, FOLD_CLOSED, FOLD_OPEN, defaultVenue } from './evento.page';
import { sessionLine } from './session-line';

/**
 * The address must match the page's request exactly, as `expectOne` compares whole strings. A
 * request for another id therefore fails the test inside `answer` or `fail`.
 */
const detailUrl = (id: string) => `${Environment.remote_serve_url}event/${id}`;

/**
 * The two talks cover both branches of a row. This one has a title wrapped in markup and an author
 * id; `TALK_B` has no title and an empty author id, so its row falls back to the job.
 */
const TALK_A = { _id: 'c1', idAuthor: 'aut-1', image: 'https://img/a.png', author: 'Ana Díaz', job: 'Gerenta', title: '<p>Innovar</p>' };
const TALK_B = { _id: 'c2', idAuthor: '', image: 'https://img/b.png', author: 'Luis Soto', job: 'Emprendedor' };

/**
 * Shared by the tests and compared by value after the page has used it, so neither a test nor the
 * page may change it. Variants are made as `{ ...EVENT, sessions: undefined }`, where the later
 * key wins even when its value is undefined. Its `_id` equals the default id of `open` and
 * `answer`.
 */
const EVENT: EventDetailRecord = {
  _id: 'evt-1',
  image: 'https://img/evento.png',
  subtitle: 'Quelmar presenta',
  title: 'Foro de Innovación',
  date: '2026-03-14T18:00:00-03:00',
  description: '<p>Un <strong>encuentro</strong></p>',
  manifest: '<p>Creemos en la empresa</p>',
  location: { name: 'Centro Quelmar', streetName: 'Alameda', streetNumber: '1449', district: 'Santiago', coordinates: [-33.44, -70.65] },
  ticket: [{ type: 'Anticipada', memberCost: '$10.000', generalCost: '$20.000' }],
  sessions: [
    { _id: 's1', number: 'Bloque 1', startHour: '18:00', finishHour: '19:00', name: 'Apertura', description: '<p>d</p>', moderators: [{ name: 'Mara', job: 'Periodista', rol: 'Moderadora' }], speechs: [TALK_A, TALK_B] },
    { _id: 's2', number: 'Bloque 2', startHour: '19:00', finishHour: '19:30', name: 'Café' },
  ],
};

describe('EventoPage', () => {
  let world: TestWorld;
  let overlays: SeenOverlay[];
  let push: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<EventoPage>;
  let page: EventoPage;

  const el = () => fixture.nativeElement as HTMLElement;
  // Returns a list so that absence and emptiness stay distinct: `[]` means no element matched,
  // `['']` means one matched and holds no text.
  const text = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  const tabs = () => text('ion-segment-button');
  // The page refreshes on its own, as in the app: a tap marks it for a refresh and the loaded
  // record reaches the view through its signals, so no test forces a refresh after the first one.
  const tap = async (target: Element | null) => {
    // The cast lets a null target through, so a selector that matches nothing throws here, at the
    // tap, and not in a later expectation.
    (target as HTMLElement).click();
    await fixture.whenStable();
    await settle();
  };
  // The label must equal the whole trimmed text of the button. A tab that is not shown gives null,
  // and `tap` then throws.
  const tab = (label: string) => tap([...el().querySelectorAll('ion-segment-button')].find((b) => b.textContent?.trim() === label) ?? null);

  // The id is set before the first `detectChanges`, so the page's first run already has it. On
  // return the overlay is up and the request is still unanswered, which lets a test act before the
  // record arrives.
  function open(id = 'evt-1'): void {
    fixture = TestBed.createComponent(EventoPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('idEvento', id);
    fixture.detectChanges();
  }
  // Wraps the record in `data`, as the backend does, and hands it to the one pending request for
  // `id`; none or two such requests make `expectOne` throw. The waits let the page store the
  // record and redraw before the test reads the DOM.
  async function answer(record: unknown, id = 'evt-1'): Promise<void> {
    world.http.expectOne(detailUrl(id)).flush({ data: record });
    await settle();
    await fixture.whenStable();
  }
  // Counterpart of `answer` for the error path: the same request ends with a 404, so the page gets
  // no record at all.
  async function fail(id = 'evt-1'): Promise<void> {
    world.http.expectOne(detailUrl(id)).flush({ message: 'no' }, { status: 404, statusText: 'Not Found' });
    await settle();
    await fixture.whenStable();
  }

  beforeAll(() => registerGlyphs());
  beforeEach(() => {
    world = setUpTestWorld();
    overlays = watchOverlays();
    // Injecting comes after the world is set up, because TestBed accepts no further configuration
    // once something has been injected. The stub resolves without navigating, so the page stays in
    // place and a test can tap several links in a row.
    push = vi.spyOn(TestBed.inject(RootNav), 'push').mockResolvedValue();
  });
  afterEach(() => {
    // The optional call is for tests that open no page, such as the session line cases. Destroying
    // a fixture that a test has already destroyed does nothing.
    fixture?.destroy();
    // Must come before `verify`, which throws on any request that is still open.
    answerBellReads(world.http);
    world.http.verify();
  });

  it('fetches the event under its overlay and shows header card, description and four tabs', async () => {
    open();
    expect(overlays).toEqual([{ text: 'Cargando evento, por favor espere...', spinner: undefined, closed: false }]);
    await answer(EVENT);
    expect(overlays[0].closed).toBe(true);
    expect(text('event-header .title')).toEqual(['Foro de Innovación']);
    expect(text('event-header .when span')).toEqual(['14 de marzo 2026', 'Centro Quelmar']);
    expect(tabs()).toEqual(['INFORMACIÓN', 'PROGRAMA', 'VALOR', 'LUGAR']);
    expect(el().querySelector('.tab-content .html')?.innerHTML).toBe('<p>Un <strong>encuentro</strong></p>');
    // Coordinates are read as latitude first, then longitude: `[-33.44, -70.65]` gives latitude
    // -33.44. Swapping them would put the map and the link elsewhere.
    expect([page.latitud(), page.longitud(), page.tituloLugar()]).toEqual([-33.44, -70.65, 'Centro Quelmar']);
  });

  // A tab is dropped when its list is undefined or null, not when it is empty: `sessions: []`
  // keeps PROGRAMA, `sessions: null` removes it. INFORMACIÓN and LUGAR stay in all four cases.
  it.each([
    ['without sessions', { sessions: undefined }, ['INFORMACIÓN', 'VALOR', 'LUGAR']],
    ['without ticket', { ticket: undefined }, ['INFORMACIÓN', 'PROGRAMA', 'LUGAR']],
    ['with null lists', { ticket: null, sessions: null }, ['INFORMACIÓN', 'LUGAR']],
    ['with empty lists', { ticket: [], sessions: [] }, ['INFORMACIÓN', 'PROGRAMA', 'VALOR', 'LUGAR']],
  ])('a record %s shows the tabs %s', async (_, change, expected) => {
    open();
    await answer({ ...EVENT, ...change });
    expect(tabs()).toEqual(expected);
  });

  // The title must not vanish with the card: with an empty `image` it appears in the `h1` instead.
  it('shows no header card for an event without a picture', async () => {
    open();
    await answer({ ...EVENT, image: '' });
    expect(el().querySelector('event-header')).toBeNull();
    expect(el().querySelector('h1')?.textContent).toBe('Foro de Innovación');
  });

  // Two results are outstanding when the screen closes: the record and the map's readiness. Both
  // arrive afterwards and must leave the start values, add no marker and leave no overlay open.
  // The page may not cancel its request on closing, since flushing a cancelled request throws.
  it('a screen closed before its answers arrive keeps nothing of them', async () => {
    world.maps.setup('ok', false);
    open();
    await tab('LUGAR');
    const [map] = world.maps.built;
    fixture.destroy();
    await answer(EVENT);
    map.reportReady();
    await settle();
    expect([page.evento(), page.tituloLugar(), map.destroyed, map.markers]).toEqual([{}, defaultVenue().title, true, []]);
    expect(overlays.every((o) => o.closed)).toBe(true);
  });

  it('an empty program shows only its heading; an empty price list only the header row', async () => {
    open();
    await answer({ ...EVENT, ticket: [], sessions: [] });
    await tab('PROGRAMA');
    expect(text('.tab-content h2')).toEqual(['PROGRAMA']);
    expect(el().querySelectorAll('.session')).toHaveLength(0);
    await tab('VALOR');
    // The row's cells come out as one string, and `\s*` absorbs whatever blanks the template
    // leaves between them. The single entry also proves that no price row follows the header.
    expect(text('.prices tr')).toEqual([expect.stringMatching(/^Inscripción\s*Socio Quelmar\s*General$/)]);
  });

  it('keeps the start state when the request fails', async () => {
    open();
    await fail();
    expect(overlays[0].closed).toBe(true);
    expect(el().querySelector('event-header')).toBeNull();
    // The start state differs from a record without lists: with no record all four tabs remain,
    // whereas a record lacking `sessions` and `ticket` would drop two.
    expect(tabs()).toEqual(['INFORMACIÓN', 'PROGRAMA', 'VALOR', 'LUGAR']);
    expect(el().querySelector('.tab-content .html')?.innerHTML).toBe('');
    await tab('VALOR');
    expect(el().querySelectorAll('.prices tr')).toHaveLength(1);
    await tab('LUGAR');
    expect(text('.venue-name')).toEqual(['']);
    // The fixed parts of the address line remain when street, number and district are empty:
    // "Alameda Nº 1449, Santiago" shrinks to "Nº ," after trimming.
    expect(text('.venue-address')).toEqual(['Nº ,']);
    // Comparing the whole list also proves that exactly one map was built.
    expect(world.maps.built.map((m) => m.camera)).toEqual([{ lat: defaultVenue().lat, lng: defaultVenue().lng, zoom: 13, tilt: 30 }]);
    expect(world.maps.built[0].markers).toEqual([{ lat: defaultVenue().lat, lng: defaultVenue().lng, title: defaultVenue().title }]);
  });

  describe('manifesto', () => {
    it.each([['missing', undefined], ['empty', '']])('a %s manifest shows no fold-out', async (_, manifest) => {
      open();
      await answer({ ...EVENT, manifest });
      expect(el().querySelector('.foldout')).toBeNull();
    });

    it('opens and closes on alternate taps and keeps its state across tabs', async () => {
      open();
      await answer(EVENT);
      // Reads the fold state in three places that must agree: the page's field, the icon drawn,
      // and the text. A closed fold gives `[]`, so the manifest is taken out of the DOM and not
      // merely hidden.
      const seen = () => [page.manifest.icon, el().querySelector<HTMLElement & { name?: string }>('.foldout ion-icon')?.name, text('.manifest')];
      expect(seen()).toEqual([FOLD_CLOSED, FOLD_CLOSED, []]);
      await tap(el().querySelector('.foldout'));
      expect(seen()).toEqual([FOLD_OPEN, FOLD_OPEN, ['Creemos en la empresa']]);
      await tab('PROGRAMA');
      await tab('INFORMACIÓN');
      expect(seen()).toEqual([FOLD_OPEN, FOLD_OPEN, ['Creemos en la empresa']]);
      await tap(el().querySelector('.foldout'));
      expect(seen()).toEqual([FOLD_CLOSED, FOLD_CLOSED, []]);
      // The fold state belongs to the page; writing it into the record would leak it into the
      // shared `EVENT` and so into other tests.
      expect(EVENT).not.toHaveProperty('showDetails');
    });
  });

  describe('program', () => {
    // The number and the hours are independent parts. A falsy number, 0 included, is left out, and
    // the hours appear only with a start hour, so a lone finish hour shows nothing. The bar needs
    // both parts: 'Bloque 1' with 18:00 and 19:15 gives 'Bloque 1 | 18:00 - 19:15', while without
    // the number the leading blank stays, ' 18:00 - 19:15'.
    it.each([
      ['number and start hour', { number: 'Bloque 1', startHour: '18:00', finishHour: '19:15' }, 'Bloque 1 | 18:00 - 19:15'],
      ['only a number', { number: 'Bloque 1', finishHour: '19:15' }, 'Bloque 1'],
      ['a numeric number', { number: 3, startHour: '', finishHour: '19:15' }, '3'],
      ['only a start hour', { number: '', startHour: '18:00', finishHour: '19:15' }, ' 18:00 - 19:15'],
      ['a start hour and no finish hour', { number: null, startHour: '18:00' }, ' 18:00 - '],
      ['neither', { number: 0, startHour: null, finishHour: '19:15' }, ''],
    ])('the session line with %s is %j', (_, session, line) => {
      expect(sessionLine(session as SessionRecord)).toBe(line);
    });

    // Opens the page with only the sessions replaced and returns their blocks in document order.
    // The tab tap is needed because the blocks are drawn under PROGRAMA.
    async function program(sessions: SessionRecord[]): Promise<HTMLElement[]> {
      open();
      await answer({ ...EVENT, sessions });
      await tab('PROGRAMA');
      return [...el().querySelectorAll<HTMLElement>('.session')];
    }

    it('shows each session in order: its line in capitals, its name, moderators and talks', async () => {
      const [first, second] = await program(EVENT.sessions ?? []);
      // `textContent` ignores styling, so the line is compared as written although the `caps`
      // class is what marks it for capitals.
      expect(first.querySelector('.caps')?.textContent).toBe('Bloque 1 | 18:00 - 19:00');
      expect(first.querySelector('.session-line strong')?.textContent).toBe('Apertura');
      // Role, name and job sit in adjacent elements, so their texts join without blanks:
      // 'Moderadora', 'Mara', 'Periodista'.
      expect([...first.querySelectorAll('moderators-card li')].map((m) => m.textContent?.trim())).toEqual(['ModeradoraMaraPeriodista']);
      expect(second.querySelector('moderators-card')).toBeNull();
      expect(second.querySelector('.talks')).toBeNull();
    });

    // A single talk has no divider; from two on, every row has one, the last included. The third
    // case repeats `TALK_A`, so two talks with the same `_id` must still give two rows.
    it.each([
      [1, [TALK_A], [false]],
      [2, [TALK_A, TALK_B], [true, true]],
      [3, [TALK_A, TALK_B, TALK_A], [true, true, true]],
    ])('with %i talk(s) the divider closes rows %j', async (_, speechs, divided) => {
      const [session] = await program([{ _id: 's', speechs }]);
      expect([...session.querySelectorAll('.talk')].map((row) => row.classList.contains('divided'))).toEqual(divided);
    });

    it('a talk shows its title and not the job; without a title, the job', async () => {
      const [session] = await program([{ _id: 's', speechs: [TALK_A, TALK_B, { author: 'Sin nada' }] }]);
      const rows = [...session.querySelectorAll('.talk')];
      // `?? null` separates a missing element from an empty one: a row without title and job must
      // draw neither. The title '<p>Innovar</p>' is shown as plain 'Innovar'.
      expect(rows.map((r) => [r.querySelector('.author')?.textContent, r.querySelector('.talk-title')?.textContent ?? null, r.querySelector('.job')?.textContent ?? null])).toEqual([
        ['Ana Díaz', 'Innovar', null],
        ['Luis Soto', null, 'Emprendedor'],
        ['Sin nada', null, null],
      ]);
    });

    // The link needs both a description and at least one talk; an empty talk list counts like a
    // missing one.
    it.each([
      ['a description and talks', { description: '<p>x</p>', speechs: [TALK_A] }, 1],
      ['talks and no description', { description: '', speechs: [TALK_A] }, 0],
      ['a description and no talks', { description: '<p>x</p>', speechs: [] }, 0],
      ['a description and no talk list', { description: '<p>x</p>' }, 0],
    ])('a session with %s has %i "Ver sesión" link(s)', async (_, session, links) => {
      const [block] = await program([{ _id: 's', ...session }]);
      expect([...block.querySelectorAll('button.link')].map((b) => b.textContent)).toEqual(Array(links).fill('Ver sesión'));
    });

    it('a talk row opens the talk and "Ver sesión" the session, with the fetched event id', async () => {
      const [session] = await program(EVENT.sessions ?? []);
      await tap(session.querySelectorAll('.talk')[1]);
      await tap(session.querySelector('button.link'));
      const evento = { _id: 'evt-1', title: EVENT.title, date: EVENT.date };
      const favorito = {
        idEvento: 'evt-1', idSesion: 's1', idCharla: 'c2', title: '', author: TALK_B.author, startHour: '18:00', finishHour: '19:00', eventTitle: EVENT.title, eventDate: EVENT.date,
      };
      // Fixes the order and the full arguments of both calls. `TALK_B` has no title, so its
      // favourite carries '' and not undefined, and its empty author id is passed on unchanged.
      // The session gets only `_id`, title and date of the event, not the whole record.
      expect(push.mock.calls).toEqual([
        ['biografia', { autor_id: '', imageUrl: TALK_B.image, idEvento: 'evt-1', idSesion: 's1', idCharla: 'c2', charla: TALK_B, favorito }, { loading: 'Cargando charla...' }],
        ['charla', { sesion: EVENT.sessions?.[0], idEvento: 'evt-1', evento }, { loading: 'Cargando sesión...' }],
      ]);
    });

    // The request goes out under 'alias', but once the record is in, its own `_id` 'evt-real' is
    // what later screens receive, both as `idEvento` and inside `evento`.
    it('sends the event id of the record, not the one it was opened with', async () => {
      open('alias');
      await answer({ ...EVENT, _id: 'evt-real' }, 'alias');
      page.gotoSesion({ _id: 's9' });
      expect(push.mock.calls[0][1]).toEqual({ sesion: { _id: 's9' }, idEvento: 'evt-real', evento: { _id: 'evt-real', title: EVENT.title, date: EVENT.date } });
    });
  });

  it('shows the price rows as they come and the venue lines', async () => {
    open();
    await answer({ ...EVENT, ticket: [{ type: 'Anticipada', memberCost: 10000, generalCost: '$20.000' }, { type: 'Estudiante' }] });
    await tab('VALOR');
    const rows = [...el().querySelectorAll('.prices tbody tr')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent));
    // Prices are not formatted: the number 10000 shows as '10000', the string '$20.000' as it is,
    // and a missing cost leaves an empty cell, so the columns stay aligned.
    expect(rows).toEqual([['Anticipada', '10000', '$20.000'], ['Estudiante', '', '']]);
    await tab('LUGAR');
    expect([text('.venue-name'), text('.venue-address')]).toEqual([['Centro Quelmar'], ['Alameda Nº 1449, Santiago']]);
  });

  describe('map', () => {
    const mapArea = () => el().querySelector<HTMLElement>('.map-area');
    // Leaves out the event's own loading overlay, so positions in the result count map taps only.
    const mapOverlays = () => overlays.filter((o) => o.text === 'Cargando mapa, por favor espere...');
    const mapsLink = () => el().querySelector<HTMLAnchorElement>('venue-link a');
    // The native map view is a phone's.
    beforeEach(() => world.platform.setup('android'));

    it('in a browser draws no empty map area: the venue lines and "Abrir en Mapas" at the venue, opened outside the app', async () => {
      world.platform.setup('browser');
      world.maps.setup('empty');
      const opened = vi.spyOn(TestBed.inject(SystemBrowser), 'open').mockResolvedValue();
      open();
      await answer(EVENT);
      expect(mapsLink()).toBeNull();
      await tab('LUGAR');
      // `toBe(false)` would fail on undefined, so the area must be in the DOM, only without the
      // `shown` class.
      expect(mapArea()?.classList.contains('shown')).toBe(false);
      expect(text('.venue-address')).toEqual(['Alameda Nº 1449, Santiago']);
      expect([mapsLink()?.textContent, mapsLink()?.getAttribute('href')]).toEqual(['Abrir en Mapas', 'https://www.google.com/maps/search/?api=1&query=-33.44%2C-70.65']);
      // Built by hand because `defaultPrevented` can become true only on a cancelable event. The
      // name hides the outer `tap` within this test, while `tab` keeps using the helper. The check
      // follows without waiting, so the link must react during the click itself.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      mapsLink()!.dispatchEvent(tap);
      expect([opened.mock.calls, tap.defaultPrevented]).toEqual([[['https://www.google.com/maps/search/?api=1&query=-33.44%2C-70.65']], true]);
      await tab('VALOR');
      expect(mapsLink()).toBeNull();
    });

    it('each tap on "LUGAR" builds a new map on the venue; the second overlay closes at once', async () => {
      // With `false` the map does not report readiness by itself; the test decides the moment
      // through `reportReady`, which makes the state in between visible.
      world.maps.setup('ok', false);
      open();
      await answer(EVENT);
      await tab('LUGAR');
      expect(mapArea()?.classList.contains('shown')).toBe(true);
      const [first] = world.maps.built;
      expect(first.area).toBe(mapArea());
      expect(first.camera).toEqual({ lat: -33.44, lng: -70.65, zoom: 13, tilt: 30 });
      expect(mapOverlays().map((o) => o.closed)).toEqual([false]);
      first.reportReady();
      await settle();
      expect(mapOverlays().map((o) => o.closed)).toEqual([true]);
      expect(first.markers).toEqual([{ lat: -33.44, lng: -70.65, title: 'Centro Quelmar' }]);

      await tab('LUGAR');
      expect(world.maps.built).toHaveLength(2);
      expect(first.destroyed).toBe(true);
      // Checked before the second map reports ready: its overlay is already closed, unlike the
      // first one, which waited for the notice.
      expect(mapOverlays().map((o) => o.closed)).toEqual([true, true]);
      world.maps.built[1].reportReady();
      await settle();
      expect(world.maps.built[1].markers).toHaveLength(1);
    });

    it('a map replaced before its notice closes its overlay and gets no marker', async () => {
      world.maps.setup('ok', false);
      open();
      await answer(EVENT);
      await tab('LUGAR');
      await tab('LUGAR');
      const [first, second] = world.maps.built;
      expect(mapOverlays().map((o) => o.closed)).toEqual([true, true]);
      // The first map's notice comes after its replacement and must be ignored: only the second
      // map gets a marker, even though both report.
      first.reportReady();
      second.reportReady();
      await settle();
      expect([first.destroyed, first.markers.length, second.markers.length]).toEqual([true, 0, 1]);
    });

    it('another tab hides the map area without destroying the map', async () => {
      open();
      await answer(EVENT);
      await tab('LUGAR');
      await tab('VALOR');
      expect(mapArea()?.classList.contains('shown')).toBe(false);
      expect(world.maps.built[0].destroyed).toBe(false);
      fixture.destroy();
      // The map outlives a change of tab and is released only with the screen, so leaving LUGAR
      // must not be treated as the end of its use.
      expect(world.maps.built[0].destroyed).toBe(true);
    });

    // Here a map is built and then fails to become ready, unlike the two outcomes below, where
    // `built` stays empty.
    it('when readiness fails the overlay closes and no marker is added', async () => {
      world.maps.setup('error');
      open();
      await answer(EVENT);
      await tab('LUGAR');
      expect(mapOverlays()[0].closed).toBe(true);
      expect(world.maps.built[0].markers).toEqual([]);
    });

    it.each([
      ['has no map view (a browser)', 'empty' as const],
      ['cannot build the map', 'offline' as const],
    ])('when the platform %s the overlay closes at once and the grey area stays, with the maps link under it', async (_, outcome) => {
      world.maps.setup(outcome);
      open();
      await answer(EVENT);
      await tab('LUGAR');
      expect(mapOverlays().map((o) => o.closed)).toEqual([true]);
      // The platform is still 'android' here, so the area is shown even without a map; with
      // 'browser' as the platform it stays hidden. The link below offers the venue in both cases.
      expect(mapArea()?.classList.contains('shown')).toBe(true);
      expect(mapsLink()?.textContent).toBe('Abrir en Mapas');
      expect(world.maps.built).toEqual([]);
    });

    // The map takes the venue known at the moment of the tap, so the early one keeps the default
    // camera and title after the record arrives. Only a further tap applies the record's
    // coordinates.
    it('a tap before the record arrives builds on the default venue; the next tap builds at the venue', async () => {
      open();
      await tab('LUGAR');
      await answer(EVENT);
      expect(world.maps.built[0].camera).toMatchObject({ lat: defaultVenue().lat, lng: defaultVenue().lng });
      expect(world.maps.built[0].markers[0].title).toBe(defaultVenue().title);
      await tab('LUGAR');
      expect(world.maps.built[1].camera).toMatchObject({ lat: -33.44, lng: -70.65 });
    });

    // Position and title fall back together: 'Sala Sur' has no usable coordinates, so the marker
    // bears the default title too and does not name a room at a place where it is not.
    it.each([
      ['no location', { location: undefined }],
      ['a location without coordinates', { location: { name: 'Sala Sur', streetName: 'Calle' } }],
      ['coordinates that are not numbers', { location: { name: 'Sala Sur', coordinates: ['a', null] } }],
    ])('a record with %s still shows, and its map uses the default venue', async (_, change) => {
      open();
      await answer({ ...EVENT, ...change });
      expect(tabs()).toEqual(['INFORMACIÓN', 'PROGRAMA', 'VALOR', 'LUGAR']);
      await tab('LUGAR');
      const { lat, lng, title } = defaultVenue();
      expect(world.maps.built[0].camera).toMatchObject({ lat, lng });
      expect(world.maps.built[0].markers).toEqual([{ lat, lng, title }]);
    });
  });

  it('renders backend HTML without scripts, event handlers or javascript: addresses', async () => {
    const ran = vi.fn();
    // Inline handlers and `javascript:` addresses look names up on the global object, so the spy
    // has to be on `window`; otherwise they would fail without being noticed.
    (window as unknown as { pwned: () => void }).pwned = ran;
    open();
    await answer({
      ...EVENT,
      description: '<p>Hola</p><img src="x" onerror="pwned()"><script>pwned()</script><a href="javascript:pwned()">ir</a>',
      manifest: '<p onclick="pwned()">M</p>',
    });
    // The manifest enters the DOM only when unfolded, so without this tap its `onclick` would not
    // be tested.
    await tap(el().querySelector('.foldout'));
    const html = el().querySelector('.tab-content')?.innerHTML ?? '';
    expect(el().querySelectorAll('.tab-content script')).toHaveLength(0);
    expect(html).not.toMatch(/onerror|onclick/);
    // The pattern is tied to the start of the address, as a browser runs the script only when the
    // scheme comes first; Angular's sanitizer puts `unsafe:` before it and keeps the rest.
    expect(el().querySelector('.tab-content a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    (el().querySelector('.manifest p') as HTMLElement).click();
    expect(ran).not.toHaveBeenCalled();
  });
});

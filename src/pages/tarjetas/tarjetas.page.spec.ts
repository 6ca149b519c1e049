/*
 * Drives the business card screen through a real component fixture while the test answers its HTTP
 * requests by hand. A test usually sets the stored user and event day first, then calls `open`,
 * then `answerLists`, because the page reads the day once on start and asks for its lists right
 * away. After that it either calls the page's methods and reads its getters, or calls `render` and
 * reads the DOM. Search tests run on fake timers, so the settling delay can be stepped to the
 * millisecond. The closing `verify` makes an unanswered request fail the test.
 */
import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { SearchbarInputEventDetail } from '@ionic/angular';
import { RootNav } from '../../app/navigation/root-nav.service';
import { Environment } from '../../environment';
import { ContactRecord, UserRecord } from '../../providers/api/records';
import { GlobalVarsProvider } from '../../providers/global-vars/global-vars.provider';
import { ToastProvider } from '../../providers/ui/toast.provider';
import { backendAddress } from '../../testing/backend-address';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { SEARCH_SETTLE_MS } from './settling-search';
import { CARD_NOT_FOUND, ROW_HEIGHT, SCAN_CANCELLED, SCAN_DENIED, SCAN_FAILED, SCAN_NO_CAMERA, TarjetasPage } from './tarjetas.page';

const base = Environment.remote_serve_url;
/**
 * Together with ROW_HEIGHT this decides how many rows the virtual list must draw: 600 / 72 is 8.3,
 * so at least 9 rows are needed to fill the viewport.
 */
const VIEWPORT_PX = 600;
/**
 * The last name is in capitals on purpose of the name test: the page lower-cases it and the screen
 * shows "Rojas". `_id` is also the last part of the card list's address, listContacts/usr-me.
 */
const me = { _id: 'usr-me', name: 'Ana María', lastName: 'ROJAS', token: 'tok-me' };
/**
 * The search tests depend on these texts: "ca" is in the names of c1 and c3, "car" only in c3,
 * "mo" only in c2, and "m" in c1 and c2. Only c1 has a company. Changing a name or an event can
 * change the expected ids below.
 */
const cards: ContactRecord[] = [
  { idContact: 'c1', contactName: 'camila fuentes', eventName: 'Foro de Energía', contactCompany: 'Andes', dateAdd: '2026-02-26T10:00:00-03:00' },
  { idContact: 'c2', contactName: 'diego morales', eventName: 'Congreso Exterior', dateAdd: '2026-01-29T10:00:00-03:00' },
  { idContact: 'c3', contactName: 'carla díaz', eventName: 'Foro de Energía', dateAdd: '2026-02-26T11:00:00-03:00' },
];
/**
 * One attendee for each outcome of `userRowLines`: u1 has job and company, u2 only an occupation,
 * u3 a job without a company, which leaves the row without a second line even though an occupation
 * is there.
 */
const users: UserRecord[] = [
  { _id: 'u1', name: 'Camila', lastName: 'Fuentes', job: 'Gerenta', company: 'Andes', occupation: 'Ingeniera', imageurl: 'http://img/u1.svg' },
  { _id: 'u2', name: 'Isabel', lastName: 'Navarro', job: null, company: null, occupation: 'Consultora' },
  { _id: 'u3', name: 'Paula', lastName: 'Vidal', job: 'Directora', company: null, occupation: 'Diseñadora' },
];

/** What a search field's ionInput carries: the new text and the browser's input event. */
function typed(value: string, inputType = 'insertText'): CustomEvent<SearchbarInputEventDetail> {
  // The inner InputEvent matters as much as the value: the search reads its `inputType` to tell
  // typing from deleting. A deletion must be passed as "deleteContentBackward", otherwise it
  // counts as inserted text and the full list does not come back at once.
  return new CustomEvent('ionInput', { detail: { value, event: new InputEvent('input', { inputType }) } });
}

describe('TarjetasPage', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<TarjetasPage>;
  let toasts: string[];

  // The first `detectChanges` runs ngOnInit, which reads the stored user and the event day.
  // Whatever a test changes in the store or through `eventDay` has to be set before this call.
  function open(): TarjetasPage {
    fixture = TestBed.createComponent(TarjetasPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  /** Lets answers, the virtual scroll's own rendering passes and change detection run. */
  async function render(): Promise<HTMLElement> {
    // One pass is not enough: an answer changes the state, the virtual list then measures and
    // picks its range, and the rows of that range are drawn in a later pass.
    for (let round = 0; round < 3; round++) {
      await settle();
      TestBed.inject(ApplicationRef).tick();
      fixture.detectChanges();
      await fixture.whenStable();
    }
    return fixture.nativeElement as HTMLElement;
  }
  /** Picks a tab as a tap on the segment does: through the segment's change event. */
  function chooseTab(tab: string): void {
    const segment = (fixture.nativeElement as HTMLElement).querySelector('ion-segment')!;
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: tab } }));
  }
  // Collapses runs of whitespace, so that line breaks and indentation in the template do not count
  // in the comparisons.
  const text = (el: Element) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Serves both record types: the contact id where there is one, otherwise the user id. An
  // undefined list stays undefined, so "not loaded" remains distinct from an empty list.
  const ids = (list: { idContact?: string; _id?: string }[] | undefined) => list?.map((r) => r.idContact ?? r._id);
  // Makes today an event day, which opens "Compartir" and "Buscar". The page copies both values in
  // ngOnInit, so calling this after `open` has no effect on that page.
  function eventDay(title = 'Foro de Innovación'): void {
    const globals = TestBed.inject(GlobalVarsProvider);
    globals.setEventOfDayName(title);
    globals.setIsToday(true);
  }
  // Answers the two list requests of a page with a stored user. Passing null makes that list fail:
  // the attendees with a 500 answer, the cards with a network error (status 0). It serves for a
  // reload too, since that asks for both lists again.
  async function answerLists(contacts: ContactRecord[] | null = cards, active: UserRecord[] | null = users): Promise<void> {
    await settle(); // the active list is asked for once the token is read
    const usersRequest = world.http.expectOne(base + 'activeUsersList/');
    if (active) usersRequest.flush({ data: active });
    else usersRequest.flush({ data: null, message: 'Error', code: 500 }, { status: 500, statusText: 'Error' });
    await settle();
    const contactsRequest = world.http.expectOne(base + 'listContacts/usr-me');
    if (contacts) contactsRequest.flush({ data: contacts });
    else contactsRequest.error(new ProgressEvent('error'), { status: 0 });
    await settle();
  }

  beforeEach(() => {
    world = setUpTestWorld();
    // jsdom lays nothing out: give the list viewport the height of a phone's list area.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Only the list's own element gets a height; everything else reports 0, as it does in jsdom.
      // With a viewport of 0 the virtual list would have no room to fill with rows.
      return this.localName === 'virtual-rows' ? VIEWPORT_PX : 0;
    });
    world.store.setup('ok', { sesion: me });
    toasts = [];
    // Records the text instead of showing a toast, so tests can compare `toasts` with the exact
    // messages, in order.
    vi.spyOn(TestBed.inject(ToastProvider), 'show').mockImplementation(async (message) => void toasts.push(message));
  });
  // Destroying the fixture comes first, so the page drops its pending search timers before real
  // timers return. `verify` comes last and fails the test on a request nobody answered; several
  // tests rely on it to prove that nothing further was asked for.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
    document.querySelectorAll('ion-loading, ion-toast').forEach((e) => e.remove());
    world.http.verify();
  });

  describe('what shows', () => {
    // The store is emptied after the shared setup filled it, so the stored user reads as missing.
    // The attendee list does not depend on the user and is still requested; a request for the card
    // list would be caught by `verify`.
    it('without a stored user: only the sign-in heading, even on an event day; the active attendees are still asked for', async () => {
      world.store.data.clear();
      eventDay();
      const page = open();
      await settle();
      world.http.expectOne(base + 'activeUsersList/').flush({ data: users });
      const el = await render();
      expect(page.noSession()).toBe(true);
      expect(el.querySelector('h2')?.textContent?.trim()).toBe('Debe iniciar sesión para estas funciones');
      expect(el.querySelector('ion-segment')).toBeNull();
      expect(el.querySelector('ion-searchbar')).toBeNull();
    });

    // The stored names are in lower case and the row shows them with capitals. The date is
    // expected as day/month/two-digit year, and the second card, which has no company, must not
    // draw an empty company element.
    it('opens on "Mis Contactos" with the received cards and their rows', async () => {
      const page = open();
      await answerLists();
      const el = await render();
      expect(page.accion).toBe('contactos');
      expect([...el.querySelectorAll('ion-segment-button')].map(text)).toEqual(['Compartir', 'Mis Contactos', 'Buscar']);
      const rows = [...el.querySelectorAll('ion-item.row')];
      expect(rows.length).toBe(3);
      expect(text(rows[0].querySelector('h2')!)).toBe('Camila Fuentes');
      expect(text(rows[0].querySelector('p')!)).toBe('Foro de Energía 26/02/26');
      expect(text(rows[0].querySelector('.company')!)).toBe('Andes');
      expect(rows[1].querySelector('.company')).toBeNull();
    });

    it('on an event day, "Compartir" shows the name and the QR image of the stored user id', async () => {
      // An id with "/", "?" and "&" shows whether it is encoded wherever it enters an address.
      // Unencoded, it would split the request path and add parameters to the QR address.
      world.store.setup('ok', { sesion: { ...me, _id: 'usr/1?a&b' } });
      eventDay();
      const page = open();
      await settle();
      world.http.expectOne(base + 'activeUsersList/').flush({ data: users });
      await settle();
      world.http.expectOne(base + 'listContacts/usr%2F1%3Fa%26b').flush({ data: [] });
      chooseTab('compartir');
      const el = await render();
      expect(text(el.querySelector('.share h2')!)).toBe('Para compartir tu tarjeta');
      expect(page.nombre()).toBe('ana maría rojas');
      expect(text(el.querySelector('.nombre')!)).toBe('Ana María Rojas');
      const src = el.querySelector<HTMLImageElement>('img.qr')!.getAttribute('src')!;
      expect(src).toBe(`${Environment.qr_chart_url}chart?cht=qr&chs=250x250&chl=usr%2F1%3Fa%26b`);
      // The base lets the address be parsed even when the configured chart address is relative.
      // Exactly three keys prove that the "&" inside the id did not start a fourth parameter, and
      // reading `chl` back gives the original id.
      const query = new URL(src, 'http://host/').searchParams;
      expect([...query.keys()]).toEqual(['cht', 'chs', 'chl']);
      expect(query.get('chl')).toBe('usr/1?a&b');
      expect(text(el.querySelector('.leer')!)).toBe('Leer codigo de usuario');
      expect(page.nombreEvento).toBe('Foro de Innovación');
    });

    // `eventDay` is not called, so `isToday` stays false. The lists load all the same: the day
    // only decides what the two event tabs show, and the received cards do not depend on it.
    it('on a day without an event, "Compartir" and "Buscar" only say they are for events; "Mis Contactos" works', async () => {
      const page = open();
      await answerLists();
      for (const tab of ['compartir', 'buscar'] as const) {
        chooseTab(tab);
        const el = await render();
        expect(text(el.querySelector('.unavailable')!)).toBe('Disponible durante los eventos');
        expect(el.querySelector('img.qr, ion-searchbar')).toBeNull();
      }
      chooseTab('contactos');
      expect((await render()).querySelector('ion-searchbar')).not.toBeNull();
      expect(page.accion).toBe('contactos');
      expect(ids(page.contactList)).toEqual(['c1', 'c2', 'c3']);
    });

    // Both lists fail, each tab shows its own notice, and one tap on "Reintentar" in "Buscar" must
    // repair both. That is why `answerLists` can be used again after the click: the reload sends
    // the two requests together.
    it('shows the notice instead of a search field and list for lists that failed; "Reintentar" loads them again', async () => {
      eventDay();
      const page = open();
      await answerLists(null, null);
      const notice = (el: HTMLElement) => el.querySelector<HTMLElement>('list-notice');
      let el = await render();
      expect([el.querySelector('ion-searchbar'), notice(el)?.textContent]).toEqual([null, expect.stringContaining('Reintentar')]);
      chooseTab('buscar');
      el = await render();
      expect(page.accion).toBe('buscar');
      expect(el.querySelector('ion-searchbar')).toBeNull();
      // On an event day a failed list must show the retry notice and not the text for days without
      // an event; the two cases are told apart here.
      expect(el.querySelector('.unavailable')).toBeNull();
      expect(notice(el)).not.toBeNull();
      notice(el)!.querySelector('button')!.click();
      await answerLists();
      el = await render();
      expect([notice(el), ids(page.usertListFull)]).toEqual([null, ['u1', 'u2', 'u3']]);
      chooseTab('contactos');
      el = await render();
      expect([notice(el), ids(page.contactListFull)]).toEqual([null, ['c1', 'c2', 'c3']]);
    });

    // Paula is the case that is easy to get wrong: her job is set but her company is null, so
    // neither the job nor her occupation appears.
    it('"Buscar" rows: job and company, occupation only, or neither', async () => {
      eventDay();
      const page = open();
      await answerLists();
      chooseTab('buscar');
      const el = await render();
      expect(page.accion).toBe('buscar');
      const rows = [...el.querySelectorAll('ion-item.row')].map((row) => ({
        name: text(row.querySelector('h2')!), line: row.querySelector('p') ? text(row.querySelector('p')!) : null,
        company: row.querySelector('.company') ? text(row.querySelector('.company')!) : null,
      }));
      expect(rows).toEqual([
        { name: 'Camila Fuentes', line: 'Gerenta', company: 'Andes' },
        { name: 'Isabel Navarro', line: 'Consultora', company: null },
        { name: 'Paula Vidal', line: null, company: null },
      ]);
    });

    it.each(['contactos', 'buscar'] as const)('"%s" keeps the rows in the page bounded with 5,000 entries', async (tab) => {
      eventDay();
      // Each entry carries the fields of both record types, so the same array can answer both list
      // requests.
      const many = Array.from({ length: 5000 }, (_, i) => ({ _id: `u${i}`, idContact: `u${i}`, name: `Nombre${i}`, contactName: `nombre ${i}` }));
      open();
      await answerLists(many, many);
      chooseTab(tab);
      const rows = (await render()).querySelectorAll('ion-item.row');
      // The lower bound is 9 rows, enough to fill 600 px at 72 px a row. The upper bound leaves
      // room for rows drawn beyond the viewport, yet fails as soon as the list draws all 5,000.
      expect(rows.length).toBeGreaterThanOrEqual(Math.ceil(VIEWPORT_PX / ROW_HEIGHT));
      expect(rows.length).toBeLessThan(30);
      expect(text(rows[0].querySelector('h2')!)).toBe(tab === 'buscar' ? 'Nombre0' : 'Nombre 0');
    });
  });

  describe('searching', () => {
    let page: TarjetasPage;
    beforeEach(async () => {
      // Fake timers are installed before the page exists, so no search timer can start on the real
      // clock. These tests call the page's handlers directly and read its getters; nothing needs
      // to be rendered.
      vi.useFakeTimers();
      page = open();
      await answerLists();
    });

    it('settles 700 ms after the last change, showing the spinner meanwhile, and narrows as more is typed', async () => {
      // "c" at 0 ms would settle at 700 ms, but "ca" arrives at 600 ms and restarts the wait, so
      // the search settles at 1300 ms. At 1299 ms the spinner is still on and the list untouched;
      // one more millisecond filters it.
      page.onSearchInputMisContactos(typed('c'));
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS - 100);
      page.onSearchInputMisContactos(typed('ca'));
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS - 1);
      expect(page.searchingMisContactos).toBe(true);
      expect(ids(page.contactList)).toEqual(['c1', 'c2', 'c3']);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.searchingMisContactos).toBe(false);
      expect(ids(page.contactList)).toEqual(['c1', 'c3']);
      // "car" contains "ca", so the search filters the two rows already shown. The full list must
      // stay as it was loaded, because deletions start from it.
      page.onSearchInputMisContactos(typed('car'));
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
      expect(ids(page.contactList)).toEqual(['c3']);
      expect(ids(page.contactListFull)).toEqual(['c1', 'c2', 'c3']);
    });

    it('two letters, wait, delete the second: the full list filtered by the first letter', async () => {
      page.onSearchInputMisContactos(typed('m'));
      page.onSearchInputMisContactos(typed('mo'));
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
      expect(ids(page.contactList)).toEqual(['c2']);
      // The deletion brings back the full list at once, before the wait is over, while the search
      // is pending. Once it settles, "m" finds c1 as well, which the result for "mo" had dropped.
      page.onSearchInputMisContactos(typed('m', 'deleteContentBackward'));
      expect(ids(page.contactList)).toEqual(['c1', 'c2', 'c3']);
      expect(page.searchingMisContactos).toBe(true);
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
      expect(ids(page.contactList)).toEqual(['c1', 'c2']);
    });

    it('a text typed over a selection searches the full list again', async () => {
      page.onSearchInputMisContactos(typed('diego'));
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
      // The event says "insertText", so the full list is not restored on input. What helps is the
      // check when the search settles: "c" does not contain "diego", so filtering starts from all
      // three cards instead of the single one shown.
      page.onSearchInputMisContactos(typed('c'));
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
      expect(ids(page.contactList)).toEqual(['c1', 'c2', 'c3']);
      page.onSearchInputMisContactos(typed('ca'));
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
      expect(ids(page.contactList)).toEqual(['c1', 'c3']);
    });

    it.each([
      ['cancel of "Mis Contactos"', (p: TarjetasPage) => p.onCancelMisContactos(), 'contactos'],
      ['clear of "Buscar"', (p: TarjetasPage) => p.onCancelUsuarios(), 'usuarios'],
    ] as const)('%s empties the text and shows the full list at once', async (_, cancel, which) => {
      const input = (e: CustomEvent<SearchbarInputEventDetail>) => (which === 'contactos' ? page.onSearchInputMisContactos(e) : page.onSearchInputUsuarios(e));
      input(typed('fuentes'));
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
      // Leaves a search pending at the moment of the cancel, so the test also covers that its
      // timer is stopped. Otherwise it would still fire after the list was restored.
      input(typed('fuentesx'));
      cancel(page);
      const [shown, full, term] = which === 'contactos'
        ? [page.contactList, page.contactListFull, page.searchTermMisContactos]
        : [page.usertList, page.usertListFull, page.searchTermListaUsuarios];
      // Checked before any time passes: the full list is back without the 700 ms wait.
      expect([shown, term]).toEqual([full, '']);
      // The field reports its emptying afterwards: no change, nothing pending.
      input(typed('', 'deleteContentBackward'));
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
      expect(which === 'contactos' ? page.searchingMisContactos : page.searchingListaUsuarios).toBe(false);
      expect(which === 'contactos' ? page.contactList : page.usertList).toEqual(full);
    });

    it('"Buscar" searches name, last name, occupation and job, not company', async () => {
      // "andes" appears only as the company of u1, so an empty result shows that the company is
      // not searched. The later "DIRECT" finds "Directora", which shows that case is ignored.
      page.onSearchInputUsuarios(typed('andes'));
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
      expect(ids(page.usertList)).toEqual([]);
      page.onSearchInputUsuarios(typed('', 'deleteContentBackward'));
      page.onSearchInputUsuarios(typed('DIRECT'));
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
      expect(ids(page.usertList)).toEqual(['u3']);
    });
  });

  // The same behaviour seen in the DOM: the event goes through the search field, so the template's
  // wiring to the page's handlers is covered too.
  it.each([
    ['Mis Contactos', 'contactos', 'ca', ['Camila Fuentes', 'Carla Díaz']],
    ['Buscar', 'buscar', 'isa', ['Isabel Navarro']],
  ] as const)('on screen, a search in "%s" shows the spinner until it settles and then only the matching rows', async (_, tab, term, names) => {
    eventDay();
    open();
    await answerLists();
    chooseTab(tab);
    let el = await render();
    // The search settles on a fake timer; the screen's rendering keeps the host's frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    el.querySelector('ion-searchbar')!.dispatchEvent(typed(term));
    el = await render();
    expect(el.querySelector('.searching ion-spinner')).not.toBeNull();
    // Typing alone removes no row; all three stay on screen beside the spinner until the search
    // settles.
    expect(el.querySelectorAll('ion-item.row').length).toBe(3);
    await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
    el = await render();
    expect(el.querySelector('.searching')).toBeNull();
    expect([...el.querySelectorAll('ion-item.row h2')].map(text)).toEqual(names);
  });

  // The text is typed before any list exists. Loading must filter at once by "isa" without waiting
  // for the timer, and when the timer fires later it filters the same text again, which changes
  // nothing.
  it('filters a list that arrives while a search is pending by the current text', async () => {
    vi.useFakeTimers();
    const page = open();
    page.onSearchInputUsuarios(typed('isa'));
    await vi.advanceTimersByTimeAsync(0);
    world.http.expectOne(base + 'activeUsersList/').flush({ data: users });
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(page.usertList)).toEqual(['u2']);
    expect(ids(page.usertListFull)).toEqual(['u1', 'u2', 'u3']);
    // The card list plays no part in this test, but its request has to be answered, or `verify`
    // fails.
    world.http.expectOne(base + 'listContacts/usr-me').flush({ data: cards });
    await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
    expect(ids(page.usertList)).toEqual(['u2']);
  });

  // The event day is set before `open`, since the page hands the name it read on start to the
  // modal. `presentModal` is spied on, so a test decides what the modal returns by setting the
  // resolved value.
  describe('getting a card', () => {
    let present: ReturnType<typeof vi.spyOn>;
    let page: TarjetasPage;
    beforeEach(async () => {
      eventDay('Foro de Innovación');
      present = vi.spyOn(TestBed.inject(RootNav), 'presentModal');
      page = open();
      await answerLists();
    });

    // The scanned text contains a "/", which must arrive encoded in the request, so it cannot be
    // taken for a further path segment. The modal receives the card exactly as the backend sent
    // it.
    it('scans without a result pause and opens the modal with the card, my id and the event name', async () => {
      present.mockResolvedValue(undefined);
      world.scanner.setup('ok', 'usr-camila/x');
      page.leerCodigo();
      await settle();
      expect(world.scanner.scans).toEqual([{ resultDisplayDuration: 0 }]);
      world.http.expectOne(base + 'user/usr-camila%2Fx').flush({ data: users[0] });
      await settle();
      expect(present).toHaveBeenCalledWith('tarjeta-de-visita', { perfil: users[0], myID: 'usr-me', nombreEvento: 'Foro de Innovación' }, expect.objectContaining({ backdropDismiss: false }));
      expect(toasts).toEqual([]);
    });

    it.each([
      ['a cancelled scan', 'cancelled', [SCAN_CANCELLED]],
      ['a refused camera', 'denied', [SCAN_DENIED]],
      ['a phone without a camera', 'no-camera', [SCAN_NO_CAMERA]],
      ['a failing scanner', 'error', [SCAN_FAILED]],
      ['a code of blanks', 'ok', [CARD_NOT_FOUND]],
    ] as const)('%s (%s) shows its message and asks for no card', async (_, outcome, messages) => {
      // The text of one blank only matters for the "ok" outcome, where it counts as no code. In
      // the other cases the outcome alone picks the message. No card request may be sent in any of
      // them, which `verify` checks.
      world.scanner.setup(outcome, ' ');
      page.leerCodigo();
      await settle();
      expect(toasts).toEqual(messages);
      expect(present).not.toHaveBeenCalled();
    });

    // The first two fail as requests and the third succeeds with null data. They take different
    // paths through `obtenerTarjeta`, its failure callback and its check of the answer, and must
    // end in the same message.
    it.each([
      ['an unknown id (404)', { data: null, message: 'No encontrado', code: 404 }, 404],
      ['a code that is not an id (400)', { data: null, message: 'Solicitud inválida', code: 400 }, 400],
      ['an answer without a card', { data: null, message: 'OK', code: 200 }, 200],
    ])('%s shows the QR error and no modal', async (_, body, status) => {
      page.verTarjeta('usr-nadie');
      world.http.expectOne(base + 'user/usr-nadie').flush(body, { status, statusText: 'x' });
      await settle();
      expect(toasts).toEqual([CARD_NOT_FOUND]);
      expect(present).not.toHaveBeenCalled();
    });

    it('a list from the modal replaces both card lists; the search keeps its text and shows the list unfiltered', async () => {
      vi.useFakeTimers();
      page.onSearchInputMisContactos(typed('diego'));
      await vi.advanceTimersByTimeAsync(SEARCH_SETTLE_MS);
      // None of the added card's texts matches "diego", so it would be missing if the new list
      // were filtered by the text still in the field.
      const updated = [...cards, { idContact: 'u1', contactName: 'camila fuentes', eventName: 'Foro de Innovación' }];
      present.mockResolvedValue(updated);
      page.presentProfileModal(users[0]);
      await vi.advanceTimersByTimeAsync(0);
      // `toBe` compares identity: the modal's array itself becomes both the shown and the full
      // list.
      expect(page.contactList).toBe(updated);
      expect(page.contactListFull).toBe(updated);
      expect(page.searchTermMisContactos).toBe('diego');
    });

    it('a modal closed without a list leaves both card lists as they were', async () => {
      // A modal that is dismissed without adding a card resolves to undefined, which is not an
      // array, so both lists must remain the very same objects.
      present.mockResolvedValue(undefined);
      const [shown, full] = [page.contactList, page.contactListFull];
      page.presentProfileModal(users[0]);
      await settle();
      expect(page.contactList).toBe(shown);
      expect(page.contactListFull).toBe(full);
    });
  });

  // `push` is mocked, so no navigation takes place; the test covers the arguments. The first row
  // belongs to c1, and the selected tab must not change by opening it.
  it('opens a received card in full with the loading text, by its contact id', async () => {
    const push = vi.spyOn(TestBed.inject(RootNav), 'push').mockResolvedValue();
    const page = open();
    await answerLists();
    (await render()).querySelector<HTMLElement>('ion-item.row')!.click();
    expect(push).toHaveBeenCalledWith('tarjeta-detalle', { idContacto: 'c1' }, { loading: 'Cargando tarjeta...', spinner: 'bubbles' });
    expect(page.accion).toBe('contactos');
  });

  // The page is destroyed before its first answers arrive. The attendee request still goes out and
  // gets an answer, but the page must not take it over: `usertList` stays undefined.
  it('a late answer does not touch a closed screen', async () => {
    const page = open();
    fixture.destroy();
    await settle();
    world.http.expectOne(base + 'activeUsersList/').flush({ data: users });
    await settle();
    // The stored user was read after the closing: no card list is asked for.
    world.http.expectNone(base + 'listContacts/usr-me');
    expect(page.usertList).toBeUndefined();
  });

  it('row pictures show when https or the backend\'s own; a picture from another host shows the placeholder', async () => {
    eventDay();
    // Without an address the contact lacks the field entirely while the user has it as null, so
    // both forms of "no picture" are covered.
    const withPictures = (address: string | null, i: number): [ContactRecord, UserRecord] => [
      { idContact: `c${i}`, contactName: `c${i}`, eventName: 'Foro', dateAdd: '2026-02-26T10:00:00-03:00', ...(address === null ? {} : { contactImageurl: address }) },
      { _id: `u${i}`, name: `u${i}`, lastName: '', imageurl: address },
    ];
    const own = backendAddress('/images/b.svg');
    const addresses = ['https://media.licdn.com/a.jpg', own, 'http://tracker.example/c.png', null];
    const pairs = addresses.map(withPictures);
    open();
    await answerLists(pairs.map(([c]) => c), pairs.map(([, u]) => u));
    // Reduces an avatar to one value: the picture's address, else the name of the placeholder
    // icon, else null when it holds neither.
    const avatars = (el: HTMLElement) =>
      [...el.querySelectorAll('ion-item.row ion-avatar')].map((a) => a.querySelector('img')?.getAttribute('src') ?? a.querySelector('ion-icon.placeholder')?.getAttribute('name') ?? null);
    // The order follows `addresses`: the https picture and the backend's own appear, the http one
    // from another host gives way to the "person" icon, and a missing address leaves the avatar
    // without picture or placeholder.
    const shown = ['https://media.licdn.com/a.jpg', own, 'person', null];
    expect(avatars(await render())).toEqual(shown);
    chooseTab('buscar');
    expect(avatars(await render())).toEqual(shown);
  });
});

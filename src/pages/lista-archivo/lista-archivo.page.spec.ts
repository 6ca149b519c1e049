/*
 * Exercises the past events screen against a mocked HTTP backend, checking its cards, loading
 * overlay, failure notice and navigation. `open` creates the screen, answers its list request and
 * waits until the result is drawn. The test world, the overlay watcher and the navigation spy are
 * set up before that, because the screen starts loading as soon as it is first drawn.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RootNav } from '../../app/navigation/root-nav.service';
import { SeenOverlay, watchOverlays } from '../../testing/overlays';
import { Environment, TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { LIST_FAILED } from '../../components/list-notice/list-notice.component';
import { ListaArchivoPage } from './lista-archivo.page';

const listUrl = Environment.remote_serve_url + 'event-archived/';

describe('ListaArchivoPage', () => {
  let world: TestWorld;
  let overlays: SeenOverlay[];
  let push: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<ListaArchivoPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...el().querySelectorAll<HTMLElement>('.event-card')];

  // The first `detectChanges` runs `ngOnInit`, which sends the request; without it `expectOne`
  // would find nothing. The caller decides whether the answer is a list or a failure.
  async function open(answer: (req: ReturnType<TestWorld['http']['expectOne']>) => void): Promise<void> {
    fixture = TestBed.createComponent(ListaArchivoPage);
    fixture.detectChanges();
    answer(world.http.expectOne(listUrl));
    await settle();
    await fixture.whenStable();
  }

  beforeEach(() => {
    world = setUpTestWorld();
    overlays = watchOverlays();
    push = vi.spyOn(TestBed.inject(RootNav), 'push').mockResolvedValue();
  });
  afterEach(() => {
    fixture.destroy();
    // Fails a case that leaves a request unmatched, such as a second load that nobody asked for.
    world.http.verify();
  });

  it('lists past events latest first under its overlay, each with subtitle, title, date and place', async () => {
    await open((req) =>
      req.flush({
        data: [
          { id: 'old', featured: true, title: 'Congreso', subtitle: 'Anual', date: '2025-11-02T09:00:00-03:00', location: 'Hotel Plaza', image: 'https://img/1.png' },
          { id: 'new', featured: false, title: 'Foro', subtitle: 'Energía', date: '2026-02-20T09:00:00-03:00', location: 'Centro Quelmar' },
        ],
      }),
    );
    expect(overlays).toEqual([{ text: 'Cargando listado de eventos archivados, por favor espere...', spinner: undefined, closed: true }]);
    // The answer has the 2025 event first, yet the one of February 2026 must lead: the order comes
    // from the dates, not from the backend or from `featured`.
    expect(cards().map((c) => [...c.querySelectorAll('.text > span')].map((s) => s.textContent?.trim()))).toEqual([
      ['Energía', 'Foro', '20 de febrero 2026 | Centro Quelmar'],
      ['Anual', 'Congreso', '02 de noviembre 2025 | Hotel Plaza'],
    ]);
  });

  it.each([
    ['an empty archive', (req: ReturnType<TestWorld['http']['expectOne']>) => req.flush({ data: [] })],
    ['a failed request', (req: ReturnType<TestWorld['http']['expectOne']>) => req.flush({}, { status: 500, statusText: 'Error' })],
  ])('%s shows no cards and closes the overlay', async (_, answer) => {
    await open(answer);
    expect(cards()).toHaveLength(0);
    expect(overlays[0].closed).toBe(true);
  });

  it('a failed list shows the notice; "Reintentar" and a pull load it again, and the pull ends with the answer', async () => {
    await open((req) => req.flush({}, { status: 500, statusText: 'Error' }));
    const notice = () => el().querySelector<HTMLElement>('list-notice');
    expect(notice()?.textContent).toContain(LIST_FAILED);
    [...notice()!.querySelectorAll('button')].find((b) => b.textContent === 'Reintentar')!.click();
    // The retry fails too, this time with status 0 as for a lost connection, so the notice has to
    // stay.
    world.http.expectOne(listUrl).error(new ProgressEvent('error'), { status: 0 });
    await settle();
    await fixture.whenStable();
    expect(notice()).not.toBeNull();

    const refresher = el().querySelector<HTMLIonRefresherElement>('ion-refresher')!;
    const complete = vi.fn(async () => undefined);
    // Takes the place of the refresher's own `complete`, which shows when the page ends the pull.
    refresher.complete = complete;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    await settle();
    // While the request is pending the pull must stay open; the answer below ends it.
    expect(complete).not.toHaveBeenCalled();
    world.http.expectOne(listUrl).flush({ data: [{ id: 'a', title: 'Foro' }] });
    await settle();
    await fixture.whenStable();
    expect(complete).toHaveBeenCalledTimes(1);
    expect([notice(), cards().length]).toEqual([null, 1]);
  });

  it('only a featured card opens its archived event', async () => {
    // The third event has no `featured` field at all, which counts the same as false: no
    // navigation and no button role.
    await open((req) => req.flush({ data: [{ id: 'a', featured: true }, { id: 'b', featured: false }, { id: 'c' }] }));
    cards().forEach((c) => c.click());
    expect(push.mock.calls).toEqual([['archivo', { idEvento: 'a' }, { loading: 'Cargando archivo...' }]]);
    expect(cards().map((c) => c.getAttribute('role'))).toEqual(['button', null, null]);
  });
});

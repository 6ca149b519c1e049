/*
 * Exercises the share switch of the modal by calling the page's methods directly, with the HTTP
 * backend and the record store replaced by test ones. A case opens a page, moves the switch or
 * leaves it alone, goes out by one of the exits and then answers the request, if one is due. The
 * order matters: the request appears only after leaving, and the stored profile may change only
 * after a successful answer.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { RootNav } from '../../app/navigation/root-nav.service';
import { Environment } from '../../environment';
import { ProfileRecord } from '../../providers/stored-records/stored-records.provider';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { TodayPage } from './today.page';

const base = Environment.remote_serve_url;
const PROFILE: ProfileRecord = { name: 'Ana', lastName: 'Rojas', email: 'ana@example.org', telephone: '123', share: true, password: null };
const TODAY = { id: 'hoy', title: 'Foro', date: '2026-03-10T09:00:00', location: { name: 'Centro' } };

describe('TodayPage share section', () => {
  let world: TestWorld;
  let dismiss: ReturnType<typeof vi.spyOn>;

  // Builds the class without its template, so the inputs must be set by hand before ngOnInit
  // copies the profile. The settle lets the user read begun in the constructor finish; without it
  // idUsuario could still be unset when a test leaves.
  async function open(perfilUsuario: ProfileRecord | false = { ...PROFILE }): Promise<TodayPage> {
    const page = TestBed.runInInjectionContext(() => new TodayPage());
    page.datosHoy = TODAY;
    page.perfilUsuario = perfilUsuario;
    page.mensajeCompartir = perfilUsuario ? 'Compartir tarjeta de visita' : 'Debes iniciar sesión para activar funciones de tarjeta de visita';
    page.ngOnInit();
    await settle();
    return page;
  }
  // All three exits end in closeModal, which is why the same expectations hold for each; the keys
  // become part of the test titles.
  const leave: Record<string, (page: TodayPage) => void> = {
    'the close button': (page) => page.closeModal(),
    'the event card': (page) => page.gotoEvento('hoy'),
    'the live-transmission button': (page) => page.goToTransmision(),
  };

  beforeEach(() => {
    world = setUpTestWorld();
    world.store.setup('ok', { perfil: PROFILE, sesion: { _id: 'U1', token: 'tok-1', name: 'Ana', lastName: 'Rojas' } });
    dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    vi.spyOn(TestBed.inject(RootNav), 'push').mockResolvedValue();
  });
  afterEach(() => world.http.verify());

  it.each(Object.keys(leave))('leaving by %s sends one update with the final value, then writes the profile', async (path) => {
    // Kept by the test so that the last assertion can show the page edited its own copy.
    const received = { ...PROFILE };
    const page = await open(received);
    page.updateShare(false);
    page.updateShare(true);
    page.updateShare(false);
    leave[path](page);
    // A second close finds the closing flag set and returns, so there is still one dismiss and one
    // request.
    page.closeModal();
    expect(dismiss).toHaveBeenCalledTimes(1);

    await settle();
    const req = world.http.expectOne(base + 'userShare/U1/false');
    expect(req.request.body).toEqual({ share: false, id: 'U1' });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    await settle();
    // The request is still unanswered here, so the stored share must still be true.
    expect(world.store.get('perfil')).toEqual(PROFILE);
    req.flush({ data: {}, code: 200 });
    await settle();
    expect(world.store.get('perfil')).toEqual({ ...PROFILE, share: false });
    expect(received.share).toBe(true);
  });

  // No comparison with the starting value is made: true, then false, then true still sets the
  // change flag and sends true.
  it('moving the switch back to where it was still counts as a change', async () => {
    const page = await open();
    page.updateShare(false);
    page.updateShare(true);
    page.closeModal();
    await settle();
    world.http.expectOne(base + 'userShare/U1/true').flush({ data: {} });
    await settle();
    expect(world.store.get<ProfileRecord>('perfil')?.share).toBe(true);
  });

  it.each(Object.keys(leave))('leaving by %s with the switch untouched sends and writes nothing', async (path) => {
    const write = vi.spyOn(world.store, 'write');
    leave[path](await open());
    await settle();
    world.http.expectNone(() => true);
    expect(write).not.toHaveBeenCalled();
  });

  it('a refused update leaves the stored profile as it was', async () => {
    const page = await open();
    page.updateShare(false);
    page.closeModal();
    await settle();
    world.http.expectOne(base + 'userShare/U1/false').flush({ message: 'No autorizado', code: 401 }, { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(world.store.get('perfil')).toEqual(PROFILE);
  });

  it('without a stored user it sends nothing and writes nothing', async () => {
    // Must come before open(), because the constructor reads the user.
    world.store.data.delete('sesion');
    const write = vi.spyOn(world.store, 'write');
    const page = await open();
    page.updateShare(false);
    page.closeModal();
    await settle();
    world.http.expectNone(() => true);
    expect(write).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('without a profile there is no switch to move and nothing is sent', async () => {
    const page = await open(false);
    expect(page.perfilUsuario).toBe(false);
    // Returns early on a false profile, so the change flag stays false.
    page.updateShare(false);
    page.closeModal();
    await settle();
    world.http.expectNone(() => true);
  });
});

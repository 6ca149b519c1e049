/*
 * Drives the login page's sign-in with Apple from the credential to what ends up in the store, the
 * request and the form. The path under test has a fixed order: the profile is stored first, then
 * the token goes to the backend, and its answer becomes the stored session. The first tests call
 * the page class directly, while the nested group renders it and presses the button. They share
 * one test world per test, and its HTTP side answers only when a test flushes a request.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { UserRecord } from '../../providers/api/records';
import { ProfileRecord } from '../../providers/stored-records/stored-records.provider';
import { LoadingProvider } from '../../providers/ui/loading.provider';
import { ToastProvider } from '../../providers/ui/toast.provider';
import { APPLE_CREDENTIAL } from '../../testing/fake-apple-sign-in';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { FIELD_ROWS } from './profile-form';
import { LoginPage, MESSAGES } from './login.page';

const base = Environment.remote_serve_url;
const APPLE_PATH = base + 'appleSignIn/';

/** The profile a first sign-in with Apple stores: Apple's name and (relay) e-mail, nothing else. */
const FROM_APPLE: ProfileRecord = {
  name: 'Matías', lastName: 'Fuentes', email: 'k7p2qz9x4m@privaterelay.appleid.com', telephone: null, occupation: null,
  company: null, job: null, imageurl: null, image: null, linkedin: null, facebook: null, twitter: null, password: null, share: true,
};

describe('LoginPage with Sign in with Apple', () => {
  let world: TestWorld;
  let toasts: string[];
  let overlays: { text: string; closed: number }[];
  const perfil = () => world.store.get<ProfileRecord>('perfil');
  const sesion = () => world.store.get<Record<string, unknown>>('sesion');
  // `inject()` works only in an injection context, so the class is built inside one. No template
  // is rendered and Angular runs no lifecycle hooks on it.
  const create = () => TestBed.runInInjectionContext(() => new LoginPage());

  beforeEach(() => {
    world = setUpTestWorld();
    toasts = [];
    overlays = [];
    // The spies need the injector that `setUpTestWorld` prepares, so they come after it.
    vi.spyOn(TestBed.inject(ToastProvider), 'show').mockImplementation(async (text) => void toasts.push(text));
    // `closed` is a count, not a flag: 0 would show an overlay left up, 2 one closed twice.
    vi.spyOn(TestBed.inject(LoadingProvider), 'show').mockImplementation((text) => {
      const overlay = { text, closed: 0 };
      overlays.push(overlay);
      return { close: () => void overlay.closed++ };
    });
  });
  // Fails a test that leaves a request unanswered, so each test must flush what its sign-in sends.
  // It also catches requests a test did not foresee.
  afterEach(() => world.http.verify());

  // The default page is created at the call, so `world.apple.setup` and `world.store.setup` must
  // come before it. On return the backend request, if one was sent, is still waiting for its
  // answer.
  async function signIn(page = create()): Promise<LoginPage> {
    await page.signUpApple();
    await settle();
    return page;
  }

  it('a first sign-in stores Apple\'s name and e-mail as they are, sends the token to be verified, and keeps the stored user', async () => {
    const page = await signIn();
    expect(overlays).toEqual([{ text: MESSAGES.loadingProfile, closed: 1 }]);
    expect(perfil()).toEqual(FROM_APPLE);
    expect(page.isLoggedIn()).toBe(true);
    expect(page.formularioEditUsr()?.getRawValue()).toMatchObject({ name: 'Matías', email: FROM_APPLE.email, telephone: null, company: null, share: true });

    const req = world.http.expectOne(APPLE_PATH);
    expect(req.request.method).toBe('POST');
    // No session exists before the answer, so there is no token to send.
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.body).toEqual({
      identityToken: APPLE_CREDENTIAL.identityToken,
      authorizationCode: APPLE_CREDENTIAL.authorizationCode,
      nonce: APPLE_CREDENTIAL.nonce,
      name: 'Matías',
      lastName: 'Fuentes',
      password: Environment.shared_account_password,
    });
    req.flush({ data: { _id: 'A1', name: 'Matías', lastName: 'Fuentes', token: 'tok-a', ts: '2026-06-15', existe: false } });
    await settle();
    // `existe` steers the toasts but is not stored: false gives none here, true gives two in the
    // next test.
    expect(sesion()).toEqual({ _id: 'A1', name: 'Matías', lastName: 'Fuentes', token: 'tok-a', ts: '2026-06-15' });
    expect(toasts).toEqual([]);
    world.http.expectNone(base + 'addUser/');
    expect(world.linkedin.signIns).toEqual([]);
  });

  it('a later sign-in, which Apple gives without a name, gets back the profile the backend kept', async () => {
    world.apple.setup('ok', { givenName: null, familyName: null, email: null });
    const page = await signIn();
    // A missing name takes two forms: empty strings in the stored profile, but null in the
    // request.
    expect(perfil()).toMatchObject({ name: '', lastName: '', email: '' });
    const req = world.http.expectOne(APPLE_PATH);
    expect(req.request.body).toMatchObject({ name: null, lastName: null });
    const kept: UserRecord = {
      _id: 'A1', name: 'Matías', lastName: 'Fuentes', token: 'tok-b', ts: '2026-06-16', existe: true,
      email: FROM_APPLE.email, telephone: '+56 9 8765 4321', occupation: null, company: null, job: null,
      imageurl: null, image: null, linkedin: null, facebook: null, twitter: null, share: true,
    };
    req.flush({ data: kept });
    await settle();
    expect(toasts).toEqual([MESSAGES.existing, MESSAGES.restored]);
    // Splits the answer as the page must: the rest is the profile, the identifiers belong to the
    // session, and `existe` goes to neither. The profile is replaced, not merged, since the
    // `password: null` of the first write would fail this comparison.
    const { _id, token, ts, existe: _existe, ...profile } = kept;
    expect(perfil()).toEqual(profile);
    expect(sesion()).toEqual({ _id, name: 'Matías', lastName: 'Fuentes', token, ts });
    expect(page.formularioEditUsr()?.getRawValue()).toMatchObject({ name: 'Matías', telephone: '+56 9 8765 4321' });
  });

  // The body has no HTTP expectation; the `verify` after each test proves that nothing was sent.
  it.each(['cancelled', 'error'] as const)('a %s sign-in shows nothing, stores nothing and asks the backend nothing', async (outcome) => {
    world.apple.setup(outcome);
    const page = await signIn();
    expect([toasts, overlays]).toEqual([[], []]);
    expect(world.store.data.size).toBe(0);
    expect(page.isLoggedIn()).toBe(false);
  });

  it('a refused registration leaves the profile without a stored user, and says so', async () => {
    const page = await signIn();
    world.http.expectOne(APPLE_PATH).flush({ message: 'Token de identidad de Apple inválido o vencido', code: 401 }, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // Being logged in depends on the profile, which was written before the request and is not
    // undone by the 401.
    expect(page.isLoggedIn()).toBe(true);
    expect(perfil()).toEqual(FROM_APPLE);
    expect(sesion()).toBeUndefined();
    expect(toasts).toEqual([MESSAGES.registrationFailed]);
  });

  it('a failing profile write closes the overlay and registers nothing', async () => {
    world.store.setup('error');
    const page = await signIn();
    // The overlay must close on failure too, and the request waits for a successful write.
    expect(overlays).toEqual([{ text: MESSAGES.loadingProfile, closed: 1 }]);
    expect(page.isLoggedIn()).toBe(false);
    world.http.expectNone(APPLE_PATH);
  });

  describe('on screen', () => {
    let fixture: ComponentFixture<LoginPage>;
    async function render(): Promise<HTMLElement> {
      await settle();
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    }
    function open(): HTMLElement {
      fixture = TestBed.createComponent(LoginPage);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }
    const labels = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.sign-in ion-button')].map((b) => b.textContent?.trim());
    // Finds a field by position: the nth `ion-input` must belong to the nth entry of `FIELD_ROWS`.
    // An unknown control gives index -1, hence undefined.
    const inputValue = (el: HTMLElement, control: string) =>
      el.querySelectorAll<HTMLIonInputElement>('ion-input')[FIELD_ROWS.findIndex((row) => row.control === control)]?.value;
    afterEach(() => fixture?.destroy());

    it('offers "Continuar con Apple" beside "Registrarse con LinkedIn" where Apple is available, and not where it is not', async () => {
      let el = open();
      await render();
      expect(labels(el)).toEqual(['Registrarse con LinkedIn', 'Continuar con Apple']);
      expect(el.querySelector('.sign-in ion-button.apple ion-icon')?.getAttribute('name')).toBe('logo-apple');
      // `afterEach` destroys only the latest fixture, so the first goes before `open` replaces it.
      fixture.destroy();

      world.apple.available = false;
      el = open();
      await render();
      expect(labels(el)).toEqual(['Registrarse con LinkedIn']);
    });

    it('the button signs in and the form shows the name and the private relay e-mail', async () => {
      const el = open();
      await render();
      el.querySelector<HTMLElement>('.sign-in ion-button.apple')!.click();
      await render();
      expect(world.apple.signIns).toBe(1);
      expect(el.querySelector('.sign-in')).toBeNull();
      // Checked before the flush, so these values come from Apple's credential and not from the
      // backend.
      expect([inputValue(el, 'name'), inputValue(el, 'lastName'), inputValue(el, 'email'), inputValue(el, 'company')]).toEqual(['Matías', 'Fuentes', FROM_APPLE.email, null]);
      world.http.expectOne(APPLE_PATH).flush({ data: { _id: 'A1', name: 'Matías', lastName: 'Fuentes', token: 'tok-a', existe: false } });
      await render();
    });
  });
});

/*
 * Exercises the login screen's class, and in the last part but one its drawn template, against a
 * fake world of platform, LinkedIn bridge, record store and HTTP backend. Each test seeds the
 * fakes, creates the page, lets pending work finish with settle(), answers the requests the page
 * sent, and then checks the two stored records, the signals, the toasts and the overlays. Seeding
 * has to come before creation, because the page's constructor already starts reading the stored
 * profile and retrying a pending registration. HTTP answers are given by hand, so a test can also
 * look at the state between a request and its answer.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { UserRecord } from '../../providers/api/records';
import { ProfileRecord } from '../../providers/stored-records/stored-records.provider';
import { LoadingProvider } from '../../providers/ui/loading.provider';
import { ToastProvider } from '../../providers/ui/toast.provider';
import { MEMBER } from '../../testing/fake-sign-in';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { LoginPage, MESSAGES, PEOPLE_PATH, SCOPES } from './login.page';
import { PROFILE_LIMITS } from '../../providers/api/profile-limits';
import { FIELD_ERRORS, FIELD_ROWS, fieldError } from './profile-form';
import { privacyPolicyAddress } from '../../components/privacy-link/privacy-policy-address';

const base = Environment.remote_serve_url;

/** The profile the sign-in builds from MEMBER. */
const FROM_LINKEDIN: ProfileRecord = {
  name: 'Ana', lastName: 'Rojas', email: 'ana.rojas@example.org', telephone: null, occupation: 'Ingeniera comercial',
  company: 'Andes Export', job: 'Gerenta de ventas', imageurl: 'https://media.example.org/ana.png', image: null,
  linkedin: 'https://www.linkedin.com/in/ana-rojas', facebook: null, twitter: null, password: null, share: true,
};

describe('LoginPage', () => {
  let world: TestWorld;
  let toasts: string[];
  let overlays: { text: string; closed: number }[];

  // Builds the class without its template. The injection context is required because the page's
  // fields call inject() while it is constructed. No Ionic lifecycle runs here, so a test that
  // needs ionViewDidEnter calls it itself, and the constructor's two loads finish only after a
  // settle().
  function create(): LoginPage {
    return TestBed.runInInjectionContext(() => new LoginPage());
  }
  // Both helpers read the store at the moment of the call, so the same expression gives the state
  // before and after an answer.
  const perfil = () => world.store.get<ProfileRecord>('perfil');
  const sesion = () => world.store.get<Record<string, unknown>>('sesion');

  beforeEach(() => {
    world = setUpTestWorld();
    toasts = [];
    overlays = [];
    // Messages are kept in the order they were shown, so comparing the whole array checks their
    // sequence and that no extra one appeared.
    vi.spyOn(TestBed.inject(ToastProvider), 'show').mockImplementation(async (text) => void toasts.push(text));
    // Every overlay counts its own closes. An expected `closed: 1` therefore fails both for an
    // overlay left open (0) and for one closed twice (2).
    vi.spyOn(TestBed.inject(LoadingProvider), 'show').mockImplementation((text) => {
      const overlay = { text, closed: 0 };
      overlays.push(overlay);
      return { close: () => void overlay.closed++ };
    });
  });
  // Fails a test that leaves a request unmatched, so each test must claim every request it causes,
  // even one it has no interest in. Claiming with expectOne is enough; the request may stay
  // unanswered.
  afterEach(() => world.http.verify());

  describe('sign-in', () => {
    /** Signs in on an Android phone with the LinkedIn app, up to the registration request. */
    async function signIn(page = create()): Promise<LoginPage> {
      world.platform.setup('android');
      world.availability.setup('ok', 'com.linkedin.android');
      // The returned promise covers only the sign-in itself: signUpLinkedin starts getSelfData
      // without awaiting it. The settle() that follows lets the people request, the profile write
      // and the sending of addUser/ happen.
      await page.signUpLinkedin();
      await settle();
      return page;
    }
    function answerRegistration(data: UserRecord): void {
      world.http.expectOne(base + 'addUser/').flush({ data, code: 200 });
    }

    it.each([
      ['a browser', 'browser', [], []],
      ['an Android phone without the app', 'android', [], ['com.linkedin.android']],
      ['an iPhone without the app', 'ios', ['com.linkedin.android'], ['linkedin://']],
    ] as const)('on %s only says that LinkedIn is not installed', async (_, kind, installed, asked) => {
      world.platform.setup(kind);
      world.availability.setup('ok', ...installed);
      const page = create();
      await page.signUpLinkedin();
      await settle();
      expect(toasts).toEqual([MESSAGES.notInstalled]);
      expect(world.availability.asked).toEqual(asked);
      expect(world.linkedin.signIns).toEqual([]);
      expect(world.store.data.size).toBe(0);
      expect(page.isLoggedIn()).toBe(false);
    });

    it('asks for no app when the bridge signs in without one, and asks for the four permissions', async () => {
      // With this flag false the `&&` in signUpLinkedin stops before linkedInAppInstalled, which
      // is why no availability query is recorded although no platform or app was set up.
      world.linkedin.needsLinkedInApp = false;
      await create().signUpLinkedin();
      await settle();
      expect(world.availability.asked).toEqual([]);
      expect(world.linkedin.signIns).toEqual([{ scopes: [...SCOPES], interactive: true }]);
      expect(SCOPES).toEqual(['r_basicprofile', 'r_emailaddress', 'rw_company_admin', 'w_share']);
      expect(world.linkedin.requests).toEqual([PEOPLE_PATH]);
      world.http.expectOne(base + 'addUser/').flush({ data: { _id: 'U1' } });
    });

    it.each(['cancelled', 'error'] as const)('a %s sign-in shows nothing and stores nothing', async (outcome) => {
      world.linkedin.setup(outcome);
      const page = await signIn();
      // The page returns before getSelfData for both outcomes, so neither the overlay nor the
      // people request may appear.
      expect([toasts, overlays, world.linkedin.requests]).toEqual([[], [], []]);
      expect(world.store.data.size).toBe(0);
      expect(page.isLoggedIn()).toBe(false);
    });

    // Both rows make guardarPerfilLinkedin complete with undefined instead of failing: a rejected
    // request is caught there, and an answer that yields no profile returns early. The message
    // thus comes from the empty-value branch of getSelfData, and nothing has been written by then.
    it.each([
      ['the people request fails', 'error', MEMBER],
      ['the answer is not a member record', 'ok', 'not json'],
    ] as const)('when %s the overlay closes and "Problemas al cargar tu perfil." shows', async (_, people, member) => {
      world.linkedin.setup('ok', people, member);
      const page = await signIn();
      expect(overlays).toEqual([{ text: MESSAGES.loadingProfile, closed: 1 }]);
      expect(toasts).toEqual([MESSAGES.profileFailed]);
      expect(world.store.data.size).toBe(0);
      expect(page.isLoggedIn()).toBe(false);
    });

    it('a first-time attendee gets the LinkedIn profile, the form and the stored user, without a message', async () => {
      const page = await signIn();
      expect(overlays).toEqual([{ text: MESSAGES.loadingProfile, closed: 1 }]);
      expect(perfil()).toEqual(FROM_LINKEDIN);
      expect(page.isLoggedIn()).toBe(true);
      expect(page.formularioEditUsr()?.getRawValue()).toMatchObject({ name: 'Ana', company: 'Andes Export', telephone: null, facebook: null, twitter: null, share: true });

      const req = world.http.expectOne(base + 'addUser/');
      // At this point no user is stored yet, so the credential is the access token of the LinkedIn
      // sign-in, not the token that the backend hands out in its answer.
      expect(req.request.headers.get('Authorization')).toBe('Bearer provider-access-token');
      // Only the request body carries the shared password. The profile on the phone keeps
      // `password: null`, as the check of the stored record above shows.
      expect(req.request.body).toEqual({ ...FROM_LINKEDIN, password: Environment.shared_account_password });
      // The answer holds more than is kept: `existe` and `email` must not reach the stored user,
      // which is compared in full below. With `existe: false` nothing is restored, so the profile
      // stays the LinkedIn one and no message shows.
      req.flush({ data: { _id: 'U1', name: 'Ana', lastName: 'Rojas', token: 'tok-1', ts: 1700, existe: false, email: 'x' } });
      await settle();
      expect(sesion()).toEqual({ _id: 'U1', name: 'Ana', lastName: 'Rojas', token: 'tok-1', ts: 1700 });
      expect(perfil()).toEqual(FROM_LINKEDIN);
      expect(toasts).toEqual([]);
    });

    it('a member without any position signs in with company and job null', async () => {
      // Takes `positions` out of the member, giving the first of three shapes without a position:
      // the key missing, a total of 0 without `values`, and an empty `values` list. Each must give
      // null for company and job rather than break the mapping.
      const { positions: _, ...student } = MEMBER;
      for (const member of [student, { ...MEMBER, positions: { _total: 0 } }, { ...MEMBER, positions: { _total: 0, values: [] } }]) {
        // Every round creates a new page, which reads the store as it opens. Without this clear,
        // the profile and user left by the round before could satisfy the checks even if the
        // current sign-in had stored nothing.
        world.store.data.clear();
        world.linkedin.setup('ok', 'ok', member);
        const page = await signIn();
        expect(perfil()).toEqual({ ...FROM_LINKEDIN, company: null, job: null });
        expect(page.isLoggedIn()).toBe(true);
        const req = world.http.expectOne(base + 'addUser/');
        expect(req.request.body).toMatchObject({ company: null, job: null });
        req.flush({ data: { _id: 'U2', token: 't' } });
        await settle();
        expect(sesion()?.['_id']).toBe('U2');
      }
      expect(toasts).toEqual([]);
    });

    it('a failing profile write closes the overlay and goes no further', async () => {
      // The failed write makes guardarPerfilLinkedin reject before it reaches agregarUsuarioBD, so
      // no registration is sent. getSelfData passes no failure handler, hence the closed overlay
      // and the absence of a toast.
      world.store.setup('error');
      const page = await signIn();
      expect(overlays).toEqual([{ text: MESSAGES.loadingProfile, closed: 1 }]);
      expect(toasts).toEqual([]);
      expect(page.isLoggedIn()).toBe(false);
      world.http.expectNone(base + 'addUser/');
    });

    // An HTTP 500 and a successful answer without `_id` must end alike, as a failed registration.
    // The profile was written before the request went out, so the form stays while no user is
    // stored; the tests on a profile stored without a user start from that state.
    it.each([
      ['fails', (r: ReturnType<TestWorld['http']['expectOne']>) => r.flush({ message: 'x', code: 500 }, { status: 500, statusText: 'Error' })],
      ['answers without an identity', (r: ReturnType<TestWorld['http']['expectOne']>) => r.flush({ data: { existe: false } })],
    ])('when the registration %s the form shows, no user is stored, and the failure is told', async (_, answer) => {
      const page = await signIn();
      answer(world.http.expectOne(base + 'addUser/'));
      await settle();
      expect(page.isLoggedIn()).toBe(true);
      expect(perfil()).toEqual(FROM_LINKEDIN);
      expect(sesion()).toBeUndefined();
      expect(toasts).toEqual([MESSAGES.registrationFailed]);
    });

    // Differs from the LinkedIn profile in many fields, including `linkedin: null` and `share:
    // false`, so a merge of the two profiles, or a restore that skips null or false values, would
    // fail the comparison.
    const kept: UserRecord = {
      _id: 'U9', name: 'Ana María', lastName: 'Rojas', token: 'tok-9', ts: '2026-03-01', existe: true,
      email: 'ana@quelmar.example.org', telephone: '+56 9 1234 5678', occupation: 'Gerenta', company: 'Pacífico SpA',
      job: 'Directora', imageurl: 'https://img.example.org/ana.png', image: 'https://img.example.org/ana-2.png',
      linkedin: null, facebook: 'https://facebook.com/ana', twitter: null, share: false,
    };

    it('a returning attendee gets back the profile that the backend kept, with both messages', async () => {
      const page = await signIn();
      answerRegistration(kept);
      await settle();
      expect(toasts).toEqual([MESSAGES.existing, MESSAGES.restored]);
      // Splits the backend record the way the phone stores it: `_id`, `token` and `ts` belong to
      // the user record, `existe` to neither, and the rest is the profile. The name and last name
      // are in both records.
      const { _id, token, ts, existe, ...profile } = kept;
      expect(perfil()).toEqual(profile);
      expect(sesion()).toEqual({ _id, name: 'Ana María', lastName: 'Rojas', token, ts });
      expect(existe).toBe(true);
      expect(page.formularioEditUsr()?.getRawValue()).toMatchObject({ telephone: '+56 9 1234 5678', share: false, image: kept.image });
    });

    it('a returning attendee whose profile cannot be written keeps the LinkedIn one', async () => {
      const page = await signIn();
      // Keeps the real write, bound to its store, before the spy replaces it; calling
      // `world.store.write` inside the mock would call the mock again. The spy goes in after
      // signIn(), so the LinkedIn profile is already stored, and afterwards only writes to
      // `perfil` fail while the user record still gets through.
      const write = world.store.write.bind(world.store);
      vi.spyOn(world.store, 'write').mockImplementation((key, value) =>
        key === 'perfil' ? Promise.reject(new Error('full')) : write(key, value),
      );
      answerRegistration(kept);
      await settle();
      expect(toasts).toEqual([MESSAGES.existing, MESSAGES.restoreFailed]);
      expect(perfil()).toEqual(FROM_LINKEDIN);
      expect(sesion()?.['_id']).toBe('U9');
      // The form is rebuilt only after a successful restore, so it still shows the empty telephone
      // of the LinkedIn profile.
      expect(page.formularioEditUsr()?.getRawValue().telephone).toBeNull();
    });
  });

  describe('a profile stored without a user (a failed registration)', () => {
    const stored: ProfileRecord = { name: 'Ana', lastName: 'Rojas', email: 'ana@example.org', share: true };

    it('is registered again as the screen opens, while the sign-in of this run holds', async () => {
      world.store.setup('ok', { perfil: stored });
      // Signs in on the bridge directly, without the page, so that a provider token exists for
      // this run. It has to happen before create(), because the constructor starts the retry at
      // once.
      await world.linkedin.signIn(SCOPES, true);
      const page = create();
      await settle();
      const req = world.http.expectOne(base + 'addUser/');
      expect(req.request.headers.get('Authorization')).toBe('Bearer provider-access-token');
      expect(req.request.body).toMatchObject({ name: 'Ana', lastName: 'Rojas', email: 'ana@example.org' });
      req.flush({ data: { _id: 'U5', name: 'Ana', lastName: 'Rojas', token: 'tok-5', ts: 't', existe: false }, code: 200 });
      await settle();
      expect(sesion()).toEqual({ _id: 'U5', name: 'Ana', lastName: 'Rojas', token: 'tok-5', ts: 't' });
      expect([page.isLoggedIn(), toasts]).toEqual([true, []]);
    });

    it('says so when the second try fails too, and keeps the form', async () => {
      world.store.setup('ok', { perfil: stored });
      await world.linkedin.signIn(SCOPES, true);
      const page = create();
      await settle();
      world.http.expectOne(base + 'addUser/').flush({ message: 'x', code: 500 }, { status: 500, statusText: 'Error' });
      await settle();
      // The failed retry leaves the page signed in: the stored profile was read independently of
      // it, and only a needed new sign-in hides the form.
      expect([page.isLoggedIn(), sesion(), toasts]).toEqual([true, undefined, [MESSAGES.registrationFailed]]);
    });

    it('offers the sign-in again when no sign-in of this run is left, and sends nothing', async () => {
      world.store.setup('ok', { perfil: stored });
      const page = create();
      await settle();
      // Showing the screen reads the stored profile again, which would normally switch to the
      // form. The page remembers that the registration is lost and stays on the sign-in view. The
      // message appears once, since the retry belongs to the constructor and not to this hook.
      page.ionViewDidEnter();
      await settle();
      world.http.expectNone(base + 'addUser/');
      expect([page.isLoggedIn(), toasts]).toEqual([false, [MESSAGES.signInAgain]]);
    });

    it('is left alone when a user is stored', async () => {
      world.store.setup('ok', { perfil: stored, sesion: { _id: 'U1', token: 'tok-1' } });
      await world.linkedin.signIn(SCOPES, true);
      create();
      await settle();
      world.http.expectNone(base + 'addUser/');
      expect(toasts).toEqual([]);
    });
  });

  describe('restore and sign-out', () => {
    it('shows the form from the stored profile at creation, and re-reads it each time shown without rebuilding', async () => {
      world.store.setup('ok', { perfil: { name: 'Ana', lastName: 'Rojas', email: 'a@b.cl', share: true }, sesion: { _id: 'U1', token: 'tok-1' } });
      const page = create();
      // The store is read asynchronously, so a new page starts signed out even when a profile is
      // stored.
      expect(page.isLoggedIn()).toBe(false);
      await settle();
      expect(page.isLoggedIn()).toBe(true);
      const form = page.formularioEditUsr();
      world.store.setup('ok', { perfil: { name: 'Otra', share: false } });
      page.ionViewDidEnter();
      await settle();
      expect(page.perfil().name).toBe('Otra');
      // Compares identity, not content: showing the screen again updates the `perfil` signal but
      // keeps the existing form object, so text typed and not yet saved survives leaving and
      // returning.
      expect(page.formularioEditUsr()).toBe(form);
    });

    it('stays signed out without a stored profile', async () => {
      const page = create();
      page.ionViewDidEnter();
      await settle();
      expect([page.isLoggedIn(), page.formularioEditUsr()]).toEqual([false, undefined]);
    });

    it('signs out at once, clearing both records and the bridge', async () => {
      // This user has no token, so there is nothing to revoke and no logout/ request may be sent.
      world.store.setup('ok', { perfil: { name: 'Ana' }, sesion: { _id: 'U1' } });
      const page = create();
      await settle();
      page.logout();
      // Checked before any settle(): the view changes within the tap itself, while the records are
      // cleared afterwards.
      expect(page.isLoggedIn()).toBe(false);
      await settle();
      expect(world.store.data.size).toBe(0);
      expect(world.linkedin.signOuts).toBe(1);
      expect(toasts).toEqual([]);
      world.http.expectNone(base + 'logout/');
    });

    it.each([
      ['the backend revokes it', (req: TestRequest) => req.flush({ data: null, message: 'Sesión cerrada', code: 200 })],
      ['the backend refuses', (req: TestRequest) => req.flush({ data: null, message: 'Credencial inválida', code: 401 }, { status: 401, statusText: 'Unauthorized' })],
      ['no answer comes', (req: TestRequest) => req.error(new ProgressEvent('error'), { status: 0 })],
    ])('asks the backend to revoke the stored token and signs out before any answer, also when %s', async (_, answer) => {
      // `misCharlas` is there to show that signing out removes only the profile and the user, and
      // leaves other records in the store.
      world.store.setup('ok', { perfil: { name: 'Ana' }, sesion: { _id: 'U1', token: 'tok-1' }, misCharlas: { talks: [] } });
      const page = create();
      await settle();
      page.logout();
      expect(page.isLoggedIn()).toBe(false);
      await settle();
      const req = world.http.expectOne(base + 'logout/');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      // The request is still unanswered here, which proves that the clear does not wait for the
      // backend. The token in the header shows that the user was read before being cleared; in the
      // opposite order there would be nothing to send.
      expect([perfil(), sesion()]).toEqual([undefined, undefined]);
      answer(req);
      await settle();
      expect([page.isLoggedIn(), perfil(), sesion()]).toEqual([false, undefined, undefined]);
      expect(world.store.get('misCharlas')).toEqual({ talks: [] });
      expect(toasts).toEqual([]);
    });

    // The second row is the reason the page uses `||`: an empty `image` falls through to
    // `imageurl`, whereas `??` would return the empty string.
    it.each([
      [{ image: 'https://i/2.png', imageurl: 'https://i/1.png' }, 'https://i/2.png'],
      [{ image: '', imageurl: 'https://i/1.png' }, 'https://i/1.png'],
      [{ image: null, imageurl: null }, null],
    ])('shows the photo of %j', async (pictures, shown) => {
      world.store.setup('ok', { perfil: { name: 'Ana', ...pictures } });
      const page = create();
      await settle();
      expect(page.photo()).toBe(shown);
    });
  });

  describe('on screen', () => {
    let fixture: ComponentFixture<LoginPage>;

    /** Creates the screen and draws it once, before any stored record has been read. */
    function open(): HTMLElement {
      fixture = TestBed.createComponent(LoginPage);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }
    /** Lets the answers come and the screen update as it would by itself: no forced change detection. */
    async function render(): Promise<HTMLElement> {
      await settle();
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    }
    const button = (el: HTMLElement, label: string) =>
      [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === label);
    // Finds an input by position: the row's index in FIELD_ROWS is taken as the index among the
    // drawn ion-inputs. This holds only while the template draws one input per row, in that order,
    // with no other ion-input before them.
    const inputValue = (el: HTMLElement, control: string) =>
      el.querySelectorAll<HTMLIonInputElement>('ion-input')[FIELD_ROWS.findIndex((row) => row.control === control)]?.value;
    afterEach(() => fixture?.destroy());

    it('without a stored profile shows only the LinkedIn sign-in', async () => {
      const el = open();
      await render();
      expect(button(el, 'Registrarse con LinkedIn')).toBeDefined();
      expect(el.querySelector('form')).toBeNull();
    });

    it('signed out, "Política de privacidad" opens the policy in the system browser; signed in it is gone', async () => {
      const policyLink = (el: HTMLElement) =>
        [...el.querySelectorAll<HTMLAnchorElement>('a')].filter((a) => a.textContent?.trim() === 'Política de privacidad');
      world.store.setup('ok', { perfil: { name: 'Ana', lastName: 'Rojas', email: 'a@b.cl', share: true }, sesion: { _id: 'U1', token: 'tok-1' } });
      const el = open();
      expect(policyLink(el).map((a) => a.href)).toEqual([privacyPolicyAddress()]);
      // `cancelable` is needed for the check below: on an event that cannot be cancelled,
      // preventDefault() has no effect and `defaultPrevented` would stay false.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      policyLink(el)[0]!.dispatchEvent(tap);
      await settle();
      expect(tap.defaultPrevented).toBe(true);
      expect(world.browser.opened).toEqual([privacyPolicyAddress()]);
      await render();
      expect(policyLink(el)).toEqual([]);
      button(el, 'Salir')!.click();
      await render();
      expect(policyLink(el)).toHaveLength(1);
      world.http.expectOne(base + 'logout/').flush({ data: null, message: 'Sesión cerrada', code: 200 });
    });

    it('shows the form filled from the stored profile once read, and the sign-in again after "Salir"', async () => {
      world.store.setup('ok', { perfil: { name: 'Ana', lastName: 'Rojas', email: 'a@b.cl', image: 'https://i/2.png', share: true }, sesion: { _id: 'U1', token: 'tok-1' } });
      const el = open();
      expect(button(el, 'Registrarse con LinkedIn')).toBeDefined();
      await render();
      expect(el.querySelector('.sign-in')).toBeNull();
      expect(el.querySelector('.head h1')?.textContent).toBe('Editar perfil de usuario');
      expect(el.querySelector<HTMLImageElement>('img.photo')?.getAttribute('src')).toBe('https://i/2.png');
      expect([inputValue(el, 'name'), inputValue(el, 'email')]).toEqual(['Ana', 'a@b.cl']);
      button(el, 'Salir')!.click();
      await render();
      expect(el.querySelector('form')).toBeNull();
      expect(button(el, 'Registrarse con LinkedIn')).toBeDefined();
      world.http.expectOne(base + 'logout/').flush({ data: null, message: 'Sesión cerrada', code: 200 });
    });

    it('a sign-in from the button turns the screen into the form with the LinkedIn profile', async () => {
      world.platform.setup('android');
      world.availability.setup('ok', 'com.linkedin.android');
      const el = open();
      await render();
      button(el, 'Registrarse con LinkedIn')!.click();
      // The registration request exists only once the sign-in, the people request and the profile
      // write are done, so this render must come before expectOne.
      await render();
      world.http.expectOne(base + 'addUser/').flush({ data: { _id: 'U1', token: 'tok-1' } });
      await render();
      expect(el.querySelector('.sign-in')).toBeNull();
      expect(el.querySelector<HTMLImageElement>('img.photo')?.getAttribute('src')).toBe(FROM_LINKEDIN.imageurl);
      expect([inputValue(el, 'name'), inputValue(el, 'company')]).toEqual(['Ana', 'Andes Export']);
    });
  });

  describe('profile form', () => {
    const stored: ProfileRecord = {
      name: 'Ana', lastName: 'Rojas', email: 'ana@example.org', telephone: null, occupation: 'Ingeniera',
      company: 'Andes', job: 'Gerenta', imageurl: 'https://img/a.png', image: null, linkedin: 'https://lnkd/ana',
      facebook: null, twitter: null, password: null, share: true,
    };
    // Passing other records replaces the default user, so `{}` gives a profile without a user. The
    // page then also looks for a pending registration as it opens.
    async function signedIn(records: Record<string, unknown> = { sesion: { _id: 'U1', token: 'tok-1' } }): Promise<LoginPage> {
      world.store.setup('ok', { perfil: stored, ...records });
      const page = create();
      await settle();
      return page;
    }

    it.each([
      ['complete', {}, true],
      ['without a name', { name: '' }, false],
      ['without a last name', { lastName: '' }, false],
      ['without an e-mail', { email: '' }, false],
      ['with a malformed e-mail', { email: 'ana.example.org' }, false],
      ['with every optional field empty', { telephone: '', occupation: '', company: '', job: '', linkedin: '', facebook: '', twitter: '' }, true],
    ])('is valid when %s: %s', async (_, change, valid) => {
      const page = await signedIn();
      page.formularioEditUsr()?.patchValue(change);
      expect(page.formularioEditUsr()?.valid).toBe(valid);
    });

    it('saves what was typed on the phone and the backend, with the shared password and the stored token', async () => {
      const page = await signedIn();
      page.formularioEditUsr()?.patchValue({ telephone: '+56 9 5555 0000', company: '', share: false, name: ' Ana ' });
      page.saveEditUsr();
      await settle();
      // The typed text is kept exactly: the spaces around the name stay and an emptied company is
      // '' and not null. The password is left out because the form's profile does not carry one.
      const { password: _, ...expected } = { ...stored, telephone: '+56 9 5555 0000', company: '', share: false, name: ' Ana ' };
      expect(perfil()).toEqual(expected);
      const req = world.http.expectOne(base + 'user/U1');
      expect(req.request.method).toBe('PUT');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(req.request.body).toEqual({ ...expected, password: Environment.shared_account_password });
      // Nothing is announced after the local write alone; the success message waits for the
      // backend's answer.
      expect(toasts).toEqual([]);
      req.flush({ data: {}, code: 200 });
      await settle();
      expect(toasts).toEqual([MESSAGES.updated]);
      expect(page.formularioEditUsr()?.getRawValue()).toMatchObject({ telephone: '+56 9 5555 0000', imageurl: 'https://img/a.png', image: null });
    });

    it('a failing write keeps what was typed and asks nothing of the backend', async () => {
      const page = await signedIn();
      page.formularioEditUsr()?.patchValue({ telephone: '123' });
      // Set only after the page has read its profile, so the form exists and just the save fails.
      // The form is not rebuilt then, which keeps the typed text, and the request, chained to a
      // successful write, is never sent.
      world.store.setup('error');
      page.saveEditUsr();
      await settle();
      expect(toasts).toEqual([MESSAGES.saveFailed]);
      expect(page.formularioEditUsr()?.getRawValue().telephone).toBe('123');
      world.http.expectNone(base + 'user/U1');
    });

    it.each([
      ['no stored user', {}],
      ['a stored user without an identity', { sesion: { name: 'Ana' } }],
    ])('with %s stores the profile and says the session could not be updated', async (_, records) => {
      // Both cases show the sign-in view, yet the form object was still made from the stored
      // profile, and saveEditUsr looks only at that form. The write therefore succeeds before the
      // search for a user comes back empty.
      const page = await signedIn(records);
      page.formularioEditUsr()?.patchValue({ telephone: '123' });
      page.saveEditUsr();
      await settle();
      expect(perfil()?.telephone).toBe('123');
      // The screen's opening found the registration missing, with no sign-in to complete it.
      expect(toasts).toEqual([MESSAGES.signInAgain, MESSAGES.noSession]);
    });

    it.each([
      ['unreachable', (r: ReturnType<TestWorld['http']['expectOne']>) => r.error(new ProgressEvent('error'), { status: 0 })],
      ['refusing it', (r: ReturnType<TestWorld['http']['expectOne']>) => r.flush({ message: 'Solicitud inválida', code: 400 }, { status: 400, statusText: 'Bad Request' })],
    ])('with the backend %s, the save says so, keeps the new profile on the phone and the next save sends it again', async (_, answer) => {
      const page = await signedIn();
      page.formularioEditUsr()?.patchValue({ telephone: '123' });
      page.saveEditUsr();
      await settle();
      answer(world.http.expectOne(base + 'user/U1'));
      await settle();
      expect(toasts).toEqual([MESSAGES.serverSaveFailed]);
      expect(perfil()?.telephone).toBe('123');
      // The phone already holds the new profile, but a save does not compare it with what is
      // stored: the whole profile is sent again, so simply saving once more recovers from the
      // failure.
      page.saveEditUsr();
      await settle();
      expect(world.http.expectOne(base + 'user/U1').request.body).toMatchObject({ telephone: '123' });
    });

    it.each([
      ['an empty name', { name: '' }, 'name', FIELD_ERRORS.required],
      ['a malformed e-mail', { email: 'ana.example.org' }, 'email', FIELD_ERRORS.email],
      ['a 580-character occupation', { occupation: 'x'.repeat(580) }, 'occupation', 'Máximo 500 caracteres'],
      ['a telephone over 50 characters', { telephone: '1'.repeat(51) }, 'telephone', 'Máximo 50 caracteres'],
    ] as const)('with %s the form is invalid and the field says why', async (_, change, field, text) => {
      const page = await signedIn();
      const form = page.formularioEditUsr()!;
      form.patchValue(change);
      expect(form.valid).toBe(false);
      expect(fieldError(form, field)).toBe(text);
      // Collects every row that reports an error, so the changed field must be the only one; a
      // message that leaked to another field would show up here.
      expect(FIELD_ROWS.filter((row) => fieldError(form, row.control) !== '').map((row) => row.control)).toEqual([field]);
    });

    it('gives every field the length the backend stores, and takes free-form texts', async () => {
      const page = await signedIn();
      const form = page.formularioEditUsr()!;
      for (const row of FIELD_ROWS) expect(row.maxlength).toBe(PROFILE_LIMITS[row.control]);
      // 500 characters is exactly the limit and still valid, while the 580 of the test above are
      // not. Telephone and facebook are limited in length only, with no check of their format.
      form.patchValue({ telephone: 'abc-def', facebook: 'no es una url', occupation: 'x'.repeat(500) });
      expect(form.valid).toBe(true);
    });

    it('does not save an invalid form', async () => {
      const page = await signedIn();
      page.formularioEditUsr()?.patchValue({ email: 'no' });
      page.saveEditUsr();
      await settle();
      expect(perfil()).toEqual(stored);
      world.http.expectNone(base + 'user/U1');
    });
  });
});

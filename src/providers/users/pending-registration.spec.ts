/*
 * Runs the retry made at start against a test store, a test sign-in and mocked HTTP. What is
 * stored and whether this run has signed in decide the path: nothing to do, a quiet registration,
 * or one of two messages. Toast texts are collected in `toasts` instead of being shown.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastProvider } from '../ui/toast.provider';
import { Environment, TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { retryPendingRegistration } from './pending-registration';
import { REGISTRATION_FAILED, SCOPES, SIGN_IN_AGAIN } from './registration.provider';

const addUser = Environment.remote_serve_url + 'addUser/';
const perfil = { name: 'Ana', lastName: 'Rojas', email: 'ana@example.org', share: true };

describe('the registration tried again at start', () => {
  let world: TestWorld;
  let toasts: string[];

  beforeEach(() => {
    world = setUpTestWorld();
    toasts = [];
    vi.spyOn(TestBed.inject(ToastProvider), 'show').mockImplementation(async (text) => void toasts.push(text));
  });
  // Fails a test that leaves a request unanswered.
  afterEach(() => world.http.verify());

  const start = () => retryPendingRegistration(TestBed.inject(Injector));

  it.each([
    ['nothing is stored', {}],
    ['a user is stored', { perfil, sesion: { _id: 'U1', token: 'tok-1' } }],
  ])('does nothing when %s', async (_, records) => {
    world.store.setup('ok', records);
    // Signed in on purpose: with a token at hand, the missing request can only come from the
    // stored records.
    await world.linkedin.signIn(SCOPES, true);
    await start();
    world.http.expectNone(addUser);
    expect(toasts).toEqual([]);
  });

  it('registers a profile stored without a user, quietly', async () => {
    world.store.setup('ok', { perfil });
    await world.linkedin.signIn(SCOPES, true);
    // Not awaited yet, since the retry cannot finish until its request is answered; settle() lets
    // the store reads before that request complete.
    const done = start();
    await settle();
    world.http.expectOne(addUser).flush({ data: { _id: 'U7', name: 'Ana', lastName: 'Rojas', token: 't7', ts: 's', existe: false }, code: 200 });
    await done;
    expect(world.store.get('sesion')).toMatchObject({ _id: 'U7', token: 't7' });
    expect(toasts).toEqual([]);
  });

  it('says that the registration failed', async () => {
    world.store.setup('ok', { perfil });
    await world.linkedin.signIn(SCOPES, true);
    const done = start();
    await settle();
    world.http.expectOne(addUser).error(new ProgressEvent('error'), { status: 0 });
    await done;
    // The user is written only after an answer with an identity, so a failed request leaves
    // "sesion" empty and the next start can try again.
    expect(world.store.get('sesion')).toBeUndefined();
    expect(toasts).toEqual([REGISTRATION_FAILED]);
  });

  it('asks for a new sign-in when none of this run is left', async () => {
    world.store.setup('ok', { perfil });
    // No sign-in came first, so the bridge is asked for one with `false`; it yields no token and
    // the retry stops before any request.
    await start();
    world.http.expectNone(addUser);
    expect(toasts).toEqual([SIGN_IN_AGAIN]);
  });
});

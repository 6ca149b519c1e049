/*
 * Exercises the registration of a device for notifications, from asking the platform for an
 * address to posting it to the backend and storing it, and the way back through "Salir".
 * Registration waits on several answers in turn, so the tests start it without awaiting, answer
 * the pending requests, and look at the results afterwards. The fake push service counts its
 * calls, which shows when the platform was not asked again.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { PushRegistrar } from './push-registrar';

const base = Environment.remote_serve_url;

describe('PushRegistrar', () => {
  let world: TestWorld;
  let registrar: PushRegistrar;

  beforeEach(() => {
    world = setUpTestWorld();
    world.push.setup('ok');
    registrar = TestBed.inject(PushRegistrar);
  });

  // Answers the pending registration and returns what was sent. The first settle lets the push
  // outcome and the stored user be read, which come before the request; the second lets the
  // address be written after the answer.
  async function registered(): Promise<{ body: unknown; authorization: string | null }> {
    await settle();
    const request = world.http.expectOne(base + Environment.registrar_dispositivo);
    const seen = { body: request.request.body as unknown, authorization: request.request.headers.get('Authorization') };
    request.flush({ data: null, message: 'OK', code: 200 });
    await settle();
    return seen;
  }

  it('registers an anonymous phone once per run, and keeps its address for "Salir"', async () => {
    const first = registrar.ensure();
    const seen = await registered();
    await first;
    // This call gets the promise of the first one back, so the count stays at 1 and `verify()`
    // finds no second request.
    await registrar.ensure();
    expect(world.push.registered).toBe(1);
    expect(seen).toEqual({ body: { kind: 'fcm', address: 'fake-device-token' }, authorization: null });
    expect(world.store.get('dispositivoPush')).toBe('fake-device-token');
    world.http.verify();
  });

  it("ties the device to the signed-in attendee's token", async () => {
    world.store.setup('ok', { sesion: { _id: 'u1', token: 'tok-1' } });
    void registrar.ensure();
    expect((await registered()).authorization).toBe('Bearer tok-1');
  });

  // The registrar passes the key lookup as a callback, so the key request must be answered before
  // the registration request exists.
  it('hands a browser the VAPID key the backend names', async () => {
    world.push.setup('ok', { kind: 'webpush', address: 'https://push.example.net/x', p256dh: 'k', auth: 'a' });
    void registrar.ensure();
    await settle();
    world.http.expectOne(base + Environment.clave_web_push).flush({ data: 'BPUBLIC', message: 'OK', code: 200 });
    const seen = await registered();
    expect(world.push.webPushKey).toBe('BPUBLIC');
    expect(seen.body).toEqual({ kind: 'webpush', address: 'https://push.example.net/x', p256dh: 'k', auth: 'a' });
  });

  // An outcome other than 'ok' ends the registration before the backend is called, and nothing is
  // stored.
  it.each(['denied', 'unavailable', 'error'] as const)('sends nothing when the phone answers %s', async (outcome) => {
    world.push.setup(outcome);
    await registrar.ensure();
    await settle();
    world.http.verify();
    expect(world.store.get('dispositivoPush')).toBeUndefined();
  });

  it('"Salir" forgets the device at the backend and at its push service', async () => {
    world.store.setup('ok', { dispositivoPush: 'fake-device-token' });
    // Not awaited here: `forget()` completes after the backend has answered, and that answer is
    // flushed below.
    const done = registrar.forget();
    await settle();
    const request = world.http.expectOne(base + Environment.borrar_dispositivo);
    expect(request.request.body).toEqual({ address: 'fake-device-token' });
    request.flush({ data: null, message: 'OK', code: 200 });
    await done;
    expect(world.push.unregistered).toBe(1);
    expect(world.store.get('dispositivoPush')).toBeUndefined();
  });

  it('"Salir" on a phone never registered asks nothing', async () => {
    await registrar.forget();
    world.http.verify();
    expect(world.push.unregistered).toBe(0);
  });
});

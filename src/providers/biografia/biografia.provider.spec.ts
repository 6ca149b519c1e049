/*
 * Exercises the speaker read against a fake HTTP backend: the call is started, the caught request
 * is answered by hand, and then the promise is awaited. Awaiting before the flush would hang,
 * since nothing else answers.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { TestWorld, setUpTestWorld } from '../../testing/test-bed';
import { BiografiaProvider } from './biografia.provider';

const base = Environment.remote_serve_url;

describe('BiografiaProvider', () => {
  let world: TestWorld;
  beforeEach(() => (world = setUpTestWorld()));
  afterEach(() => world.http.verify());

  it('asks "author/" + the encoded id and delivers the one record', async () => {
    const author = TestBed.inject(BiografiaProvider).getBiografia('aut 1/x');
    // The space becomes %20 and the slash %2F, so the id stays one path segment; a bare slash
    // would address a deeper path.
    const req = world.http.expectOne(base + 'author/aut%201%2Fx');
    expect(req.request.method).toBe('GET');
    req.flush({ data: { name: 'Carolina Méndez', linkedin: 'in/cm' }, message: 'OK', code: 200 });
    await expect(author).resolves.toEqual({ name: 'Carolina Méndez', linkedin: 'in/cm' });
  });

  it('fails with the status and the error body of a 404', async () => {
    const author = TestBed.inject(BiografiaProvider).getBiografia('nadie');
    world.http.expectOne(base + 'author/nadie').flush({ data: null, message: 'No existe', code: 404 }, { status: 404, statusText: 'Not Found' });
    await expect(author).rejects.toMatchObject({ status: 404, error: { message: 'No existe' } });
  });
});

/*
 * Checks the rating request on the wire against a fake phone store and a fake HTTP backend: its
 * address, body and credential, and how the answer or the refusal reaches the caller. Each test
 * starts the call, lets pending work settle, inspects the request, flushes a reply and then awaits
 * the result.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { EvaluacionProvider } from './evaluacion.provider';

const base = Environment.remote_serve_url;

describe('EvaluacionProvider', () => {
  let world: TestWorld;
  beforeEach(() => (world = setUpTestWorld()));
  // Fails a test that leaves a request nobody expected.
  afterEach(() => world.http.verify());

  it("posts exactly the rating record, the level as text, signed with the stored user's token, and delivers the whole answer", async () => {
    world.store.setup('ok', { sesion: { _id: 'u1', token: 'tok-1' } });
    const answer = { data: { average: 3.5, total: 2 }, message: 'OK', code: 200 };
    const result = TestBed.inject(EvaluacionProvider).addEvaluationToSpeech('e1', 's1', 't1', '3');
    // The request must already be out when expectOne looks for it, hence the wait; awaiting the
    // result here would hang, as no reply has been flushed yet.
    await settle();
    const req = world.http.expectOne(base + 'evaluation/add');
    expect(req.request.method).toBe('POST');
    // Comparing the serialized text also pins the member order and the level as "3", not 3.
    expect(JSON.stringify(req.request.body)).toBe('{"idEvent":"e1","idSession":"s1","idSpeech":"t1","evaluation":"3"}');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    req.flush(answer);
    await expect(result).resolves.toEqual(answer);
  });

  it('sends no credential when nobody is stored (the backend refuses the rating)', async () => {
    world.store.setup('empty');
    const result = TestBed.inject(EvaluacionProvider).addEvaluationToSpeech('e1', 's1', 't1', '5');
    await settle();
    const req = world.http.expectOne(base + 'evaluation/add');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ data: null, message: 'Falta la credencial del usuario', code: 401 }, { status: 401, statusText: 'Unauthorized' });
    await expect(result).rejects.toMatchObject({ status: 401 });
  });
});

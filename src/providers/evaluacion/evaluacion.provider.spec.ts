import { TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { TestWorld, setUpTestWorld } from '../../testing/test-bed';
import { EvaluacionProvider } from './evaluacion.provider';

const base = Environment.remote_serve_url;

describe('EvaluacionProvider', () => {
  let world: TestWorld;
  beforeEach(() => (world = setUpTestWorld()));
  afterEach(() => world.http.verify());

  it('posts exactly the rating record, the level as text, with no identity, and delivers the whole answer', async () => {
    const answer = { data: { average: 3.5, total: 2 }, message: 'OK', code: 200 };
    const result = TestBed.inject(EvaluacionProvider).addEvaluationToSpeech('e1', 's1', 't1', '3');
    const req = world.http.expectOne(base + 'evaluation/add');
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe('{"idEvent":"e1","idSession":"s1","idSpeech":"t1","evaluation":"3"}');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(answer);
    await expect(result).resolves.toEqual(answer);
  });
});

/*
 * Pins down the requests CommentProvider makes for reading, reporting and adding comments:
 * address, method, body and authorization header. Each test starts a call, settles so that the
 * request is out, inspects and answers it, then checks what the caller receives. Successful calls
 * deliver the whole envelope and not just its `data`.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { CommentProvider } from './comment.provider';

const base = Environment.remote_serve_url;
const list = { data: [{ text: 'Muy buena', userName: 'Ana Rojas' }], message: 'OK', code: 200 };

describe('CommentProvider', () => {
  let world: TestWorld;
  beforeEach(() => {
    world = setUpTestWorld();
    // A signed-in attendee is the starting point; the test without a token empties the store
    // again.
    world.store.setup('ok', { sesion: { _id: 'u1', token: 'tok-123' } });
  });
  // Fails a test that leaves a request unanswered, such as an unexpected second one.
  afterEach(() => world.http.verify());

  // The ids hold characters with a meaning in addresses: an unencoded "/" in `s/2` would make two
  // segments, and the "?" in `t?3` would start a query.
  it('reads the list below "comment/add", one encoded segment per id, with the attendee\'s token, and delivers the whole answer', async () => {
    const result = TestBed.inject(CommentProvider).listCommentOfSession('ev 1', 's/2', 't?3');
    await settle();
    const req = world.http.expectOne(base + 'comment/add/ev%201/s%2F2/t%3F3');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-123');
    req.flush(list);
    await expect(result).resolves.toEqual(list);
  });

  it('reads the list without a token when nobody is signed in', async () => {
    world.store.data.clear();
    const result = TestBed.inject(CommentProvider).listCommentOfSession('e1', 's1', 't1');
    await settle();
    const req = world.http.expectOne(base + 'comment/add/e1/s1/t1');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(list);
    await expect(result).resolves.toEqual(list);
  });

  it('reports a comment with exactly its id, the reason and the words, signed with the attendee\'s token', async () => {
    const result = TestBed.inject(CommentProvider).reportComment('17', 'spam', 'Publicidad');
    await settle();
    const req = world.http.expectOne(base + 'comment/report');
    expect(req.request.method).toBe('POST');
    // Comparing the serialized text also fixes the order of the members and rules out extra ones,
    // which `toEqual` would not do for order or for undefined members.
    expect(JSON.stringify(req.request.body)).toBe('{"idComment":"17","reason":"spam","detail":"Publicidad"}');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-123');
    req.flush(list);
    await expect(result).resolves.toEqual(list);
  });

  // The spaces around "hola" must arrive unchanged, because the provider does not trim.
  it('posts exactly the new-comment members in order, the text as typed, signed with the attendee\'s token', async () => {
    const result = TestBed.inject(CommentProvider).addCommentToSession('e1', 's1', 't1', '  hola  ', 'Ana Rojas');
    await settle();
    const req = world.http.expectOne(base + 'comment/add');
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe(
      '{"idEvent":"e1","idSession":"s1","idSpeech":"t1","comment":"  hola  ","userName":"Ana Rojas"}',
    );
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-123');
    req.flush(list);
    await expect(result).resolves.toEqual(list);
  });

  // The provider does not check for empty text itself: the request is sent, and the backend's
  // refusal reaches the caller as a rejection carrying the HTTP status.
  it('fails once with the 400 the backend gives an empty comment', async () => {
    const result = TestBed.inject(CommentProvider).addCommentToSession('e1', 's1', 't1', '', 'Ana Rojas');
    await settle();
    world.http.expectOne(base + 'comment/add').flush({ data: null, message: 'Comentario vacío', code: 400 }, { status: 400, statusText: 'Bad Request' });
    await expect(result).rejects.toMatchObject({ status: 400 });
  });
});

import assert from 'node:assert/strict';
import { test } from 'node:test';
import pg from 'pg';
import { freshStoreEnv, ON_POSTGRES } from './engine';
import { profileBody } from './sign-in';
import { jsonRequest, providerTokenOverHttp, startServer, type Answer } from './spawned-server';

/**
 * Two backend servers on one PostgreSQL database, as behind a load balancer: what one writes,
 * the other answers at once (no answer cache or stand-in grant of its own stands in the way).
 */

const LISTENING = /Listening on http:\/\/127\.0\.0\.1:(\d+) with (\d+) worker processes/;
const TALK = { idEvent: 'evt-foro-energia', idSession: 'ses-energia-1', idSpeech: 'chr-energia-1-1' };
const data = <T>(answer: Answer) => (JSON.parse(answer.body) as { data: T }).data;

test('a comment, a profile save and a sharing change through one server are answered by the other at once', { skip: ON_POSTGRES ? false : 'needs PostgreSQL (TEST_POSTGRES_URL): SQLite is one machine\'s file' }, async (t) => {
  const store = freshStoreEnv();
  const ports: number[] = [];
  for (const _ of [1, 2]) {
    const server = startServer(t, { WORKERS: '2', ...store });
    ports.push(Number((await server.waitFor(LISTENING))[1]));
  }
  const [one, two] = ports as [number, number];

  const access = await providerTokenOverHttp(one, 'dev-ana-rojas');
  const signIn = await jsonRequest(two, 'POST', '/api/addUser/', access, profileBody({ imageurl: null, linkedin: null }));
  assert.equal(signIn.status, 200, 'the provider grant of one server is honoured by the other');
  const ana = data<{ _id: string; token: string }>(signIn);

  // The other server has answered each read once already (and kept what it could).
  const readings = () =>
    Promise.all([
      jsonRequest(two, 'GET', `/api/comment/add/${TALK.idEvent}/${TALK.idSession}/${TALK.idSpeech}`, null),
      jsonRequest(two, 'GET', `/api/user/${ana._id}`, null),
      jsonRequest(two, 'GET', '/api/event/', null),
    ]);
  const [commentsBefore, faceBefore] = await readings();
  assert.equal(faceBefore.status, 200);

  assert.equal((await jsonRequest(one, 'POST', '/api/comment/add', ana.token, { ...TALK, comment: 'Desde el otro servidor', userName: 'x' })).status, 200);
  assert.equal((await jsonRequest(one, 'PUT', `/api/user/${ana._id}`, ana.token, { company: 'Andes Digital' })).status, 200);
  const comments = data<{ text: string }[]>((await readings())[0]);
  assert.equal(comments.length, data<unknown[]>(commentsBefore).length + 1);
  assert.equal(comments.at(-1)?.text, 'Desde el otro servidor');
  assert.equal(data<{ company: string }>((await readings())[1]).company, 'Andes Digital');

  assert.equal((await jsonRequest(one, 'PUT', `/api/userShare/${ana._id}/false`, ana.token, { share: false, id: ana._id })).status, 200);
  const [, face] = await readings();
  assert.equal(face.status, 404, 'the attendee who stopped sharing is no longer shown by the other server');

  // The event lists are kept serialized; a change written elsewhere (here: straight into the
  // database, as an editor would) shows in the other server's next answer.
  const titles = async (port: number) => data<{ title: string }[]>(await jsonRequest(port, 'GET', '/api/event/', null)).map((e) => e.title);
  assert.ok(!(await titles(two)).includes('Foro renovado'));
  const editor = new pg.Client({ connectionString: store['DATABASE_URL'] });
  await editor.connect();
  t.after(() => editor.end());
  await editor.query("UPDATE events SET title = 'Foro renovado' WHERE id = 'evt-foro-innovacion'");
  for (const port of [one, two]) assert.ok((await titles(port)).includes('Foro renovado'), `server on ${port}`);
});

import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, envelope, HOSTILE_IDS, TEST_DAY } from './helper';

interface Speech {
  _id: string;
  idAuthor: string | null;
  title: string | null;
  /**
   * A full address that starts with the public URL, not a path.
   */
  pdf: string | null;
  image: string | null;
  comments: { text: string; userName: string }[];
}
interface Session {
  _id: string;
  number: string | null;
  startHour: string | null;
  finishHour: string;
  name: string;
  description: string | null;
  moderators?: { image: string | null; rol: string | null; name: string; job: string }[];
  /**
   * Absent for a session without talks, so readers have to allow for undefined.
   */
  speechs?: Speech[];
}
interface Detail {
  _id: string;
  title: string;
  date: string;
  description: string;
  manifest: string | null;
  /**
   * The coordinates are latitude first, then longitude, as in [-33.4451, -70.6598]; GeoJSON has
   * them the other way round.
   */
  location: { name: string; streetName: string; streetNumber: string; district: string; coordinates: number[] };
  /**
   * Costs are text ready to show, such as '$15.000', and not numbers to reckon with.
   */
  ticket?: { type: string; memberCost: string; generalCost: string }[];
  sessions?: Session[];
}

test('event/:id answers the whole event: venue, prices, sessions, moderators, talks and comments', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ url: '/api/event/evt-foro-innovacion' });
  assert.equal(res.statusCode, 200);
  const e = envelope<Detail>(res).data;
  assert.equal(e._id, 'evt-foro-innovacion');
  // 18:00 in Santiago, on summer time (UTC-3) in March
  assert.equal(e.date, `${TEST_DAY}T18:00:00-03:00`);
  assert.match(e.manifest ?? '', /<ul>/);
  assert.deepEqual(e.location, {
    name: 'Centro de Convenciones Quelmar',
    streetName: "Avenida Libertador Bernardo O'Higgins",
    streetNumber: '1449',
    district: 'Santiago Centro',
    coordinates: [-33.4451, -70.6598],
  });
  assert.deepEqual(e.ticket?.[0], { type: 'Inscripción anticipada', memberCost: '$15.000', generalCost: '$25.000' });
  assert.deepEqual(
    e.sessions?.map((s) => s._id),
    ['ses-innovacion-1', 'ses-innovacion-2', 'ses-innovacion-3'],
  );
  const [first, coffee, panel] = e.sessions ?? [];
  assert.equal(first?.moderators?.[0]?.name, 'Mónica Vega');
  assert.equal(first?.moderators?.[0]?.image, 'http://localhost:8100/images/avatar-monica-vega.svg');
  const talk = first?.speechs?.[0];
  assert.equal(talk?.idAuthor, 'aut-carolina-mendez');
  assert.equal(talk?.pdf, 'http://localhost:8100/files/laboratorios-de-innovacion.pdf');
  assert.deepEqual(talk?.comments, [
    { _id: '1', text: 'Excelente charla, muy práctica.', userName: 'Camila Fuentes', authorKey: null },
    { _id: '2', text: '¿Habrá material para descargar?', userName: 'Diego Morales', authorKey: null },
  ]);
  assert.equal(coffee?.speechs, undefined, 'a session without talks has no speechs member');
  assert.equal(coffee?.moderators, undefined);
  assert.equal(panel?.speechs?.[1]?.idAuthor, null, 'a talk without a speaker record');
  assert.equal(panel?.speechs?.[0]?.title, null, 'a talk without a title');
});

test('an event without prices or program leaves those members out', async (t) => {
  const { app } = await build(t);
  const noPrices = envelope<Detail>(await app.inject({ url: '/api/event/evt-desayuno-economia' })).data;
  // `in` looks for the key itself, so a ticket sent as null or as an empty list would fail too.
  assert.equal('ticket' in noPrices, false);
  assert.equal(noPrices.sessions?.[0]?.number, null);
  const noProgram = envelope<Detail>(await app.inject({ url: '/api/event/evt-seminario-finanzas' })).data;
  assert.equal('sessions' in noProgram, false);
  assert.equal('ticket' in noProgram, false);
});

test('past events stay reachable in detail with their presentation files', async (t) => {
  const { app } = await build(t);
  const e = envelope<Detail>(await app.inject({ url: '/api/event/evt-foro-energia' })).data;
  // Gathers the files of all talks in program order. Nulls are not filtered out, so a talk that
  // had lost its file would show up in the comparison.
  const pdfs = (e.sessions ?? []).flatMap((s) => s.speechs ?? []).map((t) => t.pdf);
  assert.deepEqual(pdfs, [
    'http://localhost:8100/files/eficiencia-energetica.pdf',
    'http://localhost:8100/files/proveedores-locales.pdf',
  ]);
});

test('image and file addresses follow PUBLIC_URL', async (t) => {
  // (the stand-in provider, which the tests turn on, refuses a public address)
  const { app } = await build(t, { env: { PUBLIC_URL: 'https://eventos.example.org/', DEV_LINKEDIN_PROVIDER: '0' } });
  // PUBLIC_URL was given with a trailing slash, yet the expected address has a single slash before
  // `files`.
  const e = envelope<Detail>(await app.inject({ url: '/api/event/evt-foro-energia' })).data;
  assert.equal(e.sessions?.[0]?.speechs?.[0]?.pdf, 'https://eventos.example.org/files/eficiencia-energetica.pdf');
});

test('an identifier that names no event is a 404 envelope, whatever it holds', async (t) => {
  const { app } = await build(t);
  for (const id of HOSTILE_IDS) {
    // The identifier goes into the path as it stands, with no encoding added here.
    const res = await app.inject({ url: `/api/event/${id}` });
    assert.equal(res.statusCode, 404, `event/${id.slice(0, 40)}`);
    const answer = envelope(res);
    assert.equal(answer.code, 404);
    assert.equal(answer.data, null);
    assert.equal(typeof answer.message, 'string');
  }
  // the tables are untouched by the attempts
  const list = envelope<unknown[]>(await app.inject({ url: '/api/event/' })).data;
  assert.ok(list.length > 0);
});

/*
 * Drives the report addresses of the admin API with a signed-in editor and checks the JSON and CSV
 * answers against exact figures. Every test starts from reportApp, which seeds the same program,
 * so the expected numbers here follow from that fixture and must be worked out again when it
 * changes. CSV answers are parsed back into rows, which tests quoting and column counts along with
 * the values. The last test leaves HTTP aside and calls the repository itself, to count the
 * statements it sends.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parse } from 'csv-parse/sync';
import type { KyselyPlugin } from 'kysely';
import type { EventReport, ReportEventRecord, SpeakerAverage } from '../../contract/admin-report';
import { FeedbackReportRepository } from '../src/db/repositories/feedback-report';
import { COMMENTS_CSV_HEADER, REPORT_CSV_HEADER } from '../src/records/feedback-csv';
import { build, envelope, HOSTILE_IDS } from './helper';
import { COMMENT_TEXTS, CUMBRE, FORO, VACIA, WRITER, rate, seedReportProgram } from './report-fixture';
import { addStaff, signedInClient } from './staff-sign-in';

/**
 * The order matters: the program goes into an empty app, and the account has to exist before
 * anyone can sign in with it. The app is returned beside the client for the tests that add ratings
 * or reach the database layer. The editor role is enough for each request made here.
 */
async function reportApp(t: Parameters<typeof build>[0]) {
  const { app } = await build(t, { empty: true });
  await seedReportProgram(app);
  await addStaff(app, 'editor@quelmar.cl', 'editor');
  return { app, client: await signedInClient(app, 'editor@quelmar.cl') };
}

/**
 * The mark as it appears in decoded text, one character; in the raw bytes of a UTF-8 answer it is
 * the three bytes EF BB BF.
 */
const BOM = '\uFEFF';

/** A CSV file as its records, read back the way a spreadsheet in Spanish reads it. */
function records(text: string): string[][] {
  // With relax_column_count off, the parser throws on a row whose field count differs from the
  // others, so an unquoted ";" inside a value fails here instead of shifting columns. The bom
  // option strips the mark, which would otherwise stick to the first header cell and break its
  // comparison.
  return parse(text, { bom: true, delimiter: ';', relax_column_count: false }) as string[][];
}

test('an event\'s report: each talk in program order with its ratings, mean, stars and shown comments, and the event\'s mean', async (t) => {
  const { client } = await reportApp(t);
  const res = await client.request({ method: 'GET', path: `/report/events/${FORO}` });
  assert.equal(res.statusCode, 200, res.body);
  const report = envelope<EventReport>(res).data;
  // The event's count is the sum over its talks: 4 + 0 + 1.
  assert.deepEqual(report.event, { id: FORO, title: 'Foro de Innovación', day: '2025-04-10', ratings: 5 });
  // (5 + 4 + 4 + 1 + 3) / 5
  assert.equal(report.average, 3.4);
  // Distribution runs from one star to five, so [1, 0, 0, 2, 1] is one 1, two 4s and one 5: 14 / 4
  // = 3.5. The event's mean weighs ratings, not talks; averaging the talk means 3.5 and 3 would
  // give 3.25 instead of 3.4. A talk nobody rated keeps its place with a null mean, not 0.
  assert.deepEqual(
    report.talks.map((talk) => [talk.session, talk.title, talk.speaker, talk.ratings, talk.average, talk.distribution, talk.comments]),
    [
      // The comment hidden by its three reports is not counted.
      ['Mañana', 'Datos abiertos', 'Ana Pérez', 4, 3.5, [1, 0, 0, 2, 1], 3],
      ['Mañana', 'Sin votos', 'Luis Soto', 0, null, [0, 0, 0, 0, 0], 0],
      ['Tarde', 'Una sola', 'Ana Pérez', 1, 3, [0, 0, 1, 0, 0], 0],
    ],
  );
});

test('an event without a program has an empty report; an event that does not exist is a 404', async (t) => {
  const { client } = await reportApp(t);
  const empty = envelope<EventReport>(await client.request({ method: 'GET', path: `/report/events/${VACIA}` })).data;
  // An event that exists but has no talks is a normal answer, with a null average because there is
  // nothing to divide by.
  assert.deepEqual(empty, { event: { id: VACIA, title: 'Jornada vacía', day: '2025-06-01', ratings: 0 }, average: null, talks: [] });
  // The two download addresses refuse with the same JSON envelope as the report itself, not with
  // an empty file.
  for (const path of [`/report/events/no-existe`, `/report/events/no-existe/report.csv`, `/report/events/no-existe/comments.csv`]) {
    const res = await client.request({ method: 'GET', path });
    assert.equal(res.statusCode, 404, path);
    assert.equal(envelope(res).message, 'No existe ese evento');
  }
});

test('ratings given after the report was read are counted at the next read', async (t) => {
  const { app, client } = await reportApp(t);
  await rate(app, 'sp-sin-votos', [4]);
  const report = envelope<EventReport>(await client.request({ method: 'GET', path: `/report/events/${FORO}` })).data;
  const sinVotos = report.talks.find((talk) => talk.title === 'Sin votos');
  assert.deepEqual([sinVotos?.ratings, sinVotos?.average, sinVotos?.distribution], [1, 4, [0, 0, 0, 1, 0]]);
  // One more rating of 4 takes the event's sum from 17 to 21 and its count from 5 to 6: 21 / 6 =
  // 3.5.
  assert.deepEqual([report.event.ratings, report.average], [6, 3.5]);
});

test('the speakers\' averages run across events, best first, those without ratings last', async (t) => {
  const { client } = await reportApp(t);
  const speakers = envelope<SpeakerAverage[]>(await client.request({ method: 'GET', path: '/report/speakers' })).data;
  // 22 / 6 is 3.666…, rounded to two decimals. The comparison also fixes the order, so the null
  // average must come after the lowest real one.
  assert.deepEqual(speakers, [
    // (5 + 4 + 4 + 1) + 3 + 5 over six ratings, in both events.
    { name: 'Ana Pérez', ratings: 6, average: 3.67, talks: 3, events: 2 },
    { name: 'Marta Díaz', ratings: 2, average: 2, talks: 1, events: 1 },
    { name: 'Luis Soto', ratings: 0, average: null, talks: 1, events: 1 },
  ]);
});

test('the events a report can be read for, newest first, with their number of ratings', async (t) => {
  const { client } = await reportApp(t);
  const events = envelope<ReportEventRecord[]>(await client.request({ method: 'GET', path: '/report/events' })).data;
  // An event without ratings is still offered, with a count of 0; the order is by day, descending.
  assert.deepEqual(events, [
    { id: VACIA, title: 'Jornada vacía', day: '2025-06-01', ratings: 0 },
    { id: CUMBRE, title: 'Cumbre; Sur', day: '2025-05-01', ratings: 3 },
    { id: FORO, title: 'Foro de Innovación', day: '2025-04-10', ratings: 5 },
  ]);
});

test('the report\'s CSV: UTF-8 with a byte order mark, ";" between fields, decimal commas, the event\'s line last, named after the event', async (t) => {
  const { client } = await reportApp(t);
  const res = await client.request({ method: 'GET', path: `/report/events/${CUMBRE}/report.csv` });
  assert.equal(res.statusCode, 200, res.body);
  assert.equal(res.headers['content-type'], 'text/csv; charset=utf-8');
  // The title "Cumbre; Sur" is reduced to lower case and hyphens. Its ";" must not reach the
  // header, where it separates parameters.
  assert.equal(res.headers['content-disposition'], 'attachment; filename="informe-cumbre-sur-2025-05-01.csv"');
  // Checked on the raw payload, because the encoding can only be seen in bytes; the body is
  // already decoded text.
  assert.ok(res.rawPayload.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf])), 'starts with the UTF-8 byte order mark');
  assert.ok(res.body.startsWith(BOM));
  // The last row sums the columns above it, and its mean comes from the ratings: (2 + 2 + 5) / 3 =
  // 3, written "3,00". It leaves talk and speaker empty. All values are strings because the parser
  // converts nothing.
  assert.deepEqual(records(res.body), [
    REPORT_CSV_HEADER,
    // The session's name holds no ";" but the event's title does: the title is not in the rows.
    ['Única', 'Cierre', 'Marta Díaz', '2', '2,00', '0', '2', '0', '0', '0', '1'],
    ['Única', 'Epílogo', 'Ana Pérez', '1', '5,00', '0', '0', '0', '0', '1', '0'],
    ['Todo el evento', '', '', '3', '3,00', '0', '2', '0', '0', '1', '1'],
  ]);
  // The header is also written out in full, since the comparison above uses the constant on both
  // sides of any change and would accept a renamed column.
  assert.deepEqual(REPORT_CSV_HEADER, ['Sesión', 'Charla', 'Expositor', 'Valoraciones', 'Promedio', '1 estrella', '2 estrellas', '3 estrellas', '4 estrellas', '5 estrellas', 'Comentarios']);

  const foro = await client.request({ method: 'GET', path: `/report/events/${FORO}/report.csv` });
  // A title with an accent gets two names: an ASCII one for clients that read only filename, and
  // filename* with the UTF-8 bytes of "ó" percent-encoded as %C3%B3. The plain title above gets
  // the first alone.
  assert.equal(foro.headers['content-disposition'], `attachment; filename="informe-foro-de-innovacion-2025-04-10.csv"; filename*=UTF-8''informe-foro-de-innovaci%C3%B3n-2025-04-10.csv`);
  const rows = records(foro.body);
  // Picks talk, count and mean from each row after the header. A talk without ratings has an empty
  // mean, so a spreadsheet does not take it for a zero.
  assert.deepEqual(rows.slice(1).map((r) => [r[1], r[3], r[4]]), [['Datos abiertos', '4', '3,50'], ['Sin votos', '0', ''], ['Una sola', '1', '3,00'], ['', '5', '3,40']]);
});

test('the comments\' CSV keeps accents, semicolons, quotes and line breaks whole, defuses formulas, and carries no e-mail or telephone', async (t) => {
  const { client } = await reportApp(t);
  const res = await client.request({ method: 'GET', path: `/report/events/${FORO}/comments.csv` });
  assert.equal(res.statusCode, 200, res.body);
  assert.equal(res.headers['content-type'], 'text/csv; charset=utf-8');
  assert.match(String(res.headers['content-disposition']), /^attachment; filename="comentarios-foro-de-innovacion-2025-04-10\.csv"/);
  assert.ok(res.body.startsWith(BOM));
  const rows = records(res.body);
  assert.deepEqual(rows[0], COMMENTS_CSV_HEADER);
  // Rows run in the order the comments were written. Unlike the count in the JSON report, the
  // export keeps the hidden comment, marked "No" and with its 3 reports in the last column.
  assert.deepEqual(rows.slice(1), [
    // 13:05 UTC is 09:05 in Santiago (winter time since 6 April: UTC-4).
    ['Mañana', 'Datos abiertos', 'Ana Pérez', '2025-04-10 09:05', WRITER.name, COMMENT_TEXTS.accents, 'Sí', '0'],
    ['Mañana', 'Datos abiertos', 'Ana Pérez', '2025-04-10 09:06', WRITER.name, COMMENT_TEXTS.quoted, 'Sí', '0'],
    // A spreadsheet shows the text instead of running it.
    ['Mañana', 'Datos abiertos', 'Ana Pérez', '2025-04-10 09:07', WRITER.name, `'${COMMENT_TEXTS.formula}`, 'Sí', '0'],
    ['Mañana', 'Datos abiertos', 'Ana Pérez', '2025-04-10 09:08', WRITER.name, COMMENT_TEXTS.hidden, 'No', '3'],
  ]);
  // The two fragments catch contact details that would slip past the exact values, such as a
  // number printed with other spacing.
  for (const secret of [WRITER.email, WRITER.telephone, '@correo.cl', '+56']) assert.ok(!res.body.includes(secret), `no ${secret}`);
});

test('identifiers that name no event, whatever they hold, are a 404 envelope on every report address', async (t) => {
  const { client } = await reportApp(t);
  for (const id of HOSTILE_IDS) {
    for (const suffix of ['', '/report.csv', '/comments.csv']) {
      const res = await client.request({ method: 'GET', path: `/report/events/${id}${suffix}` });
      // The identifier and body are cut short in the message so that a long one does not swamp the
      // test output.
      assert.equal(res.statusCode, 404, `${id.slice(0, 40)}${suffix}: ${res.body.slice(0, 120)}`);
      assert.equal(envelope(res).code, 404);
    }
  }
});

test('an event\'s report, and the speakers\' averages, are each one statement to the database', async (t) => {
  const { app } = await reportApp(t);
  // Kysely hands a plugin each executed statement's result once (the query itself once per builder, subqueries too).
  const statements: string[] = [];
  // Passes queries and results through untouched and notes one entry per result, so the array's
  // length is the number of statements run.
  const counting: KyselyPlugin = {
    transformQuery: (args) => args.node,
    transformResult: async (args) => {
      statements.push(`${args.result.rows.length} rows`);
      return args.result;
    },
  };
  // withPlugin returns a new Kysely instance, so only this repository's statements are counted and
  // the app's own query object stays as it was.
  const repo = new FeedbackReportRepository({ ...app.ctx.data, query: app.ctx.data.query.withPlugin(counting) });
  const view = { reportsToHide: 3, viewer: null };
  assert.equal((await repo.eventFigures(FORO, view))?.talks.length, 3);
  // One entry with three rows, one per talk, the unrated one included. Fetching figures talk by
  // talk would add further entries.
  assert.deepEqual(statements, ['3 rows']);
  // Emptied in place because the plugin writes to this same array; the next check then counts its
  // own statements only.
  statements.length = 0;
  assert.equal((await repo.speakerAverages()).length, 3);
  assert.deepEqual(statements, ['3 rows']);
});

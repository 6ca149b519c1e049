/*
 * Follows schedule.json files through the whole import: planned, applied, read back by the app and
 * recorded in the audit log. Each test opens its own scene and works with its plan and apply
 * helpers. Plans are checked by their list of changes, applied imports by the event that the app
 * then shows. Database fingerprints show that plans and refused files write nothing. The order of
 * calls matters, since a later plan is computed against what earlier applies left in the database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { AuditPage } from '../../contract/admin-api';
import { dbFingerprint } from './db-fingerprint';
import { envelope, sqlRow, sqlRows } from './helper';
import { importScene, planSummary } from './import-scene';
import { addStaff, signedInClient } from './staff-sign-in';

test('a one-day schedule: the plan lists every record with its place and writes nothing; applied, the app shows its program', async (t) => {
  const { app, plan, apply, fixture, event } = await importScene(t);
  const { bytes, params } = fixture('one-day.schedule.json');
  const before = await dbFingerprint(app.ctx.data);
  const planned = await plan(bytes, params);
  assert.equal(await dbFingerprint(app.ctx.data), before, 'a plan writes nothing');
  // Records come in the order of the file's sessions and talks, each new speaker right before the
  // first talk that needs one. The last talk has no speaker line because its speaker was created
  // for the first talk. The list holds 1 event, 2 sessions, 2 speakers and 4 talks, 9 in all.
  assert.deepEqual(planSummary(planned), [
    'create event Foro Quelmar 2026',
    'create session Sala Andes',
    'create speaker Ana Rojas',
    'create talk Exportar <sin> miedo',
    'create speaker Luis Soto',
    'create talk Panel de logística',
    'create session Sala Pacífico',
    'create talk Café de bienvenida',
    'create talk Ana otra vez: finanzas',
  ]);
  // The place is a path into the file. The room's name contains a space, so it appears quoted in
  // brackets.
  assert.equal(planned.changes.find((c) => c.label === 'Café de bienvenida')?.place, '$.schedule.conference.days[0].rooms["Sala Pacífico"][1]');
  assert.equal(planned.changes.find((c) => c.label === 'Luis Soto')?.place, '$.schedule.conference.days[0].rooms["Sala Andes"][1].persons[0]');

  const { eventIds } = await apply(bytes, params);
  assert.equal(eventIds.length, 1);
  const seen = await event(eventIds[0] ?? '');
  assert.deepEqual({ title: seen.title, date: seen.date }, { title: 'Foro Quelmar 2026', date: '2026-03-20T09:00:00-03:00' });
  // Sessions are numbered from 1 in text, and their hours cover their talks. Titles reach the app
  // escaped, while the plan above showed them raw.
  assert.deepEqual(
    seen.sessions?.map((s) => [s.number, s.name, s.startHour, s.finishHour, s.speechs?.map((t) => t.title)]),
    [
      ['1', 'Sala Andes', '09:00', '11:00', ['Exportar &lt;sin&gt; miedo', 'Panel de logística']],
      ['2', 'Sala Pacífico', '11:00', '12:00', ['Café de bienvenida', 'Ana otra vez: finanzas']],
    ],
  );
  const [exportar, panel] = seen.sessions?.[0]?.speechs ?? [];
  const [cafe, finanzas] = seen.sessions?.[1]?.speechs ?? [];
  assert.equal(exportar?.description, '<p><strong>Casos de la región</strong></p><p>Cómo <strong>tres pymes</strong> llegaron a Asia.</p><p>Con datos de aduana. &lt;script&gt;alert(1)&lt;/script&gt;</p>');
  assert.deepEqual([exportar?.author, exportar?.image], ['Ana Rojas', 'https://cfp.example.org/media/ana.jpg']);
  assert.equal(finanzas?.idAuthor, exportar?.idAuthor, 'a person in two talks is one speaker');
  assert.deepEqual([panel?.author, panel?.image], ['Luis Soto', ''], 'an http picture is not kept, nor the logo in place of a speaker');
  assert.equal(panel?.description, '<p>Tres miradas.</p><p>Con Marta Díaz, Pedro Lagos</p>');
  assert.deepEqual([cafe?.author, cafe?.idAuthor, cafe?.image], ['', null, 'https://cfp.example.org/media/cafe.png'], 'a talk without persons has no speaker, and shows its own https logo');

  const author = await app.inject({ url: `/api/author/${exportar?.idAuthor ?? ''}` });
  assert.equal(author.statusCode, 200, author.body);
  assert.match(author.body, /Economista\./);
});

test('importing the same file twice changes nothing; an updated file changes what moved, was renamed or is gone, and removes only when asked', async (t) => {
  const { app, plan, apply, fixture, event } = await importScene(t);
  const first = fixture('one-day.schedule.json');
  const [id = ''] = (await apply(first.bytes, first.params)).eventIds;
  // Taken after the first apply, as the state that a repeated import is measured against.
  const once = await dbFingerprint(app.ctx.data);
  const again = await plan(first.bytes, first.params);
  assert.deepEqual(again.changes, []);
  // The nine records created by the first import are each found again and counted, not listed as
  // changes.
  assert.equal(again.unchanged, 9);
  const reapplied = await apply(first.bytes, first.params);
  assert.deepEqual(reapplied.eventIds, [id], 'the same event, not a second one');
  const audit = await sqlRows(app, "SELECT summary FROM audit_log WHERE record_type = 'program' ORDER BY id");
  // An apply that changes no record still writes its audit row, with zero counts. That row is why
  // the fingerprint below differs from the earlier one.
  assert.deepEqual(audit.map((r) => r['summary']), ['one-day.schedule.json: 9 creados, 0 cambiados, 0 eliminados', 'one-day.schedule.json: 0 creados, 0 cambiados, 0 eliminados']);
  const withoutAudit = await dbFingerprint(app.ctx.data);
  assert.notEqual(withoutAudit, once, 'only the audit row was added');

  // A talk added by hand to an imported session is never removed by an import.
  const andes = await sqlRow<{ id: string }>(app, "SELECT id FROM sessions WHERE name = 'Sala Pacífico'");
  // The talk goes into the session from which the updated file drops one, so removal has an
  // imported and a hand-made talk side by side. Position 9 places it behind the imported ones.
  await app.ctx.data.writeTransaction((trx) =>
    trx.insertInto('speeches').values({ id: 'a-mano', session_id: andes?.id ?? '', position: 9, author_id: null, author: '', job: null, image: '', title: 'Agregada a mano', description: '', pdf: null }).execute(),
  );

  const updated = fixture('one-day-updated.schedule.json');
  const kept = await plan(updated.bytes, updated.params);
  // Each detail names the field, with old and new values for hours and order. The order moves from
  // 1 to 0 because the talk that stood before it is gone from the file.
  assert.deepEqual(
    kept.changes.map((c) => `${c.action} ${c.kind} ${c.label}: ${c.detail}`),
    [
      'update session Sala Andes: fin: 11:00 → 12:00',
      'update talk Exportar sin miedo a Asia: título',
      'update session Sala Pacífico: inicio: 11:00 → 11:30',
      'update talk Ana otra vez: finanzas: orden: 1 → 0',
    ],
  );
  // The count is 1, so it covers the imported talk that vanished and leaves out the one added by
  // hand, which the file never had.
  assert.equal(kept.kept, 1, 'the vanished talk is kept unless removal is asked for');
  const removing = await plan(updated.bytes, { ...updated.params, removeMissing: '1' });
  // The same file with the flag set turns the kept talk into a removal. The hand-made talk is not
  // among the removals.
  assert.deepEqual(planSummary(removing).filter((s) => s.startsWith('remove')), ['remove talk Café de bienvenida']);

  await apply(updated.bytes, { ...updated.params, removeMissing: '1' });
  const seen = await event(id);
  // The talk added by hand survives the removal and follows the imported one.
  assert.deepEqual(
    seen.sessions?.map((s) => [s.name, s.startHour, s.finishHour, s.speechs?.map((t) => t.title)]),
    [
      ['Sala Andes', '09:00', '12:00', ['Exportar sin miedo a Asia', 'Panel de logística']],
      ['Sala Pacífico', '11:30', '12:00', ['Ana otra vez: finanzas', 'Agregada a mano']],
    ],
  );
  // Taken after the apply, so that the comparison below concerns the last plan alone, even with
  // the removal flag still set.
  const settled = await dbFingerprint(app.ctx.data);
  assert.deepEqual((await plan(updated.bytes, { ...updated.params, removeMissing: '1' })).changes, []);
  assert.equal(await dbFingerprint(app.ctx.data), settled);
});

test('three days in UTC become three events in Santiago clock times, across its change to summer time', async (t) => {
  const { plan, apply, fixture, event } = await importScene(t);
  const { bytes, params } = fixture('three-days-utc.schedule.json');
  assert.deepEqual(planSummary(await plan(bytes, params)).filter((s) => s.includes('speaker')), ['create speaker Rosa Peña'], 'one speaker for one id');
  const { eventIds } = await apply(bytes, params);
  const seen = await Promise.all(eventIds.map(event));
  // Each day becomes its own event, with the day added to the title. The clock times depend on the
  // offset of the date: 12:00 UTC is 08:00 at -04:00 on the first two days and 09:00 at -03:00 on
  // the third.
  assert.deepEqual(
    seen.map((e) => [e.title, e.date, e.sessions?.map((s) => `${s.startHour}-${s.finishHour}`)]),
    [
      ['Congreso Sur: 4 de septiembre', '2026-09-04T08:00:00-04:00', ['08:00-09:00']],
      ['Congreso Sur: 5 de septiembre', '2026-09-05T08:00:00-04:00', ['08:00-08:45']],
      ['Congreso Sur: 6 de septiembre', '2026-09-06T09:00:00-03:00', ['09:00-10:30']],
    ],
  );
  // The first talks of two different events point to the same speaker record.
  assert.equal(seen[0]?.sessions?.[0]?.speechs?.[0]?.idAuthor, seen[1]?.sessions?.[0]?.speechs?.[0]?.idAuthor);
});

test('into a chosen event: its own day, title and sessions made by hand stay; an unknown event or a file of several days is refused', async (t) => {
  const { app, plan, apply, send, fixture, event } = await importScene(t, false);
  const { bytes, params } = fixture('one-day.schedule.json');
  // Read before importing, to compare the title, the date and the existing sessions afterwards.
  // The scene must already contain this event.
  const before = await event('evt-foro-innovacion');
  const planned = await plan(bytes, { ...params, event: 'evt-foro-innovacion' });
  // With a target event chosen, the plan neither creates an event nor updates the chosen one.
  assert.equal(planned.changes.some((c) => c.kind === 'event'), false);
  // Removal is asked for on purpose: sessions that no import made must stay even then.
  await apply(bytes, { ...params, event: 'evt-foro-innovacion', removeMissing: '1' });
  const after = await event('evt-foro-innovacion');
  assert.deepEqual([after.title, after.date], [before.title, before.date]);
  const made = before.sessions ?? [];
  // Guards the next comparison, which would pass on two empty lists if the event had no sessions.
  assert.ok(made.length > 0);
  assert.deepEqual(after.sessions?.slice(0, made.length), made, 'the sessions made by hand stay first, as they were');
  // Imported sessions come after the existing ones but keep their own numbering, starting at 1.
  assert.deepEqual(after.sessions?.slice(made.length).map((s) => [s.number, s.name]), [['1', 'Sala Andes'], ['2', 'Sala Pacífico']]);

  // A person without a code is matched on the name (case, accents, spacing aside): the demo's speaker
  // keeps his record and its spelling, and gets the file's biography.
  const carolina = Buffer.from(JSON.stringify({
    schedule: { conference: { title: 'Otra', time_zone_name: 'America/Santiago', days: [{ date: '2026-05-02', rooms: { Sala: [
      { id: 1, start: '10:00', duration: '0:30', title: 'Innovar', persons: [{ name: 'carolina  mendez', biography: 'Nueva biografía.' }] },
    ] } }] } },
  }));
  const matched = await plan(carolina, { name: 'otra.json' });
  // The label shows the stored spelling, not the file's, and the biography is the one field listed
  // as changed, so the name is left alone.
  assert.deepEqual(matched.changes.filter((c) => c.kind === 'speaker').map((c) => `${c.action} ${c.label}: ${c.detail}`), ['update Carolina Méndez: biografía']);
  // Taken after the successful import, because the two refused applies below must leave the
  // database exactly as it is now.
  const fingerprint = await dbFingerprint(app.ctx.data);
  const refused = await send('apply', bytes, { ...params, event: 'no-hay' });
  assert.equal(refused.statusCode, 400);
  assert.deepEqual(envelope<{ problems: unknown }>(refused).data.problems, [{ place: 'evento', message: 'no hay un evento no-hay' }]);
  // The file brings three days and a single event was chosen, so the import is refused as a whole.
  const several = await send('apply', fixture('three-days-utc.schedule.json').bytes, { name: 'x.json', event: 'evt-foro-innovacion' });
  assert.equal(several.statusCode, 400);
  assert.match(several.body, /trae 3 días/);
  assert.equal(await dbFingerprint(app.ctx.data), fingerprint);
});

test('events made by an import are published unless a draft is asked for', async (t) => {
  const { app, apply, fixture } = await importScene(t);
  const { bytes, params } = fixture('three-days-utc.schedule.json');
  const draft = await apply(bytes, { ...params, publish: '0' });
  // Only the console sees an unpublished event: the flag is what the app's routes read.
  const rows = await sqlRows<{ published: number }>(app, `SELECT published FROM events WHERE id IN (?, ?, ?)`, ...draft.eventIds);
  assert.deepEqual(rows.map((r) => Number(r.published)), [0, 0, 0]);
  // A second scene keeps this import apart from the drafts. Its parameters hold just a name, so no
  // publish flag is sent and the default applies.
  const one = await importScene(t);
  const made = await one.apply(one.fixture('one-day.schedule.json').bytes, { name: 'one-day.schedule.json' });
  assert.deepEqual(await sqlRows(one.app, 'SELECT published FROM events WHERE id = ?', made.eventIds[0]), [{ published: 1 }]);
});

test('an applied import is in the audit log, under the staff member who applied it', async (t) => {
  const { app, apply, fixture } = await importScene(t);
  const { bytes, params } = fixture('one-day.schedule.json');
  const { eventIds } = await apply(bytes, params);
  // A second staff member reads the log, so the email in the row must come from the apply and not
  // from whoever is looking at it.
  await addStaff(app, 'jefa@quelmar.cl', 'admin');
  const admin = await signedInClient(app, 'jefa@quelmar.cl');
  const page = envelope<AuditPage>(await admin.request({ path: '/audit?recordType=program' })).data;
  // The import leaves one program row for its nine records, and that row's recordId is the id of
  // the event it created.
  assert.deepEqual(
    page.rows.map((r) => [r.staffEmail, r.action, r.recordId, r.summary]),
    [['editora@quelmar.cl', 'create', eventIds[0], 'one-day.schedule.json: 9 creados, 0 cambiados, 0 eliminados']],
  );
});

/*
 * Runs one test per console operation, built from a table that gives each operation its access
 * level and a request that should succeed. A test starts an app, puts in the staff accounts and
 * the records the request touches, then sends that same request through one client after another.
 * Clients lacking something the route asks for go first, and a database fingerprint taken before
 * and after shows they left no trace. The rightful client goes last, because its request may
 * change or delete the record the others aimed at. A separate test at the end covers a route that
 * declares no access.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { createAnnouncement } from '../src/announcements/announcement-service';
import { noAudit } from '../src/announcements/audit';
import { installStaffAuth } from '../src/admin/staff-auth';
import { ADMIN_OPERATIONS, STAFF_IDLE_MS, type AdminOperation } from '../../contract/admin-api';
import { build, envelope, type TestApp } from './helper';
import { addComment, addTalk } from './moderation-fixture';
import { register } from './sign-in';
import { dbFingerprint } from './db-fingerprint';
import { addProgram, PROGRAM_IDS, sessionBody, speakerBody, talkBody } from './program-fixture';
import { addStaff, consoleClient, signedInClient, type ConsoleClient } from './staff-sign-in';
import { importFixture } from './import-fixtures';
import { FORO, seedReportProgram } from './report-fixture';
import { eventBody, insertEvent } from './event-fixture';
import { pdf } from './upload-files';

/**
 * Every console route against every way of not having the rightful session: no cookie, an
 * expired session, a role it is not for, no CSRF token. Each refusal is its status with the
 * envelope and changes nothing; the rightful request passes.
 */

type Access = 'public' | 'staff' | 'admin';

/**
 * One operation's line in the table. Setting `target` does two things: it supplies the id handed
 * to `request`, and it makes the test start from the demo data instead of an empty database.
 * `prepare` has no such effect and runs after the target exists.
 */
interface Row {
  access: Access;
  /** The request's path, body and headers, given the id of a record the rightful one may change. */
  request: (targetId: string) => { path: string; payload?: unknown; headers?: Record<string, string> };
  /** Makes that record (by default a staff account) and answers its id. */
  target?: (app: TestApp['app']) => Promise<string>;
  /** Puts in what the request works on, when it is not that record. */
  prepare?: (app: FastifyInstance) => Promise<void>;
}

/**
 * A comment needs a talk to hang on, so one is added first and its `speechId` is passed on.
 */
const aComment = async (app: TestApp['app']) => addComment(app, (await addTalk(app)).speechId, 'Un comentario');
const anAttendee = async (app: TestApp['app']) => (await register(app, 'dev-ana-rojas'))._id;
const FILE = { 'content-type': 'application/octet-stream' };

const P = PROGRAM_IDS;
/**
 * Spread into the rows that work on the program. It sets `prepare` and no `target`, so those rows
 * start from an empty database and find their records by the fixed ids in `PROGRAM_IDS`, not by
 * the id given to `request`.
 */
const program = { prepare: addProgram };

const EVENT = 'evt-foro-innovacion';
/**
 * The body as the console's form sends it, with `when`, `day` and `time` side by side. The service
 * called directly below takes the moment as one `sendAt` object, which is why it is added there.
 */
const announcementBody = { title: 'Cambio de sala', body: 'La charla pasa al Salón Azul.', sessionId: null, speechId: null, when: 'later', day: '2025-03-20', time: '18:00' };
/** A scheduled announcement of the demo event, to change, send or withdraw. */
const scheduledAnnouncement = async (app: FastifyInstance) => {
  // Made through the service rather than over HTTP, so no signed-in client is needed before the
  // refusals are tried. The result comes in two shapes, with the record either under
  // `announcement` or as the object itself, and the `in` check picks the id from whichever it is.
  const made = await createAnnouncement(app.announcements, EVENT, { ...announcementBody, sendAt: { day: '2025-03-20', time: '18:00' } }, noAudit);
  return 'announcement' in made ? made.announcement.id : made.id;
};
const announcementPath = (id: string) => `/events/${EVENT}/announcements/${id}`;

/** The event and the app whose records the content rows change (put in before each of them). */
const CONTENT_EVENT = 'evt-acceso';
/**
 * The name is the key of the `app_versions` row and also the last part of the path in
 * `updateAppVersion`, so the two have to stay equal.
 */
const APP = 'Quelmar';
const APP_VERSION = { active: true, appVersion: '1.2.0', mandatory: false, androidUrl: '', iosUrl: '' };

/**
 * The `Record` type demands a row for every `AdminOperation`, so a new operation fails type
 * checking until its access is written here. Updates send `version: 1`, the version of a record
 * not yet changed, and `saveWordList` sends 0 because no list has been saved. Rows whose target is
 * `async () => ''` ignore the id: the function is there only to bring in the demo data, which
 * holds `EVENT`.
 */
const TABLE: Record<AdminOperation, Row> = {
  csrfToken: { access: 'public', request: () => ({ path: '/csrf' }) },
  signIn: { access: 'public', request: () => ({ path: '/session', payload: { email: 'admin@quelmar.cl', password: 'una clave larga de prueba' } }) },
  currentSession: { access: 'staff', request: () => ({ path: '/session' }) },
  signOut: { access: 'staff', request: () => ({ path: '/session' }) },
  changePassword: { access: 'staff', request: () => ({ path: '/password', payload: { current: 'una clave larga de prueba', next: 'otra clave larga de prueba' } }) },
  listStaff: { access: 'admin', request: () => ({ path: '/staff' }) },
  createStaff: { access: 'admin', request: () => ({ path: '/staff', payload: { email: 'nueva@quelmar.cl', role: 'editor', password: 'una clave larga de prueba' } }) },
  updateStaff: { access: 'admin', request: (id) => ({ path: `/staff/${id}`, payload: { role: 'admin', version: 1 } }) },
  deleteStaff: { access: 'admin', request: (id) => ({ path: `/staff/${id}` }) },
  listAudit: { access: 'admin', request: () => ({ path: '/audit?action=create' }) },
  listComments: { access: 'staff', request: () => ({ path: '/comments?state=reported' }) },
  listCommentTalks: { access: 'staff', request: () => ({ path: '/comments/talks' }) },
  hideComment: { access: 'staff', request: (id) => ({ path: `/comments/${id}/hide`, payload: { reason: 'Insulta' } }), target: aComment },
  showComment: { access: 'staff', request: (id) => ({ path: `/comments/${id}/show` }), target: aComment },
  deleteComment: { access: 'staff', request: (id) => ({ path: `/comments/${id}` }), target: aComment },
  getWordList: { access: 'admin', request: () => ({ path: '/word-list' }) },
  saveWordList: { access: 'admin', request: () => ({ path: '/word-list', payload: { entries: 'tonto', version: 0 } }) },
  attendeeFigures: { access: 'admin', request: () => ({ path: '/attendees/figures' }) },
  searchAttendees: { access: 'admin', request: () => ({ path: '/attendees?name=ana' }) },
  deleteAttendee: { access: 'admin', request: (id) => ({ path: `/attendees/${id}` }), target: anAttendee },
  deleteAttendeeByEmail: { access: 'admin', request: () => ({ path: '/attendees/deletions', payload: { email: 'Ana.Rojas@example.org' } }), target: anAttendee },
  planImport: { access: 'staff', request: () => ({ path: '/import/plan?name=one-day.schedule.json', payload: importFixture('one-day.schedule.json'), headers: FILE }) },
  applyImport: { access: 'staff', request: () => ({ path: '/import/apply?name=one-day.schedule.json', payload: importFixture('one-day.schedule.json'), headers: FILE }) },
  importTemplate: { access: 'staff', request: () => ({ path: '/import/template' }) },
  getProgram: { access: 'staff', ...program, request: () => ({ path: `/events/${P.event}/program` }) },
  createSession: { access: 'staff', ...program, request: () => ({ path: `/events/${P.event}/sessions`, payload: sessionBody() }) },
  updateSession: { access: 'staff', ...program, request: () => ({ path: `/sessions/${P.session}`, payload: { ...sessionBody(), version: 1 } }) },
  deleteSession: { access: 'staff', ...program, request: () => ({ path: `/sessions/${P.session}` }) },
  createTalk: { access: 'staff', ...program, request: () => ({ path: `/sessions/${P.session}/talks`, payload: talkBody({ speakerId: '', newSpeaker: speakerBody() }) }) },
  updateTalk: { access: 'staff', ...program, request: () => ({ path: `/talks/${P.talk}`, payload: { ...talkBody(), sessionId: P.otherSession, version: 1 } }) },
  deleteTalk: { access: 'staff', ...program, request: () => ({ path: `/talks/${P.talk}` }) },
  listSpeakers: { access: 'staff', ...program, request: () => ({ path: '/speakers?q=ana' }) },
  getSpeaker: { access: 'staff', ...program, request: () => ({ path: `/speakers/${P.speaker}` }) },
  createSpeaker: { access: 'staff', request: () => ({ path: '/speakers', payload: speakerBody() }) },
  updateSpeaker: { access: 'staff', ...program, request: () => ({ path: `/speakers/${P.speaker}`, payload: { ...speakerBody(), version: 1 } }) },
  deleteSpeaker: { access: 'staff', ...program, request: () => ({ path: `/speakers/${P.freeSpeaker}` }) },
  listReportEvents: { access: 'staff', request: () => ({ path: '/report/events' }) },
  eventReport: { access: 'staff', request: () => ({ path: `/report/events/${FORO}` }), prepare: seedReportProgram },
  eventReportCsv: { access: 'staff', request: () => ({ path: `/report/events/${FORO}/report.csv` }), prepare: seedReportProgram },
  eventCommentsCsv: { access: 'staff', request: () => ({ path: `/report/events/${FORO}/comments.csv` }), prepare: seedReportProgram },
  speakerRatings: { access: 'staff', request: () => ({ path: '/report/speakers' }) },
  listAnnouncements: { access: 'staff', request: () => ({ path: `/events/${EVENT}/announcements` }), target: async () => '' },
  announcementTargets: { access: 'staff', request: () => ({ path: `/events/${EVENT}/announcements/targets` }), target: async () => '' },
  createAnnouncement: { access: 'staff', request: () => ({ path: `/events/${EVENT}/announcements`, payload: announcementBody }), target: async () => '' },
  updateAnnouncement: { access: 'staff', request: (id) => ({ path: announcementPath(id), payload: { ...announcementBody, title: 'Panel retrasado', version: 1 } }), target: scheduledAnnouncement },
  sendAnnouncement: { access: 'staff', request: (id) => ({ path: `${announcementPath(id)}/send` }), target: scheduledAnnouncement },
  withdrawAnnouncement: { access: 'staff', request: (id) => ({ path: `${announcementPath(id)}/withdraw` }), target: scheduledAnnouncement },
  listEvents: { access: 'staff', request: () => ({ path: '/events?period=past&title=acceso' }) },
  getEvent: { access: 'staff', request: () => ({ path: `/events/${CONTENT_EVENT}` }) },
  createEvent: { access: 'staff', request: () => ({ path: '/events', payload: eventBody() }) },
  updateEvent: { access: 'staff', request: () => ({ path: `/events/${CONTENT_EVENT}`, payload: { ...eventBody(), version: 1 } }) },
  publishEvent: { access: 'staff', request: () => ({ path: `/events/${CONTENT_EVENT}/published`, payload: { published: true, version: 1 } }) },
  duplicateEvent: { access: 'staff', request: () => ({ path: `/events/${CONTENT_EVENT}/copy` }) },
  deleteEvent: { access: 'staff', request: () => ({ path: `/events/${CONTENT_EVENT}` }) },
  eventOptions: { access: 'staff', request: () => ({ path: '/event-options' }) },
  listAppVersions: { access: 'staff', request: () => ({ path: '/app-versions' }) },
  createAppVersion: { access: 'staff', request: () => ({ path: '/app-versions', payload: { ...APP_VERSION, appName: 'Otra' } }) },
  updateAppVersion: { access: 'staff', request: () => ({ path: `/app-versions/${APP}`, payload: { ...APP_VERSION, version: 1 } }) },
  upload: { access: 'staff', request: () => ({ path: '/uploads?kind=pdf&name=a.pdf', payload: pdf(), headers: { 'content-type': 'application/octet-stream' } }) },
};

/**
 * The methods for which a request without its CSRF token is tried. For a GET row that refusal is
 * left out.
 */
const UNSAFE = new Set(['POST', 'PUT', 'DELETE']);

// `Object.entries` widens the keys to `string`; the cast gives them back their type so they can
// index `ADMIN_OPERATIONS`, where the method and the path in the test's name come from.
for (const [name, row] of Object.entries(TABLE) as [AdminOperation, Row][]) {
  const { method } = ADMIN_OPERATIONS[name];
  test(`console ${method} ${ADMIN_OPERATIONS[name].path}: ${row.access === 'public' ? 'open, CSRF on changes' : `${row.access} only`}`, async (t) => {
    // Empty exactly when the row has no target of its own. A row that needs demo records must
    // therefore name a target, even one that answers an empty string.
    const { app, clock } = await build(t, { empty: row.target === undefined });
    await addStaff(app, 'admin@quelmar.cl', 'admin');
    await addStaff(app, 'editor@quelmar.cl', 'editor');
    // Without a target the id is that of a third account, so `updateStaff` and `deleteStaff` act
    // on neither the admin nor the editor who sign in below.
    const target = await (row.target ?? ((a) => addStaff(a, 'otro@quelmar.cl', 'editor')))(app);
    await insertEvent(app, CONTENT_EVENT);
    // The demo data (rows that need a target) bring their own version of the app.
    await app.ctx.data.query.insertInto('app_versions').values({ app_name: APP, activar: 1, version: '1.0.0', forzar: 0, android_url: null, ios_url: null }).onConflict((c) => c.column('app_name').doNothing()).execute();
    // Last of the set-up steps, and before `request` is called, so that whatever the path or body
    // refers to is in place when the first client sends it.
    await row.prepare?.(app);
    const { path, payload, headers } = row.request(target);
    // Every client sends the same method, path, body and headers. Only the session and the token
    // differ, so a different answer can come from nothing else in the request.
    const send = (client: ConsoleClient, csrf = true) => client.request({ method, path, payload: payload as never, headers, csrf });

    // Clients are functions, called one at a time in the loop, and not made in advance. The
    // expired session moves the shared clock forward, which would also age sessions opened
    // earlier; the editor and the client without a token sign in after that and start fresh.
    const refusals: { label: string; client: () => Promise<ConsoleClient>; status: number; csrf?: boolean }[] = [];
    if (row.access !== 'public') {
      refusals.push({ label: 'no cookie', client: () => consoleClient(app), status: 401 });
      // The cookie is present but its value was never given out, so the answer has to be the same
      // 401 as with no cookie.
      refusals.push({ label: 'a made-up cookie', client: async () => {
        const c = await consoleClient(app);
        c.cookies.set('quelmar_staff', 'invented');
        return c;
      }, status: 401 });
      // The sign-in is real and then left unused for exactly `STAFF_IDLE_MS`. Reaching the limit
      // is already enough for a 401; it need not be passed.
      refusals.push({ label: 'an expired session', client: async () => {
        const c = await signedInClient(app, 'admin@quelmar.cl');
        clock.advance(STAFF_IDLE_MS);
        return c;
      }, status: 401 });
    }
    // 403 and not 401: the editor's session is good, only the role is wrong.
    if (row.access === 'admin') refusals.push({ label: 'an editor', client: () => signedInClient(app, 'editor@quelmar.cl'), status: 403 });
    if (UNSAFE.has(method)) {
      // This client has whatever session the route asks for, an admin's or none for a public
      // route, so the missing token is the only reason left for the 403.
      refusals.push({ label: 'no CSRF token', client: () => (row.access === 'public' ? consoleClient(app) : signedInClient(app, 'admin@quelmar.cl')), status: 403, csrf: false });
    }

    for (const refusal of refusals) {
      const client = await refusal.client();
      // Taken once the client is ready. Anything that signing in writes is then part of the
      // starting state and is not mistaken for a change made by the refused request.
      const before = await dbFingerprint(app.ctx.data);
      const res = await send(client, refusal.csrf ?? true);
      assert.equal(res.statusCode, refusal.status, `${refusal.label}: ${res.body}`);
      // The status is checked twice, in the HTTP answer and as `code` in the body's envelope, and
      // the two must agree.
      assert.equal(envelope(res).code, refusal.status);
      assert.deepEqual(await dbFingerprint(app.ctx.data), before, `${refusal.label} changes nothing`);
    }

    // A new sign-in, needed because the clock may have moved past the idle limit since the earlier
    // ones. Requests that end the session or change the password, such as `signOut` and
    // `changePassword`, do so here with no client left to be disturbed.
    const rightful = row.access === 'public' ? await consoleClient(app) : await signedInClient(app, 'admin@quelmar.cl');
    const res = await send(rightful);
    assert.equal(res.statusCode, 200, `rightful: ${res.body}`);
  });
}


test('a console route that does not say who may use it stops the server from starting', async (t) => {
  // The built app only lends its `ctx`. The route goes on a bare Fastify instance, so the failed
  // start does not touch the built one.
  const { app: built } = await build(t, { empty: true });
  const app = Fastify();
  t.after(() => app.close());
  // Registering and `ready` sit in one function so that the error counts whichever of the two
  // steps it comes out of.
  const start = async () => {
    await app.register(async (scope) => {
      await installStaffAuth(scope, built.ctx);
      scope.get('/forgotten', async () => 'open to all');
    });
    await app.ready();
  };
  await assert.rejects(start, /GET \/forgotten does not say who may use it/);
});

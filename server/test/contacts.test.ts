/*
 * Follows contact cards from the public face of an attendee to the full card. What can be seen
 * depends on two things: whether the attendee shares, which opens the public page and the list of
 * active users, and whether the asker has received the card, which opens the contact details. Each
 * test builds its own app, signs attendees in through register, and uses their tokens on the
 * routes; attendees it does not register, such as usr-camila-fuentes, come with the demo data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { build, envelope, HOSTILE_IDS, sqlRow, TEST_NOW } from './helper';
import { bearer, profileBody, register, type Registration } from './sign-in';

type App = Awaited<ReturnType<typeof build>>['app'];

interface Contact {
  idContact: string;
  eventName: string | null;
  contactImageurl: string | null;
  contactName: string | null;
  contactCompany: string | null;
  dateAdd: string;
}

/**
 * A valid body for adding the card of idContact to the list of idUser. The overrides come last, so
 * a case can replace one member with a bad value or add one that is not allowed.
 */
function cardBody(idUser: string, idContact: string, overrides: Record<string, unknown> = {}) {
  return {
    idUser,
    idContact,
    eventName: 'Foro de Innovación Empresarial',
    contactImageurl: 'http://localhost:8100/images/avatar-camila-fuentes.svg',
    contactName: 'camila fuentes',
    contactCompany: 'Andes Consultores',
    contactJob: 'Gerenta de Desarrollo',
    contactOccupation: 'Ingeniera comercial',
    ...overrides,
  };
}

/**
 * Sends the owner's own token unless other headers are given.
 */
const addContact = (app: App, me: Registration, payload: object, headers = bearer(me.token)) =>
  app.inject({ method: 'POST', url: '/api/addContact/', headers, payload });

/**
 * Counts the whole table, so a card wrongly added to anybody's list would show, not just one in
 * the asker's.
 */
const contactCount = async (app: App) => (await sqlRow<{ n: number }>(app, 'SELECT CAST(COUNT(*) AS INTEGER) AS n FROM contacts'))?.n;

test('user/:id shows the public face of a sharing attendee only', async (t) => {
  const { app } = await build(t);
  const res = await app.inject({ url: '/api/user/usr-camila-fuentes' });
  assert.equal(res.statusCode, 200);
  assert.deepEqual(envelope(res).data, {
    _id: 'usr-camila-fuentes',
    name: 'Camila',
    lastName: 'Fuentes',
    image: null,
    imageurl: 'http://localhost:8100/images/avatar-camila-fuentes.svg',
    company: 'Andes Consultores',
    job: 'Gerenta de Desarrollo',
    occupation: 'Ingeniera comercial',
  });
  // An attendee who does not share gets the same 404 as an id that does not exist, so the answer
  // does not tell the two apart.
  for (const id of ['usr-tomas-herrera', ...HOSTILE_IDS]) {
    const miss = await app.inject({ url: `/api/user/${id}` });
    assert.equal(miss.statusCode, 404, id.slice(0, 30));
    assert.deepEqual(envelope(miss).data, null);
  }
});

test('activeUsersList/ lists the sharing attendees but the asking one, to signed-in attendees only, and follows the sharing switch', async (t) => {
  const { app } = await build(t);
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  const listFor = (token: string) => app.inject({ url: '/api/activeUsersList/', headers: bearer(token) });
  // Fetches the list anew on each call, so the checks further down see sign-ins and sharing
  // changes made in between.
  const ids = async (token = martin.token) => envelope<{ _id: string }[]>(await listFor(token)).data.map((u) => u._id);
  const list = envelope<Record<string, unknown>[]>(await listFor(martin.token)).data;
  // The exact set of keys is compared: an email or telephone slipping into the list would fail
  // here.
  assert.deepEqual(Object.keys(list[0]!).sort(), ['_id', 'company', 'imageurl', 'job', 'lastName', 'name', 'occupation']);
  assert.ok(!(await ids()).includes('usr-tomas-herrera'));
  assert.ok((await ids()).includes('usr-isabel-navarro'));
  assert.ok(!(await ids()).includes(martin._id), 'the attendee himself is not listed');
  const anonymous = await app.inject({ url: '/api/activeUsersList/' });
  assert.equal(anonymous.statusCode, 401);
  assert.equal(envelope(anonymous).data, null);

  const ana = await register(app, 'dev-ana-rojas');
  assert.ok((await ids()).includes(ana._id));
  // The exclusion goes by the token: Ana is in Martín's list and missing from her own.
  assert.ok(!(await ids(ana.token)).includes(ana._id));
  await app.inject({ method: 'PUT', url: `/api/userShare/${ana._id}/false`, headers: bearer(ana.token), payload: { share: false, id: ana._id } });
  assert.ok(!(await ids()).includes(ana._id));
  // Turning sharing off closes the public page too, not just the entry in the list.
  assert.equal((await app.inject({ url: `/api/user/${ana._id}` })).statusCode, 404);
});

test('listContacts/:id answers the own received cards, newest first, to their owner only', async (t) => {
  const { app } = await build(t);
  const valentina = await register(app, 'dev-valentina-soto');
  const ana = await register(app, 'dev-ana-rojas');
  const res = await app.inject({ url: `/api/listContacts/${valentina._id}`, headers: bearer(valentina.token) });
  assert.equal(res.statusCode, 200);
  const cards = envelope<Contact[]>(res).data;
  // The ids are compared unsorted, since their order is what shows newest first.
  assert.deepEqual(cards.map((c) => c.idContact), ['usr-camila-fuentes', 'usr-diego-morales']);
  assert.deepEqual(Object.keys(cards[0]!).sort(), ['contactCompany', 'contactImageurl', 'contactName', 'dateAdd', 'eventName', 'idContact']);
  assert.equal(cards[0]!.contactName, 'camila fuentes');
  assert.equal(cards[0]!.eventName, 'Foro de Energía y Minería');
  assert.match(cards[0]!.dateAdd, /^\d{4}-\d{2}-\d{2}T/);

  // The malformed case carries Valentina's good token under a lower-case "bearer", and that alone
  // gets it refused.
  const refusals: [string, Record<string, string>][] = [
    ['no token', {}],
    ['malformed', { authorization: `bearer ${valentina.token}` }],
    ["another user's token", bearer(ana.token)],
  ];
  for (const [label, headers] of refusals) {
    const refused = await app.inject({ url: `/api/listContacts/${valentina._id}`, headers });
    assert.equal(refused.statusCode, 401, label);
    assert.equal(envelope(refused).code, 401);
  }
  // An unknown owner answers 401 like somebody else's list, not 404, so the status does not reveal
  // which ids exist.
  assert.equal((await app.inject({ url: '/api/listContacts/usr-nobody', headers: bearer(ana.token) })).statusCode, 401);
  // An attendee without cards gets an empty list, not null and not a 404.
  assert.deepEqual(envelope((await app.inject({ url: `/api/listContacts/${ana._id}`, headers: bearer(ana.token) }))).data, []);
});

test('addContact/ adds a sharing attendee\'s card once, dated by the server, and answers the whole list', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  const res = await addContact(app, ana, cardBody(ana._id, 'usr-camila-fuentes'));
  assert.equal(res.statusCode, 200);
  const cards = envelope<Contact[]>(res).data;
  // The job and occupation sent in the body do not come back: the list holds the six members of
  // Contact. The date is the app's clock, since the body carries none.
  assert.deepEqual(cards, [
    {
      idContact: 'usr-camila-fuentes',
      eventName: 'Foro de Innovación Empresarial',
      contactImageurl: 'http://localhost:8100/images/avatar-camila-fuentes.svg',
      contactName: 'camila fuentes',
      contactCompany: 'Andes Consultores',
      dateAdd: TEST_NOW.toISOString(),
    },
  ]);

  // A different event name does not make it a new card; the owner and the contact decide what
  // counts as a duplicate.
  const again = await addContact(app, ana, cardBody(ana._id, 'usr-camila-fuentes', { eventName: 'Otro' }));
  assert.equal(again.statusCode, 400);
  assert.deepEqual(envelope(again), { data: null, message: ['Contacto ya existe'], code: 400 });

  const second = await addContact(app, ana, cardBody(ana._id, 'usr-isabel-navarro', { contactCompany: null, contactJob: null }));
  const both = envelope<Contact[]>(second).data;
  // Sorted before comparing, because the clock stands still in this test: both cards get the same
  // date, and newest first does not settle their order.
  assert.deepEqual(both.map((c) => c.idContact).sort(), ['usr-camila-fuentes', 'usr-isabel-navarro']);
  assert.equal(both.find((c) => c.idContact === 'usr-isabel-navarro')?.contactCompany, null);
  const listed = await app.inject({ url: `/api/listContacts/${ana._id}`, headers: bearer(ana.token) });
  // Reading the list gives the same cards in the same order as the answer to the adding did.
  assert.deepEqual(envelope(listed).data, both);
});

test('addContact/ refuses other users, attendees who do not share, and bad bodies, adding nothing', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  const martin = await register(app, 'dev-martin-caceres', profileBody({ name: 'Martín', lastName: 'Cáceres' }));
  // Taken after both sign-ins and compared once after the loop, so a single refused body that
  // still wrote a row fails the test.
  const before = await contactCount(app);
  // Each case spoils one thing in an otherwise good request. The hostile id is a well-formed
  // string and so ends as an unknown attendee with 404, while a number in its place is a bad body
  // with 400. The extra member is a date, which a client may not set.
  const cases: [string, object, Record<string, string>, number][] = [
    ['no token', cardBody(ana._id, 'usr-camila-fuentes'), {}, 401],
    ["another user's list", cardBody(ana._id, 'usr-camila-fuentes'), bearer(martin.token), 401],
    ['not sharing', cardBody(ana._id, 'usr-tomas-herrera'), bearer(ana.token), 404],
    ['unknown attendee', cardBody(ana._id, 'usr-nobody'), bearer(ana.token), 404],
    ['hostile id', cardBody(ana._id, "x' OR 1=1 --"), bearer(ana.token), 404],
    ['extra member', cardBody(ana._id, 'usr-camila-fuentes', { dateAdd: '2000-01-01' }), bearer(ana.token), 400],
    ['id as number', cardBody(ana._id, 'usr-camila-fuentes', { idContact: 12 }), bearer(ana.token), 400],
    ['missing idContact', { idUser: ana._id }, bearer(ana.token), 400],
    ['event name too long', cardBody(ana._id, 'usr-camila-fuentes', { eventName: 'e'.repeat(1001) }), bearer(ana.token), 400],
    ['the own card', cardBody(ana._id, ana._id), bearer(ana.token), 400],
  ];
  for (const [label, payload, headers, status] of cases) {
    const res = await app.inject({ method: 'POST', url: '/api/addContact/', headers, payload });
    assert.equal(res.statusCode, status, label);
    assert.equal(envelope(res).code, status, label);
  }
  assert.equal(await contactCount(app), before);
  // The own card is no duplicate: its message is a text, not the list that means "already there".
  const own = await app.inject({ method: 'POST', url: '/api/addContact/', headers: bearer(ana.token), payload: cardBody(ana._id, ana._id) });
  assert.deepEqual(envelope(own), { data: null, message: 'No se puede agregar la propia tarjeta', code: 400 });
});

test('userCard/:id shows the full card only to someone who has received it', async (t) => {
  const { app } = await build(t);
  const ana = await register(app, 'dev-ana-rojas');
  // Asks as Ana unless told otherwise; an empty object sends no token at all.
  const card = (id: string, headers: Record<string, string> = bearer(ana.token)) =>
    app.inject({ url: `/api/userCard/${id}`, headers });

  // Has to run before the card is added: the same request turns from 404 to 200 through addContact
  // alone.
  assert.equal((await card('usr-camila-fuentes')).statusCode, 404, 'not received yet');
  await addContact(app, ana, cardBody(ana._id, 'usr-camila-fuentes'));
  const res = await card('usr-camila-fuentes');
  assert.equal(res.statusCode, 200);
  // Beyond the eight members of the public page, a received card adds linkedin, facebook, twitter,
  // email and telephone.
  assert.deepEqual(envelope(res).data, {
    _id: 'usr-camila-fuentes',
    name: 'Camila',
    lastName: 'Fuentes',
    image: null,
    imageurl: 'http://localhost:8100/images/avatar-camila-fuentes.svg',
    company: 'Andes Consultores',
    job: 'Gerenta de Desarrollo',
    occupation: 'Ingeniera comercial',
    linkedin: 'https://www.linkedin.com/in/camila-fuentes-demo',
    facebook: 'https://www.facebook.com/camila.fuentes.demo',
    twitter: 'https://twitter.com/camilaf_demo',
    email: 'camila.fuentes@example.org',
    telephone: '+56 9 5555 0101',
  });

  // Ana has the card by now, so these two refusals come from the token and not from a card she
  // lacks.
  assert.equal((await card('usr-camila-fuentes', {})).statusCode, 401);
  assert.equal((await card('usr-camila-fuentes', bearer('nope'))).statusCode, 401);
  // Having received one card opens no other: Diego's stays 404 for Ana, while Valentina, who holds
  // it, gets 200 below.
  assert.equal((await card('usr-diego-morales')).statusCode, 404);
  for (const id of HOSTILE_IDS) assert.equal((await card(id)).statusCode, 404, id.slice(0, 30));

  // the demo member has cards received at earlier events
  const valentina = await register(app, 'dev-valentina-soto');
  assert.equal((await card('usr-diego-morales', bearer(valentina.token))).statusCode, 200);
});

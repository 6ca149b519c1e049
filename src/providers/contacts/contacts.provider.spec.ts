/*
 * Covers the two in-memory searches and the requests for cards, contacts and attendees. The
 * searches run on literal lists and are judged by the ids they keep. The requests go to a fake
 * HTTP backend, with a session in the fake store supplying the Bearer token; signed calls need a
 * settle before their request can be caught, while the public card's request can be caught at
 * once.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { ContactRecord, UserRecord } from '../api/records';
import { ContactsProvider } from './contacts.provider';

const base = Environment.remote_serve_url;

describe('ContactsProvider', () => {
  let world: TestWorld;
  let contacts: ContactsProvider;

  beforeEach(() => {
    world = setUpTestWorld();
    contacts = TestBed.inject(ContactsProvider);
  });
  // Runs after the search tests too, so a filter that sent a request would fail here.
  afterEach(() => world.http.verify());

  describe('filterUsuarios', () => {
    // Null and absent members are mixed on purpose: both must read as empty text instead of
    // throwing. The last record has nothing searchable, so only the empty term keeps it.
    const users: UserRecord[] = [
      { _id: '1', name: 'Camila', lastName: 'Fuentes', job: 'Gerenta de Desarrollo', company: 'Andes Consultores', occupation: 'Ingeniera comercial' },
      { _id: '2', name: 'Ángel', lastName: 'Núñez', job: null, company: 'Exportadora Sur' },
      { _id: '3', name: 'Isabel', lastName: 'Navarro', occupation: 'Consultora en exportaciones' },
      { _id: '4', name: 'Tomás', lastName: 'Herrera', job: 'Socio', company: 'Herrera Abogados', occupation: null },
      { _id: '5' },
    ];
    // Some rows depend on near misses. 'export' finds record 3 by its occupation but not record 2,
    // which has it only in the company. 'a' finds record 4 through "Herrera", not through the
    // accented "Tomás". 's.c' read as a pattern would match the "Soc" of "Socio"; as plain text it
    // matches nothing.
    it.each([
      ['capitals find small letters (job)', 'DESARROLLO', ['1']],
      ['an accented capital finds its small letter', 'ÁNGEL', ['2']],
      ['no accent folding: without the accent the accented word is not found', 'angel', []],
      ['no accent folding the other way', 'tomas', []],
      ['last name, anywhere in it', 'varr', ['3']],
      ['occupation, when job is missing', 'export', ['3']],
      ['company is not searched', 'Andes', []],
      ['company is not searched, even when nothing else matches', 'Abogados', []],
      ['the empty text keeps everyone, in order', '', ['1', '2', '3', '4', '5']],
      ['matches keep their order; "Ángel Núñez" holds no plain "a"', 'a', ['1', '3', '4']],
      ['plain substring, not a pattern', 's.c', []],
    ])('%s', (_, term, ids) => {
      // Copied before the call, so that sorting or rewriting the records in place would show up in
      // the comparison below.
      const copy = structuredClone(users);
      expect(contacts.filterUsuarios(term, users).map((u) => u._id)).toEqual(ids);
      expect(users).toEqual(copy);
    });

    it('returns a new list, never the one handed in', () => {
      const result = contacts.filterUsuarios('', users);
      expect(result).toEqual(users);
      // The empty term takes a shortcut that could easily hand back the list itself; a caller
      // changing the result would then change the source.
      expect(result).not.toBe(users);
    });
  });

  describe('filterMisContactos', () => {
    // Card c has no event and card d no name, so a match on either member has to work without the
    // other.
    const cards: ContactRecord[] = [
      { idContact: 'a', contactName: 'camila fuentes', eventName: 'Foro de Energía y Minería', contactCompany: 'Andes' },
      { idContact: 'b', contactName: 'diego morales', eventName: 'Congreso de Comercio Exterior' },
      { idContact: 'c', contactName: 'isabel navarro' },
      { idContact: 'd', eventName: 'Foro de Energía y Minería' },
    ];
    it.each([
      ['the name in any mix of capitals', 'MoRaL', ['b']],
      ['the event title', 'energía', ['a', 'd']],
      ['no folding of the accent', 'energia', []],
      ['a card without event is matched on its name alone', 'navarro', ['c']],
      ['a card without name is matched on its event alone', 'minería', ['a', 'd']],
      ['company is not searched', 'andes', []],
      ['the empty text keeps every card, in order', '', ['a', 'b', 'c', 'd']],
    ])('%s', (_, term, ids) => {
      expect(contacts.filterMisContactos(term, cards).map((c) => c.idContact)).toEqual(ids);
    });
  });

  describe('requests', () => {
    const token = 'tok-123';
    // The outer setup has already created the provider, so these tests also show that a session
    // stored afterwards is picked up.
    beforeEach(() => world.store.setup('ok', { sesion: { _id: 'me', name: 'Ana', lastName: 'Rojas', token } }));

    it('asks for the public card as one encoded segment, without credentials', async () => {
      const answer = contacts.getUserCard('a/b?c');
      const request = world.http.expectOne(base + 'user/a%2Fb%3Fc');
      expect(request.request.method).toBe('GET');
      // A token is in the store at this point, so the missing header shows that the call does not
      // ask for credentials, not that there were none to send.
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({ data: { _id: 'a/b?c', name: 'X' }, code: 200 });
      expect(await answer).toEqual({ data: { _id: 'a/b?c', name: 'X' }, code: 200 });
    });

    // The calls are wrapped in functions because this table is built while the tests are being
    // declared, before beforeEach has assigned `contacts`.
    it.each([
      ['getUserFullCard', () => contacts.getUserFullCard('usr-1'), 'userCard/usr-1', { data: { email: 'x@y.z' } }],
      ['getContactList', () => contacts.getContactList('me'), 'listContacts/me', { data: [{ idContact: 'c1' }] }],
    ])('%s carries the stored user token as Bearer', async (_, call, path, body) => {
      const answer = (call as () => Promise<unknown>)();
      await settle();
      const request = world.http.expectOne(base + path);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
      request.flush(body);
      const result = await answer;
      // The contact list arrives unwrapped from `data`, whereas the full card comes as the whole
      // answer; the path tells which of the two to expect.
      expect(result).toEqual(path.startsWith('listContacts') ? body.data : body);
    });

    it('adds a contact with exactly the eight members, in order, and the Bearer token', async () => {
      const answer = contacts.addContactToUser('me', 'usr-2', 'Foro', 'http://img/2.svg', 'diego morales', 'Morales y Cía.', 'Socio', 'Contador');
      await settle();
      const request = world.http.expectOne(base + 'addContact/');
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
      // Entries are compared as an array of pairs, which fixes the order and rules out a ninth
      // member; toEqual on the object itself would let a different order pass.
      expect(Object.entries(request.request.body as object)).toEqual([
        ['idUser', 'me'], ['idContact', 'usr-2'], ['eventName', 'Foro'], ['contactImageurl', 'http://img/2.svg'],
        ['contactName', 'diego morales'], ['contactCompany', 'Morales y Cía.'], ['contactJob', 'Socio'], ['contactOccupation', 'Contador'],
      ]);
      request.flush({ data: [{ idContact: 'usr-2' }], message: 'OK', code: 200 });
      expect((await answer).data).toEqual([{ idContact: 'usr-2' }]);
    });

    it('lists the active attendees with the stored user token as Bearer, in the backend order', async () => {
      const answer = contacts.getUsersList();
      await settle();
      const request = world.http.expectOne(base + 'activeUsersList/');
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
      request.flush({ data: [{ _id: 'z' }, { _id: 'a' }] });
      // 'z' before 'a' would be swapped by any sorting on the way.
      expect((await answer).map((u) => u._id)).toEqual(['z', 'a']);
    });

    it('sends no Authorization header when nobody is signed in', async () => {
      // Undoes the session stored by beforeEach. The request is still sent, only without the
      // header, and it is the backend's 401 that rejects the promise.
      world.store.data.clear();
      const answer = contacts.getContactList('me');
      await settle();
      const request = world.http.expectOne(base + 'listContacts/me');
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({ data: null, message: 'No autorizado', code: 401 }, { status: 401, statusText: 'Unauthorized' });
      await expect(answer).rejects.toMatchObject({ status: 401, error: { code: 401 } });
    });

    it('fails with the backend envelope of a duplicate contact', async () => {
      const answer = contacts.addContactToUser('me', 'usr-2', '', '', '', '', '', '');
      await settle();
      // Here `message` is a list rather than a text, and it must reach the caller in that form,
      // along with the code.
      world.http.expectOne(base + 'addContact/').flush({ data: null, message: ['Contacto ya existe'], code: 400 }, { status: 400, statusText: 'Bad Request' });
      await expect(answer).rejects.toMatchObject({ status: 400, error: { code: 400, message: ['Contacto ya existe'] } });
    });
  });
});

/**
 * Every address the server answers, as the fuzzer sees it: a rightful request (which the
 * fuzzer never sends unchanged) and what may be varied in it.
 */

/** A member of a JSON body, by what its schema accepts. */
export type JsonField =
  /** `refused`: texts within the bounds that the operation refuses all the same. */
  /** `identifier`: a member that names a record (one that names nothing is a 404). */
  | { kind: 'text'; max: number; min?: number; nullable: boolean; refused?: readonly string[]; identifier?: true }
  | { kind: 'bool'; nullable: boolean }
  | { kind: 'enum'; values: readonly string[] }
  | { kind: 'email' }
  | { kind: 'verifier' }
  /** Without `max`, any number from `min` up. */
  | { kind: 'number'; min: number; max?: number; integer?: boolean }
  /** A list of up to `max` objects, each of `item`'s members. */
  | { kind: 'list'; max: number; item: Record<string, unknown> };

/**
 * Fields has to list every member the operation accepts: 'extra member' takes any other name for a
 * fault and expects 400.
 */
export interface JsonInput {
  kind: 'json';
  fields: Record<string, JsonField>;
  /**
   * May be empty, in which case no 'missing member' request is made.
   */
  required: readonly string[];
  /**
   * Must be acceptable as it stands, apart from a refusal the entry intends. Otherwise a spoiled
   * request could be refused for some other reason and the intended fault would go untested.
   */
  valid: Record<string, unknown>;
}

/** Query or form members: texts only; each lists values that make the request bad. */
export interface TextInput {
  /**
   * Decides where the members travel: a query goes after the "?", a form becomes the body and also
   * gets the content type, size and garbage faults.
   */
  kind: 'query' | 'form';
  valid: Record<string, string>;
  /**
   * Needs at least one name, because 'missing member' and 'repeated member' pick from it without a
   * check.
   */
  required: readonly string[];
  /**
   * A member may be absent or have an empty list, but at least one member needs a value for
   * 'refused value' to pick.
   */
  bad: Record<string, readonly string[]>;
  /** Whether the same member twice is refused. */
  noRepeats: boolean;
}

/** Which credential the rightful request carries: in its Authorization header, or a console session's cookies and CSRF token. */
export type Credential = 'none' | 'user' | 'provider' | 'staff';

/**
 * The form of a refusal: the API's envelope, the console's (whose 400 names each refused field in
 * `data.fields`), or the stand-in provider's HTML page or OAuth error.
 */
export type RefusalForm = 'envelope' | 'console' | 'html' | 'oauth';

export interface Endpoint {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path with ":name" placeholders (and "*" for a wildcard). */
  path: string;
  /**
   * Keys must match the placeholders without the colon, or be "*". A placeholder with no entry
   * would stay in the path as literal text.
   */
  params: Record<string, string>;
  /** Every method the path answers (HEAD comes with GET). */
  methods: readonly string[];
  /**
   * Selects the token that draftOf sends; with 'none' there is no header and no 'bad credential'
   * fault.
   */
  credential: Credential;
  /** Whether another attendee's own token is refused (operations on one's own data). */
  ownOnly: boolean;
  /**
   * When absent, only faults in method, path and credential are made.
   */
  input?: JsonInput | TextInput;
  /**
   * For 'html' and 'oauth' the answer check accepts either that form or the API's envelope.
   */
  refusal: RefusalForm;
  /** Success answered without the envelope (the people request's LinkedIn record). */
  bareSuccess?: boolean;
}

/** What the rightful requests need from the running server. */
export interface World {
  userId: string;
  userToken: string;
  otherUserToken: string;
  providerToken: string;
  redirectUri: string;
  clientId: string;
  challenge: string;
  /** A signed-in console session: its Cookie header and its CSRF token. */
  staffCookie: string;
  staffCsrf: string;
}

const text = (max: number, nullable = true, min?: number): JsonField =>
  min === undefined ? { kind: 'text', max, nullable } : { kind: 'text', max, nullable, min };
const id = { kind: 'text', max: 20_000, min: 1, nullable: false, identifier: true } as const satisfies JsonField;
/** A picture address: only https ones, and the server's own pictures, are stored. */
const picture: JsonField = {
  kind: 'text',
  max: 4096,
  nullable: true,
  refused: [
    'http://tracker.example/p.png',
    'javascript:alert(1)',
    'data:image/svg+xml,<svg/onload=alert(1)>',
    '//tracker.example/p.png',
    'ftp://tracker.example/p.png',
    '/images/avatar-ana-rojas.svg',
    'https://',
    'http://localhost:8100.tracker.example/p.png',
    'imagen',
  ],
};

/**
 * Shared by the comment list, the rating and the new comment, so it has to name a talk that
 * exists. Otherwise an 'unknown identifier' request would be refused whichever member was spoiled,
 * and the test would show nothing.
 */
const talk = { idEvent: 'evt-foro-energia', idSession: 'ses-energia-1', idSpeech: 'chr-energia-1-1' };

/**
 * Serves both registration and profile update, each with an object of its own. Nothing is
 * required, so a partial profile is no fault and no 'missing member' request arises. A new profile
 * member has to be added to fields, or the fuzzer may take it for an unknown one.
 */
function profileInput(): JsonInput {
  return {
    kind: 'json',
    required: [],
    fields: {
      name: text(200),
      lastName: text(200),
      email: { kind: 'email' },
      telephone: text(50),
      occupation: text(500),
      company: text(300),
      job: text(300),
      imageurl: picture,
      image: picture,
      linkedin: text(4096),
      facebook: text(4096),
      twitter: text(4096),
      share: { kind: 'bool', nullable: true },
      password: text(1024),
    },
    valid: {
      name: 'Joaquín',
      lastName: 'Pérez',
      email: 'joaquin.perez@example.org',
      telephone: '+56 9 1234 5678',
      occupation: 'Analista',
      company: 'Andes Digital',
      job: 'Analista de datos',
      imageurl: null,
      image: null,
      linkedin: null,
      facebook: null,
      twitter: null,
      share: true,
      password: '',
    },
  };
}

/**
 * Describes a public read; entries that differ spread the result and override single properties.
 * The methods argument matters where the path also serves a write: '/api/user/:id' passes GET and
 * PUT, as otherwise 'wrong method' could send PUT and wrongly expect 404.
 */
const get = (name: string, path: string, params: Record<string, string> = {}, methods: readonly string[] = ['GET']): Endpoint => ({
  name,
  method: 'GET',
  path,
  params,
  methods,
  credential: 'none',
  ownOnly: false,
  refusal: 'envelope',
});

/** A console operation of a signed-in staff member. */
const staff = (name: string, method: Endpoint['method'], path: string, methods: readonly string[], input?: JsonInput | TextInput, params: Record<string, string> = {}): Endpoint => ({
  name,
  method,
  path: `/api/admin${path}`,
  params,
  methods,
  credential: 'staff',
  ownOnly: false,
  refusal: 'console',
  ...(input ? { input } : {}),
});

/** A text member of a console form: its bounds, and texts within them that it refuses all the same. */
const formText = (max: number, min?: number, refused: readonly string[] = []): JsonField =>
  min === undefined ? { kind: 'text', max, nullable: false, refused } : { kind: 'text', max, min, nullable: false, refused };

const TICKET = { type: 'General', memberCost: '$1', generalCost: '$2' };

/** The event form's members, as the console sends them. */
function eventInput(withVersion: boolean): JsonInput {
  const flag: JsonField = { kind: 'bool', nullable: false };
  const fields: Record<string, JsonField> = {
    title: formText(200, 1, ['   ']),
    subtitle: text(200, false),
    day: formText(10, undefined, ['2025-13-01', '20/03/2025', '2025-03-20T00:00']),
    time: formText(5, undefined, ['24:00', '9:30', '18h30']),
    featured: flag,
    description: text(50_000, false),
    manifest: text(50_000, false),
    image: formText(2048, undefined, ['http://tracker.example/p.png', 'javascript:alert(1)', '//tracker.example/p.png']),
    tickets: { kind: 'list', max: 20, item: TICKET },
    venueName: formText(200, 1, ['  ']),
    venueStreet: text(200, false),
    venueNumber: text(20, false),
    venueDistrict: text(100, false),
    venueLat: { kind: 'number', min: -90, max: 90 },
    venueLng: { kind: 'number', min: -180, max: 180 },
    streamActive: flag,
    streamUrl: formText(2048, undefined, ['javascript:alert(1)', 'https://evil.example.org/live']),
  };
  const valid: Record<string, unknown> = {
    title: 'Foro', subtitle: '', day: '2025-03-20', time: '18:30', featured: false, description: '<p>Hola</p>', manifest: '', image: '',
    tickets: [TICKET], venueName: 'Centro', venueStreet: '', venueNumber: '', venueDistrict: '', venueLat: -33.4, venueLng: -70.6,
    streamActive: false, streamUrl: '',
  };
  if (withVersion) {
    fields['version'] = { kind: 'number', min: 1, integer: true };
    // A version the record does not have: refused as a conflict, never saved.
    valid['version'] = 999;
  }
  return { kind: 'json', fields, required: Object.keys(fields), valid };
}

function appVersionInput(withName: boolean): JsonInput {
  const store: JsonField = formText(2048, undefined, ['http://play.example.org/app', 'javascript:alert(1)']);
  const fields: Record<string, JsonField> = {
    active: { kind: 'bool', nullable: false },
    appVersion: formText(40, 1, ['uno', '1..2', '1.2.3.4.5', ' 1.2']),
    mandatory: { kind: 'bool', nullable: false },
    androidUrl: store,
    iosUrl: store,
  };
  const valid: Record<string, unknown> = { active: true, appVersion: '1.2.0', mandatory: false, androidUrl: '', iosUrl: '' };
  if (withName) {
    fields['appName'] = formText(100, 1, ['  ']);
    // The demo's app already has its record: a second one is refused.
    valid['appName'] = 'Quelmar';
  } else {
    fields['version'] = { kind: 'number', min: 1, integer: true };
    valid['version'] = 999;
  }
  return { kind: 'json', fields, required: Object.keys(fields), valid };
}

/** The console's operations on events and the app version. */
function consoleEndpoints(): Endpoint[] {
  const event = { id: 'evt-foro-energia' };
  return [
    staff('console event list', 'GET', '/events', ['GET', 'POST'], {
      kind: 'query',
      required: ['period'],
      valid: { period: 'past', title: 'foro' },
      bad: { period: ['someday', '', 'UPCOMING'], title: ['t'.repeat(201)] },
      noRepeats: false,
    }),
    staff('console event', 'GET', '/events/:id', ['GET', 'PUT', 'DELETE'], undefined, event),
    staff('console event options', 'GET', '/event-options', ['GET']),
    staff('console new event', 'POST', '/events', ['GET', 'POST'], eventInput(false)),
    staff('console event save', 'PUT', '/events/:id', ['GET', 'PUT', 'DELETE'], eventInput(true), event),
    staff('console event publication', 'PUT', '/events/:id/published', ['PUT'], {
      kind: 'json',
      fields: { published: { kind: 'bool', nullable: false }, version: { kind: 'number', min: 1, integer: true } },
      required: ['published', 'version'],
      valid: { published: false, version: 999 },
    }, event),
    staff('console event copy', 'POST', '/events/:id/copy', ['POST'], undefined, event),
    staff('console event delete', 'DELETE', '/events/:id', ['GET', 'PUT', 'DELETE'], undefined, event),
    staff('console app versions', 'GET', '/app-versions', ['GET', 'POST']),
    staff('console new app version', 'POST', '/app-versions', ['GET', 'POST'], appVersionInput(true)),
    staff('console app version save', 'PUT', '/app-versions/:name', ['PUT'], appVersionInput(false), { name: 'Quelmar' }),
  ];
}

export function endpoints(w: World): Endpoint[] {
  const authorizeQuery: Record<string, string> = {
    response_type: 'code',
    client_id: w.clientId,
    redirect_uri: w.redirectUri,
    state: 'st-fuzz',
    code_challenge: w.challenge,
    code_challenge_method: 'S256',
    scope: 'openid profile email',
  };
  // The stand-in takes a sign-in without scope; every other member is needed.
  const authorizeRequired = Object.keys(authorizeQuery).filter((k) => k !== 'scope');
  const authorizeBad: Record<string, readonly string[]> = {
    response_type: ['token', '', 'CODE', 'code '],
    client_id: ['otro-cliente', '', `${w.clientId}x`, '%zz'],
    redirect_uri: ['https://evil.example/cb', '', `${w.redirectUri}/../x`, 'javascript:alert(1)', `${w.redirectUri}?x=1`],
    state: ['', 's'.repeat(1001)],
    code_challenge: ['', 'short', 'x'.repeat(44), `${'a'.repeat(42)}=`, `${'a'.repeat(42)}+`],
    code_challenge_method: ['plain', '', 's256'],
    scope: ['s'.repeat(1001)],
  };

  return [
    get('upcoming events', '/api/event/'),
    get('featured events', '/api/event-featured/'),
    get('archived events', '/api/event-archived/'),
    get("today's event", '/api/event-today/'),
    get('event detail', '/api/event/:id', { id: 'evt-foro-innovacion' }),
    // Calendar files answer iCalendar text, not the envelope; their refusals are envelopes.
    { ...get('event calendar', '/api/event/:id/calendar.ics', { id: 'evt-foro-innovacion' }), bareSuccess: true },
    { ...get('session calendar', '/api/event/:id/session/:idSesion/calendar.ics', { id: 'evt-foro-innovacion', idSesion: 'ses-innovacion-1' }), bareSuccess: true },
    get('app version', '/api/version/:name', { name: 'Quelmar' }),
    get('stream', '/api/url-stream/'),
    get('speaker', '/api/author/:id', { id: 'aut-carolina-mendez' }),
    get('talk comments', '/api/comment/add/:idEvent/:idSession/:idSpeech', talk),
    get('public face', '/api/user/:id', { id: 'usr-camila-fuentes' }, ['GET', 'PUT']),
    { ...get('active users', '/api/activeUsersList/'), credential: 'user' },
    {
      name: 'rating',
      method: 'POST',
      path: '/api/evaluation/add',
      params: {},
      methods: ['POST'],
      credential: 'user',
      ownOnly: false,
      refusal: 'envelope',
      input: {
        kind: 'json',
        required: ['idEvent', 'idSession', 'idSpeech', 'evaluation'],
        fields: { idEvent: id, idSession: id, idSpeech: id, evaluation: { kind: 'enum', values: ['1', '2', '3', '4', '5'] } },
        valid: { ...talk, evaluation: '4' },
      },
    },
    {
      name: 'new comment',
      method: 'POST',
      path: '/api/comment/add',
      params: {},
      methods: ['POST'],
      credential: 'user',
      ownOnly: false,
      refusal: 'envelope',
      input: {
        kind: 'json',
        required: ['idEvent', 'idSession', 'idSpeech', 'comment'],
        fields: {
          idEvent: id,
          idSession: id,
          idSpeech: id,
          // Trimmed, 1 to 1000 characters.
          comment: { kind: 'text', max: 10_000, min: 1, nullable: false, refused: [' ', ' \n\t ', '\u00a0\u3000', 'x'.repeat(1001), ` ${'ñ'.repeat(1001)} `] },
          userName: text(1000),
        },
        valid: { ...talk, comment: 'Muy buena charla', userName: 'Ana Rojas' },
      },
    },
    {
      name: 'comment report',
      method: 'POST',
      path: '/api/comment/report',
      params: {},
      methods: ['POST'],
      credential: 'user',
      ownOnly: false,
      refusal: 'envelope',
      input: {
        kind: 'json',
        required: ['idComment', 'reason'],
        fields: {
          // Any text: one that names no comment is a 404 (comment-reports.test.ts).
          idComment: id,
          reason: { kind: 'enum', values: ['ofensivo', 'spam', 'otro'] },
          detail: { kind: 'text', max: 1000, nullable: true, refused: ['ñ'.repeat(501)] },
        },
        valid: { idComment: '1', reason: 'spam', detail: '' },
      },
    },
    {
      name: 'code exchange',
      method: 'POST',
      path: '/api/linkedin/token',
      params: {},
      methods: ['POST'],
      credential: 'none',
      ownOnly: false,
      refusal: 'envelope',
      input: {
        kind: 'json',
        required: ['code', 'codeVerifier', 'redirectUri'],
        fields: { code: text(4096, false, 1), codeVerifier: { kind: 'verifier' }, redirectUri: text(2048, false, 1) },
        // A code the provider never issued: refused even when nothing else is wrong.
        valid: { code: 'not-an-issued-code', codeVerifier: 'v'.repeat(43), redirectUri: w.redirectUri },
      },
    },
    {
      name: 'people request',
      method: 'GET',
      path: '/api/linkedin/v1/people/*',
      params: { '*': '~:(id,email-address,first-name,last-name)' },
      methods: ['GET'],
      credential: 'provider',
      ownOnly: false,
      refusal: 'envelope',
      bareSuccess: true,
    },
    {
      name: 'registration',
      method: 'POST',
      path: '/api/addUser/',
      params: {},
      methods: ['POST'],
      credential: 'provider',
      ownOnly: false,
      refusal: 'envelope',
      input: profileInput(),
    },
    {
      name: 'sign-out',
      method: 'POST',
      path: '/api/logout/',
      params: {},
      methods: ['POST'],
      credential: 'user',
      ownOnly: false,
      refusal: 'envelope',
    },
    {
      name: 'account deletion',
      method: 'POST',
      path: '/api/deleteUser/:id',
      params: { id: w.userId },
      methods: ['POST'],
      credential: 'user',
      ownOnly: true,
      refusal: 'envelope',
    },
    {
      name: 'profile update',
      method: 'PUT',
      path: '/api/user/:id',
      params: { id: w.userId },
      methods: ['GET', 'PUT'],
      credential: 'user',
      ownOnly: true,
      refusal: 'envelope',
      input: profileInput(),
    },
    {
      name: 'sharing switch',
      method: 'PUT',
      path: '/api/userShare/:id/:flag',
      params: { id: w.userId, flag: 'false' },
      methods: ['PUT'],
      credential: 'user',
      ownOnly: true,
      refusal: 'envelope',
      input: {
        kind: 'json',
        required: ['share', 'id'],
        fields: { share: { kind: 'bool', nullable: false }, id: text(200, false) },
        valid: { share: false, id: w.userId },
      },
    },
    {
      ...get('received cards', '/api/listContacts/:id', { id: w.userId }),
      credential: 'user',
      ownOnly: true,
    },
    {
      name: 'add card',
      method: 'POST',
      path: '/api/addContact/',
      params: {},
      methods: ['POST'],
      credential: 'user',
      ownOnly: true,
      refusal: 'envelope',
      input: {
        kind: 'json',
        required: ['idUser', 'idContact'],
        fields: {
          idUser: id,
          // Never the attendee's own card.
          idContact: { ...id, refused: [w.userId] },
          eventName: text(1000),
          contactImageurl: text(4096),
          contactName: text(401),
          contactCompany: text(300),
          contactJob: text(300),
          contactOccupation: text(500),
        },
        valid: {
          idUser: w.userId,
          idContact: 'usr-isabel-navarro',
          eventName: 'Foro de Innovación Empresarial',
          contactImageurl: null,
          contactName: 'isabel navarro',
          contactCompany: null,
          contactJob: null,
          contactOccupation: 'Periodista',
        },
      },
    },
    { ...get('full card', '/api/userCard/:id', { id: 'usr-camila-fuentes' }), credential: 'user' },
    {
      ...get('QR image', '/chart'),
      input: {
        kind: 'query',
        required: ['cht', 'chs', 'chl'],
        valid: { cht: 'qr', chs: '250x250', chl: 'usr-camila-fuentes' },
        bad: { cht: ['', 'QR', 'bar', 'qr '], chs: ['', '251x250', '250', '250x250x', '1e9x1e9'], chl: ['', 'c'.repeat(513)] },
        noRepeats: true,
      },
    },
    { ...get('account deletion page', '/cuenta/eliminar', {}, ['GET', 'POST']), refusal: 'html' },
    { ...get('account deletion sign-in', '/cuenta/eliminar/ingresar'), refusal: 'html' },
    {
      ...get('account deletion return', '/cuenta/eliminar/retorno'),
      refusal: 'html',
      // Without the cookie of the sign-in that this browser started, every return is refused.
      input: {
        kind: 'query',
        required: ['state', 'code'],
        valid: { state: 'st-fuzz', code: 'not-an-issued-code' },
        bad: { state: ['', 's'.repeat(5000), "' OR 1=1 --"], code: ['', 'c'.repeat(5000)], error: ['access_denied'] },
        noRepeats: true,
      },
    },
    {
      name: 'account deletion confirmation',
      method: 'POST',
      path: '/cuenta/eliminar',
      params: {},
      methods: ['GET', 'POST'],
      credential: 'none',
      ownOnly: false,
      refusal: 'html',
      // A provider access token that the provider never issued: refused even when nothing else is wrong.
      input: {
        kind: 'form',
        required: ['acceso'],
        valid: { acceso: 'a'.repeat(43) },
        bad: { acceso: ['', 'no es un token', 'x'.repeat(5000), "' OR 1=1 --"] },
        noRepeats: true,
      },
    },
    get('demo player', '/demo-stream/'),
    get('demo picture', '/images/:file', { file: 'evento-innovacion.svg' }),
    get('demo presentation', '/files/:file', { file: 'eficiencia-energetica.pdf' }),
    // Uploaded files answer their bytes, not the envelope; their refusals are envelopes.
    { ...get('uploaded file', '/media/:file', { file: `${'0'.repeat(64)}.webp` }), bareSuccess: true },
    get('app file', '/:file', { file: 'main-AB12CD34.js' }),
    get('app page', '/'),
    {
      ...get('sign-in page', '/dev-linkedin/authorize', {}, ['GET', 'POST']),
      refusal: 'html',
      input: { kind: 'query', required: authorizeRequired, valid: authorizeQuery, bad: authorizeBad, noRepeats: true },
    },
    {
      name: 'sign-in choice',
      method: 'POST',
      path: '/dev-linkedin/authorize',
      params: {},
      methods: ['GET', 'POST'],
      credential: 'none',
      ownOnly: false,
      refusal: 'html',
      input: {
        kind: 'form',
        required: [...authorizeRequired, 'member'],
        valid: { ...authorizeQuery, member: 'dev-ana-rojas' },
        bad: { ...authorizeBad, member: ['', 'dev-nadie', 'usr-camila-fuentes', "' OR 1=1 --"] },
        noRepeats: true,
      },
    },
    {
      name: 'provider token endpoint',
      method: 'POST',
      path: '/dev-linkedin/token',
      params: {},
      methods: ['POST'],
      credential: 'none',
      ownOnly: false,
      refusal: 'oauth',
      input: {
        kind: 'form',
        required: ['grant_type', 'code', 'redirect_uri', 'client_id', 'client_secret', 'code_verifier'],
        // Without the client secret (the backend's alone) every such request is refused.
        valid: {
          grant_type: 'authorization_code',
          code: 'not-an-issued-code',
          redirect_uri: w.redirectUri,
          client_id: w.clientId,
          client_secret: 'not-the-secret',
          code_verifier: 'v'.repeat(43),
        },
        bad: {
          grant_type: ['', 'client_credentials', 'password', 'refresh_token'],
          client_id: ['', 'otro-cliente'],
          client_secret: ['', 'x'.repeat(5000)],
          code: ['', 'c'.repeat(4097)],
          code_verifier: ['', 'short', 'v'.repeat(129)],
        },
        noRepeats: true,
      },
    },
    {
      ...get('provider userinfo', '/dev-linkedin/userinfo'),
      credential: 'provider',
      refusal: 'oauth',
    },
    { ...get('provider profile page', '/dev-linkedin/in/:slug', { slug: 'ana-rojas' }), refusal: 'html' },
    // The console's feedback report: reads behind a staff session; the CSV files are no envelopes.
    staff('console report events', 'GET', '/report/events', ['GET']),
    staff('console event report', 'GET', '/report/events/:id', ['GET'], undefined, { id: 'evt-foro-innovacion' }),
    { ...staff('console report CSV', 'GET', '/report/events/:id/report.csv', ['GET'], undefined, { id: 'evt-foro-innovacion' }), bareSuccess: true },
    { ...staff('console comments CSV', 'GET', '/report/events/:id/comments.csv', ['GET'], undefined, { id: 'evt-foro-innovacion' }), bareSuccess: true },
    staff('console speakers\' averages', 'GET', '/report/speakers', ['GET']),
    ...programEndpoints(),
    ...announcementEndpoints(),
    ...consoleEndpoints(),
  ];
}

const HOUR = formText(5, 5, ['9:00', '24:00', '18:60', 'ab:cd', '18.00']);
const ADDRESS = formText(500, undefined, ['javascript:alert(1)', 'data:image/png;base64,AAAA', '//evil.example/x.png', 'http://evil.example/x.png', 'https://a b', 'imagen']);
const PROFILE = formText(500, undefined, ['http://www.linkedin.com/in/x', 'javascript:alert(1)', 'www.linkedin.com/in/x', 'https://a b']);

const speakerFields = {
  name: formText(120, 1, [' ', '\t\n']),
  job: formText(200),
  biography: formText(20_000),
  linkedin: PROFILE,
  facebook: PROFILE,
  twitter: PROFILE,
  image: ADDRESS,
};
const speakerValid = { name: 'Rosa Díaz', job: 'Economista', biography: '<p>Bio</p>', linkedin: '', facebook: '', twitter: '', image: '' };

/** The console's program operations, for a signed-in staff member (members without a field kind, moderators and version, stay as given). */
function programEndpoints(): Endpoint[] {
  const session = { number: 'Bloque 2', startHour: '19:15', finishHour: '19:45', name: 'Panel', description: '<p>Panel</p>', moderators: [] };
  const sessionFields = { number: formText(40), startHour: HOUR, finishHour: { ...HOUR, refused: [...(HOUR.kind === 'text' ? HOUR.refused ?? [] : []), '19:15', '19:00'] }, name: formText(200, 1, [' ']), description: formText(20_000) };
  const talkFields = {
    title: formText(300, 1, [' ', '<script>alert(1)</script>']),
    description: formText(20_000),
    speakerId: formText(200, undefined, ['', 'aut-nadie']),
    pdf: ADDRESS,
  };
  const talk = { title: 'Charla', description: '<p>Charla</p>', speakerId: 'aut-carolina-mendez', pdf: '' };
  const json = (fields: Record<string, JsonField>, valid: Record<string, unknown>): JsonInput => ({ kind: 'json', fields, required: Object.keys(fields), valid });
  return [
    staff('console program', 'GET', '/events/:eventId/program', ['GET'], undefined, { eventId: 'evt-foro-innovacion' }),
    staff('console new session', 'POST', '/events/:eventId/sessions', ['POST'], json(sessionFields, session), { eventId: 'evt-foro-innovacion' }),
    staff('console session', 'PUT', '/sessions/:id', ['PUT', 'DELETE'], json(sessionFields, { ...session, version: 1 }), { id: 'ses-innovacion-2' }),
    staff('console session removal', 'DELETE', '/sessions/:id', ['PUT', 'DELETE'], undefined, { id: 'ses-innovacion-2' }),
    staff('console new talk', 'POST', '/sessions/:sessionId/talks', ['POST'], json(talkFields, talk), { sessionId: 'ses-innovacion-2' }),
    staff('console talk', 'PUT', '/talks/:id', ['PUT', 'DELETE'], json({ ...talkFields, sessionId: formText(200, 1, ['ses-economia-1', 'ses-nadie']) }, { ...talk, sessionId: 'ses-innovacion-1', version: 1 }), { id: 'chr-innovacion-1-1' }),
    staff('console talk removal', 'DELETE', '/talks/:id', ['PUT', 'DELETE'], undefined, { id: 'chr-innovacion-1-1' }),
    staff('console speakers', 'GET', '/speakers', ['GET', 'POST'], { kind: 'query', valid: { q: 'ana' }, required: ['q'], bad: { q: ['q'.repeat(121)] }, noRepeats: false }),
    staff('console new speaker', 'POST', '/speakers', ['GET', 'POST'], json(speakerFields, speakerValid)),
    staff('console speaker', 'PUT', '/speakers/:id', ['GET', 'PUT', 'DELETE'], json(speakerFields, { ...speakerValid, version: 1 }), { id: 'aut-andres-pizarro' }),
    staff('console speaker removal', 'DELETE', '/speakers/:id', ['GET', 'PUT', 'DELETE'], undefined, { id: 'aut-andres-pizarro' }),
  ];
}

/** The console's announcements of an event (a signed-in editor; the scheduled one is made by the fuzzer's start). */
function announcementEndpoints(): Endpoint[] {
  const event = { id: 'evt-foro-innovacion' };
  const one = { ...event, announcementId: FUZZ_ANNOUNCEMENT };
  const tie: JsonField = { kind: 'text', max: 200, min: 1, nullable: true, refused: ['chr-energia-1-1', 'nada'] };
  const body: JsonInput = {
    kind: 'json',
    required: ['title', 'body', 'sessionId', 'speechId', 'when'],
    fields: {
      title: { kind: 'text', max: 80, min: 1, nullable: false, refused: ['   '] },
      body: { kind: 'text', max: 500, min: 1, nullable: false, refused: ['   '] },
      sessionId: { ...tie, refused: ['ses-energia-1', 'nada'] },
      speechId: tie,
      when: { kind: 'enum', values: ['now', 'later'] },
      day: { kind: 'text', max: 10, min: 10, nullable: false, refused: ['2020-01-01', '2026-02-30', '0000-00-00'] },
      time: { kind: 'text', max: 5, min: 5, nullable: false, refused: ['00:00', '25:00', '12:60'] },
    },
    // A time already past: refused even when nothing else is wrong, so that no variation writes.
    valid: { title: 'Cambio de sala', body: 'La charla pasa al Salón Azul.', sessionId: null, speechId: null, when: 'later', day: '2025-03-14', time: '11:00' },
  };
  return [
    staff('console announcements', 'GET', '/events/:id/announcements', ['GET', 'POST'], undefined, event),
    // PUT there is the change of an announcement named "targets" (a 404, or the body's refusal).
    staff('console announcement targets', 'GET', '/events/:id/announcements/targets', ['GET', 'PUT'], undefined, event),
    staff('console new announcement', 'POST', '/events/:id/announcements', ['GET', 'POST'], body, event),
    staff('console announcement change', 'PUT', '/events/:id/announcements/:announcementId', ['PUT'], { ...body, valid: { ...body.valid, version: 1 } }, one),
    // Withdrawn at the start: a send or a withdrawal is refused, and the data stay.
    staff('console announcement send', 'POST', '/events/:id/announcements/:announcementId/send', ['POST'], undefined, one),
    staff('console announcement withdrawal', 'POST', '/events/:id/announcements/:announcementId/withdraw', ['POST'], undefined, one),
  ];
}

/** The announcement the console's endpoints name: made and withdrawn before the fuzzing starts. */
export const FUZZ_ANNOUNCEMENT = 'fuzz-announcement';

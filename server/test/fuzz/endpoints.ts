/**
 * Every address the server answers, as the fuzzer sees it: a rightful request (which the
 * fuzzer never sends unchanged) and what may be varied in it.
 */

/** A member of a JSON body, by what its schema accepts. */
export type JsonField =
  /** `refused`: texts within the bounds that the operation refuses all the same. */
  | { kind: 'text'; max: number; min?: number; nullable: boolean; refused?: readonly string[] }
  | { kind: 'bool'; nullable: boolean }
  | { kind: 'enum'; values: readonly string[] }
  | { kind: 'email' }
  | { kind: 'verifier' };

export interface JsonInput {
  kind: 'json';
  fields: Record<string, JsonField>;
  required: readonly string[];
  valid: Record<string, unknown>;
}

/** Query or form members: texts only; each lists values that make the request bad. */
export interface TextInput {
  kind: 'query' | 'form';
  valid: Record<string, string>;
  required: readonly string[];
  bad: Record<string, readonly string[]>;
  /** Whether the same member twice is refused. */
  noRepeats: boolean;
}

/** Which credential the rightful request carries in its Authorization header. */
export type Credential = 'none' | 'user' | 'provider';

/** The form of a refusal: the API's envelope, or the stand-in provider's HTML page or OAuth error. */
export type RefusalForm = 'envelope' | 'html' | 'oauth';

export interface Endpoint {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  /** Path with ":name" placeholders (and "*" for a wildcard). */
  path: string;
  params: Record<string, string>;
  /** Every method the path answers (HEAD comes with GET). */
  methods: readonly string[];
  credential: Credential;
  /** Whether another attendee's own token is refused (operations on one's own data). */
  ownOnly: boolean;
  input?: JsonInput | TextInput;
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
}

const text = (max: number, nullable = true, min?: number): JsonField =>
  min === undefined ? { kind: 'text', max, nullable } : { kind: 'text', max, nullable, min };
const id = { kind: 'text', max: 20_000, min: 1, nullable: false } as const satisfies JsonField;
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

const talk = { idEvent: 'evt-foro-energia', idSession: 'ses-energia-1', idSpeech: 'chr-energia-1-1' };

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
  ];
}

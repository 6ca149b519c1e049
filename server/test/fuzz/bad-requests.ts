import { createHash } from 'node:crypto';
import type { Endpoint, JsonField, JsonInput, TextInput, World } from './endpoints';
import {
  ANY_JSON_VALUES,
  EXTRA_MEMBERS,
  HOSTILE_SEGMENTS,
  ID_CHARACTERS,
  INVALID_JSON,
  LONG_TEXT_CHARACTERS,
  NOISE_HEADERS,
  NOT_AN_OBJECT,
  WRONG_CONTENT_TYPES,
} from './hostile-values';
import type { Prng } from './prng';
import { CSRF_HEADER } from '../../../contract/admin-api';

export type Headers = Record<string, string | string[]>;

/** One generated request that the server must refuse (or, for a read, may answer), never fail on. */
export interface BadRequest {
  /** What was made wrong, for the failure message. */
  kind: string;
  detail: string;
  endpoint: Endpoint;
  /**
   * Differs from endpoint.method after the 'wrong method' mutation, so this is the one to send.
   */
  method: string;
  /** Path and query exactly as put on the wire. */
  url: string;
  headers: Headers;
  payload?: string | Buffer;
  /** The statuses allowed, when the kind of fault decides it. */
  expect?: readonly number[];
}

const ALL_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'] as const;

/** A JSON text of `value`, keeping own members named "__proto__" (which an object literal cannot). */
function jsonText(value: Record<string, unknown>): string {
  return JSON.stringify(value);
}

/**
 * Works on a copy, so neither the draft's earlier body nor the endpoint's valid example changes.
 */
function withMember(body: Record<string, unknown>, name: string, value: unknown): Record<string, unknown> {
  const copy = { ...body };
  // Plain assignment to "__proto__" would run the inherited setter and add no member; defining the
  // property makes it an own one, and enumerable lets JSON.stringify write it.
  Object.defineProperty(copy, name, { value, enumerable: true, writable: true, configurable: true });
  return copy;
}

/** The path of a template, each parameter encoded as one segment, one of them replaced as given. */
function fillPath(path: string, params: Record<string, string>, override?: [string, string]): string {
  // For "*" the capture group stays undefined, hence the '*' key. The callback also keeps "$"
  // sequences in a value from being read as replacement patterns.
  return path.replace(/:([A-Za-z]+)|\*/g, (whole, name: string | undefined) => {
    const key = name ?? '*';
    // The override goes in unencoded: '/api/userShare/:id/:flag' with ['id', '%00'] becomes
    // '/api/userShare/%00/false'.
    if (override && override[0] === key) return override[1];
    const value = params[key];
    if (value === undefined) return whole;
    // The wildcard value may span several segments and holds characters such as "(" and ",", so it
    // is written as given.
    return key === '*' ? value : encodeURIComponent(value);
  });
}

function queryText(fields: Record<string, string | string[]>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    // A list repeats its key: { cht: ['qr', 'qrx'] } gives "cht=qr&cht=qrx", which is what
    // 'repeated member' relies on.
    for (const v of Array.isArray(value) ? value : [value]) search.append(key, v);
  }
  return search.toString();
}

/** Values that the member's schema refuses. */
function refusedValues(field: JsonField): unknown[] {
  const nonText = ANY_JSON_VALUES.filter((v) => typeof v !== 'string');
  switch (field.kind) {
    case 'text':
      return [...(field.nullable ? nonText.filter((v) => v !== null) : nonText), ...(field.refused ?? [])];
    case 'bool':
      return ANY_JSON_VALUES.filter((v) => typeof v !== 'boolean' && !(field.nullable && v === null)).concat(['true', 'false', 1, 0]);
    case 'enum':
      return ANY_JSON_VALUES.filter((v) => !field.values.includes(v as string)).concat(['0', '6', ' 4', '4.0', '44', '4 ', 'cinco', 4]);
    case 'email':
      return nonText
        .filter((v) => v !== null)
        .concat(['no-es-un-correo', 'a b@c.d', 'a@b..c', '@', 'a@', '@b.c', `${'x'.repeat(250)}@a.cl`, 'a@b.c\n', '<a@b.c>']);
    case 'verifier':
      return nonText.concat(['', 'short', 'v'.repeat(42), 'v'.repeat(129), `${'v'.repeat(42)}!`, `${'v'.repeat(42)} `, `${'v'.repeat(42)}ñ`]);
    case 'number':
      return ANY_JSON_VALUES.filter((v) => typeof v !== 'number')
        .concat([String(field.min), field.min - 1, -1e308])
        .concat(field.max === undefined ? [] : [field.max + 1, 1e308])
        .concat(field.integer ? [field.min + 0.5] : []);
    case 'list':
      return ANY_JSON_VALUES.filter((v) => !Array.isArray(v)).concat([
        [1],
        [null],
        ['General'],
        [{}],
        [{ ...field.item, extra: 1 }],
        [Object.fromEntries(Object.keys(field.item).map((k) => [k, 1]))],
        Array.from({ length: field.max + 1 }, () => field.item),
      ]);
  }
}

/** Texts just over the member's limit, or under its minimum. */
function outOfBounds(rng: Prng, field: Extract<JsonField, { kind: 'text' }>): string {
  // Only fields with a minimum can get the empty text; without one, '' would be acceptable and no
  // fault at all.
  if (field.min !== undefined && rng.chance(0.2)) return '';
  return rng.text(field.max + rng.between(1, 3), [rng.pick(LONG_TEXT_CHARACTERS)]);
}

/** An identifier that names nothing and tries to escape its place on the way. */
function hostileId(rng: Prng): string {
  // All entries are non-empty and within 20_000 characters, so an id field passes them as text and
  // the lookup has to refuse them. Both rng.text calls run before the pick, so they use up random
  // draws even when another entry is chosen.
  return rng.pick([
    "x' OR '1'='1",
    '"; DROP TABLE users; --',
    '../../etc/passwd',
    'evt-foro-energia\u0000',
    '\u0000',
    ' evt-foro-energia',
    'EVT-FORO-ENERGIA',
    '%',
    '*',
    '🎉',
    rng.text(10_240, ID_CHARACTERS),
    rng.text(rng.between(1, 64), ID_CHARACTERS),
  ]);
}

/** A path segment on the wire: a known hostile one, a long one, or random bytes percent-encoded. */
function hostileSegment(rng: Prng): string {
  const roll = rng.int(10);
  if (roll < 6) return rng.pick(HOSTILE_SEGMENTS);
  if (roll === 6) return rng.text(10_240, ID_CHARACTERS);
  // Starts one above 20_000, the max of the id fields.
  if (roll === 7) return rng.text(rng.between(20_001, 22_000), ID_CHARACTERS);
  if (roll === 8) {
    const bytes = Array.from({ length: rng.between(1, 12) }, () => rng.int(256));
    // Two digits are needed for a valid escape: byte 10 becomes "%0A", not "%A". The bytes
    // together need not form valid UTF-8.
    return bytes.map((b) => `%${b.toString(16).padStart(2, '0').toUpperCase()}`).join('');
  }
  // Encoding keeps '../../etc/passwd' a single segment. A lone surrogate added to hostileId would
  // make encodeURIComponent throw here.
  return encodeURIComponent(hostileId(rng));
}

/** A console session's cookies and token spoilt: no session is a 401, a change without its CSRF token a 403. */
function badStaffCredentials(endpoint: Endpoint, w: World, rng: Prng): [string, (h: Headers) => void, number][] {
  const csrfCookie = w.staffCookie.split('; ').filter((c) => !c.startsWith('quelmar_staff=')).join('; ');
  const session = w.staffCookie.split('; ').find((c) => c.startsWith('quelmar_staff=')) ?? '';
  const withCookie = (cookie: string | undefined) => (h: Headers) => {
    if (cookie === undefined) delete h['cookie'];
    else h['cookie'] = cookie;
  };
  const list: [string, (h: Headers) => void, number][] = [
    ['no cookie', withCookie(undefined), 401],
    ['no session cookie', withCookie(csrfCookie), 401],
    ['an invented session', withCookie(`${csrfCookie}; quelmar_staff=${rng.text(43, ID_CHARACTERS)}`), 401],
    ['a session one character short', withCookie(`${csrfCookie}; ${session.slice(0, -1)}`), 401],
    ['the session as a bearer token', (h) => {
      withCookie(csrfCookie)(h);
      h['authorization'] = `Bearer ${session.slice('quelmar_staff='.length)}`;
    }, 401],
  ];
  if (endpoint.method !== 'GET') {
    list.push(['no CSRF token', (h) => delete h[CSRF_HEADER], 403]);
    list.push(['a wrong CSRF token', (h) => (h[CSRF_HEADER] = `${w.staffCsrf}x`), 403]);
    list.push(['no CSRF secret', withCookie(session), 403]);
  }
  return list;
}

/** Authorization headers that carry no rightful credential for this operation. */
function badCredentials(endpoint: Endpoint, w: World, rng: Prng): (string | string[] | undefined)[] {
  const own = endpoint.credential === 'user' ? w.userToken : w.providerToken;
  const unknown = rng.text(43, ID_CHARACTERS.filter((c) => c !== '.' && c !== '~'));
  // Each entry is expected to bring 401, even the real token behind 'bearer', two spaces or a tab,
  // so scheme and spacing have to match exactly. undefined means that the header is left out.
  const list: (string | string[] | undefined)[] = [
    undefined,
    '',
    'Bearer',
    'Bearer ',
    `Bearer  ${own}`,
    `bearer ${own}`,
    `BEARER ${own}`,
    `Token ${own}`,
    own,
    `Bearer ${own} extra`,
    `Bearer "${own}"`,
    `Bearer ${own},`,
    `Bearer ${own}%00`,
    `Bearer\t${own}`,
    `Basic ${Buffer.from(`usuario:${own}`).toString('base64')}`,
    `Bearer ${'x'.repeat(rng.between(4090, 6000))}`,
    `Bearer ${own.slice(0, -1)}`,
    `Bearer ${own}A`,
    `Bearer ${own.toUpperCase()}`,
    `Bearer ${unknown}`,
    `Bearer ${createHash('sha256').update(own).digest('hex')}`,
    'Bearer <script>alert(1)</script>',
    "Bearer ' OR '1'='1",
    ['Bearer not-the-token', `Bearer ${own}`],
  ];
  // The other kind of credential never stands in for this one.
  list.push(`Bearer ${endpoint.credential === 'user' ? w.providerToken : w.userToken}`);
  // This token is genuine but belongs to someone else, so it is a fault only where the data is the
  // attendee's own.
  if (endpoint.ownOnly) list.push(`Bearer ${w.otherUserToken}`);
  return list;
}

function noiseHeaders(rng: Prng): Headers {
  const headers: Headers = {};
  const count = rng.chance(0.6) ? 0 : rng.between(1, 3);
  for (let i = 0; i < count; i++) {
    const [name, values] = rng.pick(NOISE_HEADERS);
    // The same name can be picked twice and then overwrites itself, so fewer than count headers
    // may result.
    headers[name] = rng.pick(values);
  }
  return headers;
}

function noiseQuery(rng: Prng): string {
  if (!rng.chance(0.2)) return '';
  return rng.pick([
    '?__proto__[polluted]=1',
    '?constructor[prototype][polluted]=1',
    '?a=%zz',
    '?%E0%A4%A=1',
    `?q=${'q'.repeat(5000)}`,
    '?x=1&x=2&x=3',
    '?;',
    '?%00=%00',
    '?format=xml',
    '?callback=alert',
  ]);
}

/** Builds the rightful request's parts; the mutations below spoil exactly one of them. */
interface Draft {
  method: string;
  params: Record<string, string>;
  /** A parameter replaced by a segment put on the wire as it is. */
  override?: [string, string];
  /** Appended to the path as it is. */
  suffix: string;
  headers: Headers;
  /** The largest body the operation reads. */
  bodyLimit: number;
  body?: Record<string, unknown>;
  fields?: Record<string, string | string[]>;
  /**
   * When set, even to '', it wins over body and fields.
   */
  payload?: string | Buffer;
}

function draftOf(endpoint: Endpoint, w: World, limits: BodyLimits): Draft {
  const headers: Headers = {};
  if (endpoint.credential === 'user') headers['authorization'] = `Bearer ${w.userToken}`;
  if (endpoint.credential === 'provider') headers['authorization'] = `Bearer ${w.providerToken}`;
  if (endpoint.credential === 'staff') {
    headers['cookie'] = w.staffCookie;
    headers[CSRF_HEADER] = w.staffCsrf;
  }
  const input = endpoint.input;
  const bodyLimit = input?.kind === 'form' ? limits.form : limits.json;
  const draft: Draft = { method: endpoint.method, params: { ...endpoint.params }, suffix: '', headers, bodyLimit };
  if (input?.kind === 'json') {
    draft.body = { ...input.valid };
    headers['content-type'] = 'application/json';
  } else if (input) {
    draft.fields = { ...input.valid };
    if (input.kind === 'form') headers['content-type'] = 'application/x-www-form-urlencoded';
  }
  return draft;
}

/** Spoils one part of a draft; answers a description and, when certain, the statuses allowed. */
type Mutation = (rng: Prng, draft: Draft, endpoint: Endpoint, w: World) => [detail: string, expect?: readonly number[]];

/**
 * Both have to equal the limits the server runs with, since a body one byte over is expected to
 * bring 413.
 */
export interface BodyLimits {
  /** BODY_LIMIT: every JSON body. */
  json: number;
  /** The stand-in provider's form bodies. */
  form: number;
}

const bodyFault = [400] as const;
const bodyTooLarge = [413] as const;

function jsonMutations(input: JsonInput): Record<string, Mutation> {
  const names = Object.keys(input.fields);
  const texts = names.filter((n) => input.fields[n]?.kind === 'text');
  const ids = texts.filter((n) => {
    const f = input.fields[n];
    return f?.kind === 'text' && f.identifier === true;
  });
  const m: Record<string, Mutation> = {
    'wrong type': (rng, d) => {
      const name = rng.pick(names);
      const value = rng.pick(refusedValues(input.fields[name] as JsonField));
      d.body = withMember(d.body ?? {}, name, value);
      return [`${name} = ${JSON.stringify(value)?.slice(0, 40)}`, bodyFault];
    },
    'extra member': (rng, d) => {
      const name = rng.pick(EXTRA_MEMBERS.filter((n) => !names.includes(n)));
      d.body = withMember(d.body ?? {}, name, rng.pick(ANY_JSON_VALUES));
      return [`member ${JSON.stringify(name.slice(0, 20))}`, bodyFault];
    },
    'not an object': (rng, d) => {
      d.payload = rng.pick(NOT_AN_OBJECT);
      return [d.payload, bodyFault];
    },
    'invalid JSON': (rng, d) => {
      const valid = jsonText(d.body ?? {});
      const roll = rng.int(3);
      if (roll === 0) d.payload = rng.pick(INVALID_JSON);
      else if (roll === 1) d.payload = valid.slice(0, rng.between(1, valid.length - 1));
      else d.payload = Buffer.concat([Buffer.from([0xff, 0xfe, rng.int(256)]), Buffer.from(valid)]);
      return [String(d.payload).slice(0, 40), bodyFault];
    },
    'deep nesting': (rng, d) => {
      const depth = rng.between(1_000, 20_000);
      d.payload = `{"${rng.pick(names)}":${'['.repeat(depth)}${']'.repeat(depth)}}`;
      return [`depth ${depth}`, bodyFault];
    },
    'huge body': (rng, d) => {
      const size = rng.between(d.bodyLimit + 1, d.bodyLimit * 3);
      const roll = rng.int(3);
      if (roll === 0) d.payload = jsonText(withMember(d.body ?? {}, rng.pick(names), 'x'.repeat(size)));
      else if (roll === 1) d.payload = `[${'0,'.repeat(Math.floor(size / 2))}0]`;
      else d.payload = 'x'.repeat(size);
      return [`${d.payload.length} bytes`, bodyTooLarge];
    },
    'wrong content type': (rng, d) => {
      d.payload = jsonText(d.body ?? {});
      const type = rng.chance(0.1) ? undefined : rng.pick(WRONG_CONTENT_TYPES);
      if (type === undefined) delete d.headers['content-type'];
      else d.headers['content-type'] = type;
      return [type ?? 'no content type', bodyFault];
    },
    'no body': (rng, d) => {
      d.payload = '';
      if (rng.chance(0.5)) delete d.headers['content-type'];
      return ['empty', bodyFault];
    },
  };
  if (input.required.length > 0) {
    m['missing member'] = (rng, d) => {
      const name = rng.pick(input.required);
      const body = { ...(d.body ?? {}) };
      delete body[name];
      d.body = body;
      return [name, bodyFault];
    };
  }
  if (texts.length > 0) {
    m['text out of bounds'] = (rng, d) => {
      const name = rng.pick(texts);
      const value = outOfBounds(rng, input.fields[name] as Extract<JsonField, { kind: 'text' }>);
      d.body = withMember(d.body ?? {}, name, value);
      // Wide characters can take the body past BODY_LIMIT, which is refused before its members.
      const tooLarge = Buffer.byteLength(jsonText(d.body)) > d.bodyLimit;
      return [`${name}: ${value.length} units`, tooLarge ? bodyTooLarge : bodyFault];
    };
  }
  if (ids.length > 0) {
    m['unknown identifier'] = (rng, d) => {
      const name = rng.pick(ids);
      const value = hostileId(rng);
      d.body = withMember(d.body ?? {}, name, value);
      return [`${name} = ${JSON.stringify(value.slice(0, 30))}`, [401, 404]];
    };
  }
  return m;
}

function textMutations(input: TextInput): Record<string, Mutation> {
  const withBad = Object.keys(input.bad).filter((k) => (input.bad[k]?.length ?? 0) > 0);
  const m: Record<string, Mutation> = {
    'refused value': (rng, d) => {
      const name = rng.pick(withBad);
      const value = rng.pick(input.bad[name] ?? []);
      d.fields = { ...d.fields, [name]: value };
      // No status is given, so the answer is held only to the general rules, such as no 5xx and no
      // accepted write.
      return [`${name} = ${JSON.stringify(value.slice(0, 30))}`];
    },
    'missing member': (rng, d) => {
      const name = rng.pick(input.required);
      const fields = { ...d.fields };
      delete fields[name];
      d.fields = fields;
      return [name];
    },
  };
  if (input.noRepeats) {
    m['repeated member'] = (rng, d) => {
      const name = rng.pick(input.required);
      const value = input.valid[name] ?? '';
      // Half the time both values agree, so a repeat has to be refused even when it is
      // unambiguous.
      d.fields = { ...d.fields, [name]: [value, rng.chance(0.5) ? value : `${value}x`] };
      return [name];
    };
  }
  if (input.kind === 'form') {
    m['wrong content type'] = (rng, d) => {
      // The list also serves JSON bodies, for which the form type is wrong; here that type would
      // be right.
      d.headers['content-type'] = rng.pick(WRONG_CONTENT_TYPES.filter((t) => !t.includes('x-www-form-urlencoded')));
      return [String(d.headers['content-type']), bodyFault];
    };
    m['huge body'] = (rng, d) => {
      const size = rng.between(d.bodyLimit + 1, d.bodyLimit * 4);
      d.payload = `${queryText(d.fields ?? {})}&pad=${'p'.repeat(size)}`;
      return [`${size} bytes`, bodyTooLarge];
    };
    m['garbage body'] = (rng, d) => {
      d.payload = rng.pick(['%', '%%%', '&&&&', '=', '==&==', '\u0000\u0001', '{"a":1}', Buffer.from([0xff, 0xfe, 0x00]).toString('latin1')]);
      return [JSON.stringify(d.payload)];
    };
  }
  return m;
}

function commonMutations(endpoint: Endpoint): Record<string, Mutation> {
  const m: Record<string, Mutation> = {
    'wrong method': (rng, d) => {
      const served = new Set<string>(endpoint.methods);
      if (served.has('GET')) served.add('HEAD');
      d.method = rng.pick(ALL_METHODS.filter((x) => !served.has(x)));
      return [d.method, [404]];
    },
    'extra path segment': (rng, d) => {
      d.suffix = `${endpoint.path.endsWith('/') ? '' : '/'}x${hostileSegment(rng)}`;
      return [d.suffix.slice(0, 40)];
    },
  };
  const names = Object.keys(endpoint.params);
  if (names.length > 0) {
    m['hostile path segment'] = (rng, d) => {
      const name = rng.pick(names);
      const segment = hostileSegment(rng);
      d.override = [name, segment];
      return [`${name} = ${segment.slice(0, 40)}`];
    };
  }
  if (endpoint.credential === 'staff') {
    m['bad credential'] = (rng, d, e, w) => {
      const [label, change, status] = rng.pick(badStaffCredentials(e, w, rng));
      change(d.headers);
      return [label, [status]];
    };
  } else if (endpoint.credential !== 'none') {
    m['bad credential'] = (rng, d, e, w) => {
      const value = rng.pick(badCredentials(e, w, rng));
      if (value === undefined) delete d.headers['authorization'];
      else d.headers['authorization'] = value;
      return [value === undefined ? 'none' : JSON.stringify(value).slice(0, 40), [401]];
    };
  }
  return m;
}

export function mutationsOf(endpoint: Endpoint): Record<string, Mutation> {
  const input = endpoint.input;
  const own = input === undefined ? {} : input.kind === 'json' ? jsonMutations(input) : textMutations(input);
  // On equal names the input's mutation would replace the common one, so the names must stay
  // distinct. Without input the common ones remain, which leaves make something to pick.
  return { ...commonMutations(endpoint), ...own };
}

/** Generates bad requests, each spoiling one part of an operation's rightful request. */
export class BadRequestGenerator {
  private readonly table: { endpoint: Endpoint; mutations: [string, Mutation][] }[];

  constructor(
    private readonly rng: Prng,
    private readonly world: World,
    endpointList: Endpoint[],
    private readonly limits: BodyLimits,
  ) {
    this.table = endpointList.map((endpoint) => ({ endpoint, mutations: Object.entries(mutationsOf(endpoint)) }));
  }

  /** The i-th request: operations in turn, so that each gets its share. */
  make(i: number): BadRequest {
    const { endpoint, mutations } = this.table[i % this.table.length] as (typeof this.table)[number];
    const rng = this.rng;
    const draft = draftOf(endpoint, this.world, this.limits);
    const [kind, mutate] = rng.pick(mutations);
    const [detail, expect] = mutate(rng, draft, endpoint, this.world);
    const noise = noiseHeaders(rng);
    // A stray cookie goes beside the session's, never in its place.
    if (noise['cookie'] !== undefined && draft.headers['cookie'] !== undefined) noise['cookie'] = `${String(draft.headers['cookie'])}; ${String(noise['cookie'])}`;
    Object.assign(draft.headers, noise);
    const path = fillPath(endpoint.path, draft.params, draft.override) + draft.suffix;
    const query = endpoint.input?.kind === 'query' ? `?${queryText(draft.fields ?? {})}` : noiseQuery(rng);
    let payload = draft.payload;
    if (payload === undefined && draft.body !== undefined) payload = jsonText(draft.body);
    if (payload === undefined && endpoint.input?.kind === 'form') payload = queryText(draft.fields ?? {});
    const request: BadRequest = { kind, detail, endpoint, method: draft.method, url: path + query, headers: draft.headers };
    if (payload !== undefined) request.payload = payload;
    if (expect) request.expect = expect;
    return request;
  }
}

/*
 * Turns test requests into the exact bytes written on a socket, so that no HTTP client can
 * normalise, encode or refuse them first. One way in takes a structured bad request and serialises
 * it. The other draws from fixed lists of odd targets and broken messages, or combines a target
 * with a method and a body. Both give the same record, which pairs the bytes with what is needed
 * to judge the answer. Every request asks for the connection to be closed, so the end of the
 * answer is the end of the stream.
 */
import type { BadRequest } from './bad-requests';
import type { RefusalForm } from './endpoints';
import type { Prng } from './prng';

/** A request as bytes on the wire, with what the checks need to know of it. */
export interface RawCase {
  label: string;
  /**
   * Reads BROKEN for requests with broken framing, whose text need not hold a usable method.
   */
  method: string;
  /** The request target as sent (no normalisation of "..", no encoding). */
  url: string;
  /**
   * For raw targets this follows from the prefix of the address; for converted requests it comes
   * from the endpoint.
   */
  refusal: RefusalForm;
  bareSuccess?: boolean;
  bytes: Buffer;
  /**
   * Broken framing sets 400, 404 and 431 here; raw targets leave the member out.
   */
  expect?: readonly number[];
}

/**
 * An array gives one line per element, so { accept: ['a', 'b'] } becomes two accept lines and an
 * empty array gives none. Each line ends in CRLF, which lets the caller append its own headers
 * directly. Values go in unescaped.
 */
function headerLines(headers: BadRequest['headers']): string {
  let out = '';
  for (const [name, value] of Object.entries(headers)) {
    for (const v of Array.isArray(value) ? value : [value]) out += `${name}: ${v}\r\n`;
  }
  return out;
}

/** The same bad request as the in-process ones, put on a socket byte for byte. */
export function rawOf(request: BadRequest): RawCase {
  // A missing payload still leads to a Content-Length of 0. The length is taken from the buffer,
  // so it counts bytes: the text "ñ" gives 2.
  const body = request.payload === undefined ? Buffer.alloc(0) : Buffer.from(request.payload);
  const head =
    `${request.method} ${request.url} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headerLines(request.headers)}` +
    `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
  // The head is written as latin1, one byte per UTF-16 unit, so a header character such as U+00E9
  // stays the single byte E9. The body is appended as a buffer and is not encoded again.
  const rawCase: RawCase = {
    label: `${request.endpoint.name}: ${request.kind} (${request.detail})`,
    method: request.method,
    url: request.url,
    refusal: request.endpoint.refusal,
    ...(request.endpoint.bareSuccess ? { bareSuccess: true } : {}),
    bytes: Buffer.concat([Buffer.from(head, 'latin1'), body]),
  };
  if (request.expect) rawCase.expect = request.expect;
  return rawCase;
}

/** Request targets that only a raw client sends: dot segments, other forms, bytes no URL parser keeps. */
const RAW_TARGETS: readonly string[] = [
  '/api/event/../../../../etc/passwd',
  '/api/event/..',
  '/api/../api/listContacts/usr-camila-fuentes',
  '/images/../../seed/demo.json',
  '/images/../../../package.json',
  '/files/../../src/settings.ts',
  '/images/..\\..\\demo.json',
  '/images/%2e%2e/%2e%2e/demo.json',
  '/images/.%2e/.%2e/demo.json',
  '/assets/../../../server/data/quelmar.sqlite',
  '/main-AB12CD34.js/../../../package.json',
  '/./api/event/',
  '/api/./event/',
  '//api/event/',
  '/api//event/',
  '///etc/passwd',
  '/%2e%2e/%2e%2e/etc/passwd',
  '/..%00/',
  '/dev-linkedin/../api/event/',
  '/dev-linkedin/in/../../api/event/',
  'http://evil.example/api/event/',
  'http://127.0.0.1/api/userCard/usr-camila-fuentes',
  '*',
  'api/event/',
  '/api/event/"\'<>',
  '/api/event/\u007f',
  '/api/event/\u00e9',
  '/api/event/%',
  '/api/event/?a=%zz&b=\'"',
  '/api/event/#fragment',
  '/api/user/usr-camila-fuentes;x=1',
  `/api/event/${'a'.repeat(30_000)}`,
];

/** Whole requests whose framing is broken: Node's parser refuses them before any route. */
const BROKEN_FRAMING: readonly string[] = [
  'GET /api/event/ HTTP/1.1\r\nHost: x\r\nBad Header\r\nConnection: close\r\n\r\n',
  'GET /api/event/ HTTP/1.1\r\nHost: x\r\nX-A: a\r\n folded\r\nConnection: close\r\n\r\n',
  'GET /api/event/ HTTP/1.1\r\nHost: x\r\nX-A: a\u0000b\r\nConnection: close\r\n\r\n',
  'GET /api/event/ HTTP/1.1\r\nHost: x\r\nX A: b\r\nConnection: close\r\n\r\n',
  'GET /api/event/ HTTP/1.1\r\nHost: x\r\n: empty\r\nConnection: close\r\n\r\n',
  'GET /api/event/ HTTP/9.9\r\nHost: x\r\nConnection: close\r\n\r\n',
  'GET /api/event/ HTTP/1.1 extra\r\nHost: x\r\nConnection: close\r\n\r\n',
  'GET /api/ event/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
  'GET /api/event/\u0000 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
  'GET /api/event/\u0001 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
  'GET  HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
  'BREW /api/event/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
  'get /api/event/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
  `${'G'.repeat(100)} /api/event/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
  'POST /api/evaluation/add HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nContent-Length: 3\r\nConnection: close\r\n\r\n{}',
  'POST /api/evaluation/add HTTP/1.1\r\nHost: x\r\nContent-Length: -1\r\nConnection: close\r\n\r\n',
  'POST /api/evaluation/add HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\nConnection: close\r\n\r\n',
  'POST /api/evaluation/add HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\n0\r\n\r\n',
  'POST /api/evaluation/add HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\nzz\r\n',
  'POST /api/evaluation/add HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: gzip, chunked, x\r\nConnection: close\r\n\r\n0\r\n\r\n',
  `GET /api/event/ HTTP/1.1\r\nHost: x\r\nX-Big: ${'h'.repeat(20_000)}\r\nConnection: close\r\n\r\n`,
  'GET /api/event/ HTTP/1.1\r\nConnection: close\r\n\r\n',
  'GET /api/listContacts/usr-camila-fuentes HTTP/1.1\r\nConnection: close\r\nAuthorization: Bearer x\r\n\r\n',
];

/**
 * Picked evenly, so GET, the one method sent without a body, comes up in about 1 of 8 raw targets.
 */
const methods = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND'] as const;

/** A request that only a raw client can send. */
export function rawOnlyCase(rng: Prng): RawCase {
  // The draws from the generator set the whole sequence of cases: adding, removing or reordering
  // one changes every later request for the same seed.
  if (rng.chance(0.35)) {
    const text = rng.pick(BROKEN_FRAMING);
    // JSON.stringify makes control characters and line ends visible in the label. The 431 is for
    // headers over Node's size limit, such as the one with 20,000 characters.
    return {
      label: `broken framing: ${JSON.stringify(text.slice(0, 50))}`,
      method: 'BROKEN',
      url: '',
      refusal: 'envelope',
      bytes: Buffer.from(text, 'latin1'),
      expect: [400, 404, 431],
    };
  }
  const target = rng.pick(RAW_TARGETS);
  const method = rng.pick(methods);
  // GET skips this draw and so uses one random number fewer than the other methods.
  const body = method === 'GET' ? '' : rng.pick(['', '{}', '{"a":', 'x'.repeat(100)]);
  const text =
    `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
  const url = target.startsWith('http://') ? target.replace(/^http:\/\/[^/]+/, '') : target;
  return {
    label: `raw target: ${method} ${JSON.stringify(target.slice(0, 60))}`,
    method,
    url,
    refusal: url.startsWith('/dev-linkedin/') ? 'html' : 'envelope',
    bytes: Buffer.from(text, 'utf8'),
  };
}

/** Values that a careless server mishandles: for paths, JSON members, headers and bodies. */

/** Path segments as they are put on the wire (already percent-encoded or deliberately not). */
export const HOSTILE_SEGMENTS: readonly string[] = [
  '..',
  '.',
  '../',
  '..%2F',
  '..%2F..%2F..%2Fetc%2Fpasswd',
  '%2e%2e%2f%2e%2e%2fseed%2fdemo.json',
  '%2F',
  '%2f%2f',
  '%5C..%5C',
  '..%5C..%5Cdemo.json',
  '%00',
  'a%00b',
  'evt-foro-innovacion%00',
  '%27',
  '%22',
  "'",
  '"',
  "x'%20OR%20'1'%3D'1",
  '%22%3B%20DROP%20TABLE%20users%3B%20--',
  '%3Cscript%3Ealert(1)%3C%2Fscript%3E',
  '%E0%A4%A',
  '%zz',
  '%',
  '%%',
  '%C0%AF',
  '%C0%AE%C0%AE',
  '%FF%FE',
  '%ED%A0%80',
  '%u002e',
  '%0D%0ASet-Cookie:%20x%3D1',
  '%20',
  '+',
  '~',
  '*',
  '%F0%9F%8E%89',
  'null',
  'undefined',
  '__proto__',
  'constructor',
  '%5Bobject%20Object%5D',
  '%24%7B7*7%7D',
  '%7B%7B7*7%7D%7D',
  '1e309',
  '-1',
  '0x10',
];

/** Members nobody declared, some of them shaped to pollute prototypes or fool a query builder. */
export const EXTRA_MEMBERS: readonly string[] = [
  '__proto__',
  'constructor',
  'prototype',
  '_id',
  'id',
  'userId',
  'token',
  'isAdmin',
  'role',
  '$where',
  '$gt',
  '',
  ' ',
  'toString',
  'hasOwnProperty',
  'ñandú',
  'x'.repeat(1000),
];

/** JSON texts that are no JSON at all. */
export const INVALID_JSON: readonly string[] = [
  '{',
  '}',
  '{"a":}',
  "{'a':1}",
  '{"a":1,}',
  '{"a":1}x',
  '{"a":1}{"b":2}',
  '\uFEFF{"a":',
  'NaN',
  '{"a":NaN}',
  '{"a":Infinity}',
  '{"a":undefined}',
  '{"a":"\\x41"}',
  '{"a":"\u0001"}',
  '{"a":01}',
  '{"a":.5}',
  '{"a":+1}',
  '{a:1}',
  '[1,2',
  '"unterminated',
  'tru',
  '{"__proto__":{"polluted":true}}',
  '{"constructor":{"prototype":{"polluted":true}}}',
  '<?xml version="1.0"?><a/>',
  'a=1&b=2',
  '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--',
];

/** Well-formed JSON that is not an object. */
export const NOT_AN_OBJECT: readonly string[] = ['[]', '[{}]', '"texto"', '42', '-0', '1e999', 'null', 'true', 'false', '""'];

/** Content types the API does not read (a JSON body under them is refused). */
export const WRONG_CONTENT_TYPES: readonly string[] = [
  'text/plain',
  'text/plain; charset=utf-8',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/xml',
  'text/xml',
  'text/html',
  'application/octet-stream',
  'application/jsonx',
  'application/json-patch+json',
  'application/javascript',
  'image/png',
  'json',
  '*/*',
  'application/',
  '/json',
  ';',
];

/** JSON values of every type, to put where a member wants another. */
export const ANY_JSON_VALUES: readonly unknown[] = [
  0,
  -1,
  1.5,
  1e308,
  true,
  false,
  null,
  '',
  'texto',
  [],
  ['x'],
  {},
  { $gt: '' },
  { toString: 'x' },
  [[[[[]]]]],
];

/** Characters for over-long texts: limits count code points, whatever their bytes. */
export const LONG_TEXT_CHARACTERS: readonly string[] = ['x', 'ñ', '🎉', '\u0000', '<', "'", ' ', '\u202e'];

/** Characters for random identifiers and tokens. */
export const ID_CHARACTERS: readonly string[] = [
  ...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_.~',
];

/** Header values sent beside the request that must neither matter nor break anything. */
export const NOISE_HEADERS: readonly [string, readonly string[]][] = [
  ['accept', ['*/*', 'text/html', 'application/xml', '', 'application/json;q=0', 'x'.repeat(2000)]],
  ['accept-encoding', ['gzip, br', 'br;q=1000', 'identity;q=0', '*;q=0', 'gzip;q=abc', 'x'.repeat(1000), ',,,', 'br, br, br']],
  ['accept-language', ['es-CL', '*', 'x'.repeat(500)]],
  ['origin', ['https://evil.example', 'null', 'capacitor://localhost', 'http://localhost:8100']],
  ['cookie', ['a=1', 'session=../../etc', '=', ';;;']],
  ['user-agent', ['', 'curl/8', 'x'.repeat(8000)]],
  ['x-forwarded-for', ['127.0.0.1', '::1, 10.0.0.1', '<script>']],
  ['x-forwarded-host', ['evil.example']],
  ['x-http-method-override', ['DELETE', 'PUT']],
  ['range', ['bytes=0-0', 'bytes=999999999-', 'bytes=-1', 'bytes=5-1', 'bytes=0-1,2-3,4-5', 'lines=1-2']],
  ['if-none-match', ['*', '"x"', 'W/"x"']],
  ['if-modified-since', ['garbage', 'Thu, 01 Jan 2099 00:00:00 GMT']],
  ['if-range', ['garbage']],
  ['content-encoding', ['gzip', 'br', 'x']],
];

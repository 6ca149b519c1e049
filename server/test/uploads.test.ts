/*
 * Drives the console's upload route from the request to the stored row, the audit entry and the
 * file served under `/media/`. Most tests start from an empty database with a signed-in editor,
 * send bytes through `upload` or `uploaded`, and then read the answer, the served file or the row
 * counts. Pictures are expected to come back re-encoded as WebP and PDFs byte for byte, both at an
 * address made from the SHA-256 of the kept bytes. A refused or failed upload must leave the
 * counts of files and audit rows as they were.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import net from 'node:net';
import { Readable } from 'node:stream';
import { test, type TestContext } from 'node:test';
import { sql } from 'kysely';
import sharp from 'sharp';
import { CSRF_HEADER } from '../../contract/admin-api';
import { EMPTY_UPLOAD, UPLOAD_LIMITS, type UploadKind, type UploadRecord } from '../../contract/admin-uploads';
import { DAMAGED_PICTURE, NOT_A_PICTURE, PICTURE_LONGEST_SIDE, PORTRAIT_SIDE } from '../src/uploads/picture';
import { NOT_A_PDF, TRUNCATED_PDF } from '../src/uploads/pdf';
import { build, envelope, sqlRows } from './helper';
import { listenLocally } from './raw-http';
import { addStaff, signedInClient, type ConsoleClient } from './staff-sign-in';
import { pdf, pdfHoldingPng, picture, pngDeclaring, pngThatIsAlsoPdf } from './upload-files';

const MB = 1024 * 1024;

/**
 * Starts without demo data, so `counts` begins at zero and a test can compare with absolute
 * numbers.
 */
async function uploadScene(t: TestContext) {
  const built = await build(t, { empty: true });
  await addStaff(built.app, 'editora@quelmar.cl', 'editor');
  const editor = await signedInClient(built.app, 'editora@quelmar.cl');
  return { ...built, editor };
}

/**
 * Sends the raw bytes as the body, with kind and name in the query; both are encoded because the
 * tests use names with spaces, quotes and backslashes. It asserts nothing, so refusals can be
 * examined by the caller. The client's `/uploads` is `/api/admin/uploads` on the wire, as the raw
 * socket request further down spells out.
 */
function upload(client: ConsoleClient, kind: UploadKind | string, name: string, bytes: Buffer | Readable) {
  return client.request({
    method: 'POST',
    path: `/uploads?kind=${encodeURIComponent(kind)}&name=${encodeURIComponent(name)}`,
    headers: { 'content-type': 'application/octet-stream' },
    payload: bytes,
  });
}

/**
 * For uploads that must succeed: any status but 200 fails the test with the response body as its
 * message.
 */
async function uploaded(client: ConsoleClient, kind: UploadKind, name: string, bytes: Buffer): Promise<UploadRecord> {
  const res = await upload(client, kind, name, bytes);
  assert.equal(res.statusCode, 200, res.body);
  return envelope<UploadRecord>(res).data;
}

/**
 * `Number` evens out the two engines: `pg` returns a `count(*)` as a string, SQLite as a number.
 * Only audit rows of type `upload` count, so other staff actions do not disturb the comparison.
 */
const counts = async (app: FastifyInstance) => {
  const [files] = await sqlRows<{ n: number }>(app, 'SELECT count(*) AS n FROM uploads');
  const [audits] = await sqlRows<{ n: number }>(app, "SELECT count(*) AS n FROM audit_log WHERE record_type = 'upload'");
  return { files: Number(files?.n), audits: Number(audits?.n) };
};

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

test('a picture is re-encoded to the size the app shows, as WebP without its metadata, and served at its hash', async (t) => {
  const { app, editor } = await uploadScene(t);
  const photo = await picture('jpeg', 2000, 1000, { exif: true });
  // Without this check the "no metadata is kept" assertion could pass simply because the input
  // never had any.
  assert.ok((await sharp(photo).metadata()).exif, 'the fixture carries EXIF');

  // `size` is the expected output. The 2000 × 1000 photo keeps its 2:1 ratio as a picture, so a
  // height of 640 goes with a longest side of 1280; as a portrait it is cut to a square.
  const cases: { kind: UploadKind; input: Buffer; size: [number, number] }[] = [
    { kind: 'portrait', input: photo, size: [PORTRAIT_SIDE, PORTRAIT_SIDE] },
    { kind: 'picture', input: photo, size: [PICTURE_LONGEST_SIDE, 640] },
    // Never enlarged; a small portrait is cut to its own square.
    { kind: 'picture', input: await picture('png', 300, 200), size: [300, 200] },
    { kind: 'portrait', input: await picture('gif', 300, 200), size: [200, 200] },
    // Turned upright first: a camera's "turn right" picture 400 wide, 300 high shows 300 × 400.
    { kind: 'picture', input: await picture('jpeg', 400, 300, { orientation: 6 }), size: [300, 400] },
    { kind: 'picture', input: await picture('webp', 500, 300), size: [500, 300] },
    { kind: 'picture', input: await sharp(await picture('png', 320, 240)).avif().toBuffer(), size: [320, 240] },
  ];
  for (const c of cases) {
    // The name carries a Windows path, as some browsers report for a chosen file; the record must
    // keep only `foto de Ana.jpg`.
    const record = await uploaded(editor, c.kind, 'C:\\fakepath\\foto de Ana.jpg', c.input);
    assert.match(record.address, /^\/media\/[0-9a-f]{64}\.webp$/);
    assert.deepEqual([record.kind, record.mediaType, record.name, record.width, record.height], [c.kind, 'image/webp', 'foto de Ana.jpg', ...c.size]);

    // Requested through the app without the editor's cookies, since uploaded files are public.
    const served = await app.inject({ method: 'GET', url: record.address });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/webp');
    assert.equal(served.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    // Pictures carry no disposition header, unlike PDFs, whose name is sent along.
    assert.equal(served.headers['content-disposition'], undefined);
    // The hash is of the re-encoded WebP, not of the file that was sent. This is what makes the
    // year-long `immutable` caching above correct: other bytes would get another address.
    assert.equal(sha256(served.rawPayload), record.sha256, 'the address names the bytes served');
    assert.equal(served.rawPayload.length, record.size);
    // Decodes the served bytes again, so the format and size are proved by the file itself and not
    // just by its record.
    const meta = await sharp(served.rawPayload).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['webp', ...c.size]);
    assert.deepEqual([meta.exif, meta.icc, meta.xmp, meta.orientation], [undefined, undefined, undefined, undefined], 'no metadata is kept');
  }
});

test('a PDF is kept as sent and opens in the browser under its name; other addresses are 404s', async (t) => {
  const { app, editor } = await uploadScene(t);
  const file = pdf();
  const record = await uploaded(editor, 'pdf', 'Innovación "2025".pdf', file);
  // The hash is computed here from the bytes sent, so a PDF altered in any way on its way to
  // storage would get a different address.
  assert.equal(record.address, `/media/${sha256(file)}.pdf`);
  assert.deepEqual([record.mediaType, record.size, record.width, record.height], ['application/pdf', file.length, null, null]);

  const served = await app.inject({ method: 'GET', url: record.address });
  assert.equal(served.statusCode, 200);
  assert.equal(served.headers['content-type'], 'application/pdf');
  assert.equal(served.headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(served.headers['x-content-type-options'], 'nosniff');
  // `filename` is the plain ASCII fallback, with `ó` replaced by `_` and the quotes escaped.
  // `filename*` carries the real name as percent-encoded UTF-8, where `ó` is `%C3%B3` and a quote
  // is `%22`.
  assert.equal(served.headers['content-disposition'], `inline; filename="Innovaci_n \\"2025\\".pdf"; filename*=UTF-8''Innovaci%C3%B3n%20%222025%22.pdf`);
  assert.deepEqual(served.rawPayload, file);

  // Sending the `etag` back must give a 304, so a browser that revalidates does not download the
  // file again.
  const again = await app.inject({ method: 'GET', url: record.address, headers: { 'if-none-match': served.headers['etag'] as string } });
  assert.equal(again.statusCode, 304);
  const head = await app.inject({ method: 'HEAD', url: record.address });
  assert.equal(head.statusCode, 200);

  // An unknown hash, then the right hash with the wrong extension, in upper case, with an
  // upper-case extension or with none, then a path that climbs out of the folder and a name with
  // an encoded null byte. Only the exact address in the record may answer.
  const missing = [
    `/media/${'0'.repeat(64)}.pdf`,
    `/media/${record.sha256}.webp`,
    `/media/${record.sha256.toUpperCase()}.pdf`,
    `/media/${record.sha256}.PDF`,
    `/media/${record.sha256}`,
    '/media/..%2F..%2Fetc%2Fpasswd',
    `/media/${record.sha256}.pdf%00.webp`,
  ];
  for (const url of missing) {
    const res = await app.inject({ method: 'GET', url });
    assert.equal(res.statusCode, 404, url);
    assert.equal(envelope(res).code, 404);
    // If a 404 carried the one-year header, a file uploaded later under that hash could stay
    // hidden from clients that had asked too early.
    assert.equal(res.headers['cache-control'], undefined, `${url}: a 404 is not kept a year`);
  }
});

test('a file is judged by its content, never by its name: a PNG named .pdf, a PDF named .png, files that are both', async (t) => {
  const { app, editor } = await uploadScene(t);
  const png = await picture('png', 64, 48);
  const both = await pngThatIsAlsoPdf();
  const pdfWithPng = await pdfHoldingPng();
  // These two checks prove that the fixture really is ambiguous; otherwise the "both" cases below
  // would test an ordinary PNG.
  assert.ok(both.subarray(0, 1024).includes('%PDF-1.4'), 'a lenient PDF reader finds its header');
  assert.equal((await sharp(both).metadata()).format, 'png', 'and a picture decoder its picture');

  // A case without `refusal` must be accepted. The name and the content disagree in most rows, and
  // the expected outcome follows from the requested kind and the bytes.
  const cases: { label: string; kind: UploadKind; name: string; bytes: Buffer; refusal?: string }[] = [
    { label: 'a PNG named .pdf, as a PDF', kind: 'pdf', name: 'charla.pdf', bytes: png, refusal: NOT_A_PDF },
    { label: 'a PNG named .pdf, as a picture', kind: 'picture', name: 'charla.pdf', bytes: png },
    { label: 'a PDF named .png, as a picture', kind: 'portrait', name: 'retrato.png', bytes: pdf(), refusal: NOT_A_PICTURE },
    { label: 'a PDF named .png, as a PDF', kind: 'pdf', name: 'retrato.png', bytes: pdf() },
    // A PNG with a PDF inside its first kilobyte: its picture is taken and re-encoded (what is
    // kept holds no PDF); as a PDF it is refused, since the header must open the file.
    { label: 'a PNG that is also a PDF, as a picture', kind: 'picture', name: 'ambos.png', bytes: both },
    { label: 'a PNG that is also a PDF, as a PDF', kind: 'pdf', name: 'ambos.pdf', bytes: both, refusal: NOT_A_PDF },
    // A PDF carrying a PNG is a PDF, served as one (and never sniffed as anything else).
    { label: 'a PDF holding a PNG, as a PDF', kind: 'pdf', name: 'ambos.pdf', bytes: pdfWithPng },
    { label: 'a PDF holding a PNG, as a picture', kind: 'picture', name: 'ambos.png', bytes: pdfWithPng, refusal: NOT_A_PICTURE },
    { label: 'an SVG', kind: 'picture', name: 'logo.svg', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>'), refusal: NOT_A_PICTURE },
    { label: 'an HTML page named .png', kind: 'picture', name: 'x.png', bytes: Buffer.from('<!doctype html><script>alert(1)</script>'), refusal: NOT_A_PICTURE },
    { label: 'an HTML page named .pdf', kind: 'pdf', name: 'x.pdf', bytes: Buffer.from('<!doctype html><script>alert(1)</script>'), refusal: NOT_A_PDF },
    { label: 'a TIFF', kind: 'picture', name: 'x.tiff', bytes: await sharp(png).tiff().toBuffer(), refusal: NOT_A_PICTURE },
  ];
  for (const c of cases) {
    // Counted anew for each case because the accepted ones add rows, so a refusal is compared with
    // the state just before it.
    const before = await counts(app);
    const res = await upload(editor, c.kind, c.name, c.bytes);
    if (c.refusal) {
      assert.equal(res.statusCode, 400, `${c.label}: ${res.body}`);
      assert.deepEqual([envelope(res).message, envelope(res).data], [c.refusal, null], c.label);
      assert.deepEqual(await counts(app), before, `${c.label}: nothing kept, nothing audited`);
      continue;
    }
    assert.equal(res.statusCode, 200, `${c.label}: ${res.body}`);
    const record = envelope<UploadRecord>(res).data;
    const served = await app.inject({ method: 'GET', url: record.address });
    assert.equal(served.headers['content-type'], c.kind === 'pdf' ? 'application/pdf' : 'image/webp', c.label);
    // Holds because the kept picture is encoded afresh from the decoded pixels, so the text chunks
    // of the input do not come along.
    if (c.kind !== 'pdf') assert.equal(served.rawPayload.includes('%PDF'), false, `${c.label}: the kept picture holds no PDF`);
  }
});

test('empty, cut short, damaged and oversized files are refused with what is wrong, and leave nothing behind', async (t) => {
  const { app, editor } = await uploadScene(t);
  const jpeg = await picture('jpeg', 800, 600);
  const png = await picture('png', 800, 600);
  // A string must match the whole message, a pattern only its start. 10,000 × 5,001 is 50,010,000
  // pixels, just over the 50 million allowed. The 40-byte PNG ends 7 bytes after its header (8
  // bytes of signature and 25 of `IHDR`), so it is not recognised as a picture at all, while half
  // a PNG counts as damaged. Content faults answer 400, excess weight 413.
  const cases: { label: string; kind: UploadKind; bytes: Buffer; status: number; message: string | RegExp }[] = [
    { label: 'an empty picture', kind: 'picture', bytes: Buffer.alloc(0), status: 400, message: EMPTY_UPLOAD },
    { label: 'an empty PDF', kind: 'pdf', bytes: Buffer.alloc(0), status: 400, message: EMPTY_UPLOAD },
    { label: 'half a JPEG', kind: 'picture', bytes: jpeg.subarray(0, jpeg.length / 2), status: 400, message: DAMAGED_PICTURE },
    { label: 'half a PNG', kind: 'portrait', bytes: png.subarray(0, png.length / 2), status: 400, message: DAMAGED_PICTURE },
    { label: 'a PNG header alone', kind: 'picture', bytes: png.subarray(0, 40), status: 400, message: NOT_A_PICTURE },
    { label: 'half a PDF', kind: 'pdf', bytes: pdf().subarray(0, 100), status: 400, message: TRUNCATED_PDF },
    { label: 'a PNG declaring 100,000 × 100,000 pixels', kind: 'picture', bytes: pngDeclaring(100_000, 100_000), status: 400, message: /^La imagen mide 100000 × 100000 píxeles; el máximo es 50 millones/ },
    { label: 'just over the pixel limit', kind: 'portrait', bytes: pngDeclaring(10_000, 5_001), status: 400, message: /^La imagen mide 10000 × 5001 píxeles/ },
    { label: 'a picture over 10 MB', kind: 'picture', bytes: Buffer.alloc(UPLOAD_LIMITS.picture + 1, 0xff), status: 413, message: 'El archivo pesa más de 10 MB, el máximo para una imagen: redúzcalo e inténtelo otra vez' },
    { label: 'a PDF over 30 MB', kind: 'pdf', bytes: Buffer.concat([pdf(), Buffer.alloc(UPLOAD_LIMITS.pdf, 0x20)]), status: 413, message: 'El archivo pesa más de 30 MB, el máximo para un PDF: redúzcalo e inténtelo otra vez' },
  ];
  for (const c of cases) {
    const res = await upload(editor, c.kind, 'archivo', c.bytes);
    assert.equal(res.statusCode, c.status, `${c.label}: ${res.body}`);
    const { message, code } = envelope(res);
    assert.equal(code, c.status);
    if (typeof c.message === 'string') assert.equal(message, c.message, c.label);
    else assert.match(String(message), c.message, c.label);
  }
  // One count after the loop is enough: every case is a refusal and the database started empty.
  assert.deepEqual(await counts(app), { files: 0, audits: 0 });

  // The limit is the kind's: a 12 MB PDF is taken where a 12 MB picture is not.
  const big = Buffer.concat([pdf().subarray(0, -7), Buffer.alloc(12 * MB, 0x20), Buffer.from('\n%%EOF\n')]);
  // The cut removes the final 7 bytes, the end marker with its line breaks, and the marker is put
  // back after 12 MB of spaces. The file thus still ends like a whole PDF, and only its weight is
  // being tested.
  assert.equal((await uploaded(editor, 'pdf', 'grande.pdf', big)).size, big.length);
});

test('a body sent without its length is cut at the kind\'s limit', async (t) => {
  const { app, editor } = await uploadScene(t);
  // Eleven chunks of 1 MB, one more than a picture may weigh. A stream announces no length, so the
  // excess can be noticed only by counting bytes as they arrive.
  const chunks = function* () {
    for (let i = 0; i < 11; i += 1) yield Buffer.alloc(MB, 0xff);
  };
  const res = await upload(editor, 'portrait', 'grande.jpg', Readable.from(chunks()));
  assert.equal(res.statusCode, 413, res.body);
  assert.match(String(envelope(res).message), /^El archivo pesa más de 10 MB/);
  assert.deepEqual(await counts(app), { files: 0, audits: 0 });
});

test('the same file uploaded twice is kept once, and each upload is audited', async (t) => {
  const { app, editor } = await uploadScene(t);
  await addStaff(app, 'otra@quelmar.cl', 'admin');
  const other = await signedInClient(app, 'otra@quelmar.cl');
  const photo = await picture('jpeg', 900, 700);
  const first = await uploaded(editor, 'portrait', 'ana.jpg', photo);
  const second = await uploaded(other, 'portrait', 'copia de ana.jpg', photo);
  // The records are equal in full, name included: the second uploader gets back `ana.jpg`, not the
  // name of the copy.
  assert.deepEqual(second, first, 'the second upload answers the kept file');
  const file = pdf();
  const pdfFirst = await uploaded(editor, 'pdf', 'a.pdf', file);
  assert.deepEqual(await uploaded(editor, 'pdf', 'b.pdf', file), pdfFirst);

  const rows = await sqlRows<{ sha256: string; staff_email: string }>(app, 'SELECT sha256, staff_email FROM uploads ORDER BY created_at, sha256');
  // Both sides are sorted, so the result does not depend on which file was stored first or on
  // equal creation times.
  assert.deepEqual(rows.map((r) => r.sha256).sort(), [first.sha256, pdfFirst.sha256].sort());
  const audits = await sqlRows<{ staff_email: string; action: string; record_id: string; summary: string }>(
    app,
    "SELECT staff_email, action, record_id, summary FROM audit_log WHERE record_type = 'upload' ORDER BY id",
  );
  // In order of insertion, one row per upload and not per file. Each keeps its own uploader and
  // file name, and a repeat is marked `ya estaba guardado`. The size is that of the kept file, so
  // for the portrait it is the WebP's and not the JPEG's.
  assert.deepEqual(audits, [
    { staff_email: 'editora@quelmar.cl', action: 'create', record_id: first.sha256, summary: `ana.jpg (portrait, ${first.size} bytes)` },
    { staff_email: 'otra@quelmar.cl', action: 'create', record_id: first.sha256, summary: `copia de ana.jpg (portrait, ${first.size} bytes); ya estaba guardado` },
    { staff_email: 'editora@quelmar.cl', action: 'create', record_id: pdfFirst.sha256, summary: `a.pdf (pdf, ${file.length} bytes)` },
    { staff_email: 'editora@quelmar.cl', action: 'create', record_id: pdfFirst.sha256, summary: `b.pdf (pdf, ${file.length} bytes); ya estaba guardado` },
  ]);
});

test('the query names the kind and the name; anything else is refused with the field\'s reason', async (t) => {
  const { app, editor } = await uploadScene(t);
  const file = pdf();
  // `fields` is compared in full, so only the faulty parameter may be reported. The name of 201
  // characters is one over the limit, and an unknown parameter is refused rather than ignored.
  const cases: { path: string; fields: Record<string, string> }[] = [
    { path: '/uploads?name=a.pdf', fields: { kind: 'Indique si sube una imagen o un PDF' } },
    { path: '/uploads?kind=video&name=a.pdf', fields: { kind: 'Indique si sube una imagen o un PDF' } },
    { path: '/uploads?kind=pdf', fields: { name: 'El nombre del archivo debe tener entre 1 y 200 caracteres' } },
    { path: `/uploads?kind=pdf&name=${'a'.repeat(201)}`, fields: { name: 'El nombre del archivo debe tener entre 1 y 200 caracteres' } },
    { path: '/uploads?kind=pdf&name=a.pdf&extra=1', fields: { extra: 'Este campo no es válido' } },
  ];
  for (const c of cases) {
    // Calls the client directly because `upload` always sends both parameters and could not leave
    // one out.
    const res = await editor.request({ method: 'POST', path: c.path, headers: { 'content-type': 'application/octet-stream' }, payload: file });
    assert.equal(res.statusCode, 400, `${c.path}: ${res.body}`);
    assert.deepEqual(envelope<{ fields: Record<string, string> }>(res).data.fields, c.fields, c.path);
  }
  // The query is valid here; only the JSON body in place of raw bytes is at fault.
  const json = await editor.request({ method: 'POST', path: '/uploads?kind=pdf&name=a.pdf', payload: { file: 'x' } });
  assert.equal(json.statusCode, 400, json.body);
  assert.deepEqual(await counts(app), { files: 0, audits: 0 });
});

test('a database failure while saving keeps neither the file nor its audit row', async (t) => {
  const { app, editor } = await uploadScene(t);
  // The audit row's insert fails, after the file's own insert in the same transaction.
  if (app.ctx.data.engine === 'sqlite') {
    // In SQLite, `RAISE(ABORT)` undoes just the failing statement and leaves the transaction open.
    // The file's row therefore disappears only if the code that saves it rolls back.
    await sql`CREATE TRIGGER audit_fails BEFORE INSERT ON audit_log BEGIN SELECT RAISE(ABORT, 'audit is down'); END`.execute(app.ctx.data.query);
  } else {
    // PostgreSQL triggers call a function, so it has to be created before the trigger that names
    // it.
    await sql`CREATE FUNCTION audit_fails() RETURNS trigger AS $$ BEGIN RAISE EXCEPTION 'audit is down'; END $$ LANGUAGE plpgsql`.execute(app.ctx.data.query);
    await sql`CREATE TRIGGER audit_fails BEFORE INSERT ON audit_log FOR EACH ROW EXECUTE FUNCTION audit_fails()`.execute(app.ctx.data.query);
  }
  const res = await upload(editor, 'pdf', 'a.pdf', pdf());
  assert.equal(res.statusCode, 500, res.body);
  // The client gets the general message; the trigger's own text, `audit is down`, must not reach
  // it.
  assert.equal(envelope(res).message, 'Error interno del servidor');
  assert.deepEqual(await counts(app), { files: 0, audits: 0 });
});

test('an upload cut off midway leaves nothing behind, and the server goes on answering', async (t) => {
  const { app, editor } = await uploadScene(t);
  // Uses a real port, since an injected request has no connection that could be cut.
  const port = await listenLocally(app);
  const file = await picture('jpeg', 1200, 900);
  // The request is written by hand, so the session cookies and the CSRF header that the client
  // otherwise adds have to be copied in. Without them the upload could be turned away before its
  // body matters.
  const cookie = [...editor.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  await new Promise<void>((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port }, () => {
      // `Content-Length` announces the whole file although only half follows, so the server is
      // still waiting for bytes when the connection ends.
      socket.write(
        `POST /api/admin/uploads?kind=picture&name=a.jpg HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: ${cookie}\r\n${CSRF_HEADER}: ${editor.csrf}\r\n` +
          `Content-Type: application/octet-stream\r\nContent-Length: ${file.length}\r\n\r\n`,
      );
      // The 50 ms after the write give the server time to receive the half before the socket is
      // destroyed.
      socket.write(file.subarray(0, file.length / 2), () => setTimeout(() => socket.destroy(), 50));
    });
    // `destroy()` without an error emits only `close`, which is the expected end. A real socket
    // error rejects first, and the later `resolve` then has no effect.
    socket.on('close', () => resolve());
    socket.on('error', reject);
  });
  // Then the whole file: it is taken, and it is the only one.
  const whole = await uploaded(editor, 'picture', 'a.jpg', file);
  const rows = await sqlRows<{ sha256: string }>(app, 'SELECT sha256 FROM uploads');
  assert.deepEqual(rows.map((r) => r.sha256), [whole.sha256]);
  // The single audit row belongs to the whole upload, so the cut one left no trace there either.
  assert.equal((await counts(app)).audits, 1);
});

test('the phone app may read an uploaded picture from its own origin, to keep it for use without network', async (t) => {
  // Builds its own app instead of using `uploadScene`, because the allowed origins have to be set
  // in the environment at the start.
  const built = await build(t, { empty: true, env: { CORS_ORIGINS: 'capacitor://localhost,https://localhost' } });
  await addStaff(built.app, 'editora@quelmar.cl', 'editor');
  const editor = await signedInClient(built.app, 'editora@quelmar.cl');
  const record = await uploaded(editor, 'portrait', 'ana.png', await picture('png', 400, 400));
  for (const origin of ['capacitor://localhost', 'https://localhost']) {
    const res = await built.app.inject({ method: 'GET', url: record.address, headers: { origin } });
    // The header repeats the origin that asked, not a list or `*`, so each allowed origin is
    // checked separately.
    assert.equal(res.headers['access-control-allow-origin'], origin);
  }
  const other = await built.app.inject({ method: 'GET', url: record.address, headers: { origin: 'https://otro.example' } });
  // Without this header a browser does not let a page of that origin read the response.
  assert.equal(other.headers['access-control-allow-origin'], undefined);
});

/*
 * Pins down when the stamp over a SQLite database changes and how AnswerCache keeps the bytes it
 * made. The stamp test uses a real file, two connections and a clock moved by hand; its steps
 * build on one another, so their order matters. The cache test needs no database and counts calls
 * of the maker instead.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { openDatabase } from '../src/db/connection';
import { sqliteDataStamp as dataStamp } from '../src/db/database';
import { AnswerCache } from '../src/http/answer-cache';

test('the data stamp moves at once on this connection\'s writes, and on another\'s within 100 ms', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-stamp-'));
  const db = openDatabase(path.join(dir, 'a.sqlite'));
  // A second connection has to share a file on disk; an in-memory database would belong to one
  // connection.
  const other = new Database(path.join(dir, 'a.sqlite'));
  t.after(() => {
    other.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  let now = 1_000_000;
  const stamp = dataStamp(db, () => now);
  const insert = "INSERT INTO app_versions (app_name, activar, version, forzar) VALUES (?, 1, '1.0.0', 0)";

  const start = stamp();
  assert.equal(stamp(), start, 'nothing changed');
  db.prepare(insert).run('Propia');
  const own = stamp();
  assert.notEqual(own, start, 'an own write shows at once');

  other.prepare(insert).run('Ajena');
  // The last look was at 1_000_000, so at 1_000_099 the committed row stays unseen; one more
  // millisecond makes the full 100.
  now += 99;
  assert.equal(stamp(), own, 'another connection is looked at every 100 ms at most');
  now += 1;
  assert.notEqual(stamp(), own, 'another connection\'s commit shows after 100 ms');

  const settled = stamp();
  // The clock falls to 995_100, before the last look at 1_000_100. The negative difference must
  // not count as "less than 100 ms ago".
  now -= 5_000;
  other.prepare(insert).run('Otra');
  assert.notEqual(stamp(), settled, 'a clock set back looks again');
});

test('the answer cache makes an answer once per key and encodes it as UTF-8', () => {
  const cache = new AnswerCache();
  let made = 0;
  const make = (text: string) => () => {
    made += 1;
    return text;
  };
  const a = cache.answer('k1', make('{"t":"Innovación"}'));
  assert.equal(a.toString('utf8'), '{"t":"Innovación"}');
  assert.equal(a.length, Buffer.byteLength('{"t":"Innovación"}'));
  // Strict equality on a Buffer is identity: the same object comes back and the second maker does
  // not run.
  assert.equal(cache.answer('k1', make('otro')), a);
  assert.equal(made, 1);
  assert.equal(cache.answer('k2', make('{"t":2}')).toString(), '{"t":2}');
  assert.equal(cache.answer('k1', make('{"t":3}')).toString(), '{"t":3}', 'only the last key is kept');
  assert.equal(made, 3);
});

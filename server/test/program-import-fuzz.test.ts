/*
 * Throws damaged program files at the plan and apply routes and checks how they answer. Each case
 * builds a file from a valid schedule, sends it under a random name and compares database
 * fingerprints where a write would be wrong. One generator drives both the files and the names, so
 * a seed replays the whole sequence. Failures are gathered and asserted once at the end, which
 * lets a run report several.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dbFingerprint } from './db-fingerprint';
import { Prng } from './fuzz/prng';
import { importFixture } from './import-fixtures';
import { importScene } from './import-scene';

/** FUZZ_SEED=<n> replays another run; a failure names its seed and case number. */
const SEED = Number(process.env['FUZZ_SEED'] ?? 20250314);
/**
 * Applies to each step, so a run sends 600 files in two rounds, plans first.
 */
const PER_ENDPOINT = 300;
const HOSTILE = ['<script>alert(1)</script>', '{{constructor.constructor("x")()}}', '__proto__', '\u0000', '\uFFFF', '9'.repeat(400), '-1:-1', '24:00', '23:60', ''];
const CSV_HEADER = 'fecha,inicio,fin,sala o sesión,título,descripción,expositor,cargo,biografía,LinkedIn\n';

/** One hostile program file: a schedule with a member broken, a mangled CSV, or bytes cut or flipped. */
function hostileFile(rng: Prng, schedule: Record<string, unknown>, text: string): Buffer {
  switch (rng.int(4)) {
    case 0: {
      // A member of the schedule replaced by a hostile value, at a random depth.
      const doc = structuredClone(schedule);
      // Works on a deep copy, since the same parsed schedule serves as the base for later cases.
      let node: unknown = doc;
      for (let depth = rng.between(1, 9); depth > 0; depth--) {
        const keys = node && typeof node === 'object' ? Object.keys(node) : [];
        if (keys.length === 0) break;
        const key = rng.pick(keys);
        // Replaces the member when the depth is used up or when it holds a plain value and there
        // is nothing to descend into. Depth 1 therefore replaces the top member itself. A null
        // counts as an object here, so the walk steps into it, finds no keys and leaves the
        // document unchanged.
        if (depth === 1 || typeof (node as Record<string, unknown>)[key] !== 'object') {
          (node as Record<string, unknown>)[key] = rng.pick<unknown>([...HOSTILE, null, 0, -5, 1e308, [], {}, true]);
          break;
        }
        node = (node as Record<string, unknown>)[key];
      }
      return Buffer.from(JSON.stringify(doc));
    }
    case 1: {
      // The quoted variant opens a quote and never closes it, which may swallow the separators
      // after it.
      const cells = Array.from({ length: rng.between(1, 12) }, () => (rng.chance(0.5) ? rng.pick(HOSTILE) : `"${rng.pick(HOSTILE)}`));
      return Buffer.from(CSV_HEADER + cells.join(rng.pick([',', ';', '\n'])));
    }
    case 2:
      return Buffer.from(text.slice(0, rng.int(text.length)));
    default: {
      const bytes = Buffer.from(text);
      for (let i = rng.between(1, 8); i > 0; i--) bytes[rng.int(bytes.length)] = rng.int(256);
      return bytes;
    }
  }
}

test(`${PER_ENDPOINT} hostile files on each import route: no 5xx, the envelope, nothing written by a refusal (seed ${SEED})`, async (t) => {
  const { app, send } = await importScene(t);
  const text = importFixture('one-day.schedule.json').toString('utf8');
  const schedule = JSON.parse(text) as Record<string, unknown>;
  const rng = new Prng(SEED);
  const failures: string[] = [];
  const statuses = new Map<string, number>();
  for (const step of ['plan', 'apply'] as const) {
    for (let i = 0; i < PER_ENDPOINT; i++) {
      const bytes = hostileFile(rng, schedule, text);
      // Taken afresh for each case, because a file that apply accepts may change the database.
      const before = await dbFingerprint(app.ctx.data);
      const res = await send(step, bytes, { name: rng.pick(['p.json', 'p.csv', 'p.xlsx', '../../etc/passwd', '<b>x</b>.csv']) });
      statuses.set(`${step} ${res.statusCode}`, (statuses.get(`${step} ${res.statusCode}`) ?? 0) + 1);
      let body: { code?: unknown } | undefined;
      try {
        body = JSON.parse(res.body) as { code?: unknown };
      } catch {
        body = undefined;
      }
      // The first condition that holds names the problem. The second fingerprint is computed just
      // for refusals and plans, as an accepted apply may write.
      const problem =
        res.statusCode >= 500 ? 'a 5xx'
        : body?.code !== res.statusCode ? 'not the envelope'
        : res.statusCode !== 200 && (await dbFingerprint(app.ctx.data)) !== before ? 'a refusal wrote'
        : step === 'plan' && (await dbFingerprint(app.ctx.data)) !== before ? 'a plan wrote'
        : null;
      // Keeps the first ten failures, with bodies cut short, so that a broad breakage stays
      // readable.
      if (problem !== null && failures.length < 10) failures.push(`${step} #${i}: ${problem}: ${res.statusCode} ${res.body.slice(0, 160)}`);
    }
  }
  t.diagnostic(`statuses: ${[...statuses].map(([k, n]) => `${k}×${n}`).join(' ')}`);
  assert.deepEqual(failures, [], `seed ${SEED}`);
});

/*
 * Runs the defer-boot script as a child process on a tiny hand-made build folder, then checks that
 * the rewritten page and the service-worker manifest agree.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const REPO = path.resolve(__dirname, '..', '..');
const SCRIPT = path.join(REPO, 'scripts', 'defer-boot.mjs');
const PAGE = '<!doctype html><html><head><title>Quelmar</title></head><body><script src="main-AB12.js" type="module"></script></body></html>';

test('the deferred page gets a service-worker manifest that holds its new hash, wherever the build folder is', (t) => {
  // A build folder outside the repository, as the benches make them; the script runs from another folder.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-defer-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, 'main-AB12.js'), 'console.log(1);');
  // This manifest has no hashTable, so the checks below pass only if the script replaces it.
  fs.writeFileSync(path.join(dir, 'ngsw.json'), '{"stale":true}');

  const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8', cwd: os.tmpdir() });
  assert.equal(run.status, 0, run.stderr);
  // The page is read as bytes after the script has run, since the manifest's SHA-1 must match
  // exactly what lies on disk; the hash of the original PAGE would not do.
  const page = fs.readFileSync(path.join(dir, 'index.html'));
  assert.ok(page.toString().includes('data-boot="deferred"'));
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'ngsw.json'), 'utf8')) as { hashTable: Record<string, string> };
  assert.equal(manifest.hashTable['/index.html'], createHash('sha1').update(page).digest('hex'));
  assert.ok('/main-AB12.js' in manifest.hashTable);
});

/*
 * Runs the build step that defers the page's boot script as a separate process on temporary build
 * folders, then inspects what it leaves there. The folder is the script's argument, and the
 * results are its exit status, its error output and the files beside the page. The tests follow
 * the page through its rewriting, the manifest hash made from the rewritten bytes, the refusal of
 * inline handlers and the list of hosts. That list is also read back with the server's own parser,
 * so writer and reader are held to one format.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { CONTENT_SOURCES_FILE, type ContentSources } from '../../contract/content-sources';
import { parseSources } from '../src/http/app-page-policy';

const REPO = path.resolve(__dirname, '..', '..');
const SCRIPT = path.join(REPO, 'scripts', 'defer-boot.mjs');
/**
 * Names main-AB12.js, which the tests write beside it as the script of the build.
 */
const PAGE = '<!doctype html><html><head><title>Quelmar</title></head><body><script src="main-AB12.js" type="module"></script></body></html>';

test('the deferred page gets a service-worker manifest that holds its new hash, wherever the build folder is', (t) => {
  // A build folder outside the repository, as the benches make them; the script runs from another folder.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-defer-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, 'main-AB12.js'), 'console.log(1);');
  // An outdated manifest without a hash table: unless the step replaces it, the lookups below
  // fail.
  fs.writeFileSync(path.join(dir, 'ngsw.json'), '{"stale":true}');

  const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8', cwd: os.tmpdir() });
  assert.equal(run.status, 0, run.stderr);
  // Read after the run and kept as bytes, since the manifest has to match the page as rewritten,
  // byte for byte.
  const page = fs.readFileSync(path.join(dir, 'index.html'));
  assert.ok(page.toString().includes('data-boot="deferred"'));
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'ngsw.json'), 'utf8')) as { hashTable: Record<string, string> };
  assert.equal(manifest.hashTable['/index.html'], createHash('sha1').update(page).digest('hex'));
  assert.ok('/main-AB12.js' in manifest.hashTable);
});

/** Runs the step on a folder holding `page` (and the script it names), with `env` as the build's settings. */
function deferIn(t: TestContext, page: string, env: Record<string, string> = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-defer-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  fs.writeFileSync(path.join(dir, 'main-AB12.js'), 'console.log(1);');
  // The three address settings are taken out of the inherited environment, so that a case setting
  // none of them meets the defaults even where the developer's shell defines them. The case's own
  // values are laid over the rest.
  const settings = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(REMOTE_SERVE_URL|QR_CHART_URL|LINKEDIN_API_BASE)$/.test(name)));
  const run = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8', env: { ...settings, ...env } });
  // Gives null for a file that is not there, so callers can look at the result of a failed run
  // without an exception.
  const read = (name: string) => (fs.existsSync(path.join(dir, name)) ? fs.readFileSync(path.join(dir, name), 'utf8') : null);
  return { run, page: read('index.html'), sources: read(CONTENT_SOURCES_FILE) };
}

/**
 * A style sheet that loads as print and switches to all media through an inline handler, with a
 * plain link for browsers without scripts.
 */
const STYLED = PAGE.replace(
  '</head>',
  `<link rel="stylesheet" href="styles-CD34.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles-CD34.css"></noscript></head>`,
);

test('the style sheet\'s inline handler becomes part of the loader, so that the page holds inline scripts only, and a second run changes nothing', (t) => {
  const { run, page } = deferIn(t, STYLED);
  assert.equal(run.status, 0, run.stderr);
  assert.ok(page);
  assert.ok(page.includes('<link rel="stylesheet" href="styles-CD34.css" media="print" data-media="all">'), page);
  // Script elements are cut out first, because code in them may contain text that looks like a
  // handler attribute.
  assert.ok(!/\son[a-z]+=/i.test(page.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')), 'no inline handler is left');
  // As [^<]* cannot pass a tag, the selector has to stand inside the loader's own script element.
  assert.match(page, /<script data-boot="deferred">[^<]*link\[data-media\]/);

  // A new folder holding nothing but the finished page, so the second run starts from the first
  // one's output.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-defer-again-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  const again = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
  assert.equal(again.status, 0, again.stderr);
  assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), page);
});

test('a page left with an inline handler that the page\'s policy would refuse fails the build', (t) => {
  // A handler on another element, the style sheet's handler with a further call added, and a
  // handler in capitals. The second shows that code beyond the plain media switch is not moved
  // into the loader.
  for (const page of [
    PAGE.replace('<body>', '<body onload="start()">'),
    STYLED.replace("onload=\"this.media='all'\"", 'onload="this.media=\'all\';track()"'),
    PAGE.replace('<title>', '<img src="x.png" alt="" ONERROR="retry()"><title>'),
  ]) {
    const { run } = deferIn(t, page);
    assert.equal(run.status, 1, page);
    assert.match(run.stderr, /inline event handler/, page);
  }
});

test('the hosts the app talks to are written beside the page, by kind, from the build\'s settings', (t) => {
  // [settings, what the file holds (null: the build fails)]
  const cases: [Record<string, string>, ContentSources | null][] = [
    // The defaults are the serving origin's own addresses.
    [{}, { connect: ["'self'"], img: ["'self'"] }],
    [{ REMOTE_SERVE_URL: 'http://localhost:8100/api/', LINKEDIN_API_BASE: 'http://localhost:8100/api/linkedin/v1/', QR_CHART_URL: 'http://localhost:8100/' }, { connect: ['http://localhost:8100'], img: ['http://localhost:8100'] }],
    [
      { REMOTE_SERVE_URL: 'https://api.quelmar.example.org/api/', LINKEDIN_API_BASE: 'https://people.example.org:8443/v1/', QR_CHART_URL: 'https://charts.example.org/' },
      { connect: ['https://api.quelmar.example.org', 'https://people.example.org:8443'], img: ['https://charts.example.org'] },
    ],
    [{ QR_CHART_URL: 'ftp://charts.example.org/' }, null],
    [{ REMOTE_SERVE_URL: '//api.quelmar.example.org/api/' }, null],
  ];
  for (const [env, expected] of cases) {
    const { run, sources } = deferIn(t, PAGE, env);
    const label = JSON.stringify(env);
    if (expected === null) {
      assert.equal(run.status, 1, label);
      // The error has to name the file that could not be written; the dot is escaped so that it
      // matches only a dot.
      assert.match(run.stderr, new RegExp(CONTENT_SOURCES_FILE.replace('.', '\\.')), label);
      continue;
    }
    assert.equal(run.status, 0, `${label}: ${run.stderr}`);
    // A missing file reads as null and fails this comparison under its label, instead of throwing
    // in the parser.
    assert.deepEqual(JSON.parse(sources ?? 'null'), expected, label);
    // What the backend reads back is what was written.
    assert.deepEqual(parseSources(sources), expected, label);
  }
});

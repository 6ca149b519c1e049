// What an attacker or a crowd can do to the reference backend, in figures. Each section starts
// the backend (4 worker processes unless said otherwise) on a fresh temporary demo database on
// an ephemeral port of 127.0.0.1, drives it with plain HTTP clients and prints a table; nothing
// is asserted. Sections:
//   1. start modes: is the stand-in sign-in provider on under `npm run serve`, and does a start
//      with it on and a public address refuse;
//   2. concurrent writes: 5xx answers and each operation's p99 (20 sign-in and 20 rating
//      clients; then 40 clients mixing every write);
//   3. lost updates: concurrent profile saves of two members, and a share change beside a save;
//   4. limits (the backend's default settings): sign-ins, code exchanges, comments and ratings
//      one client can send; the event detail after long comments; slow clients; large bodies;
//      compressed answers;
//   5. what an address or a token reveals;
//   6. tokens and the limits' edges: people requests with made-up tokens, a token after
//      "Salir", the tokens one attendee holds, the rate counters' write-ahead log under load,
//      forwarded addresses that are no IP address.
// Sections 2 and 3, and the comment sizes of section 4, measure contention and sizes, not the
// rate limits: they raise the limits far above what they send (settings that a backend without
// limits ignores).
// Usage: node scripts/bench-backend.mjs [section numbers]   (all when none is given)
//   BENCH_SERVER_DIR=<checkout> measures the backend of another checkout (the figures "before"
//   a change) with this same script; its node_modules must be installed or linked.
import { spawn, spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freshDatabase } from './lib/postgres-cluster.mjs';

const ROOT = resolve(process.env.BENCH_SERVER_DIR ?? '.');
// BENCH_POSTGRES_URL (a PostgreSQL server's superuser address): every start gets a new database there.
const POSTGRES = process.env.BENCH_POSTGRES_URL ?? '';
const SECTIONS = process.argv.slice(2).map(Number);
const wanted = (n) => SECTIONS.length === 0 || SECTIONS.includes(n);
const REDIRECT_URI = 'http://localhost:8100/assets/linkedin-callback.html';
const MEMBERS = ['dev-ana-rojas', 'dev-martin-caceres', 'dev-sofia-reyes', 'dev-valentina-soto', 'dev-joaquin-perez'];
const HIGH_LIMITS = {
  RATE_LIMIT_LOGINS_PER_ADDRESS: '100000000',
  RATE_LIMIT_LOGINS_PER_ACCOUNT: '100000000',
  RATE_LIMIT_WRITES_PER_ADDRESS: '100000000',
  RATE_LIMIT_WRITES_PER_ATTENDEE: '100000000',
};
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** This process's environment without any backend setting, so that each start names its own. */
function cleanEnv() {
  const env = { ...process.env };
  for (const key of Object.keys(env)) {
    if (/^(DEV_LINKEDIN_PROVIDER|LINKEDIN_|WORKERS$|HOST$|PORT$|PUBLIC_URL$|DB_FILE$|DATABASE_URL$|DB_POOL_SIZE$|RATE_LIMIT_|BODY_LIMIT$|FIXED_NOW$)/.test(key)) delete env[key];
  }
  return env;
}

/**
 * Starts `args` (the backend by default) in `ROOT`, in a process group of its own, and waits
 * until it says where it listens or ends. Answers its port (null when it ended), its output
 * and a stop function.
 */
async function start({ env = {}, args = ['--import', 'tsx', 'server/src/server.ts'], within = 60_000 } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'quelmar-bench-backend-'));
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...cleanEnv(),
      HOST: '127.0.0.1',
      PORT: '0',
      DB_FILE: join(dir, 'bench.sqlite'),
      DEMO_DATA: '1',
      STATIC_DIR: join(dir, 'no-app'),
      LOG_LEVEL: 'silent',
      ...(POSTGRES === '' ? {} : { DATABASE_URL: freshDatabase(POSTGRES, 'bench') }),
      ...env,
    },
  });
  let output = '';
  for (const stream of [child.stdout, child.stderr]) stream.setEncoding('utf8').on('data', (t) => (output += t));
  const exited = new Promise((r) => child.once('exit', r));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const killer = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 15_000);
      await exited;
      clearTimeout(killer);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const until = Date.now() + within;
  while (Date.now() < until) {
    const listening = /Listening on http:\/\/[^\s]+?:(\d+)/.exec(output);
    if (listening) return { port: Number(listening[1]), output: () => output, stop, dir };
    if (child.exitCode !== null || child.signalCode !== null) return { port: null, output: () => output, stop, dir };
    await sleep(50);
  }
  await stop();
  throw new Error(`the backend did not start within ${within} ms:\n${output}`);
}

/**
 * A client: one keep-alive connection (or a new one per request with `fresh`), optionally from
 * another loopback address, so that the backend sees another client address. Every request
 * settles with { status, headers, body, ms }; status 0 when no answer came.
 */
function client(port, { localAddress, fresh = false } = {}) {
  const agent = fresh ? false : new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });
  const send = (method, path, { headers = {}, json, raw } = {}) =>
    new Promise((done) => {
      const body = json !== undefined ? JSON.stringify(json) : (raw ?? '');
      const h = { ...headers };
      if (json !== undefined) h['content-type'] = 'application/json';
      if (method !== 'GET') h['content-length'] = String(Buffer.byteLength(body));
      if (fresh) h.connection = 'close';
      const started = performance.now();
      const req = http.request({ host: '127.0.0.1', port, method, path, agent, headers: h, localAddress }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), ms: performance.now() - started }),
        );
        res.on('error', () => done({ status: 0, headers: {}, body: Buffer.alloc(0), ms: performance.now() - started }));
      });
      req.on('error', () => done({ status: 0, headers: {}, body: Buffer.alloc(0), ms: performance.now() - started }));
      req.end(body);
    });
  send.close = () => {
    if (agent) agent.destroy();
  };
  return send;
}

function parsed(answer) {
  try {
    return JSON.parse(answer.body.toString('utf8'));
  } catch {
    return undefined;
  }
}

const isEnvelope = (answer) => {
  const value = parsed(answer);
  return typeof value === 'object' && value !== null && 'code' in value && 'message' in value && 'data' in value;
};
const bearer = (token) => ({ authorization: `Bearer ${token}` });
const profile = (overrides = {}) => ({
  name: 'Asistente',
  lastName: 'De Prueba',
  email: null,
  telephone: null,
  occupation: null,
  company: null,
  job: null,
  imageurl: null,
  image: null,
  linkedin: null,
  facebook: null,
  twitter: null,
  password: '',
  share: true,
  ...overrides,
});

/** A sign-in with the stand-in provider: its access token (good for an hour, for any number of registrations). */
async function providerToken(send, member) {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const form = new URLSearchParams({
    response_type: 'code', client_id: 'quelmar-demo', redirect_uri: REDIRECT_URI, state: 'bench',
    code_challenge: challenge, code_challenge_method: 'S256', scope: 'openid profile email', member,
  }).toString();
  const chosen = await send('POST', '/dev-linkedin/authorize', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, raw: form });
  if (chosen.status !== 302) return null;
  const code = new URL(String(chosen.headers.location)).searchParams.get('code');
  const granted = await send('POST', '/api/linkedin/token', { json: { code, codeVerifier: verifier, redirectUri: REDIRECT_URI } });
  return granted.status === 200 ? parsed(granted).data.accessToken : null;
}

/** Registers with a provider token: { _id, token, status }. */
async function register(send, accessToken) {
  const answer = await send('POST', '/api/addUser/', { headers: bearer(accessToken), json: profile() });
  const data = parsed(answer)?.data;
  return { status: answer.status, _id: data?._id, token: data?.token, existe: data?.existe, body: data };
}

/**
 * The world the write sections need: a provider token per stand-in member, `tokensPerMember`
 * user tokens of each (one registration each), today's event and its talks, and the sharing
 * attendees whose cards can be added.
 */
async function world(port, tokensPerMember) {
  const send = client(port);
  const members = [];
  for (const sub of MEMBERS) {
    const access = await providerToken(send, sub);
    const sessions = [];
    for (let i = 0; i < tokensPerMember; i++) sessions.push(await register(send, access));
    members.push({ sub, access, id: sessions[0]._id, tokens: sessions.map((s) => s.token) });
  }
  const today = parsed(await send('GET', '/api/event-today/')).data[0];
  const detail = parsed(await send('GET', `/api/event/${encodeURIComponent(today.id)}`)).data;
  const talks = detail.sessions.flatMap((s) => (s.speechs ?? []).map((t) => ({ idEvent: detail._id, idSession: s._id, idSpeech: t._id })));
  const active = parsed(await send('GET', '/api/activeUsersList/', { headers: bearer(members[0].tokens[0]) }))?.data ?? [];
  send.close();
  return { members, today, talks, cards: active.map((u) => u._id) };
}

const percentile = (sorted, p) => (sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]);
const f1 = (n) => (Number.isFinite(n) ? n.toFixed(1) : '–');
const int = (n) => Math.round(n).toLocaleString('en-US');
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const statusText = (counts) =>
  [...counts].sort(([a], [b]) => a - b).map(([s, n]) => `${s === 0 ? 'no answer' : s}×${int(n)}`).join(', ');

function table(title, rows) {
  console.log(`\n${title}\n\n| Figure | Measured | Target |\n|---|---|---|`);
  for (const [figure, measured, target = ''] of rows) console.log(`| ${figure} | ${measured} | ${target} |`);
}

/**
 * Runs groups of clients for `seconds`, each client sending its next request as soon as its
 * answer is read. Answers, per group, the count of each status and the sorted latencies.
 */
async function load(port, seconds, groups) {
  const until = performance.now() + seconds * 1000;
  const results = groups.map((g) => ({ name: g.name, statuses: new Map(), latencies: [] }));
  await Promise.all(
    groups.flatMap((g, gi) =>
      Array.from({ length: g.clients }, async (_, ci) => {
        const send = client(port, { localAddress: g.localAddress });
        const result = results[gi];
        for (let n = 0; performance.now() < until; n++) {
          const answer = await g.op(send, ci, n);
          result.statuses.set(answer.status, (result.statuses.get(answer.status) ?? 0) + 1);
          result.latencies.push(answer.ms);
        }
        send.close();
      }),
    ),
  );
  for (const r of results) r.latencies.sort((a, b) => a - b);
  return results;
}

const count5xx = (statuses) => [...statuses].filter(([s]) => s >= 500).reduce((n, [, c]) => n + c, 0);
const total = (statuses) => [...statuses.values()].reduce((n, c) => n + c, 0);

// ---- 1. Start modes -------------------------------------------------------------------------

async function section1() {
  const rows = [];
  // `npm run serve` is `node scripts/start.mjs`; the environment names no stand-in setting.
  const serve = await start({ args: ['scripts/start.mjs'], env: { WORKERS: '2' } });
  if (serve.port === null) {
    rows.push(['`npm run serve`', `did not start: ${serve.output().trim().split('\n').pop()}`]);
  } else {
    const send = client(serve.port);
    const page = await send('GET', '/dev-linkedin/authorize?response_type=code');
    const access = await providerToken(send, 'dev-valentina-soto');
    const taken = access === null ? null : await register(send, access);
    rows.push(['`npm run serve`: stand-in provider answers /dev-linkedin/', page.status === 404 ? 'no (404)' : `yes (${page.status})`, 'no']);
    rows.push([
      '`npm run serve`: sign-in as an already registered demo attendee (authorize member=…, exchange, addUser/)',
      taken?.status === 200 ? `succeeded: token and profile of ${taken.body?.name} ${taken.body?.lastName} (existe ${taken.existe})` : 'refused',
      'refused',
    ]);
    send.close();
  }
  await serve.stop();

  const cases = [
    ['stand-in on, HOST=0.0.0.0', { DEV_LINKEDIN_PROVIDER: '1', HOST: '0.0.0.0', WORKERS: '1' }],
    ['stand-in on, HOST=127.0.0.1, PUBLIC_URL=https://quelmar.example.org', { DEV_LINKEDIN_PROVIDER: '1', PUBLIC_URL: 'https://quelmar.example.org', WORKERS: '1' }],
    ['stand-in on, loopback host and public address (the tests)', { DEV_LINKEDIN_PROVIDER: '1', PUBLIC_URL: 'http://127.0.0.1:8100', WORKERS: '1' }],
  ];
  for (const [label, env] of cases) {
    const run = await start({ env });
    const said = run.output().trim().split('\n').filter((l) => l !== '').pop() ?? '';
    rows.push([label, run.port === null ? `refused to start: "${said.slice(0, 160)}…"` : 'started', label.includes('tests') ? 'started' : 'refused']);
    await run.stop();
  }
  table('1. Start modes', rows);
}

// ---- 2. Concurrent writes -------------------------------------------------------------------

function writeOps(w) {
  // The last member only signs in, over and over; the others write with their tokens, which
  // those sign-ins never push past the tokens one attendee may hold.
  const signer = w.members[w.members.length - 1];
  const writers = w.members.slice(0, -1);
  const user = (ci) => writers[ci % writers.length];
  const token = (ci) => user(ci).tokens[Math.floor(ci / writers.length) % user(ci).tokens.length];
  const talk = (n) => w.talks[n % w.talks.length];
  return {
    signIn: (send) => send('POST', '/api/addUser/', { headers: bearer(signer.access), json: profile() }),
    rating: (send, ci, n) => send('POST', '/api/evaluation/add', { headers: bearer(token(ci)), json: { ...talk(n), evaluation: String(1 + (n % 5)) } }),
    comment: (send, ci, n) =>
      send('POST', '/api/comment/add', { headers: bearer(token(ci)), json: { ...talk(n), comment: `Comentario ${ci}-${n}`, userName: 'Asistente' } }),
    profile: (send, ci, n) => send('PUT', `/api/user/${user(ci).id}`, { headers: bearer(token(ci)), json: { company: `Empresa ${ci}-${n}` } }),
    share: (send, ci, n) => {
      const flag = n % 2 === 0;
      return send('PUT', `/api/userShare/${user(ci).id}/${flag}`, { headers: bearer(token(ci)), json: { share: flag, id: user(ci).id } });
    },
    cardAdd: (send, ci, n) =>
      send('POST', '/api/addContact/', {
        headers: bearer(token(ci)),
        json: { idUser: user(ci).id, idContact: w.cards[(ci + n) % w.cards.length] ?? 'none', eventName: 'Foro' },
      }),
  };
}

function loadRows(results, seconds) {
  const rows = [];
  let all5xx = 0;
  for (const r of results) {
    const n = total(r.statuses);
    const bad = count5xx(r.statuses);
    all5xx += bad;
    rows.push([`${r.name}: answers in ${seconds} s (statuses)`, `${int(n)} (${statusText(r.statuses)})`, '']);
    rows.push([`${r.name}: 5xx answers`, `${int(bad)} of ${int(n)}`, '0']);
    rows.push([`${r.name}: p50 / p99 latency`, `${f1(percentile(r.latencies, 50))} / ${f1(percentile(r.latencies, 99))} ms`, '(shown)']);
  }
  rows.push(['All operations: 5xx answers', int(all5xx), '0']);
  return rows;
}

async function section2() {
  const SECONDS = 15;
  {
    const server = await start({ env: { DEV_LINKEDIN_PROVIDER: '1', WORKERS: '4', ...HIGH_LIMITS } });
    const w = await world(server.port, 4);
    const ops = writeOps(w);
    const results = await load(server.port, SECONDS, [
      { name: 'Sign-ins (addUser/)', clients: 20, op: ops.signIn },
      { name: 'Ratings', clients: 20, op: ops.rating },
    ]);
    table(`2a. 20 clients signing in and 20 rating, 4 worker processes, ${SECONDS} s`, loadRows(results, SECONDS));
    await server.stop();
  }
  {
    const server = await start({ env: { DEV_LINKEDIN_PROVIDER: '1', WORKERS: '4', ...HIGH_LIMITS } });
    const w = await world(server.port, 8);
    const ops = writeOps(w);
    const results = await load(server.port, SECONDS, [
      { name: 'Sign-ins', clients: 10, op: ops.signIn },
      { name: 'Ratings', clients: 6, op: ops.rating },
      { name: 'Comments', clients: 6, op: ops.comment },
      { name: 'Profile saves', clients: 6, op: ops.profile },
      { name: 'Share changes', clients: 6, op: ops.share },
      { name: 'Card adds', clients: 6, op: ops.cardAdd },
    ]);
    table(`2b. 40 clients mixing every write, 4 worker processes, ${SECONDS} s`, loadRows(results, SECONDS));
    await server.stop();
  }
}

// ---- 3. Lost updates ------------------------------------------------------------------------

async function section3() {
  const PAIRS = 300;
  const SHARE_PAIRS = 200;
  const server = await start({ env: { DEV_LINKEDIN_PROVIDER: '1', WORKERS: '4', ...HIGH_LIMITS } });
  const w = await world(server.port, 1);
  const { id, tokens } = w.members[0];
  const auth = bearer(tokens[0]);
  // A new connection per request: the port's next worker process answers each.
  const send = client(server.port, { fresh: true });
  const save = (body) => send('PUT', `/api/user/${id}`, { headers: auth, json: body });
  const setShare = (flag) => send('PUT', `/api/userShare/${id}/${flag}`, { headers: auth, json: { share: flag, id } });

  let lost = 0;
  let refused = 0;
  for (let i = 0; i < PAIRS; i++) {
    const answers = await Promise.all([save({ company: `Empresa ${i}` }), save({ job: `Cargo ${i}` })]);
    if (answers.some((a) => a.status !== 200)) {
      refused += 1;
      continue;
    }
    const now = parsed(await save({}))?.data;
    if (now?.company !== `Empresa ${i}` || now?.job !== `Cargo ${i}`) lost += 1;
  }
  let stayedPublic = 0;
  let lostSave = 0;
  let shareRefused = 0;
  for (let i = 0; i < SHARE_PAIRS; i++) {
    const answers = await Promise.all([setShare(false), save({ company: `Compañía ${i}` })]);
    if (answers.some((a) => a.status !== 200)) shareRefused += 1;
    else {
      const now = parsed(await save({}))?.data;
      if (now?.share !== false) stayedPublic += 1;
      if (now?.company !== `Compañía ${i}`) lostSave += 1;
    }
    await setShare(true);
  }
  table('3. Lost updates (each request of a pair on a new connection, so on another worker process)', [
    [`PUT user/:id {company} and {job} at once: pairs with an acknowledged member lost`, `${lost} of ${PAIRS - refused} (${refused} pairs not both acknowledged)`, '0'],
    [`PUT userShare/:id/false beside a profile save: attendee still public after the acknowledged opt-out`, `${stayedPublic} of ${SHARE_PAIRS - shareRefused}`, '0'],
    ['… and the save\'s member lost', `${lostSave} of ${SHARE_PAIRS - shareRefused} (${shareRefused} pairs not both acknowledged)`, '0'],
  ]);
  await server.stop();
}

// ---- 4. Limits ------------------------------------------------------------------------------

/**
 * One client address sending as fast as it is answered for `seconds`, on a backend with its
 * default limits: per group, the answers `accepted` counts, the 429s and all answers. `after`
 * adds rows of its own once the load has ended.
 */
async function rateSection(rows, seconds, groups, accepted, after = async () => []) {
  const server = await start({ env: { DEV_LINKEDIN_PROVIDER: '1', WORKERS: '4' } });
  const w = await world(server.port, 1);
  const results = await load(server.port, seconds, groups(w));
  for (const r of results) {
    const n = total(r.statuses);
    const limited = r.statuses.get(429) ?? 0;
    const ok = [...r.statuses].filter(([s]) => accepted(s)).reduce((sum, [, c]) => sum + c, 0);
    rows.push([`${r.name} in ${seconds} s: accepted / answered 429 / all answers`, `${int(ok)} / ${int(limited)} / ${int(n)} (${statusText(r.statuses)})`, '']);
  }
  rows.push(...(await after(server.port, w)));
  await server.stop();
}

/** How many ratings the demo data gives the talk `id`. */
function demoRatings(id) {
  const demo = JSON.parse(readFileSync(join(ROOT, 'server', 'seed', 'demo.json'), 'utf8'));
  const talk = demo.events.flatMap((e) => e.sessions ?? []).flatMap((s) => s.speechs ?? []).find((t) => t.id === id);
  return talk?.ratings?.length ?? 0;
}

async function section4() {
  const rows = [];
  await rateSection(rows, 15, (w) => [
    { name: 'Sign-ins from one address with one provider token (10 connections)', clients: 10, localAddress: '127.0.0.2', op: (send) => send('POST', '/api/addUser/', { headers: bearer(w.members[0].access), json: profile() }) },
    { name: 'Code exchanges from one address (bad codes, 2 connections)', clients: 2, localAddress: '127.0.0.3', op: (send, ci, n) => send('POST', '/api/linkedin/token', { json: { code: `nope-${ci}-${n}`, codeVerifier: 'v'.repeat(43), redirectUri: REDIRECT_URI } }) },
  ], (s) => s === 200 || s === 400);

  await rateSection(rows, 20, (w) => [
    {
      name: 'Comments of 5 accounts from one address',
      clients: 5,
      localAddress: '127.0.0.4',
      op: (send, ci, n) => send('POST', '/api/comment/add', { headers: bearer(w.members[ci].tokens[0]), json: { ...w.talks[n % w.talks.length], comment: `Comentario ${n}`, userName: 'x' } }),
    },
  ], (s) => s === 200);

  await rateSection(rows, 20, (w) => [
    {
      name: 'Ratings of 5 accounts from one address, one talk',
      clients: 5,
      localAddress: '127.0.0.5',
      op: (send, ci, n) => send('POST', '/api/evaluation/add', { headers: bearer(w.members[ci].tokens[0]), json: { ...w.talks[0], evaluation: String(1 + (n % 5)) } }),
    },
  ], (s) => s === 200, async (port, w) => {
    // Once more by the first attendee, with a new sign-in's token from another address (the
    // load spent the limits of its first token and of its address).
    const send = client(port, { localAddress: '127.0.0.6' });
    const again = await register(send, w.members[0].access);
    const answer = await send('POST', '/api/evaluation/add', { headers: bearer(again.token), json: { ...w.talks[0], evaluation: '5' } });
    send.close();
    const data = parsed(answer)?.data;
    const seeded = demoRatings(w.talks[0].idSpeech);
    return [[
      `The talk's rating total after it (5 attendees rated it; the demo data has ${seeded} ratings of it)`,
      data ? `${int(data.total)} ratings, average ${data.average}` : `no summary (${answer.status})`,
      String(5 + seeded),
    ]];
  });

  rows.push(...(await commentSizes()));
  rows.push(...(await slowClients()));
  rows.push(...(await bodiesAndCompression()));
  table('4. Limits (the backend\'s default limit settings)', rows);
}

/** Today's event detail before and after 200 long comments spread over its talks (the rate limits raised out of the way). */
async function commentSizes() {
  const rows = [];
  const server = await start({ env: { DEV_LINKEDIN_PROVIDER: '1', WORKERS: '4', ...HIGH_LIMITS } });
  const w = await world(server.port, 1);
  const send = client(server.port, { localAddress: '127.0.0.7' });
  const detailPath = `/api/event/${encodeURIComponent(w.today.id)}`;
  const size = async () => (await send('GET', detailPath)).body.length;
  rows.push([`Today's event detail (${w.talks.length} talks) before any comment`, kB(await size()), '']);
  for (const [label, text] of [
    ['10,000 characters', 'x'.repeat(10_000)],
    ['1,000 characters', 'x'.repeat(1_000)],
    ['1,000 emoji (4 bytes each)', '😀'.repeat(1_000)],
  ]) {
    const statuses = new Map();
    for (let i = 0; i < 200; i++) {
      const member = w.members[i % w.members.length];
      const answer = await send('POST', '/api/comment/add', { headers: bearer(member.tokens[0]), json: { ...w.talks[i % w.talks.length], comment: text, userName: 'x' } });
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    }
    rows.push([`… after 200 comments of ${label} (answers: ${statusText(statuses)})`, kB(await size()), '< 64 kB']);
  }
  const blank = await send('POST', '/api/comment/add', { headers: bearer(w.members[0].tokens[0]), json: { ...w.talks[0], comment: '   \n  ', userName: 'x' } });
  rows.push(['A blank comment', `${blank.status}${isEnvelope(blank) ? ' with the envelope' : ''}`, '400']);
  send.close();
  await server.stop();
  return rows;
}

/** 300 connections that send one byte of their request every 10 s. */
async function slowClients() {
  const CLIENTS = 300;
  const OBSERVE_S = 45;
  const server = await start({ env: { WORKERS: '4' } });
  const request = Buffer.from('GET /api/event/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' + 'a'.repeat(100) + '\r\n\r\n');
  let open = 0;
  let lastDrop = 0;
  const t0 = performance.now();
  const sockets = Array.from({ length: CLIENTS }, () => {
    const socket = net.connect({ host: '127.0.0.1', port: server.port });
    let at = 0;
    let timer;
    socket.on('connect', () => {
      open += 1;
      const next = () => {
        if (socket.destroyed || at >= request.length) return;
        socket.write(request.subarray(at, at + 1));
        at += 1;
        timer = setTimeout(next, 10_000);
      };
      next();
    });
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      open -= 1;
      lastDrop = performance.now() - t0;
    });
    return socket;
  });
  const samples = [];
  for (const at of [5, 15, 25, 35, OBSERVE_S]) {
    await sleep(Math.max(0, at * 1000 - (performance.now() - t0)));
    samples.push(`${open} at ${at} s`);
  }
  const remaining = open;
  for (const s of sockets) s.destroy();
  await server.stop();
  return [
    [`${CLIENTS} clients sending one byte every 10 s: still connected`, samples.join(', '), 'none after 30 s'],
    ['… the last one dropped after', remaining > 0 ? `not within ${OBSERVE_S} s (${remaining} still connected)` : `${f1(lastDrop / 1000)} s`, '≤ 30 s'],
  ];
}

async function bodiesAndCompression() {
  const rows = [];
  const server = await start({ env: { DEV_LINKEDIN_PROVIDER: '1', WORKERS: '2' } });
  const w = await world(server.port, 1);
  const send = client(server.port, { localAddress: '127.0.0.8' });
  for (const size of [100_000, 2_000_000]) {
    const body = JSON.stringify({ ...w.talks[0], comment: 'x'.repeat(size), userName: 'x' });
    const answer = await send('POST', '/api/comment/add', { headers: { ...bearer(w.members[0].tokens[0]), 'content-type': 'application/json' }, raw: body });
    rows.push([`A ${kB(body.length)} comment body`, `${answer.status}${isEnvelope(answer) ? ' with the envelope' : ''}`, '413 with the envelope']);
  }
  for (const [label, path] of [['Upcoming events (event/)', '/api/event/'], ["Today's event detail", `/api/event/${encodeURIComponent(w.today.id)}`]]) {
    const plain = await send('GET', path);
    for (const encoding of ['br, gzip', 'gzip']) {
      const packed = await send('GET', path, { headers: { 'accept-encoding': encoding } });
      const used = packed.headers['content-encoding'] ?? 'none';
      rows.push([`${label}, Accept-Encoding "${encoding}": encoding, bytes sent (of ${kB(plain.body.length)})`, `${used}, ${kB(packed.body.length)}`, encoding.startsWith('br') ? 'br' : 'gzip']);
    }
  }
  send.close();
  await server.stop();
  return rows;
}

// ---- 5. What a token or an address reveals -------------------------------------------------------

async function section5() {
  const server = await start({ env: { DEV_LINKEDIN_PROVIDER: '1', WORKERS: '2' } });
  const w = await world(server.port, 1);
  const send = client(server.port);
  const me = w.members[0];
  const anonymous = await send('GET', '/api/activeUsersList/');
  const listed = parsed(anonymous)?.data;
  const own = parsed(await send('GET', '/api/activeUsersList/', { headers: bearer(me.tokens[0]) }))?.data ?? [];
  const self = await send('POST', '/api/addContact/', { headers: bearer(me.tokens[0]), json: { idUser: me.id, idContact: me.id, eventName: 'Foro' } });
  const picture = async (imageurl) => (await send('PUT', `/api/user/${me.id}`, { headers: bearer(me.tokens[0]), json: { imageurl } })).status;
  const unsigned = await send('POST', '/api/evaluation/add', { json: { ...w.talks[0], evaluation: '4' } });
  const rows = [
    ['activeUsersList/ without a token', anonymous.status === 200 ? `200: ${Array.isArray(listed) ? listed.length : '?'} attendees with id and name` : `${anonymous.status}`, '401'],
    ['activeUsersList/ with a token: the attendee himself listed', own.some((u) => u._id === me.id) ? 'yes' : 'no', 'no'],
    ["addContact/ with the attendee's own id", `${self.status}`, '400'],
    ['PUT user/:id with imageurl "http://tracker.example/p.png"', `${await picture('http://tracker.example/p.png')}`, '400'],
    ['PUT user/:id with imageurl "https://media.licdn.com/p.jpg"', `${await picture('https://media.licdn.com/p.jpg')}`, '200'],
    ['evaluation/add without a token', `${unsigned.status}`, '401'],
  ];
  send.close();
  await server.stop();
  table('5. What an address or a token reveals', rows);
}

// ---- 6. Tokens and the limits' edges ----------------------------------------------------------

/** Sends `n` requests made by `make(i)` one after another; answers the count of each status and the time taken. */
async function burst(send, n, make) {
  const statuses = new Map();
  const started = performance.now();
  for (let i = 0; i < n; i++) {
    const answer = await make(send, i);
    statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
  }
  return { statuses, ms: performance.now() - started };
}

async function section6() {
  const rows = [];
  {
    const server = await start({ env: { DEV_LINKEDIN_PROVIDER: '1', WORKERS: '4' } });
    const send = client(server.port, { localAddress: '127.0.0.9' });
    const people = await burst(send, 500, (s) =>
      s('GET', '/api/linkedin/v1/people/~:(id,email-address)?format=json', { headers: bearer(randomBytes(32).toString('base64url')) }),
    );
    // A 401 is the provider's refusal of the made-up token: the request was forwarded.
    rows.push([
      'GET linkedin/v1/people/~ with 500 random tokens from one address: forwarded to the provider (401) / refused here (429), time',
      `${int(people.statuses.get(401) ?? 0)} / ${int(people.statuses.get(429) ?? 0)} (${statusText(people.statuses)}), ${int(people.ms)} ms`,
      '≤ 300 (RATE_LIMIT_LOGINS_PER_ADDRESS)',
    ]);
    send.close();

    const other = client(server.port, { localAddress: '127.0.0.10' });
    const access = await providerToken(other, 'dev-sofia-reyes');
    const signedIn = await register(other, access);
    const out = await other('POST', '/api/logout/', { headers: bearer(signedIn.token) });
    const after = await other('GET', '/api/activeUsersList/', { headers: bearer(signedIn.token) });
    rows.push(['The token of a phone after "Salir" (POST logout/, then activeUsersList/)', `logout/ ${out.status}, then ${after.status}`, 'logout/ 200, then 401']);

    const tokens = [];
    for (let i = 0; i < 25; i++) tokens.push((await register(other, access)).token);
    let live = 0;
    for (const token of tokens) if ((await other('GET', '/api/activeUsersList/', { headers: bearer(token) })).status === 200) live += 1;
    rows.push(['25 sign-ins of one attendee: tokens that still open activeUsersList/', `${live} of 25`, '10 (TOKENS_PER_ATTENDEE)']);
    other.close();
    await server.stop();
  }
  {
    const SECONDS = 30;
    const server = await start({ env: { DEV_LINKEDIN_PROVIDER: '1', WORKERS: '4', ...HIGH_LIMITS } });
    const wal = join(server.dir, 'bench.limits.sqlite-wal');
    const walSize = () => {
      try {
        return statSync(wal).size;
      } catch {
        return 0;
      }
    };
    let largest = 0;
    const sampler = setInterval(() => (largest = Math.max(largest, walSize())), 250);
    const results = await load(server.port, SECONDS, [
      { name: 'Code exchanges with bad codes', clients: 40, op: (send, ci, n) => send('POST', '/api/linkedin/token', { json: { code: `nope-${ci}-${n}`, codeVerifier: 'v'.repeat(43), redirectUri: REDIRECT_URI } }) },
    ]);
    clearInterval(sampler);
    const counted = total(results[0].statuses);
    rows.push([
      `The rate counters' write-ahead log during ${SECONDS} s of ${int(counted)} counted requests (40 clients, 4 workers): largest / at the end`,
      `${(largest / 1e6).toFixed(1)} MB / ${(walSize() / 1e6).toFixed(1)} MB (answers: ${statusText(results[0].statuses)})`,
      'a few MB, not growing',
    ]);
    await server.stop();
  }
  {
    const server = await start({ env: { DEV_LINKEDIN_PROVIDER: '1', WORKERS: '4', TRUST_PROXY: 'loopback' } });
    const send = client(server.port, { localAddress: '127.0.0.11' });
    const spoofed = await burst(send, 400, (s, i) =>
      s('POST', '/api/linkedin/token', {
        headers: { 'x-forwarded-for': `203.0.113.7:${1000 + i}` },
        json: { code: `nope-${i}`, codeVerifier: 'v'.repeat(43), redirectUri: REDIRECT_URI },
      }),
    );
    rows.push([
      'TRUST_PROXY=loopback: 400 code exchanges forwarded as "203.0.113.7:<another port each>": answered (400) / refused (429)',
      `${int(spoofed.statuses.get(400) ?? 0)} / ${int(spoofed.statuses.get(429) ?? 0)}`,
      '300 / 100',
    ]);
    send.close();
    await server.stop();
  }
  table("6. Tokens and the limits' edges (default limits unless said)", rows);
}

const commit = spawnSync('git', ['-C', ROOT, 'log', '-1', '--format=%h %s'], { encoding: 'utf8' }).stdout?.trim();
console.log(`Backend of ${ROOT}${commit ? ` (${commit})` : ''}`);
if (wanted(1)) await section1();
if (wanted(2)) await section2();
if (wanted(3)) await section3();
if (wanted(4)) await section4();
if (wanted(5)) await section5();
if (wanted(6)) await section6();

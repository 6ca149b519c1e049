// Load test of the home screen's list: GET /api/event/ from 100 concurrent clients.
// Starts the reference backend on 127.0.0.1 with a temporary demo database (its default number
// of worker processes, or WORKERS), warms it up, then sends a bounded number of requests over
// the same keep-alive connections, each client sending its next request as soon as its answer
// is read, and prints the latency percentiles and throughput beside the target. It prints
// figures; it asserts none.
// The load comes from autocannon (the Fastify team's benchmarking tool): its lean HTTP client
// keeps the load generator from being the bottleneck, which node:http's client is here (it
// tops out near 8,000 requests/s against even a bare Node server on this machine). One
// autocannon thread still tops out near 30,000 requests/s, below what several backend workers
// answer, so the 100 connections and the requests are shared out between LOAD_THREADS client
// threads. Every latency is that of one request, timed on the client from the moment autocannon
// writes it to the moment its answer is read.
// Usage: node scripts/load-event-list.mjs [requests]
//   LOAD_CLIENTS, LOAD_THREADS, LOAD_PORT override the defaults; WORKERS is passed to the backend.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker, isMainThread, parentPort } from 'node:worker_threads';
import autocannon from 'autocannon';
import { freshDatabase } from './lib/postgres-cluster.mjs';

const REQUESTS = Number(process.argv[2] ?? 20_000);
// Warm-up requests per backend process: a fresh process runs its first few thousand requests
// slowly (code not yet optimised, the first young-generation collections carrying the start-up's
// objects, 5-20 ms each), so each worker gets the warm-up a lone process always had.
const WARM_UP_PER_PROCESS = 2_000;
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 100);
const THREADS = Number(process.env.LOAD_THREADS ?? 4);
const PORT = Number(process.env.LOAD_PORT ?? 8198);
const PATH = '/api/event/';
const TARGET_P99_MS = 10;

async function startBackend(dir) {
  let stdout = '';
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(PORT),
      PUBLIC_URL: `http://127.0.0.1:${PORT}`,
      DB_FILE: join(dir, 'load.sqlite'),
      DEMO_DATA: '1',
      // LOAD_POSTGRES_URL (a PostgreSQL server's superuser address): the data in a new database there.
      ...(process.env.LOAD_POSTGRES_URL ? { DATABASE_URL: freshDatabase(process.env.LOAD_POSTGRES_URL, 'load') } : {}),
      STATIC_DIR: join(dir, 'no-app'),
      LOG_LEVEL: 'silent',
      DEV_LINKEDIN_PROVIDER: '0',
    },
  });
  server.stdout.setEncoding('utf8').on('data', (text) => (stdout += text));
  // The backend says where it listens once it (or every one of its worker processes) does.
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) throw new Error(`the backend stopped (exit ${server.exitCode})`);
    const listening = /^Listening on .*$/m.exec(stdout);
    if (listening && (await fetch(`http://127.0.0.1:${PORT}${PATH}`)).ok) {
      const pool = /with (\d+) worker processes/.exec(listening[0]);
      return { server, workers: pool ? Number(pool[1]) : 1 };
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error('the backend did not start');
}

/** `total` shared out as evenly as whole numbers allow: the i-th of `parts` shares. */
const share = (total, parts, i) => Math.floor(total / parts) + (i < total % parts ? 1 : 0);

/** The client threads, each ready (autocannon loaded) before any of them sends a request. */
async function startClients(count) {
  return Promise.all(
    Array.from({ length: count }, () => {
      const thread = new Worker(new URL(import.meta.url));
      return new Promise((resolve, reject) => {
        thread.once('message', () => resolve(thread));
        thread.once('error', reject);
      });
    }),
  );
}

/**
 * `warmUp` and then `amount` requests from `connections` keep-alive connections, each sending
 * its next request as soon as its answer is read, shared out between the client threads.
 * Answers the measured answers (those after the warm-up's), the failures (warm-up included),
 * the measured time and every measured latency in ms (autocannon's own histogram keeps whole
 * milliseconds only).
 */
async function run(clients, warmUp, amount, connections) {
  const parts = await Promise.all(
    clients.map((thread, i) => {
      const done = new Promise((resolve, reject) => {
        thread.once('message', resolve);
        thread.once('error', reject);
      });
      const n = clients.length;
      thread.postMessage({ port: PORT, warmUp: share(warmUp, n, i), amount: share(amount, n, i), connections: share(connections, n, i) });
      return done;
    }),
  );
  // autocannon's own duration is counted in whole sampling ticks: time the answers here, from
  // the end of the first thread's warm-up to the last answer of all.
  const from = parts.reduce((first, p) => (p.from < first ? p.from : first), parts[0].from);
  const last = parts.reduce((latest, p) => (p.last > latest ? p.last : latest), from);
  const latencies = new Float64Array(parts.reduce((n, p) => n + p.latencies.length, 0));
  let at = 0;
  for (const p of parts) {
    latencies.set(p.latencies, at);
    at += p.latencies.length;
  }
  return {
    total: parts.reduce((n, p) => n + p.measured, 0),
    failures: parts.reduce((n, p) => n + p.failures, 0),
    seconds: Number(last - from) / 1e9,
    latencies: latencies.sort(),
  };
}

/**
 * One client thread: its share of the connections, of the warm-up and of the requests. The
 * warm-up and the measured requests go over the same connections, so no measured latency holds
 * the time autocannon spends setting up its clients (tens of ms, during which the first request
 * of each connection is already being timed) or a connection's handshake: what is measured is
 * what a keep-alive client waits for each answer.
 */
function clientThread() {
  parentPort.on('message', async ({ port, warmUp, amount, connections }) => {
    const latencies = [];
    let answers = 0;
    let from = process.hrtime.bigint();
    let last = from;
    const instance = autocannon({ url: `http://127.0.0.1:${port}${PATH}`, connections, amount: warmUp + amount, pipelining: 1, timeout: 10 });
    instance.on('response', (_client, statusCode, _bytes, ms) => {
      answers += 1;
      if (answers <= warmUp) {
        if (answers === warmUp) from = process.hrtime.bigint();
        return;
      }
      last = process.hrtime.bigint();
      if (statusCode === 200) latencies.push(ms);
    });
    const result = await instance;
    parentPort.postMessage({
      latencies: Float64Array.from(latencies),
      from,
      last,
      measured: Math.max(0, answers - warmUp),
      failures: result.errors + result.timeouts + result.non2xx,
    });
  });
  parentPort.postMessage('ready');
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
const ms = (v) => `${v.toFixed(2)} ms`;

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'quelmar-load-'));
  const { server, workers } = await startBackend(dir);
  const threads = Math.max(1, Math.min(THREADS, CLIENTS));
  let clients = [];
  try {
    clients = await startClients(threads);
    const warmUp = WARM_UP_PER_PROCESS * workers;
    const { total, failures, seconds, latencies } = await run(clients, warmUp, REQUESTS, CLIENTS);
    const p99 = percentile(latencies, 99);
    const rows = [
      [`Requests (after a warm-up of ${warmUp}, ${WARM_UP_PER_PROCESS} per backend process)`, String(total), ''],
      ['Concurrent clients (keep-alive connections, warmed up)', String(CLIENTS), '100'],
      ['Client threads sharing them / backend worker processes', `${threads} / ${workers}`, ''],
      ['Failed requests (errors, time-outs, not 2xx)', String(failures), '0'],
      ['Latency p50', ms(percentile(latencies, 50)), ''],
      ['Latency p95', ms(percentile(latencies, 95)), ''],
      ['Latency p99', ms(p99), `< ${TARGET_P99_MS} ms ${p99 < TARGET_P99_MS ? '(met)' : '(missed)'}`],
      ['Latency max', ms(latencies.at(-1) ?? NaN), ''],
      ['Throughput', `${Math.round(latencies.length / seconds)} requests/s`, ''],
    ];
    console.log(`\nGET ${PATH} on 127.0.0.1\n\n| Figure | Measured | Target |\n|---|---|---|`);
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
    process.exitCode = failures === 0 ? 0 : 1;
  } finally {
    await Promise.all(clients.map((thread) => thread.terminate()));
    if (server.exitCode === null) {
      const exited = new Promise((r) => server.once('exit', r));
      server.kill();
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

if (isMainThread) await main();
else clientThread();

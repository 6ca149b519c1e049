// Load test of the home screen's list: GET /api/event/ from 100 concurrent clients.
// Starts the reference backend on 127.0.0.1 with a temporary demo database, warms it up, sends a
// bounded number of requests over keep-alive connections, each client sending its next request
// as soon as its answer is read, and prints the latency percentiles and throughput beside the
// target. It prints figures; it asserts none.
// The load comes from autocannon (the Fastify team's benchmarking tool): its lean HTTP client
// keeps the load generator from being the bottleneck, which node:http's client is here (it
// tops out near 8,000 requests/s against even a bare Node server on this machine).
// Usage: node scripts/load-event-list.mjs [requests]   (LOAD_CLIENTS, LOAD_PORT override the defaults)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

const REQUESTS = Number(process.argv[2] ?? 20_000);
const WARM_UP = 2_000;
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 100);
const PORT = Number(process.env.LOAD_PORT ?? 8198);
const PATH = '/api/event/';
const TARGET_P99_MS = 10;

async function startBackend(dir) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(PORT),
      PUBLIC_URL: `http://127.0.0.1:${PORT}`,
      DB_FILE: join(dir, 'load.sqlite'),
      STATIC_DIR: join(dir, 'no-app'),
      LOG_LEVEL: 'silent',
      DEV_LINKEDIN_PROVIDER: '0',
    },
  });
  for (let i = 0; i < 200; i++) {
    if (server.exitCode !== null) throw new Error(`the backend stopped (exit ${server.exitCode})`);
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}${PATH}`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error('the backend did not start');
}

/**
 * `amount` requests from `connections` keep-alive connections, each sending its next request
 * as soon as its answer is read. Answers autocannon's result and every latency in ms
 * (autocannon's own histogram keeps whole milliseconds only).
 */
async function run(amount, connections) {
  const latencies = [];
  const started = process.hrtime.bigint();
  let last = started;
  const instance = autocannon({ url: `http://127.0.0.1:${PORT}${PATH}`, connections, amount, pipelining: 1, timeout: 10 });
  instance.on('response', (_client, statusCode, _bytes, ms) => {
    last = process.hrtime.bigint();
    if (statusCode === 200) latencies.push(ms);
  });
  const result = await instance;
  // autocannon's own duration is counted in whole sampling ticks: time the answers here.
  const seconds = Number(last - started) / 1e9;
  return { result, seconds, latencies: latencies.sort((a, b) => a - b) };
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
const ms = (v) => `${v.toFixed(2)} ms`;

const dir = mkdtempSync(join(tmpdir(), 'quelmar-load-'));
const server = await startBackend(dir);
try {
  await run(WARM_UP, CLIENTS);
  const { result, seconds, latencies } = await run(REQUESTS, CLIENTS);
  const failures = result.errors + result.timeouts + result.non2xx;
  const p99 = percentile(latencies, 99);
  const rows = [
    [`Requests (after a warm-up of ${WARM_UP})`, String(result.requests.total), ''],
    ['Concurrent clients (keep-alive connections)', String(CLIENTS), '100'],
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
  if (server.exitCode === null) {
    const exited = new Promise((r) => server.once('exit', r));
    server.kill();
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
}

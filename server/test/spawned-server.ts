import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { REPO_ROOT } from '../src/settings';
import { freshStoreEnv } from './engine';
import assert from 'node:assert/strict';
import { authorizeFields, pkcePair, profileBody, REDIRECT_URI } from './sign-in';

/** Servers started as their own processes (`node server/src/server.ts`), and plain HTTP requests to them. */

export interface Running {
  child: ChildProcess;
  /** Everything the server wrote so far, stdout and stderr together. */
  output: () => string;
  /** Waits until the output matches, answering the match. */
  waitFor: (pattern: RegExp, ms?: number) => Promise<RegExpExecArray>;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * `node server/src/server.ts` (or `args`) on a fresh temporary database file, in its own process
 * group, killed after the test.
 */
export function startServer(t: TestContext, env: Record<string, string>, args = ['--import', 'tsx', 'server/src/server.ts']): Running {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quelmar-workers-'));
  const child = spawn(process.execPath, args, {
    cwd: REPO_ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DB_FILE: path.join(dir, 'q.sqlite'),
      DEMO_DATA: '1',
      // The port is any free one: the address the fixtures' pictures and redirect use is named.
      PUBLIC_URL: 'http://localhost:8100',
      STATIC_DIR: path.join(dir, 'no-app'),
      DEV_LINKEDIN_PROVIDER: '1',
      LINKEDIN_CLIENT_SECRET: '',
      LOG_LEVEL: 'warn',
      ...freshStoreEnv(),
      ...env,
    },
  });
  let text = '';
  const waiters = new Set<() => void>();
  for (const stream of [child.stdout, child.stderr]) {
    stream?.setEncoding('utf8').on('data', (chunk: string) => {
      text += chunk;
      for (const wake of waiters) wake();
    });
  }
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  t.after(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(-(child.pid ?? 0), 'SIGKILL');
      await exited;
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const waitFor = (pattern: RegExp, ms = 30_000) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`no ${pattern} within ${ms} ms in:\n${text}`));
      }, ms);
      const check = () => {
        const match = pattern.exec(text);
        if (!match) return;
        clearTimeout(timer);
        waiters.delete(check);
        resolve(match);
      };
      waiters.add(check);
      check();
    });
  return { child, output: () => text, waitFor, exited };
}

/** A port nobody listens on right now. */
export async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}


export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

const ANSWER_WITHIN_MS = 15_000;

/** One request on a connection of its own, so that the port's next worker in turn answers it. */
export function request(port: number, method: string, url: string, headers: Record<string, string> = {}, body = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path: url, agent: false, headers: { connection: 'close', 'content-length': Buffer.byteLength(body), ...headers } },
      (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    // An answer that never comes fails the request rather than the whole test's time.
    req.setTimeout(ANSWER_WITHIN_MS, () => req.destroy(new Error(`no answer within ${ANSWER_WITHIN_MS} ms`)));
    req.on('error', reject);
    req.end(body);
  });
}


const JSON_TYPE = { 'content-type': 'application/json' };

/** A sign-in with the stand-in provider over HTTP, each step on a new connection: the access token. */
export async function providerTokenOverHttp(port: number, sub: string): Promise<string> {
  const { verifier, challenge } = pkcePair();
  const chosen = await request(
    port,
    'POST',
    '/dev-linkedin/authorize',
    { 'content-type': 'application/x-www-form-urlencoded' },
    new URLSearchParams({ ...authorizeFields(challenge), member: sub }).toString(),
  );
  const code = new URL(String(chosen.headers.location)).searchParams.get('code') ?? '';
  const granted = await request(port, 'POST', '/api/linkedin/token', JSON_TYPE, JSON.stringify({ code, codeVerifier: verifier, redirectUri: REDIRECT_URI }));
  if (granted.status !== 200) throw new Error(`code exchange answered ${granted.status}: ${granted.body}`);
  return (JSON.parse(granted.body) as { data: { accessToken: string } }).data.accessToken;
}

/** A JSON request with an attendee's or the provider's token. */
export function jsonRequest(port: number, method: string, url: string, token: string | null, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = body === undefined ? {} : { ...JSON_TYPE };
  if (token !== null) headers['authorization'] = `Bearer ${token}`;
  return request(port, method, url, headers, body === undefined ? '' : JSON.stringify(body));
}

/** Rate limits no test's load reaches. */
export const UNLIMITED_RATES = {
  RATE_LIMIT_LOGINS_PER_ADDRESS: '1000000',
  RATE_LIMIT_LOGINS_PER_ACCOUNT: '1000000',
  RATE_LIMIT_WRITES_PER_ADDRESS: '1000000',
  RATE_LIMIT_WRITES_PER_ATTENDEE: '1000000',
};

export interface Attendee {
  access: string;
  id: string;
  token: string;
}

/** A sign-in and registration of the stand-in's member `sub` over HTTP. */
export async function signInOverHttp(port: number, sub: string): Promise<Attendee> {
  const access = await providerTokenOverHttp(port, sub);
  const answer = await jsonRequest(port, 'POST', '/api/addUser/', access, profileBody({ imageurl: null, linkedin: null }));
  assert.equal(answer.status, 200, answer.body);
  const { _id, token } = (JSON.parse(answer.body) as { data: { _id: string; token: string } }).data;
  return { access, id: _id, token };
}

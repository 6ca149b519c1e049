import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface Finding {
  file: string;
  what: string;
}

/**
 * A client secret for builds made for tests (LINKEDIN_CLIENT_SECRET in the environment of
 * the end-to-end build and its backends): were the build to take it in, the bundle scan finds it.
 */
export const BUILD_SECRET_CANARY = 'e2e-canary-client-secret-5b8d13f0';

/** Shapes that only real credentials have, whatever file they are in. */
const CREDENTIAL_SHAPES: [string, RegExp][] = [
  ['a private key', /-----BEGIN (?:[A-Z]+ )*PRIVATE KEY-----/],
  ['an AWS access key', /\bAKIA[0-9A-Z]{16}\b/],
  ['a GitHub token', /\bgh[pousr]_[A-Za-z0-9]{36,}\b/],
  ['a Slack token', /\bxox[abprs]-[A-Za-z0-9-]{10,}/],
];

/** A Google API key (the maps key): the app may carry one, the repository may not. */
const GOOGLE_KEY: [string, RegExp] = ['a Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/];

/**
 * A backend secret given a literal value: in code (`clientSecret: 'abc'`) or as an environment line
 * (a `<placeholder>` in angle brackets, as the deployment docs write one, is no value).
 */
const SECRET_LITERALS: RegExp[] = [
  /\b(?:LINKEDIN_CLIENT_SECRET|client_?secret)\b["']?\s*[:=]\s*["'`]([^"'`\s]+)["'`]/gi,
  /\bLINKEDIN_CLIENT_SECRET=(?!<[^>\n]*>)([^\s'"`$]+)/g,
];

/** Files whose kind is a credential or a database. */
const CREDENTIAL_FILE = /(^|\/)(\.env(\..*)?|id_rsa|id_ed25519|.*\.(pem|key|p12|pfx|jks|keystore|sqlite|sqlite3|db))$/;

/** Where a literal secret is allowed: fixtures of tests that run against their own throwaway servers. */
const TEST_FILE = /^(server\/test\/|e2e\/)|\.spec\.ts$/;

/** What a text holds that looks like a credential; `literals` also looks for literal secret values. */
export function credentialsIn(text: string, options: { literals: boolean; googleKeys: boolean }): string[] {
  const shapes = [...CREDENTIAL_SHAPES, ...(options.googleKeys ? [GOOGLE_KEY] : [])];
  const found = shapes.filter(([, re]) => re.test(text)).map(([what]) => what);
  const literal = (re: RegExp) => [...text.matchAll(re)].some((m) => m[1] !== BUILD_SECRET_CANARY);
  if (options.literals && SECRET_LITERALS.some(literal)) found.push('a literal client secret');
  return found;
}

export function trackedFiles(): string[] {
  return execFileSync('git', ['ls-files', '-z'], { cwd: REPO_ROOT, encoding: 'utf8' })
    .split('\0')
    .filter((f) => f !== '');
}

/** Credentials in the files git tracks: by kind of file, by shape, and literal secret values. */
export function scanRepository(needles: string[]): Finding[] {
  const findings: Finding[] = [];
  for (const file of trackedFiles()) {
    if (CREDENTIAL_FILE.test(file)) findings.push({ file, what: 'a credential or database file is tracked' });
    const full = path.join(REPO_ROOT, file);
    if (!fs.existsSync(full) || fs.statSync(full).size > 5_000_000) continue;
    const text = fs.readFileSync(full, 'latin1');
    const inTest = TEST_FILE.test(file);
    for (const what of credentialsIn(text, { literals: !inTest, googleKeys: true })) findings.push({ file, what });
    for (const needle of needles) if (text.includes(needle)) findings.push({ file, what: 'the configured secret value' });
  }
  return findings;
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** A file's text, its precompressed copies decoded. */
function contentOf(file: string): string {
  const bytes = fs.readFileSync(file);
  if (file.endsWith('.br')) return zlib.brotliDecompressSync(bytes).toString('latin1');
  if (file.endsWith('.gz')) return zlib.gunzipSync(bytes).toString('latin1');
  return bytes.toString('latin1');
}

/** Names that only code handling the backend's secret would spell. */
export const BACKEND_SECRET_NAMES = ['LINKEDIN_CLIENT_SECRET', 'client_secret', 'clientSecret'];

/** Backend secrets in a built app: values, the names of the secret, credential shapes. */
export function scanBundle(dir: string, needles: string[]): Finding[] {
  const findings: Finding[] = [];
  for (const file of filesUnder(dir)) {
    const text = contentOf(file);
    const at = path.relative(dir, file);
    for (const needle of needles) if (text.includes(needle)) findings.push({ file: at, what: 'the configured secret value' });
    for (const name of BACKEND_SECRET_NAMES) if (text.includes(name)) findings.push({ file: at, what: `the name ${name}` });
    // The maps key ships inside the app by design: it is no secret from its users.
    for (const what of credentialsIn(text, { literals: false, googleKeys: false })) findings.push({ file: at, what });
  }
  return findings;
}

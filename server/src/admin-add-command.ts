/*
 * Creates a staff account from the command line. The arguments give the e-mail and role, the
 * password comes from standard input, and the three are checked against the shared schema before
 * the settings are read or the database is opened. The account and its audit row are then written
 * in one transaction. Any failure along the way is thrown and ends up in the handler at the
 * bottom, which prints the message and exits with status 1.
 */
import { Value } from '@sinclair/typebox/value';
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import { fieldReason, STAFF_ROLES, StaffCreateBody, type StaffRole } from '../../contract/admin-api';
import { openStore } from './db/database';
import { createRepositories } from './db/repositories';
import { normalEmail } from './db/repositories/staff';
import { hashPassword } from './lib/password';
import { newId } from './lib/secrets';
import { readSettings } from './settings';

const USAGE = 'Uso: npm run admin:add -- <correo> [--role admin|editor]   (la contraseña se lee de la entrada estándar)';

/**
 * The e-mail is held in its normalised form, so the check, the insert and the messages all use the
 * same spelling.
 */
interface AddArguments {
  email: string;
  role: StaffRole;
}

/** The command's arguments: one e-mail and an optional role (administrator unless it says editor). */
function parseAddArguments(argv: string[]): AddArguments {
  let role: StaffRole = 'admin';
  const rest: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const inline = /^--role=(.*)$/.exec(arg);
    if (arg === '--role' || inline) {
      // The separate form takes the next argument and moves the index past it, so in "--role
      // editor" the word editor is not mistaken for the e-mail. With --role as the last argument
      // the value is undefined and is refused. If the option is repeated, the last one wins.
      const value = inline ? inline[1] : argv[++i];
      if (!STAFF_ROLES.includes(value as StaffRole)) throw new Error(`--role debe ser admin o editor. ${USAGE}`);
      role = value as StaffRole;
    } else if (arg.startsWith('-')) {
      throw new Error(`Opción desconocida ${arg}. ${USAGE}`);
    } else {
      rest.push(arg);
    }
  }
  if (rest.length !== 1) throw new Error(USAGE);
  return { email: normalEmail(rest[0] ?? ''), role };
}

/** Everything piped in, as one line (a trailing line break is not part of the password). */
async function readPiped(input: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of input) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk)));
  // Chunks are joined before decoding, so a multi-byte character split between two of them
  // survives. One final line break is removed; other spaces and line breaks stay part of the
  // password.
  return Buffer.concat(chunks).toString('utf8').replace(/\r?\n$/, '');
}

/** Asks on the terminal without showing what is typed. */
function askHidden(question: string): Promise<string> {
  let muted = false;
  const output = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      // While muted, the echo is dropped, but the callback still has to run or the stream would
      // stop accepting writes.
      if (!muted) process.stdout.write(chunk);
      callback();
    },
  });
  const rl = createInterface({ input: process.stdin, output, terminal: true });
  return new Promise((resolve) => {
    rl.question(question, (answer) => {
      rl.close();
      // The line break of the Enter key was muted too, so it is written straight to the terminal.
      process.stdout.write('\n');
      resolve(answer);
    });
    // Set after the question has been written; muting earlier would hide the prompt as well.
    muted = true;
  });
}

async function readPassword(): Promise<string> {
  // Piped input is read once, with no prompt and no repetition.
  if (!process.stdin.isTTY) return readPiped(process.stdin);
  const first = await askHidden('Contraseña: ');
  const second = await askHidden('Repita la contraseña: ');
  if (first !== second) throw new Error('Las contraseñas no coinciden');
  return first;
}

/** `npm run admin:add -- <e-mail> [--role admin|editor]`: a staff account in the database of the backend's settings. */
async function main(): Promise<void> {
  const { email, role } = parseAddArguments(process.argv.slice(2));
  const password = await readPassword();
  const body = { email, role, password };
  if (!Value.Check(StaffCreateBody, body)) {
    // An error path such as "/password" splits into an empty string and "password", so index 1 is
    // the field. One field can fail several checks, hence the Set below.
    const bad = [...Value.Errors(StaffCreateBody, body)].map((e) => e.path.split('/')[1] ?? '');
    throw new Error([...new Set(bad)].map((name) => fieldReason(StaffCreateBody, name) ?? name).join('; '));
  }
  const settings = readSettings();
  const data = await openStore(settings);
  try {
    const repos = createRepositories(data);
    const id = newId();
    const at = new Date().toISOString();
    // Hashed before the transaction starts, so the slow work does not hold it open.
    const passwordHash = await hashPassword(password);
    const added = await data.writeTransaction(async (trx) => {
      // A false result means the e-mail is taken: no audit row is written, and the error is thrown
      // after the transaction.
      if (!(await repos.staff.insert(trx, { id, email, role, passwordHash, createdAt: at }))) return false;
      await repos.audit.write(trx, { at, staffId: null, staffEmail: 'npm run admin:add', action: 'create', recordType: 'staff', recordId: id, summary: `${email} (${role})` });
      return true;
    });
    if (!added) throw new Error(`Ya hay una cuenta con el correo ${email}`);
    // The PostgreSQL address is not printed: it may hold a password.
    const where = settings.databaseUrl === '' ? settings.dbFile : 'la base PostgreSQL de DATABASE_URL';
    console.log(`Cuenta ${role === 'admin' ? 'de administrador' : 'de editor'} creada para ${email} en ${where}`);
  } finally {
    // Runs on the error paths too, so the connection is closed before the message is printed.
    await data.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

import { Writable } from 'node:stream';

/** One entry of the JSON request log, as far as the short form reads it. */
interface LogEntry {
  level?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; path?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string; stack?: string };
}

const LEVELS: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };
const ERROR_LEVEL = 50;
/** Requests whose end was not seen yet; an aborted one must not keep its line forever. */
const PENDING_MAX = 10_000;

function parse(line: string): LogEntry | null {
  try {
    const value: unknown = JSON.parse(line);
    return typeof value === 'object' && value !== null ? (value as LogEntry) : null;
  } catch {
    return null;
  }
}

/**
 * Turns the JSON log lines into short readable ones: a request is one line when it ends
 * ("GET /api/event/ 200 3 ms"), anything else its level and message (and, from errors up, the
 * error's stack). Holds what it needs of each request from its first line to its last.
 */
export class ShortLog {
  private readonly pending = new Map<string, string>();

  /** The readable line of one JSON line, or null when it shows nothing by itself. */
  line(json: string): string | null {
    const entry = parse(json);
    if (entry === null) return json.trimEnd();
    const id = entry.reqId ?? '';
    if (entry.msg === 'incoming request' && entry.req) {
      if (this.pending.size >= PENDING_MAX) this.pending.delete(this.pending.keys().next().value ?? '');
      this.pending.set(id, `${entry.req.method ?? '?'} ${entry.req.path ?? '?'}`);
      return null;
    }
    if (entry.msg === 'request completed' && entry.res) {
      const request = this.pending.get(id) ?? 'request';
      this.pending.delete(id);
      return `${request} ${entry.res.statusCode ?? '?'} ${Math.round(entry.responseTime ?? 0)} ms`;
    }
    const level = entry.level ?? 30;
    const label = (LEVELS[level] ?? String(level)).toUpperCase();
    const error = entry.err?.message ? `: ${entry.err.message}` : '';
    const stack = level >= ERROR_LEVEL && entry.err?.stack ? `\n${entry.err.stack}` : '';
    return `${label} ${entry.msg ?? ''}${error}${stack}`;
  }
}

/** A log destination that writes the short form of every JSON line to `out`. */
export function shortLogStream(out: NodeJS.WritableStream): Writable {
  const form = new ShortLog();
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      for (const json of chunk.toString().split('\n')) {
        if (json.trim() === '') continue;
        const line = form.line(json);
        if (line !== null) out.write(`${line}\n`);
      }
      done();
    },
  });
}

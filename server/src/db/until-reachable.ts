import { setTimeout as sleepFor } from 'node:timers/promises';
import { isDatabaseUnreachable } from './unreachable';

export interface UntilReachableOptions {
  /** What is being opened, for the log lines ("the database", "worker 123's database"). */
  what?: string;
  /** Waits between attempts: doubling from `firstDelayMs` up to `maxDelayMs`. */
  firstDelayMs?: number;
  maxDelayMs?: number;
  sleep?: (ms: number) => Promise<unknown>;
  warn?: (line: string) => void;
}

/**
 * Runs `attempt` until it no longer fails because the database is unreachable: a server that
 * starts (or a worker that replaces another) while its database is down waits for it, trying
 * again with a growing wait (at most `maxDelayMs`, so that it is up soon after the database),
 * instead of failing its start. Any other failure is thrown at once.
 */
export async function untilReachable<T>(attempt: () => Promise<T>, options: UntilReachableOptions = {}): Promise<T> {
  const what = options.what ?? 'the database';
  const maxDelayMs = options.maxDelayMs ?? 1000;
  const sleep = options.sleep ?? sleepFor;
  const warn = options.warn ?? ((line: string) => console.error(line));
  let delayMs = options.firstDelayMs ?? 100;
  for (let failures = 0; ; failures++) {
    try {
      const result = await attempt();
      if (failures > 0) warn(`Reached ${what} after ${failures} failed ${failures === 1 ? 'attempt' : 'attempts'}`);
      return result;
    } catch (error) {
      if (!isDatabaseUnreachable(error)) throw error;
      if (failures === 0) warn(`Cannot reach ${what} (${describe(error)}); trying again until it answers`);
      await sleep(delayMs);
      delayMs = Math.min(maxDelayMs, delayMs * 2);
    }
  }
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && !error.message.includes(code) ? `${code}: ${error.message}` : error.message;
}

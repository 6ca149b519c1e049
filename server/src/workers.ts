import cluster, { type Worker } from 'node:cluster';

/**
 * How many unexpected ends of workers the pool repairs before it gives up: more than `limit`
 * within `windowMs` means something keeps killing them, and a restart loop would only hide it.
 */
export class RestartBudget {
  private readonly times: number[] = [];

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Counts a restart at `now` (ms) and answers whether it is still within the budget. */
  take(now: number): boolean {
    while (this.times.length > 0 && (this.times[0] ?? 0) <= now - this.windowMs) this.times.shift();
    if (this.times.length >= this.limit) return false;
    this.times.push(now);
    return true;
  }
}

export interface WorkerPoolOptions {
  /** How many worker processes listen on the shared port. */
  count: number;
  /** Host written in the line that tells where the pool listens. */
  host: string;
  /** Environment the workers get on top of this process's own. */
  env: Record<string, string>;
  restartLimit?: number;
  restartWindowMs?: number;
  /** How long the workers get to finish their requests when told to stop, before they are killed. */
  stopTimeoutMs?: number;
  log?: (line: string) => void;
  warn?: (line: string) => void;
  /** The line that tells why a worker ended before it listened, when its exit code says more than the code alone. */
  explainStartFailure?: (code: number | null) => string | undefined;
}

function howItEnded(code: number | null, signal: string | null): string {
  return signal ? `signal ${signal}` : `exit code ${code ?? '?'}`;
}

/**
 * The primary process: starts `count` workers (each runs this same program and listens on the
 * shared port, the primary handing out connections in turn) and watches them.
 *
 * - SIGINT or SIGTERM: every worker gets SIGTERM, finishes its requests and closes; once all have
 *   ended the promise settles with 0. A worker still running after `stopTimeoutMs` is killed.
 * - A worker that ends before it ever listened could not start (the port is taken, the settings
 *   are unusable...): another would fail the same way, so the whole pool stops with 1. (A worker
 *   whose database is down does not end: it waits for the database, see `untilReachable`.)
 * - A worker that ends later is replaced at once, so the service keeps its size (the replacement
 *   says so once it listens); more than
 *   `restartLimit` replacements within `restartWindowMs` stop the pool with 1, so that whatever
 *   supervises the server sees the failure instead of a restart loop.
 *
 * Answers the exit code for this process.
 */
export function runWorkerPool(options: WorkerPoolOptions): Promise<number> {
  const log = options.log ?? ((line: string) => console.log(line));
  const warn = options.warn ?? ((line: string) => console.error(line));
  const budget = new RestartBudget(options.restartLimit ?? 5, options.restartWindowMs ?? 60_000);
  const stopTimeoutMs = options.stopTimeoutMs ?? 10_000;
  const live = new Set<Worker>();
  const listened = new WeakSet<Worker>();
  let announced = false;
  let stopping = false;
  let exitCode = 0;
  let killTimer: NodeJS.Timeout | undefined;

  return new Promise<number>((resolve) => {
    const finish = () => {
      clearTimeout(killTimer);
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
      cluster.off('exit', onExit);
      resolve(exitCode);
    };

    const stop = (code: number) => {
      exitCode = Math.max(exitCode, code);
      if (stopping) return;
      stopping = true;
      if (live.size === 0) return finish();
      for (const worker of live) worker.process.kill('SIGTERM');
      killTimer = setTimeout(() => {
        for (const worker of live) {
          warn(`Worker process ${worker.process.pid} did not stop within ${stopTimeoutMs} ms; killing it`);
          worker.process.kill('SIGKILL');
        }
      }, stopTimeoutMs);
    };

    const start = (): Worker => {
      const worker = cluster.fork(options.env);
      live.add(worker);
      worker.once('listening', (address) => {
        listened.add(worker);
        if (announced) return log(`Worker process ${worker.process.pid} listening`);
        const ready = [...live].filter((w) => listened.has(w));
        if (!announced && ready.length === options.count) {
          announced = true;
          const pids = ready.map((w) => w.process.pid).join(', ');
          log(`Listening on http://${options.host}:${address.port} with ${options.count} worker processes (pids ${pids})`);
        }
      });
      return worker;
    };

    const onExit = (worker: Worker, code: number | null, signal: string | null) => {
      live.delete(worker);
      const pid = worker.process.pid;
      if (stopping) {
        if (live.size === 0) finish();
        return;
      }
      if (!listened.has(worker)) {
        warn(
          options.explainStartFailure?.(code) ??
            `Worker process ${pid} ended before it listened (${howItEnded(code, signal)}); stopping the server`,
        );
        return stop(1);
      }
      if (!budget.take(Date.now())) {
        warn(
          `Worker process ${pid} ended (${howItEnded(code, signal)}); more than ${budget.limit} ended ` +
            `within ${budget.windowMs / 1000} s: stopping the server`,
        );
        return stop(1);
      }
      const next = start();
      warn(`Worker process ${pid} ended (${howItEnded(code, signal)}); started ${next.process.pid} in its place`);
    };

    const onSignal = () => stop(0);
    process.on('SIGINT', onSignal);
    process.on('SIGTERM', onSignal);
    cluster.on('exit', onExit);
    for (let i = 0; i < options.count; i++) start();
  });
}

import { jsonRequest, request, type Answer, type Attendee } from './spawned-server';

/**
 * Clients that keep writing and reading through servers while a test takes their database away
 * and brings it back: every answer is kept with the phase in which it was asked and answered,
 * and every comment a server acknowledged is remembered, so that the test can look for it after.
 */

export type Phase = 'before' | 'away' | 'back';

export interface Outcome {
  kind: string;
  asked: Phase;
  answered: Phase;
  /** 0 when the server did not answer (refused or dropped the connection). */
  status: number;
  retryAfter: string | undefined;
  body: string;
}

export const TALK = { idEvent: 'evt-foro-energia', idSession: 'ses-energia-1', idSpeech: 'chr-energia-1-1' };

export interface Load {
  phase: Phase;
  readonly outcomes: Outcome[];
  /** The texts of the comments that were answered 200. */
  readonly acknowledged: string[];
  /** Stops the clients and waits for their last answers. */
  stop(): Promise<void>;
}

/** Answers to `kind` in the `phase` they were answered in. */
export function answered(load: Load, phase: Phase, kind?: string): Outcome[] {
  return load.outcomes.filter((o) => o.answered === phase && (kind === undefined || o.kind === kind));
}

/** Counts of statuses, e.g. "200×31 503×12". */
export function statusCounts(outcomes: Outcome[]): string {
  const counts = new Map<number, number>();
  for (const o of outcomes) counts.set(o.status, (counts.get(o.status) ?? 0) + 1);
  return [...counts].sort(([a], [b]) => a - b).map(([status, n]) => `${status}×${n}`).join(' ') || 'none';
}

/**
 * `clients` loops, each sending one request at a time, in turn to each of `ports`: comments
 * (each text its own), profile saves, ratings and event-list reads, as `attendees` in turn.
 */
export function startLoad(ports: number[], attendees: Attendee[], clients: number): Load {
  let running = true;
  const load: Load = {
    phase: 'before',
    outcomes: [],
    acknowledged: [],
    stop: async () => {
      running = false;
      await Promise.all(loops);
    },
  };
  const send = async (kind: string, go: () => Promise<Answer>, onOk?: () => void) => {
    const asked = load.phase;
    let answer: Answer | null = null;
    let failure = '';
    try {
      answer = await go();
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    }
    if (answer?.status === 200) onOk?.();
    load.outcomes.push({
      kind,
      asked,
      answered: load.phase,
      status: answer?.status ?? 0,
      retryAfter: answer?.headers['retry-after'] as string | undefined,
      body: answer?.body ?? failure,
    });
  };
  const loop = async (client: number) => {
    for (let n = 0; running; n++) {
      const port = ports[(client + n) % ports.length] ?? 0;
      const who = attendees[(client + n) % attendees.length];
      if (!who) throw new Error('no attendee');
      switch (n % 4) {
        case 0: {
          const text = `Comentario ${client}-${n}`;
          await send('comment', () => jsonRequest(port, 'POST', '/api/comment/add', who.token, { ...TALK, comment: text, userName: 'x' }), () => load.acknowledged.push(text));
          break;
        }
        case 1:
          await send('profile save', () => jsonRequest(port, 'PUT', `/api/user/${who.id}`, who.token, { company: `Empresa ${client}-${n}` }));
          break;
        case 2:
          await send('rating', () => jsonRequest(port, 'POST', '/api/evaluation/add', who.token, { ...TALK, evaluation: String(1 + (n % 5)) }));
          break;
        default:
          await send('event list', () => request(port, 'GET', '/api/event/'));
      }
    }
  };
  const loops = Array.from({ length: clients }, (_, i) => loop(i));
  return load;
}

/** Polls `port` until `path` answers 200, at most `withinMs`: the milliseconds it took, or null. */
export async function firstOk(port: number, path: string, withinMs: number): Promise<number | null> {
  const start = performance.now();
  while (performance.now() - start <= withinMs) {
    const answer = await request(port, 'GET', path).catch(() => null);
    if (answer?.status === 200) return Math.round(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return null;
}

/** The one source of "now" for every today/upcoming decision, so tests can freeze time. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock that stands still until it is moved (tests, scripted demos). */
export interface SettableClock extends Clock {
  set(instant: Date): void;
  advance(ms: number): void;
}

export function fixedClock(instant: Date | string): SettableClock {
  let at = new Date(instant);
  if (Number.isNaN(at.getTime())) throw new Error(`Not a date: ${String(instant)}`);
  return {
    now: () => new Date(at),
    set: (next) => {
      at = new Date(next);
    },
    advance: (ms) => {
      at = new Date(at.getTime() + ms);
    },
  };
}

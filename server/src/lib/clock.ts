/** The one source of "now" for every today/upcoming decision, so tests can freeze time. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock stopped at one instant (tests, scripted demos). */
export function fixedClock(instant: Date | string): Clock {
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) throw new Error(`Not a date: ${String(instant)}`);
  return { now: () => new Date(at) };
}

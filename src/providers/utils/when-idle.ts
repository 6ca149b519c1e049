/**
 * Runs `work` when the browser is idle, at the latest after `timeout` ms; where the browser cannot
 * tell (Safari has no idle callbacks), after `fallback` ms.
 */
export function whenIdle(work: () => void, timeout = 1000, fallback = 50): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, fallback);
}

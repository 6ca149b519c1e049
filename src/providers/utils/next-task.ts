interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a new task, so that the browser may paint and answer input before the work that
 * awaits it: `scheduler.yield()` where the browser has it (the work goes on ahead of other
 * waiting tasks), else a timer of 0 ms.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}

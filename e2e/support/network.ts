import { Page } from '@playwright/test';

export type ApiState = 'up' | 'unreachable' | 'error 500';

/**
 * Puts the backend's API paths of `page` in `state`; the app's own files are still served.
 * Returns a switch to change the state later in the test.
 */
export async function controlApi(page: Page, state: ApiState): Promise<(next: ApiState) => void> {
  let current = state;
  await page.route(/\/api\//, async (route) => {
    if (current === 'unreachable') return route.abort('connectionrefused');
    if (current === 'error 500') {
      return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ data: null, message: 'Error interno', code: 500 }) });
    }
    return route.fallback();
  });
  return (next) => (current = next);
}

/** Collects errors that reach the page uncaught. */
export function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The one "now" of an end-to-end run. The backends' clocks stand still at it (FIXED_NOW) and
 * every browser context starts its clock at it, both in the association's time zone, so that
 * "today", "in 15 days" and "the event has started" mean the same to the backend, the app and
 * the test whatever the machine's clock says. `E2E_NOW` picks another instant (the clock sweep).
 */
export const TEST_NOW: string = process.env['E2E_NOW'] || '2026-06-15T12:00:00-04:00';
export const TEST_TIME_ZONE: string = process.env['E2E_TZ'] || 'America/Santiago';

if (Number.isNaN(new Date(TEST_NOW).getTime())) throw new Error(`E2E_NOW is not an ISO 8601 instant: ${TEST_NOW}`);

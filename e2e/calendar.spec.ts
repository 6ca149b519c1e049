/*
 * Checks the calendar files behind the event screen and the session screen, on a day without an
 * event. A shared helper taps the button, catches the address that opens, downloads it and parses
 * it as iCalendar. The test then compares name, start, zone and identifier with the event's own
 * data.
 */
import ICAL from 'ical.js';
import { Page, expect, test } from './support/test';
import { evento } from './robots/evento';
import { home } from './robots/home';
import { checkA11y } from './support/axe';
import { noEventDayURL, openApp } from './support/app';
import { todaysEvent } from './support/demo-seed';

const FORO = todaysEvent();
const SESSION = 'Innovar desde la empresa familiar';

/** Taps "Agregar al calendario" on the screen shown and hands back the address the app opened, and its answer. */
async function addToCalendar(page: Page, screen: string) {
  // Waits from before the tap, since a request sent before the listener exists would be missed.
  // The whole context is watched, so an address opened in another page counts too.
  const asked = page.context().waitForEvent('request', (r) => r.url().endsWith('/calendar.ics'));
  await page.locator(screen).getByRole('button', { name: 'Agregar al calendario' }).click();
  const url = (await asked).url();
  const answer = await page.request.get(url);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^text\/calendar/);
  const calendar = new ICAL.Component(ICAL.parse(await answer.text()));
  // The zone registry is shared by the whole module, so zones of an earlier file are dropped
  // before this file's own are registered. The event is read after that, so its start resolves to
  // them.
  ICAL.TimezoneService.reset();
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
  return { url, event };
}

test('"Agregar al calendario" opens an address that answers a parseable calendar file, for the event and for a session', async ({ page }) => {
  await openApp(page, noEventDayURL);
  await home(page).openEvent(FORO);
  const e = evento(page);
  await e.waitLoaded(FORO);
  await checkA11y(page, 'evento with "Agregar al calendario"');

  const detail = (await (await page.request.get(`${noEventDayURL}/api/event/evt-foro-innovacion`)).json()).data;
  const forEvent = await addToCalendar(page, 'page-evento');
  expect(new URL(forEvent.url).pathname).toBe('/api/event/evt-foro-innovacion/calendar.ics');
  expect(forEvent.event.summary).toBe(FORO);
  expect(forEvent.event.startDate.zone?.tzid).toBe('America/Santiago');
  // The run's backend stands in Santiago's zone, so the event's date text names the same instant.
  expect(forEvent.event.startDate.toJSDate().getTime()).toBe(new Date(detail.date).getTime());

  await e.tab('PROGRAMA');
  await e.openSession(SESSION);
  await checkA11y(page, 'charla with "Agregar al calendario"');
  const forSession = await addToCalendar(page, 'page-charla');
  expect(new URL(forSession.url).pathname).toBe('/api/event/evt-foro-innovacion/session/ses-innovacion-1/calendar.ics');
  expect(forSession.event.summary).toBe(`${SESSION} · ${FORO}`);
  // Calendars recognise an entry by its UID, so an equal one could let the session overwrite the
  // event.
  expect(forSession.event.uid).not.toBe(forEvent.event.uid);
});

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface SeedUser {
  id: string;
  name: string;
  lastName: string;
  email: string | null;
  telephone: string | null;
  company: string | null;
  job: string | null;
  linkedin: string | null;
  share: boolean;
}

interface SeedEvent {
  title: string;
  dayOffset: number;
}

function demoSeed(): { users: SeedUser[]; events: SeedEvent[] } {
  return JSON.parse(readFileSync(join(__dirname, '..', '..', 'server', 'seed', 'demo.json'), 'utf8')) as {
    users: SeedUser[];
    events: SeedEvent[];
  };
}

/**
 * The title of the event that the demo places on the backend's "today" (at 18:00; on the backend
 * of a day without an event, it falls on the next day instead).
 */
export function todaysEvent(): string {
  const event = demoSeed().events.find((e) => e.dayOffset === 0);
  if (!event) throw new Error('the demo seed has no event on its day 0');
  return event.title;
}

/** An attendee of the reference backend's demo seed, by first and last name. */
export function demoUser(name: string, lastName: string): SeedUser {
  const user = demoSeed().users.find((u) => u.name === name && u.lastName === lastName);
  if (!user) throw new Error(`no demo attendee ${name} ${lastName}`);
  return user;
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface SeedUser {
  id: string;
  name: string;
  lastName: string;
  email: string | null;
  telephone: string | null;
  share: boolean;
}

/** An attendee of the reference backend's demo seed, by first and last name. */
export function demoUser(name: string, lastName: string): SeedUser {
  const seed = JSON.parse(readFileSync(join(__dirname, '..', '..', 'server', 'seed', 'demo.json'), 'utf8')) as { users: SeedUser[] };
  const user = seed.users.find((u) => u.name === name && u.lastName === lastName);
  if (!user) throw new Error(`no demo attendee ${name} ${lastName}`);
  return user;
}

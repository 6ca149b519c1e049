import type { Database } from '../database';
import { AnnouncementsRepository } from './announcements';
import { ContactsRepository } from './contacts';
import { DemoCalendarRepository } from './demo-calendar';
import { EventsRepository } from './events';
import { GrantsRepository } from './grants';
import { PushDevicesRepository } from './push-devices';
import { TalksRepository } from './talks';
import { TokensRepository } from './tokens';
import { UsersRepository } from './users';
import { VersionsRepository } from './versions';

export interface Repositories {
  events: EventsRepository;
  versions: VersionsRepository;
  users: UsersRepository;
  /** The attendees' tokens. */
  tokens: TokensRepository;
  talks: TalksRepository;
  contacts: ContactsRepository;
  /** The stand-in sign-in provider's codes and tokens. */
  grants: GrantsRepository;
  calendar: DemoCalendarRepository;
  announcements: AnnouncementsRepository;
  /** The devices that receive announcements as notifications. */
  pushDevices: PushDevicesRepository;
}

export function createRepositories(db: Database): Repositories {
  return {
    events: new EventsRepository(db),
    versions: new VersionsRepository(db),
    users: new UsersRepository(db),
    tokens: new TokensRepository(db),
    talks: new TalksRepository(db),
    contacts: new ContactsRepository(db),
    grants: new GrantsRepository(db),
    calendar: new DemoCalendarRepository(db),
    announcements: new AnnouncementsRepository(db),
    pushDevices: new PushDevicesRepository(db),
  };
}

import type { Database } from '../database';
import { CommentsRepository } from './comments';
import { ContactsRepository } from './contacts';
import { DemoCalendarRepository } from './demo-calendar';
import { EventsRepository } from './events';
import { GrantsRepository } from './grants';
import { TalksRepository } from './talks';
import { UsersRepository } from './users';
import { VersionsRepository } from './versions';

export interface Repositories {
  events: EventsRepository;
  versions: VersionsRepository;
  users: UsersRepository;
  talks: TalksRepository;
  /** Reports of comments and the organisers' decisions. */
  comments: CommentsRepository;
  contacts: ContactsRepository;
  /** The stand-in sign-in provider's codes and tokens. */
  grants: GrantsRepository;
  calendar: DemoCalendarRepository;
}

export function createRepositories(db: Database): Repositories {
  return {
    events: new EventsRepository(db),
    versions: new VersionsRepository(db),
    users: new UsersRepository(db),
    talks: new TalksRepository(db),
    comments: new CommentsRepository(db),
    contacts: new ContactsRepository(db),
    grants: new GrantsRepository(db),
    calendar: new DemoCalendarRepository(db),
  };
}

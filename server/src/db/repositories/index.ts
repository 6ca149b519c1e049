import type { Db } from '../connection';
import { EventsRepository } from './events';
import { VersionsRepository } from './versions';

export interface Repositories {
  events: EventsRepository;
  versions: VersionsRepository;
}

export function createRepositories(db: Db): Repositories {
  return {
    events: new EventsRepository(db),
    versions: new VersionsRepository(db),
  };
}

import type { Database } from './db/database';
import { createRepositories, type Repositories } from './db/repositories';
import { localDay } from './lib/calendar';
import type { Clock } from './lib/clock';
import { assetUrlFor, type AssetUrl } from './records/asset-url';
import type { Settings } from './settings';

/** What every route needs: settings, the clock, the data and the address maker. */
export interface AppContext {
  settings: Settings;
  clock: Clock;
  /** The store the repositories work on. */
  data: Database;
  repos: Repositories;
  asset: AssetUrl;
  /** Today's calendar day by the clock, in the server's time zone. */
  today(): string;
}

export function createContext(settings: Settings, clock: Clock, data: Database): AppContext {
  return {
    settings,
    clock,
    data,
    repos: createRepositories(data),
    asset: assetUrlFor(settings.publicUrl),
    today: () => localDay(clock.now()),
  };
}

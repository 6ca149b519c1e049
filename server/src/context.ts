import type { Database } from './db/database';
import { createRepositories, type Repositories } from './db/repositories';
import { zoneCalendar, type ZoneCalendar } from './lib/calendar';
import type { Clock } from './lib/clock';
import { readWordListFile } from './lib/word-list';
import { CommentWordList } from './moderation/comment-word-list';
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
  /** Days and times in the association's time zone. */
  dates: ZoneCalendar;
  /** Today's calendar day by the clock, in the association's time zone. */
  today(): string;
  /** What a new comment may not hold. */
  wordList: CommentWordList;
}

export function createContext(settings: Settings, clock: Clock, data: Database): AppContext {
  const dates = zoneCalendar(settings.timeZone);
  const repos = createRepositories(data);
  return {
    settings,
    clock,
    data,
    repos,
    asset: assetUrlFor(settings.publicUrl),
    dates,
    today: () => dates.dayOf(clock.now()),
    wordList: new CommentWordList(repos.wordList, readWordListFile(settings.wordListFile)),
  };
}

import type { Settings } from '../settings';
import { fixedClock, systemClock, type Clock } from './clock';

export function clockFromSettings(settings: Settings): Clock {
  return settings.fixedNow === null ? systemClock : fixedClock(settings.fixedNow);
}

import type { Settings } from '../settings';
import { originOf, sourceList } from './page-policy';

type StreamSettings = Pick<Settings, 'streamUrl'> & Partial<Pick<Settings, 'streamOrigins'>>;

/**
 * The origins whose player pages the app's pages show in a frame: STREAM_URL's and those of
 * STREAM_ORIGINS. The console gives an event a stream address only from one of them.
 */
export function streamOrigins(settings: StreamSettings): string[] {
  return sourceList(originOf(settings.streamUrl), ...(settings.streamOrigins ?? []));
}

/** Whether an event's player address may be shown in the app's frame. */
export function isAllowedStream(address: string, settings: StreamSettings): boolean {
  const origin = originOf(address);
  return origin !== null && streamOrigins(settings).includes(origin);
}

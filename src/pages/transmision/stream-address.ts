/**
 * Whether `url` may be loaded into the player frame: only an absolute http or
 * https address with a host. Anything else (javascript:, data:, file:, a
 * relative path, no text) could run or read in the app's own context.
 */
export function isPlayableAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

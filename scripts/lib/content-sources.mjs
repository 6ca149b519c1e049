// The hosts the built app talks to, from the build's settings, written beside its index.html for
// the backend that serves it (contract/content-sources.ts says what the file holds).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The origin of an http(s) address, "'self'" for a relative one; any other address is a bad setting. */
function sourceOf(address, name) {
  if (address.startsWith('//')) throw new Error(`${name}: "${address}" needs its scheme (https:)`);
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return "'self'";
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name}: "${address}" is not an http(s) address`);
  return url.origin;
}

const each = (list) => [...new Set(list)];

/** What the app built with `settings` (resolveSettings' table) loads, by kind. */
export function contentSources(settings) {
  return {
    connect: each([sourceOf(settings.remote_serve_url, 'REMOTE_SERVE_URL'), sourceOf(settings.linkedin_api_base, 'LINKEDIN_API_BASE')]),
    img: each([sourceOf(settings.qr_chart_url, 'QR_CHART_URL')]),
  };
}

/** Writes the sources of `settings` into the build folder under `fileName`. */
export function writeContentSources(folder, fileName, settings) {
  writeFileSync(join(folder, fileName), `${JSON.stringify(contentSources(settings))}\n`);
}

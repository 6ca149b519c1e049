/**
 * The part of the browser's offline app that comes after the service worker's registration
 * (fetched then, not with the app): the later code kept by the worker, file by file.
 */

/** The worker's manifest group that holds the code the start-up does not need (ngsw-config.json). */
export const LATER_CODE_GROUP = 'code';

/** Where the worker keeps what it has fetched: only whether an address is there is asked. */
export interface KeptFiles {
  match(url: string): Promise<unknown>;
}

/** The part of Angular's worker manifest (ngsw.json) read here. */
interface WorkerManifest {
  assetGroups?: { name?: unknown; urls?: unknown }[];
}

/** The addresses of the `group` files in the worker's manifest `manifest`; none when it has no such group. */
export function groupUrls(manifest: unknown, group: string): string[] {
  const groups = (manifest as WorkerManifest | null)?.assetGroups;
  if (!Array.isArray(groups)) return [];
  const urls = groups.find((g) => g?.name === group)?.urls;
  return Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string') : [];
}

/** Resolves once a service worker controls the page. */
export function controlled(container: ServiceWorkerContainer): Promise<void> {
  if (container.controller) return Promise.resolve();
  return new Promise((resolve) => {
    const changed = () => {
      if (!container.controller) return;
      container.removeEventListener('controllerchange', changed);
      resolve();
    };
    container.addEventListener('controllerchange', changed);
  });
}

/** `urls` with those in `used` (the files this page has loaded already) first, each group in its order. */
export function usedFirst(urls: readonly string[], used: ReadonlySet<string>): string[] {
  return [...urls.filter((url) => used.has(url)), ...urls.filter((url) => !used.has(url))];
}

/** The paths of the files this page has loaded so far (its resource timing entries). */
export function loadedPaths(): Set<string> {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return new Set();
  return new Set(performance.getEntriesByType('resource').map((entry) => new URL(entry.name, location.href).pathname));
}

export interface LaterCodeWorld {
  fetchFile: typeof fetch;
  kept: KeptFiles | undefined;
  loaded: () => ReadonlySet<string>;
  quiet: () => Promise<void>;
}

/**
 * Has the worker (which controls the page) keep every file of the later code that it does not
 * hold yet, one after the other at low priority, each once the app is quiet, those this start has
 * loaded already first (before the worker controlled the page: an offline start needs them);
 * stops at the first that cannot be fetched (offline: the next start goes on).
 */
export async function keepLaterCode({ fetchFile, kept, loaded, quiet }: LaterCodeWorld): Promise<void> {
  const manifest: unknown = await (await fetchFile('ngsw.json', { cache: 'no-store' })).json();
  for (const url of usedFirst(groupUrls(manifest, LATER_CODE_GROUP), loaded())) {
    if (kept && (await kept.match(url))) continue;
    await quiet();
    const answer = await fetchFile(url, { priority: 'low' });
    if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
    await answer.arrayBuffer();
  }
}

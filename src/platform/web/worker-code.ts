/** The worker's manifest group that holds the code the start-up does not need (ngsw-config.json). */
export const LATER_CODE_GROUP = 'code';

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

// Makes the built host page paint its static header and home-screen frame before any of the
// app's code is fetched or run: the module scripts Angular writes into index.html are replaced
// by a small loader that adds them, in order, right after the first paint. Meanwhile the
// backend answers the app's start-up requests: they are preloaded from the page's head, and
// the app's own requests (same address, same mode) take those answers.
// The backend address comes from the build's settings (the same environment as the build).
// Works around: Angular's builder starts its module scripts at once, with no option to start them after the first paint; drop this step once it has one.
// A build whose index.html no longer holds those scripts in the shape below fails here, so that a
// change in Angular's output cannot silently undo the deferral.
// The page must run under a Content-Security-Policy that lets only its own inline scripts run (by
// hash): the handler that Angular writes on the style sheet's link (media="print", set to "all"
// once loaded) becomes part of the loader, and a page left with any other inline handler fails
// here. The hosts the app talks to, from the same settings, are written beside the page
// (scripts/lib/content-sources.mjs) for the backend that serves it.
// The service worker's manifest (ngsw.json) holds a hash of every file it caches, index.html
// among them: after the rewrite it is made again from the folder, or the worker would refuse
// the page it finds.
// Usage: node scripts/defer-boot.mjs [folder]   (default dist/quelmar/browser)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { writeContentSources } from './lib/content-sources.mjs';
import { resolveSettings } from './settings.mjs';

const { API_PATHS } = await tsImport('../contract/api-paths.ts', import.meta.url);
const { CONTENT_SOURCES_FILE } = await tsImport('../contract/content-sources.ts', import.meta.url);
/** What the app asks the backend for as it starts (today's event, then the home screen's lists). */
const startUpRequests = [API_PATHS.evento_de_hoy, API_PATHS.listado_de_eventos, API_PATHS.listado_de_eventos_destacados];

const folder = process.argv[2] ?? 'dist/quelmar/browser';
const file = join(folder, 'index.html');

/** Makes ngsw.json again from the folder as it now is (where the build has a service worker). */
function serviceWorkerManifest() {
  if (!existsSync(join(folder, 'ngsw.json'))) return;
  const cli = join(dirname(createRequire(import.meta.url).resolve('@angular/service-worker/package.json')), 'ngsw-config.js');
  // The tool reads both paths below the folder it runs in: the build folder may be anywhere, the
  // configuration is the repository's.
  const repository = fileURLToPath(new URL('..', import.meta.url));
  const made = spawnSync(process.execPath, [cli, relative(repository, resolve(folder)), 'ngsw-config.json', '/'], { stdio: 'inherit', cwd: repository });
  if (made.status !== 0) {
    console.error(`${folder}/ngsw.json: could not be made again from the rewritten page`);
    process.exit(1);
  }
}
/** Writes the hosts the app talks to beside the page. */
function contentSources() {
  try {
    writeContentSources(folder, CONTENT_SOURCES_FILE, resolveSettings());
  } catch (error) {
    console.error(`${folder}/${CONTENT_SOURCES_FILE}: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
const html = readFileSync(file, 'utf8');
const tag = /<script src="([^"]+\.js)" type="module"><\/script>/g;
const sources = [...html.matchAll(tag)].map((m) => m[1]);
// The loader's mark: a page that carries it has been deferred already (this step ran twice).
const MARK = 'data-boot="deferred"';
if (sources.length === 0) {
  if (html.includes(MARK)) {
    console.log(`${file}: already deferred`);
    contentSources();
    serviceWorkerManifest();
    process.exit(0);
  }
  console.error(`${file}: no <script src="…js" type="module"> left to defer: Angular's output has changed, update the pattern in scripts/defer-boot.mjs`);
  process.exit(1);
}
if (!html.includes('</head>')) {
  console.error(`${file}: no </head> to put the start-up preloads before`);
  process.exit(1);
}
// The scripts are asked for once the first contentful paint is on the screen (the browser tells
// when) and, where the backend has drawn the first featured picture into the page's frame, once
// that picture has been painted too (or has failed), waiting for it at most PICTURE_WAIT_MS
// after the first paint: started earlier, their download would compete with the screen's largest
// element; waiting longer would hold back the app. Should the browser never tell (no paint
// timing, or a page loaded out of sight), they start after half a second all the same.
const PICTURE_WAIT_MS = 50;
const addScripts =
  `${JSON.stringify(sources)}.forEach(function(src){var s=document.createElement("script");` +
  's.type="module";s.async=false;s.src=src;document.body.appendChild(s)})';
// The style sheet that Angular loads as "print" and switches to its media once loaded: switched
// here, at once when it has loaded already.
const MEDIA_ATTRIBUTE = 'data-media';
const mediaSwitch =
  `document.querySelectorAll("link[${MEDIA_ATTRIBUTE}]").forEach(function(l){` +
  `var on=function(){l.media=l.getAttribute("${MEDIA_ATTRIBUTE}")};if(l.sheet)on();else l.addEventListener("load",on)});`;
const loader =
  `<script ${MARK}>${mediaSwitch}(function(){var started=false,waiting=1;` +
  `function start(){if(started)return;started=true;setTimeout(function(){${addScripts}})}` +
  'function done(){if(--waiting===0)start()}' +
  'var img=document.querySelector("[data-first-picture] img");' +
  // Painted: the browser reports the picture as the page's largest paint; where it reports no
  // largest paints, the frame after its arrival has been drawn.
  'if(img&&!img.complete){waiting++;var shown=false;var painted=function(){if(!shown){shown=true;done()}};' +
  'var types=window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[];var lcp=types.indexOf("largest-contentful-paint")>=0;' +
  'if(lcp)new PerformanceObserver(function(list,observer){' +
  'if(list.getEntries().some(function(e){return e.element===img})){observer.disconnect();painted()}}).observe({type:"largest-contentful-paint",buffered:true});' +
  'else img.addEventListener("load",function(){requestAnimationFrame(function(){setTimeout(painted)})});' +
  'img.addEventListener("error",painted)}' +
  'try{new PerformanceObserver(function(list,observer){if(list.getEntriesByName("first-contentful-paint").length){observer.disconnect();' +
  `done();setTimeout(start,${PICTURE_WAIT_MS})}})` +
  '.observe({type:"paint",buffered:true})}catch(e){}' +
  'setTimeout(start,500)})()</script>';
// Preloading them instead would start their parsing before the first paint and delay it.
let placed = false;
const base = resolveSettings().remote_serve_url;
const escape = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const preloads = startUpRequests
  .map((path) => `<link rel="preload" as="fetch" crossorigin="anonymous" href="${escape(base + path)}">`)
  .join('');
const out = html
  .replace(tag, () => (placed ? '' : ((placed = true), loader)))
  .replace(/ onload="this\.media='([^'"]*)'"/g, (_, media) => ` ${MEDIA_ATTRIBUTE}="${media}"`)
  .replace('</head>', `${preloads}</head>`);
// Inline handlers left in a tag (outside the text of scripts and style blocks).
const handlers = out.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/gi, '').match(/<[^>]*\son[a-z]+\s*=[^>]*>/gi);
if (handlers) {
  console.error(`${file}: an inline event handler would not run under the page's policy: ${handlers[0]}; update scripts/defer-boot.mjs`);
  process.exit(1);
}
writeFileSync(file, out);
contentSources();
console.log(`${file}: ${sources.length} module scripts start after the first paint; ${startUpRequests.length} start-up requests preloaded`);
serviceWorkerManifest();

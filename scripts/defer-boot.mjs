// Makes the built host page paint its static header and home-screen frame before any of the
// app's code is fetched or run: the module scripts Angular writes into index.html are replaced
// by a small loader that adds them, in order, right after the first frame.
// Usage: node scripts/defer-boot.mjs [folder]   (default dist/quelmar/browser)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const file = join(process.argv[2] ?? 'dist/quelmar/browser', 'index.html');
const html = readFileSync(file, 'utf8');
const tag = /<script src="([^"]+\.js)" type="module"><\/script>/g;
const sources = [...html.matchAll(tag)].map((m) => m[1]);
if (sources.length === 0) {
  console.log(`${file}: no module scripts to defer (already done?)`);
  process.exit(0);
}
const loader =
  '<script>requestAnimationFrame(function(){setTimeout(function(){' +
  `${JSON.stringify(sources)}.forEach(function(src){var s=document.createElement("script");` +
  's.type="module";s.async=false;s.src=src;document.body.appendChild(s)})})})</script>';
// Preloading them instead would start their parsing before the first paint and delay it.
let placed = false;
const out = html.replace(tag, () => (placed ? '' : ((placed = true), loader)));
writeFileSync(file, out);
console.log(`${file}: ${sources.length} module scripts start after the first paint`);

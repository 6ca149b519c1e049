// Rewrites imports from the '@ionic/angular' barrel into its per-component entry points
// ('@ionic/angular/ion-button', '@ionic/angular/loading-controller', ...), so that each
// screen's chunk carries only the Ionic components it uses. Run: node scripts/ionic-imports.mjs [dir]
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = process.argv[2] ?? 'src';
const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

function entryPoint(symbol) {
  if (/^Ion[A-Z]/.test(symbol)) return `@ionic/angular/ion-${kebab(symbol.slice(3))}`;
  if (/Controller$/.test(symbol)) return `@ionic/angular/${kebab(symbol)}`;
  if (symbol === 'provideIonicAngular') return '@ionic/angular/provide';
  return null;
}

function rewrite(text) {
  // The list may span several lines. The closing quote must follow "angular" directly, so imports
  // already pointing at an entry point don't match.
  return text.replace(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/angular';?\n/g, (whole, typeOnly, list) => {
    // Leaves the type-only lines written below untouched, so a second run changes nothing.
    if (typeOnly) return whole;
    const names = list.split(',').map((n) => n.trim()).filter(Boolean);
    const lines = [];
    const rest = [];
    for (const name of names) {
      // Names marked inline with "type" stay on the barrel; their prefix is dropped because
      // "import type { type X }" is a syntax error.
      const path = name.startsWith('type ') ? null : entryPoint(name);
      if (path) lines.push(`import { ${name} } from '${path}';`);
      else rest.push(name.replace(/^type /, ''));
    }
    // TypeScript erases this import, so it pulls no barrel code into the chunk.
    if (rest.length) lines.push(`import type { ${rest.join(', ')} } from '@ionic/angular';`);
    return lines.join('\n') + '\n';
  });
}

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (path.endsWith('.ts')) {
      const before = readFileSync(path, 'utf8');
      const after = rewrite(before);
      if (after !== before) {
        writeFileSync(path, after);
        console.log(path);
      }
    }
  }
}
walk(root);

// Loaded (through NODE_OPTIONS) into every process of the backend suite's run on another
// Node.js: "better-sqlite3" resolves to the copy named by SQLITE_BINDING_COPY, whose native
// binding was compiled for that Node.js, so the project's own copy (built for the machine's
// Node.js) stays as it is. Needs module.registerHooks (Node.js 22.15 and later); does nothing
// without it or without the setting.
import module from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const copy = process.env.SQLITE_BINDING_COPY;
if (copy && typeof module.registerHooks === 'function') {
  const main = pathToFileURL(join(copy, 'lib', 'index.js')).href;
  module.registerHooks({
    resolve(specifier, context, next) {
      if (specifier === 'better-sqlite3') return { url: main, format: 'commonjs', shortCircuit: true };
      return next(specifier, context);
    },
  });
}

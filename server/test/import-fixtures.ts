import fs from 'node:fs';
import path from 'node:path';

/** A program file of fixtures/import/, as the bytes an upload sends. */
export function importFixture(name: string): Buffer {
  return fs.readFileSync(path.join(__dirname, 'fixtures', 'import', name));
}

/*
 * Collects the test files below this folder, keeps those whose path contains one of the words
 * given on the command line, and streams their results to stdout.
 */
import fs from 'node:fs';
import path from 'node:path';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';

/** Runs every *.test.ts file under this folder (Node 20's test runner takes no globs). */
function testFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return testFiles(full);
      return entry.name.endsWith('.test.ts') ? [full] : [];
    })
    .sort();
}

const filter = process.argv.slice(2);
const files = testFiles(__dirname).filter((f) => filter.length === 0 || filter.some((word) => f.includes(word)));

run({ files, concurrency: true })
  .on('test:fail', () => {
    // Setting exitCode instead of calling process.exit lets the report finish before the process
    // ends with a failure.
    process.exitCode = 1;
  })
  .compose(new spec())
  .pipe(process.stdout);

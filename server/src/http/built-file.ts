import fs from 'node:fs';

/**
 * A file of the app's build as `parse` reads it (null text: no such file), read again only when
 * the file has changed (its modification time), so that a new build is taken at once.
 */
export function builtFile<T>(file: string, parse: (text: string | null) => T): () => T {
  let read: { mtimeMs: number; value: T } | undefined;
  return () => {
    const mtimeMs = fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? -1;
    if (read?.mtimeMs !== mtimeMs) read = { mtimeMs, value: parse(mtimeMs < 0 ? null : fs.readFileSync(file, 'utf8')) };
    return read.value;
  };
}

import fs from 'node:fs';

/** A word as the list compares it: compatibility forms unfolded, accents dropped, lower case. */
export function foldWord(word: string): string {
  return word.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The words of a text, folded: runs of letters and digits. */
export function wordsOf(text: string): string[] {
  return (foldWord(text).match(/[\p{L}\p{N}]+/gu) ?? []).filter((w) => w !== '');
}

/**
 * Words and phrases that a comment may not hold. An entry matches whole words only ("puta" is not
 * found in "disputa"), whatever their case and accents; a phrase matches its words in a row.
 */
export class WordList {
  /** Each entry's words, filed under its first word. */
  private readonly byFirstWord = new Map<string, string[][]>();

  constructor(entries: readonly string[]) {
    for (const entry of entries) {
      const words = wordsOf(entry);
      const first = words[0];
      if (first === undefined) continue;
      const list = this.byFirstWord.get(first) ?? [];
      list.push(words);
      this.byFirstWord.set(first, list);
    }
  }

  get size(): number {
    let n = 0;
    for (const list of this.byFirstWord.values()) n += list.length;
    return n;
  }

  /** Whether `text` holds one of the entries. */
  matches(text: string): boolean {
    const words = wordsOf(text);
    return words.some((word, i) =>
      (this.byFirstWord.get(word) ?? []).some((entry) => entry.every((w, k) => words[i + k] === w)),
    );
  }
}

/** The entries of a word list file: one word or phrase a line; blank lines and lines starting with "#" are left out. */
export function parseWordList(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

/** The text of the word list file; a file that cannot be read stops the start with a line naming it. */
export function readWordListFile(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The word list WORD_LIST_FILE=${file} cannot be read: ${reason}`);
  }
}

/** Reads the word list file (see `readWordListFile`). */
export function loadWordList(file: string): WordList {
  return new WordList(parseWordList(readWordListFile(file)));
}

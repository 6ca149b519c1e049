import type { WordListRepository } from '../db/repositories/word-list';
import { parseWordList, WordList } from '../lib/word-list';

/** The word list in force and where it comes from. */
export interface WordListInForce {
  /** One word or phrase a line, as the console edits it. */
  entries: string;
  /** The saved list's edit version; 0 while the deployment's file is the list. */
  version: number;
  fromFile: boolean;
  list: WordList;
}

/**
 * What a new comment may not hold: the list administrators saved in the database, read at every
 * use so that every backend machine refuses the same words at once; until one is saved, the
 * deployment's file (WORD_LIST_FILE), read at the start. Each text is parsed once.
 */
export class CommentWordList {
  private parsed: { entries: string; list: WordList } | null = null;

  constructor(
    private readonly repo: WordListRepository,
    private readonly fileText: string,
  ) {}

  async current(): Promise<WordListInForce> {
    const saved = await this.repo.read();
    const entries = saved?.entries ?? this.fileText;
    return { entries, version: saved?.version ?? 0, fromFile: saved === null, list: this.listOf(entries) };
  }

  private listOf(entries: string): WordList {
    if (this.parsed?.entries !== entries) this.parsed = { entries, list: new WordList(parseWordList(entries)) };
    return this.parsed.list;
  }
}

/**
 * Keeps the last serialized answer of a read and serves it again while its key (the day and
 * the data stamp) stays the same, so that a list the home screen asks for on every start is
 * read and serialized once rather than per request.
 */
export class AnswerCache {
  private key: string | null = null;
  private body = Buffer.alloc(0);

  /** The kept answer when it was made under `key`, else null (then make it and hand it to `answer`). */
  peek(key: string): Buffer | null {
    return key === this.key ? this.body : null;
  }

  /** The answer's bytes (UTF-8, so that no request encodes the text again). */
  answer(key: string, make: () => string): Buffer {
    if (key !== this.key) {
      this.body = Buffer.from(make(), 'utf8');
      this.key = key;
    }
    return this.body;
  }
}

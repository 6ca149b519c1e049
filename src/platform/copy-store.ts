/**
 * Where the offline copies of backend answers live: a store for many records of some size, on
 * phones and in browsers alike (not the phone's two-record key-value store). Values go in and
 * come out as structured-clone data; a failing store fails the call.
 */
export abstract class CopyStore {
  /** The value under `key`, or undefined when there is none. */
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract delete(key: string): Promise<void>;
}

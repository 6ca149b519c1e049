import { WritableSignal, signal } from '@angular/core';
import { NothingStored } from '../../platform/key-value-store';

/** How a record is read from the phone and written back. */
export interface KeptRecordAccess<T> {
  /** Label of the failures in the debug log (the stored key). */
  log: string;
  empty: T;
  /** Fails when nothing is stored. */
  read(): Promise<unknown>;
  /** The stored value read defensively. */
  parse(value: unknown): T;
  write(record: T): Promise<void>;
}

/**
 * A record kept on the phone and shown at once from a signal: read once per run (a record that
 * cannot be read counts as empty), every change written in the order it was made (a failed write
 * is logged; the change holds for the run).
 */
export class KeptRecord<T> {
  readonly value: WritableSignal<T>;
  private loading?: Promise<void>;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly access: KeptRecordAccess<T>) {
    this.value = signal(access.empty);
  }

  /** Reads the stored record once; later calls share that read. */
  load(): Promise<void> {
    this.loading ??= this.access.read().then(
      (stored) => this.value.set(this.access.parse(stored)),
      (error: unknown) => {
        if (!(error instanceof NothingStored)) console.debug(this.access.log, error);
      },
    );
    return this.loading;
  }

  /** Writes the record as it stands, after every earlier write. */
  save(): Promise<void> {
    this.writes = this.writes
      .then(() => this.access.write(this.value()))
      .catch((error: unknown) => console.debug(this.access.log, error));
    return this.writes;
  }
}

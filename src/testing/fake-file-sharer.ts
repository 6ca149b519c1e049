import { FileSharer, SharedFile } from '../platform/file-sharer';
import type { Outcome } from './fake-platform';

/** Keeps every file handed over; `setup` picks how the share sheet ends. */
export class FakeFileSharer extends FileSharer {
  outcome: Outcome = 'ok';
  readonly shared: SharedFile[] = [];
  setup(outcome: Outcome): this {
    this.outcome = outcome;
    return this;
  }
  async share(file: SharedFile): Promise<'shared' | 'cancelled'> {
    if (this.outcome === 'error' || this.outcome === 'offline') throw new Error('share failed');
    this.shared.push(file);
    return this.outcome === 'cancelled' ? 'cancelled' : 'shared';
  }
}

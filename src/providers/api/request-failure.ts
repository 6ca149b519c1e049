import { ApiEnvelope } from './records';

/** The value every backend operation fails with. */
export class RequestFailure extends Error {
  constructor(
    /** HTTP status of the answer; 0 when there was none. */
    readonly status: number,
    /** The parsed error body when the backend answered with JSON. */
    readonly error?: ApiEnvelope,
    reason = status ? `HTTP ${status}` : 'no answer',
  ) {
    super(reason);
    this.name = 'RequestFailure';
  }
}

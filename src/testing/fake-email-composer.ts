import { EmailComposer, EmailMessage } from '../platform/email-composer';
import type { Outcome } from './fake-platform';

/** Records every message handed over; 'error' makes opening fail (no composer on the phone). */
export class FakeEmailComposer extends EmailComposer {
  outcome: Outcome = 'ok';
  readonly opened: EmailMessage[] = [];
  setup(outcome: Outcome): this {
    this.outcome = outcome;
    return this;
  }
  async open(message: EmailMessage): Promise<void> {
    if (this.outcome === 'error') throw new Error('no e-mail composer');
    this.opened.push({ ...message });
  }
}

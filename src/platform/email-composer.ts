/** A prepared e-mail, handed to the phone's composer for the attendee to review and send. */
export interface EmailMessage {
  to: string;
  subject: string;
  body: string;
  /** True when `body` is an HTML fragment rather than plain text. */
  isHtml: boolean;
}

/** The phone's e-mail app. */
export abstract class EmailComposer {
  /**
   * Opens the composer prefilled with `message`. Completes once it has been
   * handed over (whether the mail is then sent is not reported); fails when
   * no composer can open.
   */
  abstract open(message: EmailMessage): Promise<void>;
}

/*
 * Passes a message to the email composer plugin, wrapping the single recipient in the list that
 * the plugin takes.
 */
import { EmailComposer as EmailComposerPlugin } from 'capacitor-email-composer';
import { EmailComposer, EmailMessage } from '../email-composer';

export class CapacitorEmailComposer extends EmailComposer {
  open(message: EmailMessage): Promise<void> {
    return EmailComposerPlugin.open({
      to: [message.to],
      subject: message.subject,
      body: message.body,
      isHtml: message.isHtml,
    });
  }
}

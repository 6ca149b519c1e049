import { BackButton } from '../back-button';

/** A browser has its own back button, which belongs to the browser: nothing to listen to. */
export class WebBackButton extends BackButton {
  listen(): () => void {
    return () => undefined;
  }
}

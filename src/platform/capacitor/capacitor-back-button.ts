import { App } from '@capacitor/app';
import { BackButton } from '../back-button';

/** Capacitor's back-button event: while the app listens to it, Android no longer leaves the app on a press. */
export class CapacitorBackButton extends BackButton {
  listen(onPress: () => void): () => void {
    const handle = App.addListener('backButton', () => onPress());
    return () => {
      handle.then((h) => h.remove()).catch((error: unknown) => console.debug('back button', error));
    };
  }
}

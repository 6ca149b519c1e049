import { BackButton } from '../platform/back-button';

/** A back button that a test presses; it tells how many listeners it has. */
export class FakeBackButton extends BackButton {
  private readonly listeners = new Set<() => void>();

  get listening(): number {
    return this.listeners.size;
  }

  listen(onPress: () => void): () => void {
    const listener = () => onPress();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The phone's system back button (Android's back key or back gesture). */
export abstract class BackButton {
  /**
   * From now on every press calls `onPress` instead of the system's own handling, until the
   * returned function is called. Where there is no such button (a browser) nothing is called.
   */
  abstract listen(onPress: () => void): () => void;
}

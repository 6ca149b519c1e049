let loading: Promise<void> | undefined;

/**
 * Registers the app's glyph table (glyphs.ts), downloaded on first need: before the side menu
 * and before any screen but the home screen, which shows none but the header's own.
 * A failed download is tried again on the next call.
 */
export function glyphsReady(): Promise<void> {
  loading ??= import('./glyphs').then(
    (table) => table.registerGlyphs(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

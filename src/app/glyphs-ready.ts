import { loadOnce } from './load-once';

/**
 * Registers the app's glyph table (glyphs.ts), downloaded on first need: before the side menu
 * and before any screen but the home screen, which shows none but the header's own.
 */
export const glyphsReady = loadOnce(() => import('./glyphs').then((table) => table.registerGlyphs()));

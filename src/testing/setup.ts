// Unit tests see the same glyph table as the app, so icons resolve without fetching anything.
import { registerGlyphs } from '../app/glyphs';

registerGlyphs();

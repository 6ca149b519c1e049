/*
 * Lists the side menu's rows as data, tying each label to a screen and a glyph by checked names.
 * The glyph import is type-only, so it does not pull the glyph table in.
 */
import type { GlyphName } from './glyphs';
import { ScreenName } from './navigation/screens';

/** One row of the side menu. */
export interface MenuEntry {
  titulo: string;
  /**
   * RootNav.setRoot passes no parameters, so choose a screen that needs none; this type does not
   * check it.
   */
  component: ScreenName;
  icon: GlyphName;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { titulo: 'Home', component: 'home', icon: 'home' },
  { titulo: 'Presentaciones', component: 'lista-archivo', icon: 'icon-books' },
  { titulo: 'Tarjetas de visita', component: 'tarjetas', icon: 'contacts' },
  { titulo: 'Contacto con Quelmar', component: 'contacto', icon: 'mail' },
  { titulo: 'Acerca de', component: 'acerca', icon: 'information-circle' },
  { titulo: 'Socios Colaboradores', component: 'socios', icon: 'people' },
  { titulo: 'Perfil de usuario', component: 'login', icon: 'person' },
];

export const LIVE_ENTRY: MenuEntry = { titulo: 'Transmisión en Vivo', component: 'transmision', icon: 'icon-podcast' };

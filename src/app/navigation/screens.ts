import { Type } from '@angular/core';
import { HomePage } from '../../pages/home/home.page';
import { glyphsReady } from '../glyphs-ready';

/** A screen that shows glyphs opens once the glyph table is registered. */
const withGlyphs = <T>(screen: Promise<T>): Promise<T> => Promise.all([screen, glyphsReady()]).then(([loaded]) => loaded);

/**
 * Every screen by name, loaded on demand so that the first download holds
 * only the home screen (which needs no glyph but the header's). Pages reach
 * the stack through `RootNav` by these names.
 */
export const screens = {
  // The first screen is part of the first download: asking for it costs no request.
  home: async () => HomePage,
  today: () => withGlyphs(import('../../pages/today/today.page').then((m) => m.TodayPage)),
  evento: () => withGlyphs(import('../../pages/evento/evento.page').then((m) => m.EventoPage)),
  charla: () => withGlyphs(import('../../pages/charla/charla.page').then((m) => m.CharlaPage)),
  biografia: () => withGlyphs(import('../../pages/biografia/biografia.page').then((m) => m.BiografiaPage)),
  transmision: () => withGlyphs(import('../../pages/transmision/transmision.page').then((m) => m.TransmisionPage)),
  'lista-archivo': () => withGlyphs(import('../../pages/lista-archivo/lista-archivo.page').then((m) => m.ListaArchivoPage)),
  archivo: () => withGlyphs(import('../../pages/archivo/archivo.page').then((m) => m.ArchivoPage)),
  login: () => withGlyphs(import('../../pages/login/login.page').then((m) => m.LoginPage)),
  tarjetas: () => withGlyphs(import('../../pages/tarjetas/tarjetas.page').then((m) => m.TarjetasPage)),
  'tarjeta-de-visita': () => withGlyphs(import('../../pages/tarjeta-de-visita/tarjeta-de-visita.page').then((m) => m.TarjetaDeVisita)),
  'tarjeta-detalle': () => withGlyphs(import('../../pages/tarjeta-detalle/tarjeta-detalle.page').then((m) => m.TarjetaDetallePage)),
  contacto: () => withGlyphs(import('../../pages/contacto/contacto.page').then((m) => m.ContactoPage)),
  acerca: () => withGlyphs(import('../../pages/acerca/acerca.page').then((m) => m.AcercaPage)),
  socios: () => withGlyphs(import('../../pages/socios/socios.page').then((m) => m.SociosPage)),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof screens;

/** Named navigation parameters, assigned to the new screen's inputs. */
export type NavParams = Record<string, unknown>;

import { InputSignal, Type } from '@angular/core';
import type { ArchivoPage } from '../../pages/archivo/archivo.page';
import type { AvisosPage } from '../../pages/avisos/avisos.page';
import type { BiografiaPage } from '../../pages/biografia/biografia.page';
import type { CharlaPage } from '../../pages/charla/charla.page';
import type { EventoPage } from '../../pages/evento/evento.page';
import { HomePage } from '../../pages/home/home.page';
import type { TarjetaDeVisita } from '../../pages/tarjeta-de-visita/tarjeta-de-visita.page';
import type { TarjetaDetallePage } from '../../pages/tarjeta-detalle/tarjeta-detalle.page';
import type { TodayPage } from '../../pages/today/today.page';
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
  avisos: () => withGlyphs(import('../../pages/avisos/avisos.page').then((m) => m.AvisosPage)),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof screens;

/** A screen that takes no navigation parameters. */
type NoParams = Record<string, never>;
/** The value an input takes: a signal input's value, or a decorated input's property. */
type InputValue<T> = T extends InputSignal<infer V> ? V : T;
/** Inputs of screen `C` as navigation parameters: those in `Given` always passed, those in `Maybe` as the opener has them. */
type Inputs<C, Given extends keyof C, Maybe extends keyof C = never> = { [K in Given]: InputValue<C[K]> } & { [K in Maybe]?: InputValue<C[K]> };

/** Each screen's named navigation parameters; each is one of the screen's inputs, set through `setInput`. */
export interface ScreenParams {
  home: NoParams;
  today: Inputs<TodayPage, never, 'datosHoy' | 'perfilUsuario' | 'mensajeCompartir'>;
  evento: Inputs<EventoPage, 'idEvento'>;
  charla: Inputs<CharlaPage, 'sesion', 'idEvento' | 'evento'>;
  biografia: Inputs<BiografiaPage, 'charla', 'autor_id' | 'imageUrl' | 'idEvento' | 'idSesion' | 'idCharla' | 'vieneDesde' | 'favorito'>;
  transmision: NoParams;
  'lista-archivo': NoParams;
  archivo: Inputs<ArchivoPage, 'idEvento'>;
  login: NoParams;
  tarjetas: NoParams;
  'tarjeta-de-visita': Inputs<TarjetaDeVisita, 'perfil', 'myID' | 'nombreEvento'>;
  'tarjeta-detalle': Inputs<TarjetaDetallePage, 'idContacto'>;
  contacto: NoParams;
  acerca: NoParams;
  socios: NoParams;
  avisos: Inputs<AvisosPage, never, 'destacado'>;
}

/** The navigation parameters of screen `N` (a screen missing from ScreenParams does not compile). */
export type NavParams<N extends ScreenName> = ScreenParams[N];

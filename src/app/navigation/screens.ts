import { Type } from '@angular/core';

/**
 * Every screen by name, loaded on demand so that the first download holds
 * only the home screen. Pages reach the stack through `RootNav` by these names.
 */
export const screens = {
  home: () => import('../../pages/home/home.page').then((m) => m.HomePage),
  today: () => import('../../pages/today/today.page').then((m) => m.TodayPage),
  evento: () => import('../../pages/evento/evento.page').then((m) => m.EventoPage),
  charla: () => import('../../pages/charla/charla.page').then((m) => m.CharlaPage),
  biografia: () => import('../../pages/biografia/biografia.page').then((m) => m.BiografiaPage),
  transmision: () => import('../../pages/transmision/transmision.page').then((m) => m.TransmisionPage),
  'lista-archivo': () => import('../../pages/lista-archivo/lista-archivo.page').then((m) => m.ListaArchivoPage),
  archivo: () => import('../../pages/archivo/archivo.page').then((m) => m.ArchivoPage),
  login: () => import('../../pages/login/login.page').then((m) => m.LoginPage),
  tarjetas: () => import('../../pages/tarjetas/tarjetas.page').then((m) => m.TarjetasPage),
  'tarjeta-de-visita': () => import('../../pages/tarjeta-de-visita/tarjeta-de-visita.page').then((m) => m.TarjetaDeVisita),
  'tarjeta-detalle': () => import('../../pages/tarjeta-detalle/tarjeta-detalle.page').then((m) => m.TarjetaDetallePage),
  contacto: () => import('../../pages/contacto/contacto.page').then((m) => m.ContactoPage),
  acerca: () => import('../../pages/acerca/acerca.page').then((m) => m.AcercaPage),
  socios: () => import('../../pages/socios/socios.page').then((m) => m.SociosPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof screens;

/** Named navigation parameters, assigned to the new screen's inputs. */
export type NavParams = Record<string, unknown>;

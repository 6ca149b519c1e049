/** A screen of the console reached from its bar and listed on the start page. */
export interface ConsoleSection {
  path: string;
  label: string;
  /** What staff do there, in one line for the start page. */
  about: string;
  /** Only administrators may open it. */
  adminOnly: boolean;
}

/** The bar's entries after "Inicio", in the order staff use them most. */
export const SECTIONS: readonly ConsoleSection[] = [
  { path: '/eventos', label: 'Eventos', about: 'Crear, editar, publicar y destacar eventos; su programa, avisos e informe.', adminOnly: false },
  { path: '/expositores', label: 'Expositores', about: 'Los expositores de todos los eventos: datos, biografía y foto.', adminOnly: false },
  { path: '/importar', label: 'Importar programa', about: 'Traer un programa desde schedule.json o una planilla.', adminOnly: false },
  { path: '/comentarios', label: 'Comentarios', about: 'Revisar los comentarios reportados, ocultarlos o mostrarlos.', adminOnly: false },
  { path: '/expositores-valoraciones', label: 'Valoraciones', about: 'Las valoraciones de los expositores y el informe de cada evento.', adminOnly: false },
  { path: '/version', label: 'Versión', about: 'La versión publicada de la aplicación y su aviso de actualización.', adminOnly: false },
  { path: '/palabras', label: 'Palabras', about: 'Las palabras que un comentario no puede tener.', adminOnly: true },
  { path: '/asistentes', label: 'Asistentes', about: 'Buscar asistentes y eliminar una cuenta a pedido.', adminOnly: true },
  { path: '/personal', label: 'Personal', about: 'Las cuentas del personal y sus roles.', adminOnly: true },
  { path: '/registro', label: 'Registro de cambios', about: 'Quién cambió qué y cuándo.', adminOnly: true },
  { path: '/contrasena', label: 'Contraseña', about: 'Cambiar la propia contraseña.', adminOnly: false },
];

/** The sections an account may open. */
export function sectionsFor(isAdmin: boolean): readonly ConsoleSection[] {
  return SECTIONS.filter((s) => isAdmin || !s.adminOnly);
}

/**
 * The path of every backend operation, after the backend's base address: the one list that the
 * app (through `Environment`) and the reference backend's routes both read. A path never starts
 * with "/"; the app appends identifiers to it (`path + segments`), the backend registers the
 * operation under "/api/" with parameters in their place (`routePath`).
 */
export const API_PATHS = {
  listado_de_eventos: 'event/',
  listado_de_eventos_destacados: 'event-featured/',
  listado_de_eventos_pasados: 'event-archived/',
  evento_de_hoy: 'event-today/',
  obtener_version: 'version/',
  url_stream_quelmar: 'url-stream/',
  detalle_de_autor: 'author/',
  agregar_evaluacion: 'evaluation/add',
  agregar_comentario: 'comment/add',
  reportar_comentario: 'comment/report',
  usuarios: 'user/',
  add_user: 'addUser/',
  /** A registration with an Apple identity token. */
  add_user_apple: 'appleSignIn/',
  /** "Salir": revokes the attendee token the request carries. */
  cerrar_sesion: 'logout/',
  /** "Eliminar mi cuenta": removes the attendee named after it, whose own token the request carries. */
  eliminar_cuenta: 'deleteUser/',
  user_share: 'userShare/',
  user_full_contact: 'userCard/',
  add_contact: 'addContact/',
  list_contacts: 'listContacts/',
  list_users: 'activeUsersList/',
  /** Announcements of today's and upcoming events, newest first. */
  avisos: 'announcements/',
  /** Registers a phone's or browser's push address (tied to the attendee's token when it carries one). */
  registrar_dispositivo: 'devices/register',
  /** Forgets a push address. */
  borrar_dispositivo: 'devices/unregister',
  /** The Web Push VAPID public key, or null when browser notifications are off. */
  clave_web_push: 'devices/web-push-key',
} as const;

export type ApiPathName = keyof typeof API_PATHS;

/**
 * The backend's route of an operation, relative to its API prefix: "/" + the path, then one
 * ":param" segment per name, joined by "/" as the app joins identifiers
 * (`routePath('usuarios', 'id')` is "/user/:id", `routePath('agregar_comentario', 'idEvent')` is
 * "/comment/add/:idEvent").
 */
export function routePath(name: ApiPathName, ...params: string[]): string {
  const path = API_PATHS[name];
  if (params.length === 0) return `/${path}`;
  const joint = path.endsWith('/') ? '' : '/';
  return `/${path}${joint}${params.map((p) => `:${p}`).join('/')}`;
}


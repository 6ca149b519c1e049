import type { RootNav } from '../../app/navigation/root-nav.service';
import type { NavParams } from '../../app/navigation/screens';

/** Opens a session of an event's program (event screen, archive) under its overlay. */
export function openSession(nav: RootNav, params: NavParams<'charla'>): void {
  nav.push('charla', params, { loading: 'Cargando sesión...' }).catch((error: unknown) => console.debug('sesion', error));
}

/** Opens a talk of an event's program (event screen, archive, session) under its overlay. */
export function openTalk(nav: RootNav, params: NavParams<'biografia'>): void {
  nav.push('biografia', params, { loading: 'Cargando charla...' }).catch((error: unknown) => console.debug('charla', error));
}

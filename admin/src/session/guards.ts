import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { SessionService } from './session.service';

// Services are taken before the first await: inject() works only in the guard's first step.

/** A screen for signed-in staff: anyone else goes to the sign-in. */
export const signedInGuard: CanActivateFn = async () => {
  const [session, router] = [inject(SessionService), inject(Router)];
  return (await session.whoIsIn()) !== null || router.parseUrl('/entrar');
};

/** A screen for administrators: an editor is told the screen is not for them. */
export const adminGuard: CanActivateFn = async () => {
  const [session, router] = [inject(SessionService), inject(Router)];
  const staff = await session.whoIsIn();
  if (staff === null) return router.parseUrl('/entrar');
  return staff.role === 'admin' || router.parseUrl('/sin-acceso');
};

/** The sign-in screen: someone signed in already goes to the start. */
export const signedOutGuard: CanActivateFn = async () => {
  const [session, router] = [inject(SessionService), inject(Router)];
  return (await session.whoIsIn()) === null || router.parseUrl('/');
};

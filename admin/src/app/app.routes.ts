import type { Routes } from '@angular/router';
import { adminGuard, signedInGuard, signedOutGuard } from '../session/guards';

/** The console's screens by address under /admin/; the staff and audit screens are for administrators. */
export const routes: Routes = [
  { path: 'entrar', title: 'Entrar · Consola Quelmar', canActivate: [signedOutGuard], loadComponent: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  { path: '', pathMatch: 'full', title: 'Inicio · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  { path: 'personal', title: 'Personal · Consola Quelmar', canActivate: [adminGuard], loadComponent: () => import('../pages/staff/staff-list.page').then((m) => m.StaffListPage) },
  { path: 'registro', title: 'Registro de cambios · Consola Quelmar', canActivate: [adminGuard], loadComponent: () => import('../pages/audit/audit.page').then((m) => m.AuditPage) },
  { path: 'contrasena', title: 'Contraseña · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/password/password.page').then((m) => m.PasswordPage) },
  { path: 'sin-acceso', title: 'Sin acceso · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/no-access/no-access.page').then((m) => m.NoAccessPage) },
  { path: 'eventos', title: 'Eventos · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/events/event-list.page').then((m) => m.EventListPage) },
  { path: 'eventos/nuevo', title: 'Nuevo evento · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/events/event-form.page').then((m) => m.EventFormPage) },
  { path: 'eventos/:id', title: 'Evento · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/events/event-form.page').then((m) => m.EventFormPage) },
  { path: 'version', title: 'Versión de la aplicación · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/version/version.page').then((m) => m.VersionPage) },
  { path: '**', redirectTo: '' },
];

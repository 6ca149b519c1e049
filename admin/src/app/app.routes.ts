import type { Routes } from '@angular/router';
import { adminGuard, signedInGuard, signedOutGuard } from '../session/guards';

/** The console's screens by address under /admin/; the staff and audit screens are for administrators. */
export const routes: Routes = [
  { path: 'entrar', title: 'Entrar · Consola Quelmar', canActivate: [signedOutGuard], loadComponent: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  { path: '', pathMatch: 'full', title: 'Inicio · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  { path: 'personal', title: 'Personal · Consola Quelmar', canActivate: [adminGuard], loadComponent: () => import('../pages/staff/staff-list.page').then((m) => m.StaffListPage) },
  { path: 'registro', title: 'Registro de cambios · Consola Quelmar', canActivate: [adminGuard], loadComponent: () => import('../pages/audit/audit.page').then((m) => m.AuditPage) },
  { path: 'comentarios', title: 'Comentarios · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/comments/comments.page').then((m) => m.CommentsPage) },
  { path: 'palabras', title: 'Palabras no permitidas · Consola Quelmar', canActivate: [adminGuard], loadComponent: () => import('../pages/word-list/word-list.page').then((m) => m.WordListPage) },
  { path: 'asistentes', title: 'Asistentes · Consola Quelmar', canActivate: [adminGuard], loadComponent: () => import('../pages/attendees/attendees.page').then((m) => m.AttendeesPage) },
  { path: 'contrasena', title: 'Contraseña · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/password/password.page').then((m) => m.PasswordPage) },
  { path: 'sin-acceso', title: 'Sin acceso · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/no-access/no-access.page').then((m) => m.NoAccessPage) },
  { path: 'eventos', title: 'Eventos · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/events/event-list.page').then((m) => m.EventListPage) },
  { path: 'eventos/nuevo', title: 'Nuevo evento · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/events/event-form.page').then((m) => m.EventFormPage) },
  { path: 'eventos/:id', title: 'Evento · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/events/event-form.page').then((m) => m.EventFormPage) },
  { path: 'version', title: 'Versión de la aplicación · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/version/version.page').then((m) => m.VersionPage) },
  { path: 'importar', title: 'Importar programa · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/import/import.page').then((m) => m.ImportPage) },
  { path: 'eventos/:id/importar', title: 'Importar programa · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/import/import.page').then((m) => m.ImportPage) },
  { path: 'eventos/:id/programa', title: 'Programa · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/program/program.page').then((m) => m.ProgramPage) },
  { path: 'expositores', title: 'Expositores · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/speakers/speaker-list.page').then((m) => m.SpeakerListPage) },
  { path: 'expositores/:id', title: 'Expositor · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/speakers/speaker.page').then((m) => m.SpeakerPage) },
  { path: 'eventos/:id/informe', title: 'Informe del evento · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/report/event-report.page').then((m) => m.EventReportPage) },
  { path: 'expositores-valoraciones', title: 'Valoraciones de expositores · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/report/speaker-ratings.page').then((m) => m.SpeakerRatingsPage) },
  { path: 'eventos/:id/avisos', title: 'Avisos · Consola Quelmar', canActivate: [signedInGuard], loadComponent: () => import('../pages/announcements/announcements.page').then((m) => m.AnnouncementsPage) },
  { path: '**', redirectTo: '' },
];

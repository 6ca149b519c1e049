import { Injector } from '@angular/core';

/** The texts of "Eliminar mi cuenta" and its confirmation. */
export const ACCOUNT_DELETION = {
  button: 'Eliminar mi cuenta',
  header: '¿Eliminar tu cuenta?',
  message: [
    'Se eliminarán tu perfil, tu tarjeta de visita, las tarjetas que recibiste y tu tarjeta en las listas de otros asistentes, y se cerrará tu sesión en todos tus teléfonos.',
    'Tus comentarios quedarán en las charlas sin tu nombre, como "Asistente", y tus evaluaciones seguirán en los promedios, sin vínculo contigo.',
    'No se puede deshacer.',
  ].join('\n\n'),
  cancel: 'Cancelar',
  confirm: 'Eliminar',
  deleting: 'Eliminando tu cuenta, por favor espere...',
  failed: 'No se pudo eliminar tu cuenta. Intente nuevamente.',
} as const;

/**
 * Asks the attendee to confirm the deletion of his account, in an alert that says what goes and
 * what stays; true only for "Eliminar". The alert's code is loaded when it is first asked for.
 */
export async function confirmAccountDeletion(injector: Injector): Promise<boolean> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  const alert = await injector.get(AlertController).create({
    header: ACCOUNT_DELETION.header,
    message: ACCOUNT_DELETION.message,
    cssClass: 'account-deletion-alert',
    buttons: [
      { text: ACCOUNT_DELETION.cancel, role: 'cancel' },
      { text: ACCOUNT_DELETION.confirm, role: 'destructive' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'destructive';
}

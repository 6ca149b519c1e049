import { Injector } from '@angular/core';
import { ToastProvider } from '../ui/toast.provider';
import { REGISTRATION_FAILED, RegistrationProvider, SIGN_IN_AGAIN } from './registration.provider';

/**
 * At start: a profile stored without a stored user (a registration that failed) is registered
 * again; a failure, or a registration that needs a new sign-in, is told.
 */
export async function retryPendingRegistration(injector: Injector): Promise<void> {
  const toasts = injector.get(ToastProvider);
  try {
    const pending = await injector.get(RegistrationProvider).retryPending();
    if (pending.kind === 'sign-in-needed') await toasts.show(SIGN_IN_AGAIN);
  } catch (error) {
    console.debug('addUser', error);
    await toasts.show(REGISTRATION_FAILED);
  }
}

import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, ProviderToken, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ionic.providers';
import { AgendaProvider } from '../providers/agenda/agenda.provider';
import { SystemChrome } from '../platform/status-bar';
import { RootNav } from './navigation/root-nav.service';
import { provideReminderTaps } from './reminder-taps';
import { provideAnnouncementTaps } from './announcement-taps';

/**
 * The app's providers, but for the phone features' (platform.providers.ts, added at start in
 * main.ts). The app starts from its root component alone (no root module: a module would bring
 * Angular's common directives and pipes into the first download, which no screen needs there).
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideIonic(),
    // The shell is built in a task after the one that set up the injectors and Ionic, so that
    // neither holds the browser for long; the heaviest services the shell starts with (the
    // request function with the HTTP client, the stack, the system chrome) are made in the first.
    provideAppInitializer(() => {
      const services: ProviderToken<unknown>[] = [AgendaProvider, RootNav, SystemChrome];
      services.forEach((service) => inject(service));
      return new Promise<void>((resolve) => setTimeout(resolve));
    }),
    provideReminderTaps(),
    provideAnnouncementTaps(),
  ],
};

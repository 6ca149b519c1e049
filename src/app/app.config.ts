import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ionic.providers';
import { provideReminderTaps } from './reminder-taps';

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
    // neither holds the browser for long.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
    provideReminderTaps(),
  ],
};

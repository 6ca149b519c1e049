import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { providePlatform } from '../platform/platform.providers';
import { provideIonic } from './ionic.providers';
import { provideReminderTaps } from './reminder-taps';

/**
 * The app's providers. The app starts from its root component alone (no root module: a module
 * would bring Angular's common directives and pipes into the first download, which no screen needs there).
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
    ...providePlatform(),
    provideReminderTaps(),
  ],
};

import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgModule, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { providePlatform } from '../platform/platform.providers';
import { MyApp } from './app.component';
import { provideIonic } from './ionic.providers';
import { provideReminderTaps } from './reminder-taps';

@NgModule({
  imports: [BrowserModule, MyApp],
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
  bootstrap: [MyApp],
})
export class AppModule {}

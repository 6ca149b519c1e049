import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { providePlatform } from '../platform/platform.providers';
import { MyApp } from './app.component';
import { provideIonic } from './ionic.providers';

@NgModule({
  imports: [BrowserModule, MyApp],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withFetch()),
    provideIonic(),
    ...providePlatform(),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}

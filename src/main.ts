import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { providePlatform } from './platform/platform.providers';

// The app starts in a task of its own, after the one that evaluated its code, so that the
// browser may paint and answer input between the two.
// The phone features' implementations are picked first (inside the phone app, fetched).
setTimeout(() =>
  providePlatform()
    .then((platform) => bootstrapApplication(MyApp, { providers: [...appConfig.providers, ...platform] }))
    .catch((error: unknown) => console.error(error)),
);

// iOS's web view zooms on pinch whatever the page says; the gesture is cancelled here.
document.addEventListener('gesturestart', (event) => event.preventDefault());

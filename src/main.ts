import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// The app starts in a task of its own, after the one that evaluated its code, so that the
// browser may paint and answer input between the two.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((error: unknown) => console.error(error)),
);

// iOS's web view zooms on pinch whatever the page says; the gesture is cancelled here.
document.addEventListener('gesturestart', (event) => event.preventDefault());

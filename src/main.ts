import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));

// iOS's web view zooms on pinch whatever the page says; the gesture is cancelled here.
document.addEventListener('gesturestart', (event) => event.preventDefault());

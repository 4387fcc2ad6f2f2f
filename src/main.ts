import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root.component';
import { preloadPicture } from './app/startup/link-hints';
import { environment } from './environments/environment';

// Both first screens show the site's logo: fetched now, it is there when they are drawn.
preloadPicture(document, environment.logo);

bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));

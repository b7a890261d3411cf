import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { nextTask } from './app/scheduling/tasks';

// The app's modules are evaluated in one long task; the app starts in the next, so the browser draws and takes input
// between the two.
void nextTask().then(() => bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error)));

import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/root.component';
// The first screen ships with the start-up code, so the browser preloads its code together with
// main instead of finding it one import at a time after start-up.
import './pages/login/login.page';

// eslint-disable-next-line no-console -- nothing else can report a failed start
bootstrapApplication(RootComponent, appConfig).catch((error) => console.error(error));

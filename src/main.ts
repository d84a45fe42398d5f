import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/root.component';

// eslint-disable-next-line no-console -- nothing else can report a failed start
bootstrapApplication(RootComponent, appConfig).catch((error) => console.error(error));

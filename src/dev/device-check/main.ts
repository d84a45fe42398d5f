// A development harness for the file and media seams in a real browser; not part of the app.
// How to build and run it: see check.mjs.
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from '../../app/app.config';
import { DeviceCheckComponent } from './device-check.component';

// eslint-disable-next-line no-console -- nothing else can report a failed start
bootstrapApplication(DeviceCheckComponent, appConfig).catch((error) => console.error(error));

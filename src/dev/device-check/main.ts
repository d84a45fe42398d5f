// A development harness for the file and media seams in a real browser; not part of the app.
// How to build and run it: see check.mjs.
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from '../../app/app.config';
import { DeviceCheckComponent } from './device-check.component';

// "#attachments" opens the attachment editor's test host instead, "#comments" the comment editors',
// "#pages" any page by name for the session's user.
const root =
  location.hash === '#attachments'
    ? import('../attachment-host/attachment-host').then((m) => m.AttachmentHostComponent)
    : location.hash === '#comments'
      ? import('../comment-host/comment-host').then((m) => m.CommentHostComponent)
      : location.hash === '#pages'
        ? import('../page-host/page-host').then((m) => m.PageHostComponent)
        : Promise.resolve(DeviceCheckComponent);

root
  .then((component) => bootstrapApplication(component, appConfig))
  // eslint-disable-next-line no-console -- nothing else can report a failed start
  .catch((error) => console.error(error));

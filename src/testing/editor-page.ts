import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppShell } from '../platform/app-shell/app-shell';
import { AudioMedia } from '../platform/audio/audio';
import { CloudVideo } from '../platform/cloud-video/cloud-video';
import { DevicePlatform } from '../platform/device/device-platform';
import { FileCacheService } from '../services/file-cache.service';
import { MediaService } from '../services/media.service';
import { PictureService } from '../services/picture.service';
import { AttachmentEditor } from '../shared/attachment/attachment-editor';
import { FakeAppShell, FakeDevicePlatform } from './fakes';

/** The device seams an attachment editor needs in a page test that only loads and saves. */
export const editorSeams = (): Provider[] => [
  { provide: AudioMedia, useValue: {} },
  { provide: CloudVideo, useValue: {} },
  { provide: AppShell, useValue: new FakeAppShell() },
  { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
  { provide: FileCacheService, useValue: { cache: async (url: string) => url } },
  { provide: PictureService, useValue: {} },
  { provide: MediaService, useValue: {} },
];

/** The page with nothing but its editor (itself without a template), whose lists the test sets. */
export function withBareEditor(page: Type<unknown>): void {
  TestBed.overrideComponent(page, {
    set: { template: '<attachment-editor videoText="v" />', imports: [AttachmentEditor] },
  });
  TestBed.overrideComponent(AttachmentEditor, { set: { template: '', imports: [] } });
}

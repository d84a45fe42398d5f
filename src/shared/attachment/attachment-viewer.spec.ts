import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { AudioClip, AudioMedia } from '../../platform/audio/audio';
import { Result, failed } from '../../platform/result';
import { FileCacheService } from '../../services/file-cache.service';
import { ToastService } from '../../services/toast.service';
import { AttachmentViewer } from './attachment-viewer';

class NoAudio extends AudioMedia {
  async recordingPath(): Promise<Result<string>> {
    return failed('unsupported');
  }
  async open(): Promise<Result<AudioClip>> {
    return failed('unsupported');
  }
}

describe('AttachmentViewer', () => {
  // Assigned inside `show`, so a test has to call `show` before it touches this.
  let http: HttpTestingController;

  // The cache stub returns a promise that never settles, which leaves clip downloads pending for
  // the whole test.
  function show(record: string | null) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AudioMedia, useValue: new NoAudio() },
        { provide: FileCacheService, useValue: { cache: () => new Promise(() => undefined) } },
        { provide: ToastService, useValue: { info: () => undefined } },
      ],
    });
    // Has to run before `createComponent`, which would otherwise build the real template and its
    // image viewer.
    TestBed.overrideComponent(AttachmentViewer, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AttachmentViewer);
    fixture.componentRef.setInput('record', record);
    // Runs the component's effect, so the lists are filled and the video requests are sent by the
    // time `show` returns.
    fixture.detectChanges();
    http = TestBed.inject(HttpTestingController);
    return { fixture, viewer: fixture.componentInstance };
  }

  it.each([
    ['broken text', '{"images":', 0, 0, 0],
    ['no videos member', '{"images":[{"url":"k"}],"records":[{"url":"r","time":3}]}', 1, 0, 1],
    ['only images', '{"images":[{"url":"a"},{"url":"b"}]}', 2, 0, 0],
  ])('shows %s as its lists', (_, record, images, videos, clips) => {
    const { viewer } = show(record);
    expect([viewer.images().length, viewer.videos().length, viewer.records().length]).toEqual([images, videos, clips]);
    // Fails if a request is still open: none of these records holds a video, so nothing may have
    // been asked of the server.
    http.verify();
  });

  it('gives each video its poster and source from its own answer, whatever order they come in', () => {
    const { viewer } = show('{"images":[],"videos":[{"url":"v1"},{"url":"v2"}],"records":[]}');
    const [first, second] = [`${ApiEndpoints.video_loadInfo}v1`, `${ApiEndpoints.video_loadInfo}v2`];
    // The second video is answered first; an implementation that matched answers to videos by
    // arrival would swap the two rows.
    http.expectOne(second).flush('{"img":"http://x/2.png","url":"http://x/2.mp4"}');
    http.expectOne(first).flush('{"img":"http://x/1.png","url":"http://x/1.mp4"}');
    expect(viewer.videos().map((v) => [v.url, v.imgUrl(), v.playUrl()])).toEqual([
      ['v1', 'http://x/1.png', 'http://x/1.mp4'],
      ['v2', 'http://x/2.png', 'http://x/2.mp4'],
    ]);
  });

  it('leaves a video without poster and source when its information fails, and plays no address that is not a web one', () => {
    const { viewer } = show('{"images":[],"videos":[{"url":"v1"},{"url":"v2"}],"records":[]}');
    http.expectOne(`${ApiEndpoints.video_loadInfo}v1`).flush('', { status: 500, statusText: 'x' });
    http.expectOne(`${ApiEndpoints.video_loadInfo}v2`).flush('{"img":"","url":"javascript:alert(1)"}');
    expect(viewer.videos().map((v) => v.playUrl())).toEqual(['', '']);
  });

  it('drops the answers of a record it no longer shows', () => {
    const { fixture, viewer } = show('{"images":[],"videos":[{"url":"v1"}],"records":[]}');
    fixture.componentRef.setInput('record', '{"images":[{"url":"k"}]}');
    fixture.detectChanges();
    // Changing the record does not cancel the earlier request, so it can still be answered here;
    // the viewer has to ignore it by itself.
    http.expectOne(`${ApiEndpoints.video_loadInfo}v1`).flush('{"img":"http://x/1.png","url":"http://x/1.mp4"}');
    expect([viewer.images().length, viewer.videos().length]).toEqual([1, 0]);
  });
});

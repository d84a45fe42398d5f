/*
 * Opens the video page with fakes for the cloud player, the file system and HTTP, and checks which
 * of its two ways a url takes. Local paths must cause no request and no player. A cloud id must
 * fetch its authorisation, then its cover, and only then create a player; without an authorisation
 * it stops before the cover.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiEndpoints } from '../../app/api-endpoints';
import { CloudVideo, CloudVideoPlayer, PlayerOptions } from '../../platform/cloud-video/cloud-video';
import { DeviceFileSystem } from '../../platform/file-system/device-file-system';
import { Result, failed, ok } from '../../platform/result';
import { FakeFileSystem } from '../../testing/fakes';
import { VideoPlayPage } from './video-play.page';

/**
 * Records the options of every player asked for and calls onReady before it returns, so the page's
 * callback gets a real video element.
 */
class FakeCloud extends CloudVideo {
  readonly players: PlayerOptions[] = [];
  async createUploader(): Promise<Result<never>> {
    return failed('unsupported');
  }
  async createPlayer(
    _host: HTMLElement,
    options: PlayerOptions,
    onReady: (p: CloudVideoPlayer) => void,
  ): Promise<Result<CloudVideoPlayer>> {
    this.players.push(options);
    const player = { video: document.createElement('video'), dispose: () => undefined };
    onReady(player);
    return ok(player);
  }
}

describe('VideoPlayPage', () => {
  let http: HttpTestingController;
  let cloud: FakeCloud;
  let files: FakeFileSystem;

  function open(url: string) {
    cloud = new FakeCloud();
    files = new FakeFileSystem();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CloudVideo, useValue: cloud },
        { provide: DeviceFileSystem, useValue: files },
      ],
    });
    const fixture = TestBed.createComponent(VideoPlayPage);
    // The input is set before the first detectChanges, which runs ngOnInit, where the url is read
    // once.
    fixture.componentRef.setInput('url', url);
    http = TestBed.inject(HttpTestingController);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // One case for each accepted beginning, "file:" and "/".
  it.each(['file:///storage/v.mp4', '/TMP/1-v.mp4'])('plays the local file %s and asks the server nothing', (url) => {
    const page = open(url);
    expect(page.playLocal()).toBe(true);
    expect(page.localUrl).toBe(url);
    http.verify();
    expect(cloud.players).toEqual([]);
  });

  it('plays a cloud video with its authorisation and cover', async () => {
    const page = open('v1');
    http.expectOne(`${ApiEndpoints.video_auth}v1`).flush('{"playAuth":"pa"}');
    // The cover is requested only after the authorisation has passed through a promise, so a timer
    // turn must go by before expectOne can find it.
    await new Promise((r) => setTimeout(r, 0));
    http.expectOne(`${ApiEndpoints.video_loadImg}v1`).flush('{"url":"http://x/c.png"}');
    await vi.waitFor(() =>
      expect(cloud.players).toEqual([{ autoplay: true, vid: 'v1', playauth: 'pa', cover: 'http://x/c.png' }]),
    );
    expect(page.unavailable()).toBe(false);
  });

  // The empty authorisation is stopped by the page's own check, the refused one by its catch; both
  // must end in the same note.
  it.each([
    ['an empty authorisation', '{"playAuth":""}', 200],
    ['a refused authorisation', '', 500],
  ])('creates no player for %s and says the video cannot play', async (_, body, status) => {
    const page = open('v1');
    http.expectOne(`${ApiEndpoints.video_auth}v1`).flush(body, { status, statusText: 'x' });
    await vi.waitFor(() => expect(page.unavailable()).toBe(true));
    http.expectNone(`${ApiEndpoints.video_loadImg}v1`);
    expect(cloud.players).toEqual([]);
  });
});

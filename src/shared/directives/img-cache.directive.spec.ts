/*
 * Runs the image directive inside a small host component, with the device check, the file cache
 * and the picture reader replaced by fakes. Each test renders through `render`, waits past the
 * directive's 100 ms start delay in real time, then answers the cache requests by hand. Holding
 * the answers back lets a test choose their order and look at the image in between.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../../platform/device/device-platform';
import { FileCacheService } from '../../services/file-cache.service';
import { PictureService } from '../../services/picture.service';
import { FakeDevicePlatform } from '../../testing/fakes';
import { ImgCacheDirective } from './img-cache.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImgCacheDirective],
  template: `<img img-cache [src]="src()" alt="" />`,
})
class HostComponent {
  readonly src = signal('');
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('ImgCacheDirective', () => {
  // Pending cache requests by address; a test calls `resolve` with a local path to finish one.
  // `render` replaces both this map and `cached`, so nothing carries over between tests.
  let answers: Map<string, { resolve: (path: string) => void; promise: Promise<string> }>;
  let cached: string[];

  function render(device: boolean, src: string) {
    answers = new Map();
    cached = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useValue: new FakeDevicePlatform(device) },
        {
          provide: FileCacheService,
          useValue: {
            // The executor passed to a Promise runs synchronously, so `resolve` is already
            // assigned when it is stored in the map.
            cache: (url: string) => {
              cached.push(url);
              let resolve!: (path: string) => void;
              const promise = new Promise<string>((r) => (resolve = r));
              answers.set(url, { resolve, promise });
              return promise;
            },
          },
        },
        {
          provide: PictureService,
          useValue: { fileToBase64: async (path: string) => `data:image/png;base64,${btoa(path)}` },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.src.set(src);
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    return { fixture, img, set: (value: string) => fixture.componentInstance.src.set(value) };
  }

  // The zero timeout fires only after the queued promise callbacks, so the chain from cache answer
  // through base64 text to the `src` attribute has finished by then.
  const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
    await fixture.whenStable();
    await wait(0);
  };

  it('off a device shows the address as it is and follows its changes', async () => {
    const { fixture, img, set } = render(false, 'http://h/a.png');
    await wait(120);
    await settle(fixture);
    expect(img.getAttribute('src')).toBe('http://h/a.png');
    set('http://h/b.png');
    await settle(fixture);
    expect(img.getAttribute('src')).toBe('http://h/b.png');
    expect(cached).toEqual([]);
  });

  it('on a device fetches the picture once, 100 ms after creation, and shows the local file', async () => {
    const { fixture, img } = render(true, 'http://h/load?key=k1');
    await settle(fixture);
    expect(cached).toEqual([]);
    await wait(120);
    await settle(fixture);
    expect(cached).toEqual(['http://h/load?key=k1']);
    answers.get('http://h/load?key=k1')!.resolve('/cache/k1');
    await settle(fixture);
    expect(img.getAttribute('src')).toBe(`data:image/png;base64,${btoa('/cache/k1')}`);
    // Waits well past another start delay to show that neither the timer nor the new `src`
    // attribute causes a second request.
    await wait(250);
    expect(cached).toHaveLength(1);
  });

  // A path containing "assets/" skips the base64 step; otherwise the image would hold a data URL
  // here.
  it('shows an "assets/" picture unchanged', async () => {
    const { fixture, img } = render(true, 'assets/imgs/serve_sc.png');
    await wait(120);
    await settle(fixture);
    answers.get('assets/imgs/serve_sc.png')!.resolve('assets/imgs/serve_sc.png');
    await settle(fixture);
    expect(img.getAttribute('src')).toBe('assets/imgs/serve_sc.png');
  });

  // The empty address takes ticket 1 and asks the cache for nothing, "old" takes 2 and "new" 3.
  // When "old" is answered last, its 2 no longer matches the current 3, so the picture stays.
  it('follows a later address and drops the late answer for the earlier one', async () => {
    const { fixture, img, set } = render(true, '');
    await wait(120);
    await settle(fixture);
    expect(cached).toEqual([]);
    set('http://h/load?key=old');
    await settle(fixture);
    set('http://h/load?key=new');
    await settle(fixture);
    expect(cached).toEqual(['http://h/load?key=old', 'http://h/load?key=new']);
    answers.get('http://h/load?key=new')!.resolve('/cache/new');
    await settle(fixture);
    answers.get('http://h/load?key=old')!.resolve('/cache/old');
    await settle(fixture);
    expect(img.getAttribute('src')).toBe(`data:image/png;base64,${btoa('/cache/new')}`);
  });
});

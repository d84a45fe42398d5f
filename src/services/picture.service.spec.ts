/*
 * Checks picture handling at two levels. The first suite builds PictureService through TestBed
 * with fakes for camera, picker and file system, so it sees which options the service hands down
 * and how it reshapes the results. The second suite skips injection and constructs WebCamera and
 * WebImagePicker by hand with a chooser function, an encoder and a WebFileSystem, so that no
 * dialog or canvas is needed. The fake encoder writes its requested size into the bytes, which
 * lets a test read the scaling back from the output.
 */
import { TestBed } from '@angular/core/testing';
import { CameraOptions, DeviceCamera } from '../platform/camera/device-camera';
import { WebCamera } from '../platform/camera/web-camera';
import { PickedFiles } from '../platform/common/file-input';
import { DeviceFileSystem, blobToDataUrl } from '../platform/file-system/device-file-system';
import { WebFileSystem } from '../platform/file-system/web-file-system';
import { ImagePicker, ImagePickerOptions } from '../platform/image-picker/image-picker';
import { WebImagePicker } from '../platform/image-picker/web-image-picker';
import { Result, failed, ok } from '../platform/result';
import { FakeFileSystem, blobText } from '../testing/fakes';
import { DestinationType, MediaType, PictureService, PictureSourceType } from './picture.service';

/**
 * Records the options as they arrive, after the service has merged its defaults, and gives back
 * `answer`, which a test may replace before it makes its call.
 */
class FakeCamera extends DeviceCamera {
  calls: CameraOptions[] = [];
  answer: Result<string> = ok('b64');
  async getPicture(options: CameraOptions): Promise<Result<string>> {
    this.calls.push(options);
    return this.answer;
  }
}

class FakePicker extends ImagePicker {
  calls: ImagePickerOptions[] = [];
  answer: Result<string[]> = ok(['p1']);
  async getPictures(options: ImagePickerOptions): Promise<Result<string[]>> {
    this.calls.push(options);
    return this.answer;
  }
}

/**
 * Builds a chooser that resolves at once with the given files; `picked(a, b)` is itself the
 * function handed to WebCamera or WebImagePicker.
 */
const picked =
  (...files: File[]) =>
  async (): Promise<PickedFiles> =>
    ok(files);
const cancelled = async (): Promise<PickedFiles> => failed('cancelled');
/** Stands in for the canvas: "encodes" by tagging the bytes with the asked size and type. */
const tagEncoder = async (file: Blob, e: { width?: number; height?: number; type: string }) =>
  new Blob([`${e.width}x${e.height}:`, await blobText(file)], { type: e.type });

describe('PictureService', () => {
  let camera: FakeCamera;
  let picker: FakePicker;
  let files: FakeFileSystem;
  let pictures: PictureService;

  beforeEach(() => {
    camera = new FakeCamera();
    picker = new FakePicker();
    files = new FakeFileSystem();
    // The fakes must be registered before the inject below, because PictureService fetches its
    // three dependencies while it is being constructed.
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceCamera, useValue: camera },
        { provide: ImagePicker, useValue: picker },
        { provide: DeviceFileSystem, useValue: files },
      ],
    });
    pictures = TestBed.inject(PictureService);
  });

  // The calls are wrapped in arrow functions because this table is built before beforeEach has
  // assigned `pictures`.
  it.each([
    [
      'the camera defaults',
      () => pictures.getPictureByCamera(),
      { sourceType: PictureSourceType.CAMERA, destinationType: DestinationType.DATA_URL, allowEdit: true },
    ],
    [
      'an override of one default',
      () => pictures.getPictureByCamera({ allowEdit: false, targetWidth: 400 }),
      { allowEdit: false, targetWidth: 400, targetHeight: 800 },
    ],
    [
      'the library with the video type',
      () => pictures.getVideoByPhotoLibrary({ mediaType: MediaType.VIDEO, destinationType: DestinationType.FILE_URI }),
      {
        sourceType: PictureSourceType.PHOTOLIBRARY,
        mediaType: MediaType.VIDEO,
        destinationType: DestinationType.FILE_URI,
        quality: 90,
      },
    ],
  ])('asks the camera with %s', async (_case, call, expected) => {
    await call();
    // Compares just the listed members, so each row names only what matters to it. `expected` is
    // spread last and wins over the shared defaults: in the second row allowEdit turns false and
    // targetWidth 400 while targetHeight stays at the default 800.
    expect(camera.calls[0]).toMatchObject({
      quality: 90,
      encodingType: 0,
      saveToPhotoAlbum: false,
      correctOrientation: true,
      ...expected,
    });
  });

  it('settles with a cancelled result when the user cancels', async () => {
    camera.answer = failed('cancelled');
    // A cancel is a value the caller inspects, not a rejection, so no try/catch is needed around
    // the call.
    await expect(pictures.getPictureByCamera()).resolves.toEqual({ ok: false, reason: 'cancelled' });
  });

  it('asks the picker for base64 unless told otherwise', async () => {
    await pictures.getPictureListByPhotoLibrary();
    await pictures.getPictureListByPhotoLibrary({ maximumImagesCount: 3, outputType: 0 });
    // The service spreads the caller's options after its own default, so the explicit 0 in the
    // second call survives although it is falsy.
    expect(picker.calls).toEqual([{ outputType: 1 }, { maximumImagesCount: 3, outputType: 0 }]);
  });

  // Both reasons collapse into the same empty list, so a caller cannot tell a cancel from a denied
  // permission; the reason goes to the log alone.
  it.each([
    ['a failed pick', failed('failed', 'denied')],
    ['a cancelled pick', failed('cancelled')],
  ])('gives an empty list for %s', async (_case, answer) => {
    picker.answer = answer;
    await expect(pictures.getPictureListByPhotoLibrary()).resolves.toEqual([]);
  });

  it('decodes base64 into JPEG bytes and refuses text that is not base64', async () => {
    // Bytes above 0x7f show that the decoding is binary: treating them as UTF-8 text would change
    // them, and the round trip below would no longer match.
    const blob = pictures.base64ToBlob(btoa('\xff\xd8\xff'));
    expect(blob.type).toBe('image/jpeg');
    expect(await blobToDataUrl(blob)).toBe(`data:image/jpeg;base64,${btoa('\xff\xd8\xff')}`);
    // The call sits inside a function because base64ToBlob throws synchronously; called directly,
    // it would throw before expect could catch it.
    expect(() => pictures.base64ToBlob('not base64!')).toThrow('图片数据无效');
  });

  it('reads a file as a data URL, "file://" or not, and gives nothing for a missing one', async () => {
    await files.write('/cache/a.jpg', new Blob(['x'], { type: 'image/jpeg' }));
    await expect(pictures.fileToBase64('/cache/a.jpg')).resolves.toBe(`data:image/jpeg;base64,${btoa('x')}`);
    // The file was written under its bare path, so this passes only if both spellings lead to the
    // same entry.
    await expect(pictures.fileToBase64('file:///cache/a.jpg')).resolves.toMatch(/^data:image\/jpeg;base64,/);
    // Undefined is reserved for FileNotFoundError; the service rethrows any other read error.
    await expect(pictures.fileToBase64('/cache/none.jpg')).resolves.toBeUndefined();
  });
});

describe('browser camera and picker', () => {
  // Name and type are both HEIC on purpose: a JPEG type or a ".jpg" name in a result must then
  // come from the conversion and not from the input.
  const photo = new File(['raw'], 'IMG_1.HEIC', { type: 'image/heic' });

  // In the last row the pick itself succeeds with a PDF, so the failure has to come from the
  // camera's own handling of the file. Matching is partial, which leaves room for a detail beside
  // the reason.
  it.each([
    ['a cancel', cancelled, { ok: false, reason: 'cancelled' }],
    ['a chooser the browser would not open', async () => failed('unavailable'), { ok: false, reason: 'unavailable' }],
    [
      'a file that is no picture',
      picked(new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })),
      { ok: false, reason: 'failed' },
    ],
  ])('settles %s as a failed result', async (_case, pick, expected) => {
    const camera = new WebCamera(new WebFileSystem(), pick, tagEncoder);
    await expect(camera.getPicture({ destinationType: DestinationType.DATA_URL })).resolves.toMatchObject(expected);
  });

  it('gives base64 of the scaled JPEG for the data-URL destination', async () => {
    const camera = new WebCamera(new WebFileSystem(), picked(photo), tagEncoder);
    const result = await camera.getPicture({
      destinationType: DestinationType.DATA_URL,
      targetWidth: 800,
      targetHeight: 800,
    });
    // The content "raw" comes out of the encoder as "800x800:raw". The value is the bare base64 of
    // that, without a "data:" prefix.
    expect(result).toEqual({ ok: true, value: btoa('800x800:raw') });
  });

  it('gives a file path the same files read back for the file destination', async () => {
    const web = new WebFileSystem();
    const camera = new WebCamera(web, picked(photo), tagEncoder);
    const result = await camera.getPicture({
      destinationType: DestinationType.FILE_URI,
      targetWidth: 400,
      targetHeight: 400,
    });
    // Narrows the result so that `value` can be read, and puts the reason into the test output if
    // the camera failed.
    if (!result.ok) throw new Error(result.reason);
    // The returned path is URI-encoded, so it is decoded before the scheme is put in front. The
    // read goes through the same `web` instance that the camera was given.
    const blob = await web.read('file://' + decodeURI(result.value));
    expect([blob.type, await blobText(blob)]).toEqual(['image/jpeg', '400x400:raw']);
    // Anchored at the end only, so the stored name may carry something before "IMG_1.jpg".
    expect((await web.stat(result.value)).name).toMatch(/IMG_1\.jpg$/);
  });

  it('keeps at most the asked number of pictures, as paths or base64', async () => {
    const files = [1, 2, 3].map((n) => new File([`p${n}`], `${n}.png`, { type: 'image/png' }));
    const web = new WebFileSystem();
    const asPaths = await new WebImagePicker(web, picked(...files), tagEncoder).getPictures({
      maximumImagesCount: 2,
      width: 400,
      height: 400,
      outputType: 0,
    });
    if (!asPaths.ok) throw new Error(asPaths.reason);
    expect(asPaths.value).toHaveLength(2);
    // Index 1 is the second file, "p2", which shows that the limit keeps the first two in their
    // chosen order.
    expect(await blobText(await web.read(asPaths.value[1]!))).toBe('400x400:p2');
    const asBase64 = await new WebImagePicker(web, picked(...files), tagEncoder).getPictures({ outputType: 1 });
    // Without a maximum all three files come back, and without a width or height the encoder
    // prints the missing numbers as "undefined".
    expect(asBase64).toEqual(ok(['p1', 'p2', 'p3'].map((p) => btoa(`undefinedxundefined:${p}`))));
    // The picker passes the cancel on as a failed result; turning it into an empty list is left to
    // PictureService.
    await expect(new WebImagePicker(web, cancelled, tagEncoder).getPictures({})).resolves.toEqual(failed('cancelled'));
  });
});

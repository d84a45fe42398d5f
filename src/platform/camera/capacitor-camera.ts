/*
 * Turns one picture request into one plugin call and the plugin's answer into a Result. The source
 * and media type select between taking a photo, recording a video and opening the gallery, and
 * each route leaves its outcome in the same `media` variable. After that the routes share one
 * ending: no address means a cancel, otherwise the address is returned or its content is read back
 * as text. Nothing is kept between calls.
 */
import { Camera, EncodingType as PluginEncoding, MediaResult, MediaTypeSelection } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { cameraFailure } from '../common/camera-failure';
import { Result, failed, ok } from '../result';
import {
  CameraOptions,
  DestinationType,
  DeviceCamera,
  EncodingType,
  MediaType,
  PictureSourceType,
} from './device-camera';

/** The phone's camera and photo library through the Camera plugin. */
export class CapacitorCamera extends DeviceCamera {
  async getPicture(options: CameraOptions): Promise<Result<string>> {
    const video = options.mediaType === MediaType.VIDEO;
    let media: MediaResult | undefined;
    try {
      // Only CAMERA is tested, so an unset source type opens the gallery. ALLMEDIA with the camera
      // takes a photo, as only VIDEO leads to the recorder.
      if (options.sourceType === PictureSourceType.CAMERA && !video) {
        media = await Camera.takePhoto({
          quality: options.quality,
          targetWidth: options.targetWidth,
          targetHeight: options.targetHeight,
          correctOrientation: options.correctOrientation,
          encodingType: options.encodingType === EncodingType.PNG ? PluginEncoding.PNG : PluginEncoding.JPEG,
          saveToGallery: options.saveToPhotoAlbum,
          editable: options.allowEdit ? 'in-app' : 'no',
        });
      } else if (options.sourceType === PictureSourceType.CAMERA) {
        media = await Camera.recordVideo({ saveToGallery: options.saveToPhotoAlbum });
      } else {
        const { results } = await Camera.chooseFromGallery({
          mediaType: video
            ? MediaTypeSelection.Video
            : options.mediaType === MediaType.ALLMEDIA
              ? MediaTypeSelection.All
              : MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: options.quality,
          targetWidth: options.targetWidth,
          targetHeight: options.targetHeight,
          correctOrientation: options.correctOrientation,
          editable: options.allowEdit && !video ? 'in-app' : 'no',
        });
        // An empty list leaves `media` undefined, which the address check below reports as
        // 'cancelled'.
        media = results[0];
      }
    } catch (error) {
      return cameraFailure(error);
    }
    if (!media?.uri) return failed('cancelled');
    // An unset destination type also ends here with the file address, because undefined differs
    // from DATA_URL.
    if (options.destinationType !== DestinationType.DATA_URL) return ok(media.uri);
    try {
      // Without an encoding the plugin gives the file's bytes as base64 text, the form DATA_URL
      // asks for.
      const { data } = await Filesystem.readFile({ path: media.uri });
      return typeof data === 'string' ? ok(data) : failed('failed', 'picture not read as text');
    } catch (error) {
      return failed('failed', error);
    }
  }
}

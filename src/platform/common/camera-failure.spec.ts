/*
 * Checks that `cameraFailure` tells a user's cancel from a real failure, by the error's code or by
 * its message.
 */
import { CameraErrorCode } from '@capacitor/camera';
import { cameraFailure } from './camera-failure';

describe('cameraFailure', () => {
  // The message 'x' in the code rows proves the code alone is enough; the `Error` row has only its
  // text.
  it.each([
    ['the photo cancel code', { code: CameraErrorCode.TakePhotoCancelled, message: 'x' }, 'cancelled'],
    ['the gallery cancel code', { code: CameraErrorCode.ChooseMediaCancelled, message: 'x' }, 'cancelled'],
    ['a message saying cancelled', new Error('User cancelled photos app'), 'cancelled'],
    ['a denied permission', { code: 'OS-PLUG-CAMR-0003', message: 'Camera permission denied' }, 'failed'],
    ['a bare text', 'no camera', 'failed'],
    ['nothing at all', null, 'failed'],
  ])('maps %s', (_case, error, reason) => {
    expect(cameraFailure(error)).toMatchObject({ ok: false, reason });
  });
});

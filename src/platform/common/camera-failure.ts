import { CameraErrorCode } from '@capacitor/camera';
import { Failed, errorText, failed } from '../result';

const CANCELS: readonly string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
  CameraErrorCode.RecordVideoCancelled,
  CameraErrorCode.EditPhotoCancelled,
];

/** A plugin rejection as a failed result: the user's cancel, or a failure. */
export function cameraFailure(error: unknown): Failed {
  const code = (error as { code?: unknown } | null)?.code;
  const message = errorText(error);
  if ((typeof code === 'string' && CANCELS.includes(code)) || /cancel/i.test(message))
    return failed('cancelled', message);
  return failed('failed', message);
}

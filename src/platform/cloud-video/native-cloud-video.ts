import { Result, failed } from '../result';
import { CloudVideo, CloudVideoPlayer, CloudVideoUploader } from './cloud-video';

/** No adapter for the service's own phone SDK yet: both calls answer "unsupported". */
export class NativeCloudVideo extends CloudVideo {
  async createUploader(): Promise<Result<CloudVideoUploader>> {
    return failed('unsupported', 'no cloud video SDK on this platform');
  }
  async createPlayer(): Promise<Result<CloudVideoPlayer>> {
    return failed('unsupported', 'no cloud video SDK on this platform');
  }
}

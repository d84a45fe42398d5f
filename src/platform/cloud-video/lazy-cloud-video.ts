import { Result, failed } from '../result';
import {
  CloudVideo,
  CloudVideoPlayer,
  CloudVideoUploader,
  PlayerOptions,
  UploaderEvents,
  UploaderSettings,
} from './cloud-video';

/** Forwards to the kit and player once their code has loaded; a failed load is a failed call. */
export class LazyCloudVideo extends CloudVideo {
  constructor(private readonly load: () => Promise<CloudVideo>) {
    super();
  }
  createUploader(settings: UploaderSettings, events: UploaderEvents): Promise<Result<CloudVideoUploader>> {
    return this.load().then(
      (v) => v.createUploader(settings, events),
      (error) => failed('failed', error),
    );
  }
  createPlayer(
    host: HTMLElement,
    options: PlayerOptions,
    onReady: (player: CloudVideoPlayer) => void,
  ): Promise<Result<CloudVideoPlayer>> {
    return this.load().then(
      (v) => v.createPlayer(host, options, onReady),
      (error) => failed('failed', error),
    );
  }
}

import { Injectable, signal } from '@angular/core';
import { AudioClip, AudioMedia } from '../../platform/audio/audio';
import { logger } from '../../logger';
import { clipSeconds } from './attachment-record';

/** Every 1000 ms a playing clip counts a second. */
export const PLAY_TICK_MS = 1000;
/** While a clip's length is unknown it is asked again every 200 ms, 15 times at most. */
export const DURATION_POLL_MS = 200;
export const DURATION_POLLS = 15;

/** One voice clip of an editor or a viewer. */
export class VoiceClip {
  /** Whole seconds; 0 while unknown. */
  readonly time = signal(0);
  /** Seconds played so far. */
  readonly curTime = signal(0);
  readonly isPlay = signal(false);
  readonly downFaild = signal(false);
  /** The media object on the cached copy; absent until the download has finished. */
  audioFile?: AudioClip;

  constructor(
    /** File key. */
    readonly id: string,
    /** The stored file's address. */
    readonly url: string,
    time: number,
  ) {
    this.time.set(time > 0 ? time : 0);
  }
}

/** What the clips need of the app: the file cache and the toasts. */
export interface VoiceClipHost {
  audio: AudioMedia;
  /** A local path of a cached copy of `url`. */
  cache(url: string): Promise<string>;
  info(message: string): void;
}

/**
 * The clip players of one page that shows clips in more than one place (an answer's viewer above
 * a marking's editor): a clip tapped in one pauses the clips of the others. The page provides it.
 */
@Injectable()
export class VoiceClipTurns {
  private readonly players = new Set<VoiceClipPlayer>();

  join(player: VoiceClipPlayer): void {
    this.players.add(player);
  }

  leave(player: VoiceClipPlayer): void {
    this.players.delete(player);
  }

  /** A clip of `player` was tapped: the other players' clips pause. */
  take(player: VoiceClipPlayer): void {
    for (const other of this.players) if (other !== player) other.pauseAll();
  }
}

/**
 * Playback of the voice clips of one page: one clip plays at a time, one tick counts its seconds,
 * a clip without its length polls the media for it. `lists` gives every clip list the page plays
 * over, in the order a tap looks for its clip; `turns` the page's other players, if it has any.
 */
export class VoiceClipPlayer {
  private playTask?: ReturnType<typeof setInterval>;
  private readonly polls = new Set<ReturnType<typeof setInterval>>();
  private destroyed = false;

  constructor(
    private readonly host: VoiceClipHost,
    private readonly lists: () => readonly VoiceClip[],
    private readonly turns?: VoiceClipTurns | null,
  ) {
    turns?.join(this);
  }

  /** Starts the cached download of a clip; its media object is ready once the download is. */
  download(clip: VoiceClip): void {
    clip.downFaild.set(false);
    this.host
      .cache(clip.url)
      .then((path) => this.host.audio.open(path))
      .then((opened) => {
        if (this.destroyed) {
          if (opened.ok) opened.value.release();
          return;
        }
        if (!opened.ok) throw new Error(opened.detail ?? opened.reason);
        clip.audioFile = opened.value;
      })
      .catch((error: unknown) => {
        logger.debug('voice clip download failed', error);
        clip.downFaild.set(true);
      });
  }

  playAudio(url: string): void {
    let target: VoiceClip | undefined;
    for (const clip of this.lists()) {
      if (clip.url === url) {
        target ??= clip;
        if (clip === target && clip.downFaild()) this.download(clip);
      } else if (clip.audioFile) {
        this.pauseAudio(clip);
      }
    }
    if (!target) {
      logger.debug('no clip to play');
      return;
    }
    this.turns?.take(this);
    if (!target.audioFile) {
      this.host.info('正在加载音频文件 ... ');
      return;
    }
    this.takeLength(target);
    if (target.isPlay()) {
      this.pauseAudio(target);
      return;
    }
    const clip = target;
    clip.isPlay.set(true);
    void clip.audioFile!.play().then((played) => {
      if (!played.ok) {
        logger.debug('voice clip cannot play', played.detail);
        this.stopAudio(clip);
      }
    });
    this.stopTick();
    this.playTask = setInterval(() => {
      clip.curTime.update((t) => t + 1);
      if (clip.time() > 0 && clip.curTime() >= clip.time()) this.stopAudio(clip);
    }, PLAY_TICK_MS);
  }

  pauseAudio(clip: VoiceClip): void {
    if (clip.isPlay()) this.stopTick();
    clip.isPlay.set(false);
    clip.audioFile?.pause();
  }

  stopAudio(clip: VoiceClip): void {
    this.stopTick();
    clip.curTime.set(0);
    clip.isPlay.set(false);
    clip.audioFile?.stop();
  }

  /** Leaving the page: the tick stops and every clip with a media object pauses. */
  pauseAll(): void {
    this.stopTick();
    for (const clip of this.lists()) if (clip.audioFile) this.pauseAudio(clip);
  }

  /** The page is gone: nothing plays, polls or counts any more, and the media objects are freed. */
  destroy(): void {
    this.destroyed = true;
    this.turns?.leave(this);
    this.pauseAll();
    for (const poll of this.polls) clearInterval(poll);
    this.polls.clear();
    for (const clip of this.lists()) {
      clip.audioFile?.release();
      clip.audioFile = undefined;
    }
  }

  /**
   * The clip's length from its media. A known length replaces the stored one; an unknown one
   * (-1) never overwrites it, it is polled for a while instead.
   */
  private takeLength(clip: VoiceClip): void {
    const media = clip.audioFile;
    if (!media) return;
    const read = () => {
      const seconds = clipSeconds(media.duration());
      if (seconds > 0) clip.time.set(seconds);
      return seconds > 0;
    };
    if (read()) return;
    let polls = 0;
    const poll = setInterval(() => {
      polls++;
      if (read() || polls >= DURATION_POLLS || this.destroyed) {
        clearInterval(poll);
        this.polls.delete(poll);
      }
    }, DURATION_POLL_MS);
    this.polls.add(poll);
  }

  private stopTick(): void {
    if (this.playTask !== undefined) clearInterval(this.playTask);
    this.playTask = undefined;
  }
}

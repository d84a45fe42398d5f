/*
 * Turns one stored record text into signals that an on-push template draws. An effect on the
 * `record` input refills the lists; voice clips are handed to a player for download, while each
 * video asks the server for its cover and play address and fills its own signals when the answer
 * comes. A generation counter ties an answer to the fill that asked for it, so late ones are
 * dropped after a new record or after destruction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { AudioMedia } from '../../platform/audio/audio';
import { videoLoadInfo } from '../../records/video';
import { ApiService } from '../../services/api.service';
import { FileCacheService } from '../../services/file-cache.service';
import { logger } from '../../logger';
import { ToastService } from '../../services/toast.service';
import { formatTime, parseAttachmentRecord } from './attachment-record';
import { ImageViewer } from './image-viewer';
import { VoiceClip, VoiceClipPlayer, VoiceClipTurns } from './voice-clips';

/**
 * Here `url` is the full load address, made from the `file_load` address and the stored key, not
 * the bare key.
 */
export interface ViewerImage {
  url: string;
}

/** A stored video: `url` is the cloud video id; cover and play address come from the server. */
export interface ViewerVideo {
  url: string;
  /**
   * Signals inside the entry let a late answer update one row without replacing the list. Both
   * start as '', which the template turns into null so that the attribute is left off.
   */
  imgUrl: ReturnType<typeof signal<string>>;
  playUrl: ReturnType<typeof signal<string>>;
}

/**
 * A stored record shown read-only: pictures open full screen, videos play in place, voice clips
 * play and pause one at a time. Filled again each time the page hands it another record text.
 */
@Component({
  selector: 'attachment-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './attachment.scss',
  imports: [ImageViewer],
  template: `
    @for (image of images(); track $index) {
      <div class="attachment-viewer-item" data-kind="image" (click)="viewer.set(image.url)">
        <img class="attachment-viewer-picture" [src]="image.url" alt="" />
      </div>
    }
    @for (video of videos(); track $index) {
      <div class="attachment-viewer-item" data-kind="video">
        <video
          class="attachment-viewer-video"
          [id]="'video_' + video.url"
          controls
          controlsList="nodownload"
          preload="auto"
          playsinline
          [attr.poster]="video.imgUrl() || null"
          [attr.src]="video.playUrl() || null"
        ></video>
      </div>
    }
    @if (records().length) {
      <div class="attachment-viewer-item attachment-records">
        @for (clip of records(); track clip.id) {
          <div
            class="attachment-voice"
            [class.playing]="clip.isPlay()"
            [attr.data-id]="clip.id"
            (click)="playAudio(clip.url)"
          >
            <span class="attachment-voice-time">{{ formatTime(clip.time() - clip.curTime()) }}</span>
            <img src="assets/imgs/voice.png" width="24" alt="" />
          </div>
        }
      </div>
    }
    <attachment-image-viewer [src]="viewer()" (closed)="viewer.set(null)" />
  `,
})
export class AttachmentViewer implements OnDestroy {
  /** The stored record text. */
  readonly record = input<string | null | undefined>(undefined);

  private readonly api = inject(ApiService);
  private readonly files = inject(FileCacheService);
  private readonly toast = inject(ToastService);
  private readonly audio = inject(AudioMedia);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly images = signal<ViewerImage[]>([]);
  readonly videos = signal<ViewerVideo[]>([]);
  readonly records = signal<VoiceClip[]>([]);
  /**
   * Address of the picture shown full screen; null means none is open.
   */
  readonly viewer = signal<string | null>(null);
  /**
   * Templates reach only class members, so the imported function is exposed here.
   */
  readonly formatTime = formatTime;
  private readonly fileLoad = this.api.address('file_load');
  /**
   * Raised by each fill and on destruction; an answer counts only while the number it was asked
   * under is still current.
   */
  private generation = 0;
  /**
   * The player gets a function instead of the list because each fill puts a new array into
   * `records`. The fields above must stay above: `this.audio` is read as soon as this one is
   * initialised.
   */
  private readonly clips = new VoiceClipPlayer(
    { audio: this.audio, cache: (url) => this.files.cache(url), info: (m) => this.toast.info(m) },
    () => this.records(),
    inject(VoiceClipTurns, { optional: true }),
  );

  constructor() {
    effect(() => {
      const text = this.record();
      // Without `untracked`, signals read during the fill would become dependencies of the effect,
      // and `records`, which the player reads through its callback, is also set there.
      untracked(() => this.viewAttachments(text));
    });
  }

  /**
   * Replaces the lists completely. Pausing comes first, while `records` still holds the old clips,
   * since the player finds its clips through that signal.
   */
  viewAttachments(text: string | null | undefined): void {
    const generation = ++this.generation;
    this.clips.pauseAll();
    const record = parseAttachmentRecord(text);
    this.images.set(record.images.map((i) => ({ url: this.fileLoad + i.url })));
    const clips = record.records.map((r) => new VoiceClip(r.url, this.fileLoad + r.url, r.time));
    this.records.set(clips);
    for (const clip of clips) this.clips.download(clip);
    // The same entry objects go into the signal and into the callbacks below, so setting a cover
    // or address on them reaches the row on screen.
    const videos: ViewerVideo[] = record.videos.map((v) => ({ url: v.url, imgUrl: signal(''), playUrl: signal('') }));
    this.videos.set(videos);
    for (const video of videos) {
      this.api.query('video_loadInfo', videoLoadInfo, undefined, { value: video.url }).subscribe({
        next: (answer) => {
          // If v1 was asked under generation 1 and another record has since raised it to 2, the
          // answer is ignored, as its entry is no longer shown.
          if (generation !== this.generation) return;
          video.imgUrl.set(answer.img ?? '');
          this.reloadVideo(video, answer.url ?? '');
        },
        // A failed request leaves this entry with an empty cover and address; the other videos
        // have their own requests and carry on.
        error: (error: unknown) => logger.debug('video info not loaded', error),
      });
    }
  }

  /** Gives the entry's video element its play address. */
  reloadVideo(video: ViewerVideo, playUrl: string): void {
    // Only web addresses play here; anything else leaves the row without a source.
    video.playUrl.set(/^https?:\/\//.test(playUrl) ? playUrl : '');
  }

  playAudio(url: string): void {
    this.clips.playAudio(url);
  }

  pauseAudio(clip: VoiceClip): void {
    this.clips.pauseAudio(clip);
  }

  stopAudio(clip: VoiceClip): void {
    this.clips.stopAudio(clip);
  }

  /** The page is about to be left. */
  pauseAll(): void {
    this.clips.pauseAll();
    // The videos play through native controls and the class keeps no references to them, so they
    // are looked up in the host element.
    for (const el of this.host.nativeElement.querySelectorAll('video')) el.pause();
  }

  ngOnDestroy(): void {
    // Makes pending video answers fail the generation check, since their subscriptions are not
    // cancelled.
    this.generation++;
    this.clips.destroy();
  }
}

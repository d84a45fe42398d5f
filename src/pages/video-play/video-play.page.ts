/*
 * Plays a single video given by url. ngOnInit decides once between two ways: a local path is read
 * into a blob and shown by a plain video element, while any other non-empty text is taken as a
 * cloud id, for which authorisation and cover are fetched before a player is created in
 * playerArea. Failures on either way end in the unavailable note. Both ways wait, so they look at
 * destroyed before keeping anything that ngOnDestroy would have to release.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { CloudVideo, CloudVideoPlayer } from '../../platform/cloud-video/cloud-video';
import { DeviceFileSystem } from '../../platform/file-system/device-file-system';
import { videoCover, videoPlayAuth } from '../../records/video';
import { ApiService } from '../../services/api.service';
import { logger } from '../../logger';

/** A local file path (as captures and the library give them), not a cloud video id. */
export function isLocalVideo(url: string): boolean {
  return url.startsWith('file:') || url.startsWith('/');
}

/** One video on its own: a cloud video through the service's web player, or a local file. */
@Component({
  selector: 'page-video-play',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './video-play.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>视频播放</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div #playerArea class="video-play-area"></div>
      @if (playLocal() && localSource()) {
        <video class="video-play-local" controls preload="auto" playsinline [src]="localSource()"></video>
      }
      @if (unavailable()) {
        <p class="video-play-note">视频暂时无法播放</p>
      }
    </ion-content>
  `,
})
export class VideoPlayPage implements OnInit, OnDestroy {
  /** A cloud video id, or a local file path. */
  readonly url = input('');

  private readonly api = inject(ApiService);
  private readonly cloud = inject(CloudVideo);
  private readonly files = inject(DeviceFileSystem);
  /**
   * Reading a required view child before the view exists throws; playCloud reads it only after its
   * two requests.
   */
  private readonly playerArea = viewChild.required<ElementRef<HTMLElement>>('playerArea');

  readonly androidFileUrlFlag = 'file:';
  readonly iosFileUrlFlag = '/';
  readonly playLocal = signal(false);
  localUrl = '';
  /** What the local video element plays: the file read into an address the web view can load. */
  readonly localSource = signal('');
  readonly unavailable = signal(false);
  private player?: CloudVideoPlayer;
  /**
   * Kept so that ngOnDestroy can revoke it; until then the blob stays in memory.
   */
  private objectUrl?: string;
  private destroyed = false;

  ngOnInit(): void {
    const url = this.url() ?? '';
    if (isLocalVideo(url)) {
      this.playLocal.set(true);
      this.localUrl = url;
      void this.showLocal(url);
      return;
    }
    this.playLocal.set(false);
    // No id means nothing to ask the server for, so the note appears at once.
    if (!url) {
      this.unavailable.set(true);
      return;
    }
    void this.playCloud(url);
  }

  private async showLocal(path: string): Promise<void> {
    try {
      const blob = await this.files.read(path);
      // After ngOnDestroy nobody would revoke a new object URL, so none is made.
      if (this.destroyed) return;
      this.objectUrl = URL.createObjectURL(blob);
      this.localSource.set(this.objectUrl);
    } catch (error) {
      logger.debug('local video not read', error);
      if (!this.destroyed) this.unavailable.set(true);
    }
  }

  private async playCloud(id: string): Promise<void> {
    try {
      const auth = await firstValueFrom(this.api.query('video_auth', videoPlayAuth, undefined, { value: id }));
      const playAuth = auth.playAuth ?? '';
      // Without an authorisation neither the cover nor a player is requested.
      if (!playAuth) return this.unavailable.set(true);
      // Inside the same try, so a failed cover request also ends in the note and no player is
      // created.
      const cover = (await firstValueFrom(this.api.query('video_loadImg', videoCover, undefined, { value: id }))).url;
      if (this.destroyed) return;
      const created = await this.cloud.createPlayer(
        this.playerArea().nativeElement,
        { autoplay: true, vid: id, playauth: playAuth, cover },
        (player) => {
          // The player's own element only: videos of pages beneath keep theirs.
          if (cover) player.video.poster = cover;
        },
      );
      // createPlayer reports refusal as a result that is not ok; the catch below covers what is
      // thrown.
      if (!created.ok) {
        logger.debug(`no player: ${created.reason}`, created.detail);
        return this.unavailable.set(true);
      }
      // The page was left while the player was being made. ngOnDestroy found no player then, so it
      // is disposed of here.
      if (this.destroyed) return created.value.dispose();
      this.player = created.value;
    } catch (error) {
      logger.debug('video not playable', error);
      if (!this.destroyed) this.unavailable.set(true);
    }
  }

  ngOnDestroy(): void {
    // Set first, so that work still waiting sees it and cleans up after itself; what has already
    // arrived is released below.
    this.destroyed = true;
    this.player?.dispose();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }
}

/*
 * Puts the picture, recording, video and period filter services behind plain buttons, so a script
 * or a person can try them in a real browser. Each button calls one service and writes the outcome
 * as a line in the on-page log, including cancellations. Pictures and recordings then go through a
 * shared upload step, whose returned file keys add images to the page. The log's wording is a
 * contract with check.mjs, which waits for these texts and matches them.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { PeriodFilter } from '../../shared/period-filter/period-filter';
import { ApiService, failureText, fileKeyOf } from '../../services/api.service';
import { MediaService } from '../../services/media.service';
import { NavigationService } from '../../services/navigation.service';
import { DestinationType, MediaType, OutputType, PictureService } from '../../services/picture.service';
import { AutosizeDirective } from '../../shared/directives/autosize.directive';
import { ImgCacheDirective } from '../../shared/directives/img-cache.directive';

/** Buttons that run each file and media path against the stand-in server and show what came back. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent, ImgCacheDirective, AutosizeDirective],
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        <p>
          <button id="pick-one" (click)="pickOne()">one picture</button>
          <button id="pick-many" (click)="pickMany()">pictures</button>
          <button id="record" (click)="record()">record</button>
          <button id="video" (click)="video()">video</button>
          <button id="filter" (click)="filter('FilterConditionPage')">days</button>
          <button id="filter-month" (click)="filter('FilterYearMonthPage')">months</button>
        </p>
        <pre id="log">{{
          log().join(
            '
'
          )
        }}</pre>
        @for (key of keys(); track key) {
          <img class="by-key" [src]="fileLoad + key" alt="" width="120" />
          <img class="cached" img-cache [src]="fileLoad + key" alt="" width="120" />
        }
        <textarea id="notes" autosize rows="1" style="width: 100%"></textarea>
      </ion-content>
    </ion-app>
  `,
})
export class DeviceCheckComponent {
  private readonly pictures = inject(PictureService);
  private readonly media = inject(MediaService);
  private readonly api = inject(ApiService);
  private readonly navigation = inject(NavigationService);
  /**
   * The address up to the file key; the template appends a key to it for both images.
   */
  readonly fileLoad = this.api.address('file_load');
  readonly log = signal<string[]>([]);
  /**
   * Keys of the uploaded files, recordings included. Each adds a directly loaded image and one
   * that goes through img-cache.
   */
  readonly keys = signal<string[]>([]);

  private say(line: string): void {
    // A new array is set each time, because a signal compares by reference: pushing into the old
    // one would not refresh this OnPush view.
    this.log.update((lines) => [...lines, line]);
  }

  /**
   * Turns local paths into form parts, sends them in one request and reads a file key from each
   * returned url. Failures end as a log line, so the callers need no handling of their own.
   */
  private async upload(paths: string[]): Promise<void> {
    try {
      const parts = await this.media.getFormData(paths);
      const answer = await firstValueFrom(this.api.upload('file_upload', parts));
      const keys = answer.data.map((d) => fileKeyOf(d.url));
      this.say(`uploaded ${parts.map((p) => p.name).join(',')} -> ${keys.join(',')}`);
      this.keys.update((k) => [...k, ...keys]);
    } catch (error) {
      this.say(`upload failed: ${error instanceof Error ? error.message : failureText(error)}`);
    }
  }

  async pickOne(): Promise<void> {
    const result = await this.pictures.getPictureByPhotoLibrary({
      destinationType: DestinationType.FILE_URI,
      targetWidth: 400,
      targetHeight: 400,
    });
    // A cancelled pick comes back as a result with a reason, not as an exception, and nothing is
    // uploaded.
    if (!result.ok) return this.say(`nothing chosen: ${result.reason}`);
    this.say(`picture ${result.value}`);
    await this.upload([result.value]);
  }

  async pickMany(): Promise<void> {
    const paths = await this.pictures.getPictureListByPhotoLibrary({
      maximumImagesCount: 2,
      width: 400,
      height: 400,
      outputType: OutputType.FILE_URI,
    });
    this.say(`pictures ${paths.length}`);
    // One request at a time, so log lines and images follow the order of the pick. An empty list
    // logs "pictures 0" and sends nothing.
    for (const path of paths) await this.upload([path]);
  }

  async record(): Promise<void> {
    const result = await this.media.getRecordByMediaCapture();
    if (!result.ok) return this.say(`nothing recorded: ${result.reason}`);
    this.say(`clip ${result.value.name} ${result.value.type} ${result.value.size}`);
    // The path is percent-decoded before upload, so "a%20b.webm" is looked up as "a b.webm".
    await this.upload([decodeURIComponent(result.value.fullPath)]);
  }

  /**
   * Reads only width, height and size; the video is not uploaded. Decoding the path happens inside
   * the try block, so a malformed one is logged too.
   */
  async video(): Promise<void> {
    const result = await this.pictures.getVideoByPhotoLibrary({
      mediaType: MediaType.VIDEO,
      destinationType: DestinationType.FILE_URI,
    });
    if (!result.ok) return this.say(`no video: ${result.reason}`);
    try {
      const info = await this.media.getVideoInfo(decodeURIComponent(result.value));
      this.say(`video ${info.width}x${info.height} ${info.size}`);
    } catch (error) {
      this.say(`video info failed: ${error instanceof Error ? error.message : error}`);
    }
  }

  async filter(name: string): Promise<void> {
    // Both filter pages start from the same texts. 31 April does not exist, so getting it back
    // shows that the text was carried through and not rebuilt from a date.
    const result = await this.navigation.modal<PeriodFilter>(name, { beginDate: '2024-04-31', endDate: '2024-05-06' });
    this.say(`filter ${JSON.stringify(result)}`);
  }
}

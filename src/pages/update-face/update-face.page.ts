/*
 * Shows the signed-in user's head image and replaces it with a picture taken or picked on the
 * device. Choosing a picture changes only the page: its file is read to base64 and previewed, and
 * nothing is sent until the save. The save makes two requests in turn, an upload that yields a
 * file key and a form that records this key for the person. imageUrl, imageBase64 and isChange
 * carry the choice from the picking to the saving. After a success the messaging avatar is updated
 * as well, and an event is published whose name depends on the type input.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, image } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppState } from '../../app/app-state';
import { MessagingService } from '../../platform/messaging/messaging';
import { answerText } from '../../records/decode';
import { UploadAnswer } from '../../records/page';
import { userHead } from '../../records/user';
import { ApiService, failureText, fileKeyOf } from '../../services/api.service';
import { EventsService } from '../../services/events.service';
import { logger } from '../../logger';
import { DestinationType, PictureService } from '../../services/picture.service';
import { ToastService } from '../../services/toast.service';
import { PageLoading, TextLoadingOverlays } from '../../shared/account/page-loading';
import { LoginGuardPage } from '../../shared/login-guard/login-guard.page';
import { FIRST_FACE, avatarPath, base64Of, serverFaceUrl } from './face';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

addIcons({ camera, image });

const SAVE_FAILED = '新头像设置失败，请稍后再试';

/** "修改头像": a new picture from the camera or the library becomes the head image. */
@Component({
  selector: 'page-update-face',
  templateUrl: './update-face.page.html',
  styleUrl: './update-face.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonButton, IonFooter],
})
export class UpdateFacePage extends LoginGuardPage implements OnInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly appState = inject(AppState);
  private readonly events = inject(EventsService);
  private readonly messaging = inject(MessagingService);
  private readonly pictures = inject(PictureService);
  private readonly toast = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly loading = new PageLoading(inject(TextLoadingOverlays));

  /** "teacher" from the teacher's centre; anything else is the principal's. */
  readonly type = input<string>('');
  readonly userFaceUrl = signal(FIRST_FACE);
  readonly isChange = signal(false);
  /**
   * Also tells which choice is the latest: getPictureSuccess compares it after its wait.
   */
  imageUrl = '';
  /**
   * Empty from the moment of a choice until its file has been read; doUpdateUserFace refuses to
   * save while it is empty.
   */
  imageBase64 = '';
  /** A save is on its way; further taps send nothing. */
  private saving = false;
  /**
   * The camera or library may answer after the page is gone; getPicture then drops the picture.
   */
  private destroyed = false;

  ngOnInit(): void {
    void this.loadFace();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.loading.hideLoading();
  }

  private async loadFace(): Promise<void> {
    // Without a user there is nobody to ask for, so FIRST_FACE stays on show, as it does after a
    // failed request.
    const user = this.appState.user;
    if (!user) return;
    try {
      const answer = await firstValueFrom(
        this.api.query('get_user_head', userHead, [['q.personId', user.attr.personId]]),
      );
      const url = serverFaceUrl(answer, this.api.address('file_load'));
      // A picture chosen meanwhile stays on show.
      if (url && !this.isChange()) this.userFaceUrl.set(url);
    } catch (error) {
      logger.debug('head image not loaded', error);
    }
  }

  /** The picture choice: camera, library or nothing. */
  async updateUserFace(): Promise<void> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    // Taken from the stored injector because inject() works only in an injection context, which
    // this method has left by the time the import resolves.
    const sheet = await this.injector.get(ActionSheetController).create({
      header: '修改头像',
      cssClass: 'work-action-button',
      buttons: [
        { text: '拍摄图片', icon: 'camera', cssClass: 'pic-action-button', handler: () => void this.getPicture(1) },
        {
          text: '从手机相册选择',
          icon: 'image',
          cssClass: 'other-action-button',
          handler: () => void this.getPicture(0),
        },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** 1: the camera; any other value: the photo library. */
  async getPicture(source: number): Promise<void> {
    // A file address is asked for, not the data itself: getPictureSuccess reads the file, and save
    // later passes the same address to avatarPath.
    const options = { targetWidth: 400, targetHeight: 400, destinationType: DestinationType.FILE_URI };
    const choice =
      source === 1
        ? await this.pictures.getPictureByCamera(options)
        : await this.pictures.getPictureByPhotoLibrary(options);
    // A choice that is not ok changes nothing, so a picture chosen earlier can still be saved.
    if (choice.ok && !this.destroyed) await this.getPictureSuccess(choice.value);
  }

  async getPictureSuccess(url: string): Promise<void> {
    this.imageUrl = url;
    // Cleared before the wait, so that a save tapped during the reading cannot send the previous
    // picture's bytes.
    this.imageBase64 = '';
    this.isChange.set(true);
    try {
      const base64 = base64Of(await this.pictures.fileToBase64(url));
      // Reads may finish out of order: if A is chosen, then B, and A's read ends last, imageUrl is
      // already B and A's bytes are dropped. On null the bytes stay empty and the save asks for
      // another choice.
      if (base64 === null || this.imageUrl !== url) return;
      this.imageBase64 = base64;
      this.userFaceUrl.set('data:image/jpeg;base64,' + base64);
    } catch (error) {
      logger.debug('picture not read', error);
    }
  }

  async doUpdateUserFace(): Promise<void> {
    if (!this.isChange()) {
      this.toast.error('请先选择新的头像');
      return;
    }
    // The flag is set below before the first wait, so a second tap finds it true.
    if (this.saving) return;
    const user = this.appState.user;
    if (!user) return;
    if (!this.imageBase64) {
      // Chosen, but its bytes could not be read (or not yet).
      this.toast.error('图片读取失败，请重新选择');
      return;
    }
    this.saving = true;
    try {
      // save reports failed requests itself; the finally releases the flag after every outcome, so
      // another try is possible.
      await this.save(String(user.attr.personId));
    } finally {
      this.saving = false;
    }
  }

  private async save(personId: string): Promise<void> {
    // Kept because another picture can be chosen while the requests run; the messaging avatar must
    // match the bytes uploaded here.
    const imageUrl = this.imageUrl;
    let key: string;
    this.loading.showLoading('请稍后...');
    try {
      const blob = this.pictures.base64ToBlob(this.imageBase64);
      const answer = await firstValueFrom(this.api.upload('file_upload', [{ blob, name: 'image-header.jpg' }]));
      this.loading.hideLoading();
      const url = firstUrl(answer);
      // An answer without a file address counts as a failure, and the old head image stays
      // recorded.
      if (url === null) {
        this.toast.error(SAVE_FAILED);
        return;
      }
      // The record takes the file's key rather than its full address.
      key = fileKeyOf(url);
    } catch (error) {
      this.loading.hideLoading();
      logger.debug('head image upload failed', error);
      this.toast.error(failureText(error, SAVE_FAILED));
      return;
    }
    // Reached only with a key in hand. If recording fails, isChange stays true, so the next tap
    // uploads and records the same picture again.
    try {
      await firstValueFrom(
        this.api.form('update_user_head', answerText, [
          ['q.personId', personId],
          ['q.headUrl', key],
        ]),
      );
    } catch (error) {
      logger.debug('head image not recorded', error);
      this.toast.error(failureText(error, SAVE_FAILED));
      return;
    }
    // Not waited for: the head image is already recorded, so a messaging update that is not ok is
    // only logged and the success message still appears.
    void this.messaging
      .updateMyAvatar({ imgPath: avatarPath(imageUrl) })
      .then((result) => logger.debug(result.ok ? 'messaging avatar updated' : 'messaging avatar not updated'));
    this.toast.success('新头像设置成功');
    this.isChange.set(false);
    this.events.publish(this.type() === 'teacher' ? 'MinePage:load' : 'PrincipalMinePage:load');
  }
}

/**
 * An empty data list, or a first entry without url, gives null.
 */
const firstUrl = (answer: UploadAnswer): string | null => answer.data[0]?.url ?? null;

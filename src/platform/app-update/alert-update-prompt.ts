import { Injector } from '@angular/core';
import { UpdatePrompt } from './update-offer';

export const UPDATE_TITLE = '发现新版本';
export const updateText = (latest: string) => `新版本 ${latest} 已发布，是否前往下载？`;
export const UPDATE_CANCEL = '取消';
export const UPDATE_DOWNLOAD = '立即下载';

/** The prompt as an alert; its code loads when an update is first offered, out of the start-up code. */
export function alertUpdatePrompt(injector: Injector): UpdatePrompt {
  return async (latest) => {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await injector.get(AlertController).create({
      header: UPDATE_TITLE,
      message: updateText(latest),
      backdropDismiss: false,
      buttons: [
        { text: UPDATE_CANCEL, role: 'cancel' },
        { text: UPDATE_DOWNLOAD, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  };
}

import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { APP_CONFIG } from '../../app/app-config';
import { ShareItem } from '../../domain/news/news';
import { logger } from '../../logger';
import {
  QqScene,
  ShareFailure,
  ShareRecord,
  ShareResult,
  SocialShare,
  WechatScene,
} from '../../platform/share/social-share';
import { LoadingService } from '../../services/loading.service';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';

interface ShareTarget {
  label: string;
  icon: string;
  service: 'wechat' | 'qq';
  /** `wechatShare`'s target text or `qqShare`'s scene number. */
  arg: string | number;
}

const TARGETS: readonly ShareTarget[] = [
  { label: '微信好友', icon: 'assets/imgs/wechat.png', service: 'wechat', arg: 'wechat' },
  { label: '微信朋友圈', icon: 'assets/imgs/circle.png', service: 'wechat', arg: 'timeLine' },
  { label: 'QQ好友', icon: 'assets/imgs/qq.png', service: 'qq', arg: 0 },
  { label: 'QQ空间', icon: 'assets/imgs/qzone.png', service: 'qq', arg: 1 },
];

/** What the toast says after "分享失败!": the service's own reason, or ours where no service is there. */
export function shareFailureText(reason: ShareFailure): string {
  return reason === 'unsupported' ? '本设备暂不支持分享' : reason;
}

/** The share sheet: one web page to WeChat or QQ, each outcome a toast; it stays open until the dimmed layer is tapped. */
@Component({
  selector: 'page-share',
  templateUrl: './share.page.html',
  styleUrl: './share.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class SharePage {
  private readonly social = inject(SocialShare);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly context = injectPageContext();

  readonly item = input<ShareItem>();
  readonly targets = TARGETS;

  choose(target: ShareTarget): Promise<void> {
    return target.service === 'wechat' ? this.wechatShare(String(target.arg)) : this.qqShare(Number(target.arg));
  }

  /** "wechat" shares to a friend, anything else to the moments. */
  wechatShare(target: string): Promise<void> {
    const scene: WechatScene = target === 'wechat' ? 'session' : 'timeline';
    return this.run(() => {
      const item = this.shared();
      return {
        service: 'wechat',
        scene,
        message: {
          title: item.title,
          description: item.description,
          thumb: APP_CONFIG.logo,
          messageExt: '',
          messageAction: '',
          media: { type: 'webpage', webpageUrl: item.url },
        },
      };
    });
  }

  /** 0 shares to a QQ friend, anything else to the QQ zone. */
  qqShare(scene: number): Promise<void> {
    const qqScene: QqScene = scene === 0 ? 'friend' : 'zone';
    return this.run(() => {
      const item = this.shared();
      return {
        service: 'qq',
        client: 'QQ',
        scene: qqScene,
        url: item.url,
        title: item.title,
        description: item.description,
        image: APP_CONFIG.logo,
      };
    });
  }

  dismiss(): void {
    void this.context.dismissModal();
  }

  private shared(): ShareItem {
    const item = this.item();
    if (!item) throw new Error('nothing to share');
    return item;
  }

  /** The overlay covers only the handing over; the outcome comes as a toast, even after the sheet closed. */
  private async run(build: () => ShareRecord): Promise<void> {
    void this.loading.show();
    let pending: Promise<ShareResult>;
    try {
      pending = this.social.share(build());
    } catch (error) {
      logger.debug('share not started', error);
      return;
    } finally {
      this.loading.hide();
    }
    const result = await pending;
    if (result.ok) this.toast.success('分享成功!');
    else this.toast.error('分享失败!' + shareFailureText(result.reason));
  }
}

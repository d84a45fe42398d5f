import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { shareSocialOutline, thumbsUpOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { likeRecord, minuteText, newsShareItem } from '../../domain/news/news';
import { anything } from '../../records/decode';
import { Notice, notices } from '../../records/notice';
import { logger } from '../../logger';
import { InAppBrowser, isWebLink } from '../../platform/in-app-browser/in-app-browser';
import { ApiService } from '../../services/api.service';
import { injectPageContext } from '../../services/page-context';
import { ToastService } from '../../services/toast.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';

addIcons({ 'thumbs-up': thumbsUpOutline, 'share-social': shareSocialOutline });

/** One headline news item: its body, its likes and the share of its public page. */
@Component({
  selector: 'page-school-message-detail',
  templateUrl: './school-message-detail.page.html',
  styleUrl: './school-message-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonIcon],
})
export class SchoolMessageDetailPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly toast = inject(ToastService);
  private readonly browser = inject(InAppBrowser);
  private readonly context = injectPageContext();

  readonly id = input<string>();
  /** The loaded notice; null until its answer has come. */
  readonly item = signal<Notice | null>(null);

  readonly minuteText = minuteText;

  ngOnInit(): void {
    void this.load();
  }

  /** Fetches the notice; a failure keeps what is shown (an empty card at first). */
  async load(): Promise<void> {
    const id = this.id();
    if (!id) return;
    try {
      const [first] = await firstValueFrom(this.api.query('message_detail', notices, [['q.id', id]]));
      if (first) this.item.set(first);
    } catch (error) {
      logger.debug('news item not loaded', error);
    }
  }

  /**
   * One more like, then the saved count is fetched; every tap counts (the server adds one to what it
   * holds). Nothing to like before the item has arrived.
   */
  async thumbsUp(): Promise<void> {
    const like = likeRecord(this.item() ?? {});
    if (!like) return;
    try {
      await firstValueFrom(this.api.json('notice_save', anything, like), { defaultValue: null });
    } catch (error) {
      logger.debug('like not saved', error);
      this.toast.error('点赞失败!');
      return;
    }
    await this.load();
  }

  /**
   * A link in the body never takes the app's own page away: a web link opens in the in-app
   * browser, anything else (a relative or a neutralised address) does nothing.
   */
  bodyClick(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (isWebLink(href)) void this.browser.open(href, '_blank');
  }

  share(): void {
    const item = this.item();
    if (!item) return;
    void this.context.modal('SharePage', { item: newsShareItem(item, this.api.address('baseUrl')) });
  }
}

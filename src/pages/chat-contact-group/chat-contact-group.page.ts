import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppState } from '../../app/app-state';
import { GROUP_AVATAR } from '../../domain/chat/chat';
import { logger } from '../../logger';
import { GroupContact, groupContacts } from '../../records/chat-contact';
import { ApiService } from '../../services/api.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChatStarter } from '../../shared/chat/chat-starter';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { EMPTY_LIST_TEXT, LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';

/** The group chats of the teacher's classes; a tap opens the group's chat. */
@Component({
  selector: 'page-chat-contact-group',
  templateUrl: './chat-contact-group.page.html',
  styleUrl: './chat-contact-group.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    ListRefresherContentComponent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
  ],
})
export class ChatContactGroupPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly state = inject(AppState);
  private readonly chats = inject(ChatStarter);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly groupList = signal<GroupContact[]>([]);
  readonly loadState = signal<'loading' | 'loaded' | 'failed'>('loading');
  readonly ownHeader = signal(true);
  readonly groupAvatar = GROUP_AVATAR;
  readonly emptyText = EMPTY_LIST_TEXT;
  readonly failedText = LIST_FAILED_TEXT;
  private run = 0;

  ngOnInit(): void {
    void this.doLoad();
  }

  ionViewWillEnter(): void {
    this.ownHeader.set(!this.host.closest('page-message-list'));
  }

  async doLoad(): Promise<void> {
    const run = ++this.run;
    this.groupList.set([]);
    this.loadState.set('loading');
    try {
      const answer = await firstValueFrom(
        this.api.query('get_chat_contact_group', groupContacts, { 'q.teacherId': this.state.user?.attr.personId }),
      );
      if (run !== this.run) return;
      this.groupList.set(answer);
      this.loadState.set('loaded');
    } catch (error: unknown) {
      if (run !== this.run) return;
      logger.debug('groups not loaded', error);
      this.loadState.set('failed');
    }
  }

  doRefresh(event: Event): void {
    void this.doLoad();
    void (event.target as HTMLIonRefresherElement).complete();
  }

  async toChat(groupId: string): Promise<void> {
    await this.chats.open({ type: 'group', groupId });
  }
}

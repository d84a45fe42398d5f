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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { AppState } from '../../app/app-state';
import { ClassSection, classSections, isOpen } from '../../domain/chat/contacts';
import { logger } from '../../logger';
import { contactNodes } from '../../records/chat-contact';
import { ApiService } from '../../services/api.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChatStarter } from '../../shared/chat/chat-starter';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { EMPTY_LIST_TEXT, LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';

addIcons({ 'chevron-down': chevronDown, 'chevron-forward': chevronForward });

/** The teacher's classes as folding sections of their students; a tap on a student chats with the family. */
@Component({
  selector: 'page-chat-contact-single',
  templateUrl: './chat-contact-single.page.html',
  styleUrl: './chat-contact-single.page.scss',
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
    IonIcon,
    IonSpinner,
  ],
})
export class ChatContactSinglePage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly state = inject(AppState);
  private readonly chats = inject(ChatStarter);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly userList = signal<ClassSection[]>([]);
  /** The open section: "show" or "hide" and its position; kept over reloads. */
  readonly temp = signal<string | undefined>(undefined);
  readonly loadState = signal<'loading' | 'loaded' | 'failed'>('loading');
  readonly ownHeader = signal(true);
  readonly isOpen = isOpen;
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
    this.userList.set([]);
    this.loadState.set('loading');
    try {
      const answer = await firstValueFrom(
        this.api.query('get_chat_contact_single', contactNodes, { 'q.teacherId': this.state.user?.attr.personId }),
      );
      if (run !== this.run) return;
      this.userList.set(classSections(answer, this.api.address('file_load')));
      this.loadState.set('loaded');
    } catch (error: unknown) {
      if (run !== this.run) return;
      logger.debug('classes not loaded', error);
      this.loadState.set('failed');
    }
  }

  doRefresh(event: Event): void {
    void this.doLoad();
    void (event.target as HTMLIonRefresherElement).complete();
  }

  accordion(position: number, word: 'show' | 'hide'): void {
    this.temp.set(`${word}${position}`);
  }

  async toChat(id: string): Promise<void> {
    await this.chats.open({ type: 'single', username: id, appKey: this.state.STUDENT_APPKEY });
  }
}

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
import { ContactRow, ContactSection, colleagueSection, isOpen, studentSections } from '../../domain/chat/contacts';
import { logger } from '../../logger';
import { contactNodes } from '../../records/chat-contact';
import { ApiService } from '../../services/api.service';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ChatStarter } from '../../shared/chat/chat-starter';
import { ImgCacheDirective } from '../../shared/directives/img-cache.directive';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';
import { EMPTY_LIST_TEXT, LIST_FAILED_TEXT } from '../../shared/paged-list/paged-list-footer';

addIcons({ 'chevron-down': chevronDown, 'chevron-forward': chevronForward });

/**
 * The teacher's contact book: "我的学生", "我的班级" (each class with its students) and "我的同事",
 * one section open at a time; a tap on a person starts a single chat.
 */
@Component({
  selector: 'page-chat-contact-list',
  templateUrl: './chat-contact-list.page.html',
  styleUrl: './chat-contact-list.page.scss',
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
    ImgCacheDirective,
  ],
})
export class ChatContactListPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly state = inject(AppState);
  private readonly chats = inject(ChatStarter);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly contactList = signal<ContactSection[]>([]);
  /** The open section: "show" or "hide" and its position; none open at first. Kept over reloads. */
  readonly temp = signal<string | undefined>(undefined);
  /** The open class inside "我的班级": "cshow" or "chide" and its position. */
  readonly ctemp = signal<string | undefined>(undefined);
  readonly loadState = signal<'loading' | 'loaded' | 'failed'>('loading');
  /** Inside the message tabs the tab names the page; opened anywhere else it has its own bar. */
  readonly ownHeader = signal(false);
  readonly isOpen = isOpen;
  readonly emptyText = EMPTY_LIST_TEXT;
  readonly failedText = LIST_FAILED_TEXT;
  /** Bumped by each load: the answers of an earlier one are dropped, so no section shows twice. */
  private run = 0;

  ngOnInit(): void {
    void this.doLoad();
  }

  ionViewWillEnter(): void {
    this.ownHeader.set(!this.host.closest('page-message-list'));
  }

  async doLoad(): Promise<void> {
    const run = ++this.run;
    this.contactList.set([]);
    this.loadState.set('loading');
    const params = { 'q.teacherId': this.state.user?.attr.personId };
    const fileLoad = this.api.address('file_load');
    let failed = false;
    try {
      const answer = await firstValueFrom(this.api.query('get_chat_contact_single', contactNodes, params));
      if (run !== this.run) return;
      this.contactList.set(studentSections(answer, fileLoad));
    } catch (error: unknown) {
      if (run !== this.run) return;
      // The colleagues are asked for all the same.
      logger.debug('students not loaded', error);
      failed = true;
    }
    try {
      const answer = await firstValueFrom(this.api.query('get_chat_contact_colleague', contactNodes, params));
      if (run !== this.run) return;
      this.contactList.update((list) => [...list, ...colleagueSection(answer, fileLoad)]);
    } catch (error: unknown) {
      if (run !== this.run) return;
      logger.debug('colleagues not loaded', error);
      failed = true;
    }
    this.loadState.set(failed ? 'failed' : 'loaded');
  }

  doRefresh(event: Event): void {
    void this.doLoad();
    void (event.target as HTMLIonRefresherElement).complete();
  }

  accordion(position: number, state: 'show' | 'hide'): void {
    this.temp.set(`${state}${position}`);
  }

  accordionChild(position: number, state: 'cshow' | 'chide'): void {
    this.ctemp.set(`${state}${position}`);
  }

  async toChat(row: ContactRow): Promise<void> {
    if (row.type === 'user')
      await this.chats.open({ type: 'single', username: row.id, appKey: this.state.STUDENT_APPKEY });
    else if (row.type === 'colleague') await this.chats.open({ type: 'single', username: row.id });
  }
}

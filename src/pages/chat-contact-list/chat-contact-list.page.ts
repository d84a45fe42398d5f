import { ChangeDetectionStrategy, Component, ViewEncapsulation, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { ContactRow, ContactSection, colleagueSection, isOpen, studentSections } from '../../domain/chat/contacts';
import { logger } from '../../logger';
import { contactNodes } from '../../records/chat-contact';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ContactListStateComponent } from '../../shared/chat/contact-list-state.component';
import { ContactPage } from '../../shared/chat/contact-page';
import { ImgCacheDirective } from '../../shared/directives/img-cache.directive';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';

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
    ContactListStateComponent,
    ImgCacheDirective,
  ],
})
export class ChatContactListPage extends ContactPage {
  readonly contactList = signal<ContactSection[]>([]);
  /** The open section: "show" or "hide" and its position; none open at first. Kept over reloads. */
  readonly temp = signal<string | undefined>(undefined);
  /** The open class inside "我的班级": "cshow" or "chide" and its position. */
  readonly ctemp = signal<string | undefined>(undefined);
  /** Inside the message tabs the page has no bar of its own until it knows where it stands. */
  override readonly ownHeader = signal(false);
  readonly isOpen = isOpen;

  async doLoad(): Promise<void> {
    const current = this.startLoad();
    this.contactList.set([]);
    const params = this.teacherParams();
    const fileLoad = this.api.address('file_load');
    let failed = false;
    try {
      const answer = await firstValueFrom(this.api.query('get_chat_contact_single', contactNodes, params));
      if (!current()) return;
      this.contactList.set(studentSections(answer, fileLoad));
    } catch (error: unknown) {
      if (!current()) return;
      // The colleagues are asked for all the same.
      logger.debug('students not loaded', error);
      failed = true;
    }
    try {
      const answer = await firstValueFrom(this.api.query('get_chat_contact_colleague', contactNodes, params));
      if (!current()) return;
      this.contactList.update((list) => [...list, ...colleagueSection(answer, fileLoad)]);
    } catch (error: unknown) {
      if (!current()) return;
      logger.debug('colleagues not loaded', error);
      failed = true;
    }
    this.loadState.set(failed ? 'failed' : 'loaded');
  }

  accordion(position: number, state: 'show' | 'hide'): void {
    this.temp.set(`${state}${position}`);
  }

  accordionChild(position: number, state: 'cshow' | 'chide'): void {
    this.ctemp.set(`${state}${position}`);
  }

  async toChat(row: ContactRow): Promise<void> {
    if (row.type === 'user') await this.chatWithStudent(row.id);
    else if (row.type === 'colleague') await this.chats.open({ type: 'single', username: row.id });
  }
}

/*
 * Loads the teacher's class nodes, turns them into sections and keeps one section unfolded at a
 * time. Loading follows the steps inherited from ContactPage: doLoad takes a currency check from
 * startLoad, fetches, and then reports the outcome through loadState. The fold state lives in a
 * signal of its own, apart from the sections, so replacing the list does not touch it. Opening a
 * chat is left to the inherited chatWithStudent.
 */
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
import { ClassSection, classSections, isOpen } from '../../domain/chat/contacts';
import { logger } from '../../logger';
import { contactNodes } from '../../records/chat-contact';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ContactListStateComponent } from '../../shared/chat/contact-list-state.component';
import { ContactPage } from '../../shared/chat/contact-page';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';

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
    ContactListStateComponent,
  ],
})
export class ChatContactSinglePage extends ContactPage {
  readonly userList = signal<ClassSection[]>([]);
  /** The open section: "show" or "hide" and its position; kept over reloads. */
  readonly temp = signal<string | undefined>(undefined);
  /**
   * Templates can reach only members of the class, so the imported function is exposed as one.
   */
  readonly isOpen = isOpen;
  async doLoad(): Promise<void> {
    const current = this.startLoad();
    // Emptied before the request, so a failed load leaves no sections of the previous one behind.
    this.userList.set([]);
    try {
      const answer = await firstValueFrom(
        this.api.query('get_chat_contact_single', contactNodes, this.teacherParams()),
      );
      // The check is made after the await, since another load may have started meanwhile; a
      // superseded answer must change neither the list nor the state. The catch branch checks for
      // the same reason.
      if (!current()) return;
      // The mapping sits inside the try, so an exception thrown by it also ends in the failed
      // state, with the list still empty.
      this.userList.set(classSections(answer, this.api.address('file_load')));
      this.loadState.set('loaded');
    } catch (error: unknown) {
      if (!current()) return;
      logger.debug('classes not loaded', error);
      this.loadState.set('failed');
    }
  }

  /**
   * Stores word and position as one string: accordion(1, 'show') gives "show1". The next call
   * overwrites it, so opening section 0 closes section 1 without further work.
   */
  accordion(position: number, word: 'show' | 'hide'): void {
    this.temp.set(`${word}${position}`);
  }

  async toChat(id: string): Promise<void> {
    await this.chatWithStudent(id);
  }
}

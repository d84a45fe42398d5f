/*
 * Loads the group chats of the teacher's classes and opens the one tapped. Loading, its state and
 * the chat opener come from ContactPage; this class adds the query and the list. Loads may
 * overlap, so each takes a check at its start and writes its outcome only while that check still
 * holds.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GROUP_AVATAR } from '../../domain/chat/chat';
import { logger } from '../../logger';
import { GroupContact, groupContacts } from '../../records/chat-contact';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { ContactListStateComponent } from '../../shared/chat/contact-list-state.component';
import { ContactPage } from '../../shared/chat/contact-page';
import { ListRefresherContentComponent } from '../../shared/paged-list/list-refresher-content.component';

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
    ContactListStateComponent,
  ],
})
export class ChatContactGroupPage extends ContactPage {
  readonly groupList = signal<GroupContact[]>([]);
  readonly groupAvatar = GROUP_AVATAR;
  async doLoad(): Promise<void> {
    // Taken before the first await, so the check belongs to this load and can tell afterwards
    // whether a newer one has replaced it.
    const current = this.startLoad();
    // Emptied before asking, so a failed reload leaves an empty list and not the old groups.
    this.groupList.set([]);
    try {
      // Turns the observable into a promise; an error, or an end without any value, rejects and
      // lands in the catch below.
      const answer = await firstValueFrom(
        this.api.query('get_chat_contact_group', groupContacts, this.teacherParams()),
      );
      // A late answer from an older load stops here and cannot overwrite the newer list.
      if (!current()) return;
      this.groupList.set(answer);
      this.loadState.set('loaded');
    } catch (error: unknown) {
      // The same holds for failures: an outdated one must not mark the newer load as failed.
      if (!current()) return;
      logger.debug('groups not loaded', error);
      this.loadState.set('failed');
    }
  }

  async toChat(groupId: string): Promise<void> {
    // Failure needs no handling here: the opener shows the error toast itself and pushes no page.
    await this.chats.open({ type: 'group', groupId });
  }
}

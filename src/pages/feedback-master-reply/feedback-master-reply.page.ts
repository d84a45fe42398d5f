/*
 * Adds the choice of a handler to the shared feedback reply page. Tapping the choice opens
 * FeedbackControlmanPage, which publishes the chosen person as 'controlMan'; the listener set up
 * in the constructor passes that person to setHandler. When the reply is saved, handlerFields
 * supplies the handler's part of the record, and the rest of the reply work is inherited.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserFeedBack } from '../../records/feedback';
import { onAppEvent } from '../../services/events.service';
import { injectPageContext } from '../../services/page-context';
import { BackButtonComponent } from '../../shared/back-button/back-button.component';
import { FeedbackItemHeadComponent } from '../../shared/feedback/feedback-item-head';
import { FeedbackPictureList } from '../../shared/feedback/feedback-picture-list';
import { FeedbackReplyPage } from '../../shared/feedback/feedback-reply.page';

/** The principal's answer to a feedback item, with the choice of its handler. */
@Component({
  selector: 'page-feedback-master-reply',
  templateUrl: './feedback-master-reply.page.html',
  styleUrl: './feedback-master-reply.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonFooter,
    IonTextarea,
    IonToggle,
    IonButton,
    IonSpinner,
    FeedbackItemHeadComponent,
    FeedbackPictureList,
  ],
})
export class FeedbackMasterReplyPage extends FeedbackReplyPage {
  private readonly pages = injectPageContext();

  constructor() {
    super();
    // Registered once for the life of the page rather than per visit to the list, so a later
    // choice arrives the same way and replaces the earlier one.
    onAppEvent('controlMan', (person) => this.setHandler(person));
  }

  selectTeacher(): void {
    void this.pages.push('FeedbackControlmanPage');
  }

  protected handlerFields(): Partial<UserFeedBack> {
    const handler = this.handler();
    // With no handler set, the result has no keys at all. Returning the two keys with empty values
    // instead would overwrite the handler when merged into the record.
    return handler ? { controlmanId: handler.id, employeeName: handler.name } : {};
  }
}
